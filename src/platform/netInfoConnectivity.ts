/*
 * Turns NetInfo states into the app's connectivity result, for a single check and for a
 * subscription, whose cancel function is NetInfo's own.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './ports';

const toResult = (s: NetInfoState): ConnectivityResult => ({ connected: s.isConnected, type: s.type });

export const netInfoConnectivity: Connectivity = {
  check: async () => toResult(await NetInfo.fetch()),
  onChange: (listener) => NetInfo.addEventListener((s) => listener(toResult(s))),
};
