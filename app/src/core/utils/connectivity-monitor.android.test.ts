import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isOffline } from './connectivity-banner';
import { subscribeToConnectivity } from './connectivity-monitor';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/** What the banner hears for each reading NetInfo gives. */
function kindsFor(state: Partial<NetInfoState>): readonly string[] {
  const heard: (readonly string[])[] = [];
  subscribeToConnectivity((kinds) => heard.push(kinds));
  const deliver = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
  deliver?.(state as NetInfoState);
  return heard[0];
}

it.each<[string, boolean, Partial<NetInfoState>]>([
  ['no network at all', true, { type: 'none' as NetInfoState['type'], isConnected: false }],
  ['Wi-Fi that is not connected', true, { type: 'wifi' as NetInfoState['type'], isConnected: false }],
  ['Wi-Fi', false, { type: 'wifi' as NetInfoState['type'], isConnected: true }],
  ['mobile data', false, { type: 'cellular' as NetInfoState['type'], isConnected: true }],
  ['the first reading, not known yet', false, { type: 'unknown' as NetInfoState['type'], isConnected: null }],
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
