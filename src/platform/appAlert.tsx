// The phone's own alert dialog; never dismissed by a tap outside it.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export function appAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** The phone draws its alerts itself: nothing to mount. */
export function AlertHost(): null {
  return null;
}

/** The phone's alerts are the system's, drawn over everything of the app's. */
export function useAlertShowing(): boolean {
  return false;
}
