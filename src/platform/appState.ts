// Whether the app is in the foreground: AppState on the phone; in the browser react-native-web
// reports the page's visibility through the same interface.
import { AppState, type AppStateStatus } from 'react-native';
import { useEffect, useState } from 'react';

const isForeground = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/** True while the app is on screen in the foreground. */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(isForeground(state)),
    );
    return () => subscription.remove();
  }, []);
  return foreground;
}
