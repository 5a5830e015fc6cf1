// For whom a profile is made: the sign-up choices, in the order shown. The value is what the
// backend reads; the label is shown in the language in force.
import type { TextKey, Translate } from '@/i18n/texts';

export type ChoiceEntry = { label: string; value: string };

const onBehalf: { value: string; text: TextKey }[] = [
  { value: '1', text: 'ON_BEHALF_SELF' },
  { value: '2', text: 'ON_BEHALF_DAUGHTER' },
  { value: '3', text: 'ON_BEHALF_SON' },
  { value: '4', text: 'ON_BEHALF_SISTER' },
  { value: '5', text: 'ON_BEHALF_BROTHER' },
  { value: '6', text: 'ON_BEHALF_RELATIVE' },
  { value: '7', text: 'ON_BEHALF_FRIEND' },
];

export const dataOnBehalf = (t: Translate): ChoiceEntry[] =>
  onBehalf.map(({ value, text }) => ({ value, label: t(text) }));
