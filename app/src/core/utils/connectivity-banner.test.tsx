import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConnectivityBanner, isOffline } from './connectivity-banner';
import type { ConnectionKinds, SubscribeToConnectivity } from './connectivity-monitor.types';

/** A connectivity monitor the test speaks for. */
function fakeMonitor() {
  const listeners = new Set<(kinds: ConnectionKinds) => void>();
  const subscribe: SubscribeToConnectivity = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const report = (...kinds: string[]) =>
    act(async () => {
      for (const listener of listeners) listener(kinds);
    });
  return { subscribe, report, listening: () => listeners.size };
}

const STRIP_HEIGHT = 40;
const phone = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderBanner(monitor: ReturnType<typeof fakeMonitor>) {
  const view = await render(
    <SafeAreaProvider initialMetrics={phone}>
      <ConnectivityBanner subscribe={monitor.subscribe}>
        <Text>The page</Text>
      </ConnectivityBanner>
    </SafeAreaProvider>,
  );
  // The strip's own height, as the layout measures it.
  await fireEvent(screen.getByText('No internet connection', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: STRIP_HEIGHT } },
  });
  return view;
}

const shownHeight = () =>
  StyleSheet.flatten(screen.getByTestId('connectivity-strip', { includeHiddenElements: true }).props.style)
    .height as number;
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string[], boolean]>([
  [['none'], true],
  [[], true],
  [['none', 'none'], true],
  [['wifi'], false],
  [['mobile', 'none'], false],
  [['other'], false],
])('counts %j as offline: %s', (kinds, offline) => {
  expect(isOffline(kinds)).toBe(offline);
});

it('starts shut without asking, opens on going offline and shuts when back online', async () => {
  const monitor = fakeMonitor();
  await renderBanner(monitor);
  expect(shownHeight()).toBe(0);
  expect(screen.getByText('The page')).toBeTruthy();

  await monitor.report('wifi');
  await wait(400);
  expect(shownHeight()).toBe(0);

  await monitor.report('none');
  await wait(150);
  expect(shownHeight()).toBeGreaterThan(0);
  expect(shownHeight()).toBeLessThan(STRIP_HEIGHT);
  await wait(200);
  expect(shownHeight()).toBe(STRIP_HEIGHT);
  expect(screen.getByText('No internet connection')).toBeTruthy();

  await monitor.report('mobile');
  await wait(400);
  expect(shownHeight()).toBe(0);
  expect(screen.queryByText('No internet connection')).toBeNull();
});

it('ignores an event that repeats the state shown', async () => {
  const monitor = fakeMonitor();
  await renderBanner(monitor);
  await monitor.report('none');
  await wait(150);
  const halfway = shownHeight();
  // A second "offline" must not restart the slide from the top.
  await monitor.report('none');
  expect(shownHeight()).toBe(halfway);
  await wait(200);
  expect(shownHeight()).toBe(STRIP_HEIGHT);
});

it('turns back from where it stands when the connection returns mid-way', async () => {
  const monitor = fakeMonitor();
  await renderBanner(monitor);
  await monitor.report('none');
  await wait(100);
  const partly = shownHeight();
  expect(partly).toBeGreaterThan(0);
  expect(partly).toBeLessThan(STRIP_HEIGHT);

  await monitor.report('wifi');
  await wait(16);
  expect(shownHeight()).toBeLessThan(partly);
  // Only the part already travelled is travelled back: a third of the way takes about 100 ms.
  await wait(120);
  expect(shownHeight()).toBe(0);
});

it('stops listening when the page goes', async () => {
  const monitor = fakeMonitor();
  const view = await renderBanner(monitor);
  expect(monitor.listening()).toBe(1);
  await view.unmount();
  expect(monitor.listening()).toBe(0);
});
