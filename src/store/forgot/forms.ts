// The password reset request's body.
import { type RequestForm, requestForm } from '@/api/forms';

export function passwordResetForm(email: string): RequestForm<'forgotPassword'> {
  return requestForm('forgotPassword', { email });
}
