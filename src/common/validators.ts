// \w spelled out as ASCII so that letters outside A-Z never pass. Each repeated group starts with
// a required separator, so a failing address is refused in linear time (an optional separator
// there lets the engine split a long name in exponentially many ways before giving up).
const EMAIL_PATTERN =
  /^[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*(\.[A-Za-z0-9_]{2,3})+$/;

export function isEmpty(text: string | null | undefined): boolean {
  return (text ?? '').trim().length === 0;
}

export function isEmailInvalid(text: string | null | undefined): boolean {
  return !EMAIL_PATTERN.test(text ?? '');
}
