// The trust and safety additions: the own photo album and the ID proof's state.
import type { RequestBody } from './forms';
import { post } from './request';

export const safety = {
  album: () => post('album'),
  albumUpload: (body: RequestBody<'albumUpload'>) => post('albumUpload', body, { upload: true }),
  albumRemove: (body: RequestBody<'albumRemove'>) => post('albumRemove', body),
  albumOrder: (body: RequestBody<'albumOrder'>) => post('albumOrder', body),
  albumProfile: (body: RequestBody<'albumProfile'>) => post('albumProfile', body),
  documentStatus: () => post('documentStatus'),
  /** The photo setting alone: the backend writes only the fields it is sent. */
  photoPrivacy: (body: RequestBody<'updateProfilePreference'>) =>
    post('updateProfilePreference', body),
};
