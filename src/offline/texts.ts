// The texts of offline reading, the outbox, the data saver and the new version notice.
export const offlineTexts = {
  SAVED_COPY: 'Offline — showing what you saw last',
  LAST_UPDATED: 'Last updated',
  WAITING_TO_SEND: 'Waiting to send',
  NOT_SENT: 'Not sent',
  RETRY: 'Retry',
  NEW_VERSION: 'A new version is ready',
  RELOAD: 'Reload',
  DATA_SAVER: 'Data saver',
  DATA_SAVER_NOTE: 'Small pictures, photos load when tapped',
  DATA_USED: 'Data used this month',
  TAP_TO_LOAD_PHOTO: 'Tap to load the photo',
} as const;
