import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useBackClose } from './back-close';
import type { BackClose } from './back-close.types';

// The phone's Back arrives as this event; React Native's own BackHandler (its Android form) hands it to
// the newest listener first and leaves the app when none takes it.
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

type Part = { name: string; open: boolean; close: BackClose; page?: boolean };

function Parts({ parts }: { parts: Part[] }) {
  return parts.map((part) => <OnePart key={part.name} {...part} />);
}

function OnePart({ open, close, page }: Part) {
  useBackClose(open, close, { page });
  return null;
}

let leftApp: jest.SpyInstance;
let navigatorBack: jest.Mock;
let navigatorListener: { remove: () => void };

beforeEach(() => {
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // The navigator listens from the start, before any part opens, and takes every press it is given.
  navigatorBack = jest.fn(() => true);
  navigatorListener = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
});

afterEach(() => {
  navigatorListener.remove();
  leftApp.mockRestore();
});

describe('the phone’s Back', () => {
  it('closes the newest open part and leaves the page to the navigator only when none is open', async () => {
    const sheet = jest.fn();
    const menu = jest.fn();
    const view = await render(
      <Parts
        parts={[
          { name: 'sheet', open: true, close: sheet },
          { name: 'menu', open: true, close: menu },
        ]}
      />,
    );
    await pressBack();
    expect(menu).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(navigatorBack).not.toHaveBeenCalled();

    await view.rerender(
      <Parts
        parts={[
          { name: 'sheet', open: true, close: sheet },
          { name: 'menu', open: false, close: menu },
        ]}
      />,
    );
    await pressBack();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(navigatorBack).not.toHaveBeenCalled();

    await view.rerender(
      <Parts
        parts={[
          { name: 'sheet', open: false, close: sheet },
          { name: 'menu', open: false, close: menu },
        ]}
      />,
    );
    await pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('reaches a page’s question only when no dialog, menu or sheet is open, whichever opened first', async () => {
    const ask = jest.fn();
    const sheet = jest.fn();
    // The sheet opens first; the form becomes filled while it is open (an advisor ticked).
    const view = await render(<Parts parts={[{ name: 'sheet', open: true, close: sheet }]} />);
    await view.rerender(
      <Parts
        parts={[
          { name: 'sheet', open: true, close: sheet },
          { name: 'form', open: true, close: ask, page: true },
        ]}
      />,
    );
    await pressBack();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();

    await view.rerender(
      <Parts
        parts={[
          { name: 'sheet', open: false, close: sheet },
          { name: 'form', open: true, close: ask, page: true },
        ]}
      />,
    );
    await pressBack();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it('keeps the page when the open part refuses to close (a dialog busy with its call)', async () => {
    const busy = jest.fn(() => false);
    await render(<Parts parts={[{ name: 'dialog', open: true, close: busy }]} />);
    await pressBack();
    await pressBack();
    expect(busy).toHaveBeenCalledTimes(2);
    expect(navigatorBack).not.toHaveBeenCalled();
    expect(leftApp).not.toHaveBeenCalled();
  });

  it('lets go of Back when the last part closes or its screen goes', async () => {
    const close = jest.fn();
    const view = await render(<Parts parts={[{ name: 'dialog', open: true, close }]} />);
    await view.unmount();
    navigatorListener.remove();
    await pressBack();
    expect(close).not.toHaveBeenCalled();
    // With nothing open and no navigator, the press leaves the app as it always did.
    expect(leftApp).toHaveBeenCalledTimes(1);
  });

  it('calls the latest close the part was drawn with', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await render(<Parts parts={[{ name: 'dialog', open: true, close: first }]} />);
    await view.rerender(<Parts parts={[{ name: 'dialog', open: true, close: second }]} />);
    await pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
