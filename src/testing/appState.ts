// The app's foreground state as AppState reports it (React Native's Jest module has no events):
// tests send the app to the background and bring it back.
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

export const appState = {
  set(next: AppStateStatus) {
    (AppState as { currentState: AppStateStatus }).currentState = next;
    listeners.forEach((listener) => listener(next));
  },
  install() {
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    AppState.addEventListener = ((_type: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as unknown as typeof AppState.addEventListener;
  },
};
