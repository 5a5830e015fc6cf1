// The alerts' title: the service's name, the same in every language. The texts the app shows are
// in the catalogue (src/i18n/catalogue.ts), fetched with t() from '@/i18n/texts'.
export const ALERT_TITLE = 'Kalyora';
