// The password reset request's body.
export function passwordResetForm(email: string): FormData {
  const form = new FormData();
  form.append('email', email);
  return form;
}
