// The device's connection state, from NetInfo. Reachability is never judged by calling an outside
// address (the service may run where there is no internet): only the connection itself counts.
import { addEventListener, configure } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** True while the device reports no connection; false while connected or not yet known. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
