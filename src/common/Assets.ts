/*
 * Gathers the app's pictures in one table, so code can name a picture by key and not by file path.
 * The bundler resolves each require while it builds, so the paths must be literal strings and a
 * path without a file fails there. The type of the keys is derived from the table, so a new entry
 * extends it by itself.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Keys and file names differ in places: INTEREST is like.png and SEND is right_arrow.png.
 */
export const Assets = {
  LOGO: require('@/assets/images/app/logo.png'),
  MEMBER: require('@/assets/images/app/partner.png'),
  CHAT: require('@/assets/images/app/chat.png'),
  SM_PROFILE: require('@/assets/images/app/sm_profile.png'),
  BACK: require('@/assets/images/app/back.png'),
  FILTER: require('@/assets/images/app/ic_filter.png'),
  EYE: require('@/assets/images/app/eye.png'),
  CLOSE_EYE: require('@/assets/images/app/close_eye.png'),
  INTEREST: require('@/assets/images/app/like.png'),
  INTEREST_SELECTED: require('@/assets/images/app/like_selected.png'),
  SHORTLIST: require('@/assets/images/app/shortlist.png'),
  IGNORE: require('@/assets/images/app/ignore.png'),
  REPORT: require('@/assets/images/app/report.png'),
  CHECK: require('@/assets/images/app/check.png'),
  CLOSE: require('@/assets/images/app/close.png'),
  CHECK_BOX: require('@/assets/images/app/check-box.png'),
  CHECK_BOX_SELECTED: require('@/assets/images/app/checked.png'),
  PLUS: require('@/assets/images/app/plus.png'),
  SEND: require('@/assets/images/app/right_arrow.png'),
  PROFILE: require('@/assets/images/app/ic_profile.png'),
  DOCUMENT: require('@/assets/images/app/contract.png'),
  STORIES: require('@/assets/images/app/script.png'),
  LOCK: require('@/assets/images/app/lock.png'),
  DEACTIVE: require('@/assets/images/app/deactive.png'),
  DELETE: require('@/assets/images/app/delete.png'),
  NEXT: require('@/assets/images/app/next.png'),
  ID_PROOF: require('@/assets/images/app/id_proof.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Exact keys, because the table uses satisfies; annotated as a Record with string keys, it would
 * make this plain string.
 */
export type AssetKey = keyof typeof Assets;
