import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKinds, SubscribeToConnectivity } from './connectivity-monitor.types';

function kindsOf(state: NetInfoState): ConnectionKinds {
  if (state.type === 'none' || state.isConnected === false) return ['none'];
  // Before the first real reading NetInfo says "unknown"; that must not flash the strip open.
  return [state.type === 'unknown' ? 'other' : state.type];
}

export const subscribeToConnectivity: SubscribeToConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(kindsOf(state)));
