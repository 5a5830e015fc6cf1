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
  if (isEmpty(form.onBehalf)) return 'Please select On Behalf';
  if (isEmpty(form.firstName)) return 'Please enter first name';
  if (isEmpty(form.lastName)) return 'Please enter last name';
  if (isEmpty(form.gender)) return 'Please select gender';
  if (isEmpty(form.birthday)) return 'Please select date of birth';
  if (isBornTooLongAgo(form.birthday)) return tooOldBirthday();
  if (isEmpty(form.email)) return t('VALIDATE_EMAIL_ADDRESS_REQUIRED');
  if (isEmailInvalid(form.email)) return t('VALIDATE_EMAIL_ADDRESS_INVALID');
  if (isEmpty(form.password)) return 'Please enter password';
  if (isEmpty(form.confirmPassword)) return 'Please enter confirm password';
  if (form.password !== form.confirmPassword) return 'Password and confirm password do not match';
  if (!form.ageConfirmed) return 'Please confirm that you are 18 years or older to proceed.';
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
