// Opening an address from inside the running app (a tapped notification or its banner): the
// same screens a link to it opens, and for a signed-out member the address waits for the sign-in.
import { getActionFromState } from '@react-navigation/native';

import { addressConfig, addressOf, rememberAddress, resolveAddress } from './linking';
import { navigationRef } from './navigationRef';

/** The address of what the member is looking at; null before the navigation is drawn. */
export function currentPath(): string | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  return state ? addressOf(state as Parameters<typeof addressOf>[0]) : null;
}

export function openAddress(path: string, signedIn: boolean): void {
  const { state, signInFirst } = resolveAddress(path, signedIn);
  if (signInFirst || !navigationRef.isReady()) {
    rememberAddress(path);
    return;
  }
  const action = getActionFromState(
    state as Parameters<typeof getActionFromState>[0],
    addressConfig as Parameters<typeof getActionFromState>[1],
  );
  if (action) navigationRef.dispatch(action);
}
