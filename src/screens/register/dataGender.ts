/*
 * Builds the two gender choices, labelled through the translate function passed in.
 */
import type { Translate } from '@/i18n/texts';

import type { ChoiceEntry } from './dataOnBehalf';

export const dataGender = (t: Translate): ChoiceEntry[] => [
  { value: '1', label: t('GENDER_MALE') },
  { value: '2', label: t('GENDER_FEMALE') },
];
