import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOffline } from './connectivity-banner';
import { subscribeToConnectivity } from './connectivity-monitor';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/** The part of a NetInfo reading the monitor looks at. */
type Reading = { type: string; isConnected: boolean | null };

/** What the banner hears for each reading NetInfo gives. */
function kindsFor(state: Reading): readonly string[] {
  const heard: (readonly string[])[] = [];
  subscribeToConnectivity((kinds) => heard.push(kinds));
  const deliver = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  deliver?.(state as unknown as NetInfoState);
  return heard[0];
}

it.each<[string, boolean, Reading]>([
  ['no network at all', true, { type: 'none', isConnected: false }],
  ['Wi-Fi that is not connected', true, { type: 'wifi', isConnected: false }],
  ['Wi-Fi', false, { type: 'wifi', isConnected: true }],
  ['mobile data', false, { type: 'cellular', isConnected: true }],
  ['the first reading, not known yet', false, { type: 'unknown', isConnected: null }],
])('takes %s as offline: %s', (_what, offline, state) => {
  expect(isOffline(kindsFor(state))).toBe(offline);
});

it('stops listening when the banner lets go', () => {
  const stop = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stop);
  const unsubscribe = subscribeToConnectivity(() => {});
  unsubscribe();
  expect(stop).toHaveBeenCalled();
});
