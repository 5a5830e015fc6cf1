// A member signed in on a test store, as the sign-in worker leaves it (no request made).
import { saveUserDataToStore, saveUserToken } from '@/store/login/actions';
import type { SessionRecord } from '@/store/login/types';
import type { AppStore } from '@/store/store';

export const testSession: SessionRecord = {
  token: 'test-token',
  user: { id: 9, userImage: '', memberData: { user_id: 9 } },
};

export function signInOn(store: AppStore, record: SessionRecord = testSession): AppStore {
  store.dispatch(saveUserToken(record));
  store.dispatch(saveUserDataToStore(record));
  return store;
}
