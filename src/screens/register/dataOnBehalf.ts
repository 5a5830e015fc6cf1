// For whom a profile is made: the sign-up choices, in the order shown.
export type ChoiceEntry = { label: string; value: string };

export const dataOnBehalf: ChoiceEntry[] = [
  { value: '1', label: 'My Self' },
  { value: '2', label: 'My Daughter' },
  { value: '3', label: 'My Son' },
  { value: '4', label: 'My Sister' },
  { value: '5', label: 'My Brother' },
  { value: '6', label: 'My Relative' },
  { value: '7', label: 'My Friend' },
];
