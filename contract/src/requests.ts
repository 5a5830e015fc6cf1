// The request fields of every call as JSON Schema, with their TypeScript types derived from them.
// A body is the call's text fields as the backend reads them from a form (multipart,
// url-encoded or JSON): every value is text. A field is required where the backend refuses a
// request without it, optional where it does without. No call takes fields beyond those named
// (`additionalProperties: false`): the backend drops the others before its handler runs, as its
// handlers never read them. The picked files of the upload calls are parts of their own, named
// in REQUEST_FILES. The app imports the types only.
import { Type, type Static, type TObject, type TProperties } from '@sinclair/typebox';

import { SEARCH_CRITERIA_KEYS } from '@kalyora/contract';
import { PATHS, VERIFIED_ONLY, type ApiPath } from '@kalyora/contract/paths';
import { PROFILE_RECORD_ROWS } from '@kalyora/contract/profile';

const Text = Type.String();
const Maybe = Type.Optional(Type.String());

function Fields<T extends TProperties>(properties: T) {
  return Type.Object(properties, { additionalProperties: false });
}

const None = Fields({});
/** the member an action is about */
const MemberTarget = Fields({ user_id: Text });
/** a photo of the own album */
const AlbumPhotoTarget = Fields({ photo_id: Text });

const criteria = Object.fromEntries(SEARCH_CRITERIA_KEYS.map((key) => [key, Maybe])) as {
  [K in (typeof SEARCH_CRITERIA_KEYS)[number]]: typeof Maybe;
};

/**
 * The profile update writes the form's fields it is sent, and nothing else: the record's 92
 * fields, the settings of the contact details and the photos, and the current password that a
 * new sign-in address asks for.
 */
const profileUpdateFields: Record<string, typeof Maybe> = Object.fromEntries(
  [
    ...PROFILE_RECORD_ROWS.map((row) => row.field),
    'show_contact_details',
    'photo_privacy',
    'current_password',
  ].map((name) => [name, Maybe]),
);

const PUSH_FLAGS = {
  interests_received: Maybe,
  interests_accepted: Maybe,
  messages: Maybe,
  message_text: Maybe,
  quiet_hours: Maybe,
};

/** Each call's request fields, by its path. */
export const REQUEST_BODIES = {
  // The account and sign-in
  [PATHS.login]: Fields({ email: Text, password: Text }),
  [PATHS.signup]: Fields({
    on_behalves_id: Text,
    first_name: Text,
    last_name: Text,
    gender: Text,
    birthday: Text,
    email: Text,
    password: Text,
    /** "true" when the member confirms being 18 or older */
    confirm_age: Text,
  }),
  [PATHS.forgotPassword]: Fields({ email: Text }),
  /** with this device's push token, whose notifications stop at once */
  [PATHS.logout]: Fields({ push_token: Maybe }),
  [PATHS.changePassword]: Fields({
    old_password: Text,
    new_password: Text,
    confirm_password: Text,
  }),
  [PATHS.deactivateAccount]: None,
  [PATHS.deleteAccount]: None,
  [PATHS.profilePicture]: None,
  [PATHS.documentUpload]: None,
  // The own profile form
  [PATHS.profileForm]: None,
  [PATHS.profileUpdate]: Fields(profileUpdateFields),
  // Other members
  [PATHS.members]: Fields({
    ...criteria,
    [VERIFIED_ONLY]: Maybe,
    page: Maybe,
    limit: Maybe,
    /** the last member of the pages so far, from which the list goes on */
    after_id: Maybe,
  }),
  [PATHS.dropdowns]: None,
  [PATHS.interest]: MemberTarget,
  [PATHS.shortlist]: MemberTarget,
  [PATHS.ignore]: MemberTarget,
  /** with the ids of the conversation's messages that go with it, and the reason */
  [PATHS.report]: Fields({ user_id: Text, message_ids: Maybe, reason: Maybe }),
  [PATHS.memberProfile]: Fields({ userId: Text }),
  // Conversations and stories
  /** with `before`, the conversations after that last message id */
  [PATHS.chatList]: Fields({ before: Maybe }),
  [PATHS.chatView]: Fields({ chatThreadId: Text, before_id: Maybe }),
  [PATHS.sendMessage]: Fields({
    receiver_user_id: Text,
    sender_user_id: Maybe,
    /** empty for a first message */
    chat_thread_id: Maybe,
    message: Text,
    /** the app's own id of the message: a repeated send answers the one stored first */
    client_id: Maybe,
  }),
  [PATHS.happyStory]: None,
  // Additions
  [PATHS.features]: None,
  [PATHS.respondInterest]: Fields({ user_id: Text, answer: Text }),
  /** `before` and `before_id`: the changed_at time and the member of the last entry held */
  [PATHS.connections]: Fields({ kind: Text, before: Maybe, before_id: Maybe }),
  [PATHS.block]: MemberTarget,
  [PATHS.unignore]: MemberTarget,
  [PATHS.badges]: None,
  [PATHS.webPushKey]: None,
  /** an Expo device sends its `token`, a browser its `subscription` as JSON */
  [PATHS.registerPush]: Fields({
    kind: Text,
    token: Maybe,
    subscription: Maybe,
    utcOffsetMinutes: Maybe,
  }),
  [PATHS.pushSettings]: None,
  /** only the settings sent change */
  [PATHS.updatePushSettings]: Fields({ ...PUSH_FLAGS, quiet_start: Maybe, quiet_end: Maybe }),
  [PATHS.album]: None,
  [PATHS.albumUpload]: None,
  [PATHS.albumRemove]: AlbumPhotoTarget,
  /** every photo of the album once, as "12,9,14" */
  [PATHS.albumOrder]: Fields({ photo_ids: Maybe }),
  [PATHS.albumProfile]: AlbumPhotoTarget,
  [PATHS.documentStatus]: None,
} satisfies Record<ApiPath, TObject>;

/** The file part each upload call reads. */
export const REQUEST_FILES = {
  [PATHS.profilePicture]: 'file_original_name',
  [PATHS.documentUpload]: 'document',
  [PATHS.albumUpload]: 'photo',
} as const satisfies Partial<Record<ApiPath, string>>;

/** The text fields a call is sent. */
export type RequestFields<P extends ApiPath> = Static<(typeof REQUEST_BODIES)[P]>;

/** The name of the file part a call reads; never for a call without one. */
export type RequestFile<P extends ApiPath> = P extends keyof typeof REQUEST_FILES
  ? (typeof REQUEST_FILES)[P]
  : never;
