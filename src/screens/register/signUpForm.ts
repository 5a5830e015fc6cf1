// The sign-up form's values, its checks in their fixed order and the body it sends: no drawing.
import { type RequestForm, requestForm } from '@/api/forms';
import { isBornTooLongAgo, tooOldBirthday } from '@/common/dateFormats';
import { t } from '@/i18n/texts';
import { isEmailInvalid, isEmpty } from '@/common/validators';

export type SignUpForm = {
  onBehalf: string;
  firstName: string;
  lastName: string;
  gender: string;
  birthday: string;
  email: string;
  password: string;
  confirmPassword: string;
  ageConfirmed: boolean;
};

export const emptyForm: SignUpForm = {
  onBehalf: '',
  firstName: '',
  lastName: '',
  gender: '',
  birthday: '',
  email: '',
  password: '',
  confirmPassword: '',
  ageConfirmed: false,
};

/** The first failing check's message, or null when the form may be sent. */
export function signUpProblem(form: SignUpForm): string | null {
  if (isEmpty(form.onBehalf)) return t('VALIDATE_ON_BEHALF');
  if (isEmpty(form.firstName)) return t('VALIDATE_FIRST_NAME');
  if (isEmpty(form.lastName)) return t('VALIDATE_LAST_NAME');
  if (isEmpty(form.gender)) return t('VALIDATE_GENDER');
  if (isEmpty(form.birthday)) return t('VALIDATE_BIRTHDAY');
  if (isBornTooLongAgo(form.birthday)) return tooOldBirthday();
  if (isEmpty(form.email)) return t('VALIDATE_EMAIL_ADDRESS_REQUIRED');
  if (isEmailInvalid(form.email)) return t('VALIDATE_EMAIL_ADDRESS_INVALID');
  if (isEmpty(form.password)) return t('VALIDATE_PASSWORD_REQUIRED');
  if (isEmpty(form.confirmPassword)) return t('VALIDATE_CONFIRM_PASSWORD');
  if (form.password !== form.confirmPassword) return t('VALIDATE_PASSWORDS_DIFFER');
  if (!form.ageConfirmed) return t('VALIDATE_AGE');
  return null;
}

/** The sign-up body: every value as typed, the confirmation of age, never the confirm password. */
export function signUpBody(form: SignUpForm): RequestForm<'Signup'> {
  return requestForm('Signup', {
    on_behalves_id: form.onBehalf,
    first_name: form.firstName,
    last_name: form.lastName,
    gender: form.gender,
    birthday: form.birthday,
    email: form.email,
    password: form.password,
    confirm_age: 'true',
  });
}
