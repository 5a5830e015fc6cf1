// Keys of the local store. The session record is the only thing the app keeps on the phone.
export const AsyncPreference = {
  TOKEN: 'token',
} as const;
