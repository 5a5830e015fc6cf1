// The trust and safety additions: the own photo album and the ID proof's state.
import { type Body, post } from './request';

export const safety = {
  album: () => post('album'),
  albumUpload: (body: Body) => post('albumUpload', body, { upload: true }),
  albumRemove: (body: Body) => post('albumRemove', body),
  albumOrder: (body: Body) => post('albumOrder', body),
  albumProfile: (body: Body) => post('albumProfile', body),
  documentStatus: () => post('documentStatus'),
  /** The photo setting alone: the backend writes only the fields it is sent. */
  photoPrivacy: (body: Body) => post('updateProfilePreference', body),
};
