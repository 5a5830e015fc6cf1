import type { ChoiceEntry } from './dataOnBehalf';

export const dataGender: ChoiceEntry[] = [
  { value: '1', label: 'Male' },
  { value: '2', label: 'Female' },
];
