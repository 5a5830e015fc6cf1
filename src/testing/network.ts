// The device's connection as NetInfo reports it, standing in for the phone's network module:
// tests switch it off and on.
type Listener = (state: { isConnected: boolean; isInternetReachable: boolean | null }) => void;

const listeners = new Set<Listener>();
const state = () => ({ isConnected: network.connected, isInternetReachable: null, type: 'wifi' });

export const network = {
  connected: true,
  set(connected: boolean) {
    this.connected = connected;
    listeners.forEach((listener) => listener(state()));
  },
  reset() {
    this.set(true);
  },
};

export const netInfoStandIn = {
  configure() {},
  addEventListener(listener: Listener) {
    listeners.add(listener);
    listener(state());
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: async () => state(),
  refresh: async () => state(),
};
