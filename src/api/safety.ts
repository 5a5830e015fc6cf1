// The trust and safety additions: the own photo album and the ID proof's state.
import { PATHS } from '@kalyora/contract';

import { type Body, post } from './request';

export const safety = {
  album: () => post(PATHS.album),
  albumUpload: (body: Body) => post(PATHS.albumUpload, body, { upload: true }),
  albumRemove: (body: Body) => post(PATHS.albumRemove, body),
  albumOrder: (body: Body) => post(PATHS.albumOrder, body),
  albumProfile: (body: Body) => post(PATHS.albumProfile, body),
  documentStatus: () => post(PATHS.documentStatus),
  /** The photo setting alone: the backend writes only the fields it is sent. */
  photoPrivacy: (body: Body) => post(PATHS.profileUpdate, body),
};
