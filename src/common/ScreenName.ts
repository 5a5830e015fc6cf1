// Route names of every navigator; every navigation call names its target through this table.
export const ScreenName = {
  SPLASH: 'splash',
  LOGIN: 'login',
  FORGOT: 'forgot',
  REGISTER: 'register',
  CHAT: 'chat',
  HOME_TAB: 'home_tab',
  HOME: 'members',
  CHATLIST: 'chatlist',
  INTERESTS: 'interests',
  ACCOUNT_NAVIGATOR: 'accountnavigator',
  HOME_INNER: 'home_inner',
  FILTER: 'filter',
  MEMBER_DETAIL: 'memberdetail',
  MY_ACCOUNT: 'myaccount',
  CHANGE_PASSWORD: 'changepassword',
  STROIES: 'stories',
  DETAILS: 'details',
  EDIT_PROFILE: 'editprofile',
  ID_PROOF: 'idproof',
  BLOCKED_MEMBERS: 'blockedmembers',
  IGNORED_MEMBERS: 'ignoredmembers',
  PHOTO_ALBUM: 'photoalbum',
  NOTIFICATION_SETTINGS: 'notifications',
} as const;

/**
 * The union of the table's values, not its keys: 'members' is a RouteName and 'HOME' is not. It
 * depends on the table's "as const", without which this would be string and a mistyped route would
 * compile.
 */
export type RouteName = (typeof ScreenName)[keyof typeof ScreenName];
