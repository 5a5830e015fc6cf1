// The answers of the API as JSON Schema, with their TypeScript types derived from them. The
// backend declares each call's answer with these (its serializer writes the answers from them,
// and its tests check every answer against them); the app imports the types only.
//
// Objects are open (`additionalProperties`) where the backend adds fields beyond those named
// here: a serializer working from a closed schema would drop them. The serializer writes the
// named fields first, in the order named, then the others in their own order: each object names
// its fields in the order the backend builds it, so the answers keep their field order. Every answer is an envelope:
// a status, a message and a data part that is null when the call is refused.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

export type { Static, TSchema };

const open = { additionalProperties: true } as const;
const Id = Type.Integer();
const Text = Type.String();
/** a value as stored: text, a number or nothing */
const Value = Type.Union([Type.String(), Type.Number(), Type.Null()]);

export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({
    status: Type.Integer(),
    message: Type.String(),
    data: Type.Union([data, Type.Null()]),
  });
}

/** The answer of a call whose data part is null (or anything the call has not named). */
export const NoData = Type.Null();

/** The caller's own view of another member. */
export const ConnectionState = Type.Object(
  {
    interest: Type.String(),
    shortlisted: Type.Boolean(),
    ignored: Type.Boolean(),
    blocked: Type.Boolean(),
  },
  open,
);
export type ConnectionStateData = Static<typeof ConnectionState>;

/** One member of the list (and of the connection lists, with `changed_at`). */
export const MemberSummary = Type.Object(
  {
    user_id: Id,
    image_url: Text,
    report_status: Type.Integer(),
    interest_status: Type.Integer(),
    first_name: Text,
    last_name: Text,
    code: Text,
    age: Text,
    height: Text,
    religion: Text,
    caste: Text,
    location: Text,
    education: Text,
    career: Text,
    maritalStatus: Text,
    connection: Type.Optional(ConnectionState),
    changed_at: Type.Optional(Text),
    verified: Type.Optional(Type.Boolean()),
    photos_locked: Type.Optional(Type.Boolean()),
  },
  open,
);
export type MemberSummaryData = Static<typeof MemberSummary>;
export const MemberList = Type.Array(MemberSummary);

/** The signed-in member as the sign-in answer gives it. */
export const SessionUser = Type.Object(
  {
    id: Id,
    first_name: Text,
    last_name: Text,
    email: Text,
    code: Text,
    gender: Text,
    member_type: Text,
    userImage: Text,
    memberData: Type.Object({}, open),
  },
  open,
);
export const LoginAnswer = Type.Object(
  { token: Text, token_type: Text, expires_at: Text, user: SessionUser },
  open,
);
export type LoginAnswerData = Static<typeof LoginAnswer>;

export const SignupAnswer = Type.Object({ user_id: Id, code: Text }, open);
export const PictureAnswer = Type.Object({ userImage: Text }, open);

/** The ID proof's state. */
export const DocumentStatus = Type.Object({ state: Text, label: Text }, open);
export const DocumentAnswer = Type.Object(
  { document_id: Id, review_status: Text, state: Text, label: Text },
  open,
);

/** The option lists of the search and the forms, by list name. */
export const DropdownItem = Type.Object({ id: Type.Union([Id, Text]), name: Text }, open);
export const DropdownLists = Type.Record(Type.String(), Type.Array(DropdownItem));

/** What a member action answers: whom it was about and the caller's view after it. */
export const MemberAction = Type.Object(
  {
    user_id: Id,
    interest_status: Type.Optional(Type.Integer()),
    shortlisted: Type.Optional(Type.Integer()),
    blocked: Type.Optional(Type.Integer()),
    connection: Type.Optional(ConnectionState),
    evidence: Type.Optional(Type.Integer()),
  },
  open,
);
export type MemberActionData = Static<typeof MemberAction>;

/**
 * Another member's full profile: `user` first, then one object (or list) per section, the
 * caller's view of them and what the additions add; the sections are open.
 */
export const MemberProfile = Type.Object({ user: Type.Object({ user_id: Id }, open) }, open);
export type MemberProfileData = Static<typeof MemberProfile>;

/** The own profile form as the backend describes it: sections of fields with their controls. */
export const ProfileFormField = Type.Object(
  {
    key: Text,
    title: Text,
    type: Text,
    value: Type.Unknown(),
    option: Type.Optional(Type.Array(Type.Object({ label: Text, value: Type.Unknown() }, open))),
  },
  open,
);
export const ProfileFormSection = Type.Object(
  { title: Text, fieldData: Type.Array(ProfileFormField) },
  open,
);
export const ProfileForm = Type.Array(ProfileFormSection);
export type ProfileFormData = Static<typeof ProfileForm>;

/** One entry of the conversation list. */
export const ChatListEntry = Type.Object(
  {
    thread_id: Id,
    sender_user_id: Id,
    sender_full_name: Text,
    sender_image: Text,
    receiver_user_id: Id,
    receiver_full_name: Text,
    receiver_image: Text,
    messageType: Text,
    message: Text,
    last_message_time: Text,
    last_message_id: Id,
    unread: Type.Optional(Type.Integer()),
  },
  open,
);
export const ChatList = Type.Array(ChatListEntry);

/** One message of a conversation. */
export const ChatMessage = Type.Object(
  {
    id: Id,
    sender_user_id: Id,
    receiver_user_id: Id,
    messageType: Text,
    message: Text,
    created_at: Text,
    seen: Type.Optional(Type.Boolean()),
  },
  open,
);
export const ChatView = Type.Object(
  {
    chat_thread_id: Id,
    chats: Type.Array(ChatMessage),
    has_earlier: Type.Boolean(),
    sender: Type.Object(
      { user_id: Type.Union([Id, Type.Null()]), full_name: Text, profile_image: Text },
      open,
    ),
  },
  open,
);
export type ChatViewData = Static<typeof ChatView>;

export const SentMessage = Type.Object(
  {
    chat_thread_id: Id,
    id: Id,
    sender_user_id: Id,
    receiver_user_id: Id,
    messageType: Text,
    created_at: Text,
  },
  open,
);

export const Stories = Type.Array(Type.Object({}, open));

export const Features = Type.Array(Type.String());
export const Badges = Type.Object({ interests: Type.Integer(), messages: Type.Integer() }, open);
export type BadgesData = Static<typeof Badges>;

export const PushKey = Type.Object({ publicKey: Text }, open);
export const PushSettings = Type.Object(
  {
    interests_received: Type.Boolean(),
    interests_accepted: Type.Boolean(),
    messages: Type.Boolean(),
    message_text: Type.Boolean(),
    quiet_hours: Type.Boolean(),
    quiet_start: Text,
    quiet_end: Text,
  },
  open,
);
export type PushSettingsData = Static<typeof PushSettings>;
export const PushRegistered = Type.Object({}, open);

/** The own photo album. */
export const AlbumPhoto = Type.Object(
  {
    photo_id: Id,
    url: Text,
    width: Type.Integer(),
    height: Type.Integer(),
    is_profile: Type.Boolean(),
  },
  open,
);
export const Album = Type.Object(
  {
    photos: Type.Array(AlbumPhoto),
    max: Type.Integer(),
    photo_privacy: Value,
    photos_expire_at: Value,
  },
  open,
);
export type AlbumData = Static<typeof Album>;
/** The album after one of its photos became the profile picture, and the picture's address. */
export const AlbumPicture = Type.Object({ ...Album.properties, userImage: Text }, open);

/** Any answer's data part that the call leaves open. */
export const OpenData = Type.Unknown();
