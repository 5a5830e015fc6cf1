// The account requests' bodies: screens pass plain values, the wire's field names live here,
// typed by the contract's request fields.
import { type RequestForm, requestForm, uploadForm } from '@/api/forms';
import type { PickedImage } from '@/platform/imageTypes';

export type PasswordChange = { oldPassword: string; newPassword: string; confirmation: string };

export function passwordChangeForm({
  oldPassword,
  newPassword,
  confirmation,
}: PasswordChange): RequestForm<'changePassword'> {
  return requestForm('changePassword', {
    old_password: oldPassword,
    new_password: newPassword,
    confirm_password: confirmation,
  });
}

/** A new profile picture. */
export function profilePictureForm(picked: PickedImage): RequestForm<'updateProfile'> {
  return uploadForm('updateProfile', 'file_original_name', picked);
}
