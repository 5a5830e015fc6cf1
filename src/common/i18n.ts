// Texts looked up by their key in the message table.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { type MessageKey, messages } from './messages';

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  ns: ['common'],
  defaultNS: 'common',
  resources: { en: { common: messages } },
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

/** The table's text for `key`; a key the table does not hold does not compile. */
export function t(key: MessageKey): string {
  return i18n.t(`common:${key}`);
}
