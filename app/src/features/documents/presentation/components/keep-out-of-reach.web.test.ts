import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useKeepOutOfReach } from './keep-out-of-reach.web';

/** The frames the browser would draw, run one at a time by the test. */
function frames() {
  let waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(next, callback);
    return next++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((handle) => {
    if (typeof handle === 'number') waiting.delete(handle);
  });
  return {
    async draw() {
      const due = waiting;
      waiting = new Map();
      await act(async () => due.forEach((callback) => callback(0)));
    },
  };
}

function coveredView() {
  const attributes = new Set<string>();
  const element = {
    setAttribute: (name: string) => attributes.add(name),
    removeAttribute: (name: string) => attributes.delete(name),
  };
  return { ref: { current: element as unknown as View }, inert: () => attributes.has('inert') };
}

afterEach(() => jest.restoreAllMocks());

describe('keeping the covered cards out of reach in the browser', () => {
  it('makes the cards inert only in the frame after the one that draws the cover', async () => {
    const browser = frames();
    const view = coveredView();
    await renderHook(({ covered }: { covered: boolean }) => useKeepOutOfReach(view.ref, covered), {
      initialProps: { covered: true },
    });
    // The frame that draws the results leaves the cards' style as it was.
    await browser.draw();
    expect(view.inert()).toBe(false);
    await browser.draw();
    expect(view.inert()).toBe(true);
  });

  it('gives the cards back at once when the cover goes, and never makes them inert if it went first', async () => {
    const browser = frames();
    const view = coveredView();
    const hook = await renderHook(
      ({ covered }: { covered: boolean }) => useKeepOutOfReach(view.ref, covered),
      {
        initialProps: { covered: true },
      },
    );
    await browser.draw();
    await hook.rerender({ covered: false });
    await browser.draw();
    await browser.draw();
    expect(view.inert()).toBe(false);

    await hook.rerender({ covered: true });
    await browser.draw();
    await browser.draw();
    expect(view.inert()).toBe(true);
    await hook.rerender({ covered: false });
    expect(view.inert()).toBe(false);
  });
});
