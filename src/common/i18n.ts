// Texts looked up by "common:KEY" come from the message table.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { messages } from './messages';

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

export function t(key: string): string {
  return i18n.t(key);
}
