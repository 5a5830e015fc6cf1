// The device's connection state, from NetInfo. Reachability is never judged by calling an outside
// address (the service may run where there is no internet): only the connection itself counts.
import { addEventListener, configure, refresh } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

/** True while the device reports no connection; false while connected or not yet known. */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}

let lastKnownOffline = false;
let watching = false;

/**
 * True while the device last reported no connection (false until it has said). Read outside
 * React, by the HTTP client, to tell a lost network from a server that does not answer.
 */
export function isDeviceOffline(): boolean {
  if (!watching) {
    watching = true;
    addEventListener((state) => {
      lastKnownOffline = state.isConnected === false;
    });
  }
  return lastKnownOffline;
}

/**
 * Whether the device has no connection now, read afresh: a request that failed as the network
 * dropped can fail before the last report of it has arrived.
 */
export async function isDeviceOfflineNow(): Promise<boolean> {
  if (isDeviceOffline()) return true;
  try {
    // `refresh` asks the platform; `fetch` would answer the last report again.
    return (await refresh()).isConnected === false;
  } catch {
    return false;
  }
}
