// The one form an e-mail address is looked up, counted and stored under: Unicode NFKC (a fullwidth
// "＠" is "@"), with default-ignorable code points removed (zero-width spaces, soft hyphens, joiners,
// variation selectors), in lower case. Two addresses that read the same are one account and share
// one sign-in limit.

export const NOT_NORMAL_EMAIL =
  'Please enter the email address in lower case, without spaces or special characters.';

const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

const strip = (text: string) => text.replace(IGNORABLE, '');

export function normalEmail(text: string): string {
  // Lower-casing can undo NFKC (and NFKC can bring back an ignorable), so both run again.
  return strip(strip(text.trim()).normalize('NFKC').toLowerCase().normalize('NFKC'));
}

/** True when the address is already in its normal form (what sign-up stores). */
export function isNormalEmail(text: string): boolean {
  return normalEmail(text) === text;
}
