// Keys of the local store: the session record, and beside it the signed-in member's saved
// searches, the members they have seen and the language they chose, which go with the session at
// sign-out; and the members whose first conversation has shown the safety tips (ids only).
export const AsyncPreference = {
  TOKEN: 'token',
  SAVED_SEARCHES: 'saved_searches',
  SEEN_MEMBERS: 'seen_members',
  LANGUAGE: 'language',
  SAFETY_TIPS_SHOWN: 'safetyTipsShown',
} as const;
