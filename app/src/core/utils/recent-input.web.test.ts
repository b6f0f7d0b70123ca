/** @jest-environment jsdom */
import { msSinceInput } from './recent-input.web';

const visibility = jest.spyOn(document, 'visibilityState', 'get');
beforeEach(() => visibility.mockReturnValue('visible'));

it('knows of no touch before the first', () => {
  expect(msSinceInput()).toBe(Infinity);
});

it.each(['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'])('counts a %s as a touch', (type) => {
  document.body.dispatchEvent(new Event(type, { bubbles: false }));
  expect(msSinceInput()).toBeLessThan(1000);
});

it('counts a page put away as untouched, so the work waiting for a pause goes at once', () => {
  document.body.dispatchEvent(new Event('pointerdown'));
  visibility.mockReturnValue('hidden');
  expect(msSinceInput()).toBe(Infinity);
});
