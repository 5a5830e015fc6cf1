// The part of the store the HTTP client reads at each request; set once by the store module.
// A module of its own, so that the store does not need the client's code to start.
import type { LoginState } from '@/store/login/types';
import type { AppAction } from '@/store/types';

type StoreAccess = {
  getState: () => { Login: LoginState };
  dispatch: (action: AppAction) => unknown;
};

let store: StoreAccess | undefined;

export function attachStore(access: StoreAccess): void {
  store = access;
}

export function attachedStore(): StoreAccess | undefined {
  return store;
}
