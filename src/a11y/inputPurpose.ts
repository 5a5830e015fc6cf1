// What a profile field holds, by the key the profile form gives it, told to autofill (and, in
// the browser, as the field's input purpose).
import type { Autofill } from '@/components/autofill';

const PURPOSES: Partial<Record<string, Autofill>> = {
  first_name: 'given-name',
  last_name: 'family-name',
  email: 'email',
  phone: 'tel',
  pincode: 'postal-code',
};

export function fieldPurpose(key: string): Autofill | undefined {
  return Object.hasOwn(PURPOSES, key) ? PURPOSES[key] : undefined;
}
