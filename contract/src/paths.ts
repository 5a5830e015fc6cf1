// The API's paths, the list's limit and the verification criterion, and the names of the
// additions a backend may serve. Each call's request fields are in ./requests.

/** Every call is POST /api/<path>. The names are kept as the original API fixes them. */
export const PATHS = {
  // The account and sign-in
  login: 'Login',
  signup: 'Signup',
  forgotPassword: 'forgotPassword',
  logout: 'logout',
  changePassword: 'changePassword',
  deactivateAccount: 'deactivateAccount',
  deleteAccount: 'deleteAccount',
  profilePicture: 'updateProfile',
  documentUpload: 'documentUpload',
  // The own profile form
  profileForm: 'fetchProfilePrefrence',
  profileUpdate: 'updateProfilePreference',
  // Other members
  members: 'active',
  dropdowns: 'getallDropdownData',
  interest: 'save-interest',
  shortlist: 'shortlist',
  ignore: 'ignore',
  report: 'report',
  memberProfile: 'profile',
  // Conversations and stories
  chatList: 'chatList',
  chatView: 'chatView',
  sendMessage: 'sendMessage',
  happyStory: 'happyStory',
  // Additions: connections, badges, notifications, trust and safety
  features: 'features',
  respondInterest: 'respondInterest',
  connections: 'connections',
  block: 'block',
  unignore: 'unignore',
  badges: 'badges',
  webPushKey: 'webPushKey',
  registerPush: 'registerPush',
  pushSettings: 'pushSettings',
  updatePushSettings: 'updatePushSettings',
  album: 'album',
  albumUpload: 'albumUpload',
  albumRemove: 'albumRemove',
  albumOrder: 'albumOrder',
  albumProfile: 'albumProfile',
  documentStatus: 'documentStatus',
} as const;

export type PathName = keyof typeof PATHS;
export type ApiPath = (typeof PATHS)[PathName];

/** The most members one list request may ask for. */
export const MAX_LIST_LIMIT = 1000;

/** The criterion of the verification addition: "1" shows verified members only. */
export const VERIFIED_ONLY = 'verified_only';

/** The additions a backend may serve beyond the original calls, as `features` names them. */
export const FEATURE_NAMES = [
  // `connection` on member summaries and profiles, respondInterest, connections, unignore
  'connections',
  // block, and its exclusions on every path
  'block',
  // contact details for accepted connections, and the setting that allows it
  'contactDetails',
  // `unread` on conversation-list entries, `seen` on messages
  'unread',
  // badges: pending interests received and unread messages, in one call
  'badges',
  // notifications: registerPush, webPushKey, pushSettings, updatePushSettings, logout's push_token
  'push',
  // trust and safety: the photo album, who sees the photos, the ID proof's state with the
  // verified mark and its search criterion, reports with evidence
  'album',
  'photoPrivacy',
  'verification',
  'reportEvidence',
  // Accept-Language: refusals, the profile form's section `label`s and the demo's option names
  // in Hindi, Bengali, Tamil, Telugu or Marathi where held (server/src/lib/answerLanguage.ts)
  'languages',
  // sendMessage's client_id: a repeated send answers the message stored the first time
  'clientIds',
] as const;

export type FeatureName = (typeof FEATURE_NAMES)[number];
