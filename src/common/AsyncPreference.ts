// Keys of the local store: the session record, and the members whose first conversation has
// shown the safety tips (ids only).
export const AsyncPreference = {
  TOKEN: 'token',
  SAFETY_TIPS_SHOWN: 'safetyTipsShown',
} as const;
