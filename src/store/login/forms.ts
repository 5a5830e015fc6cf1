// The account requests' bodies: screens pass plain values, the wire's field names live here.
import { appendFilePart } from '@/platform/filePart';
import type { PickedImage } from '@/platform/imageTypes';

export type PasswordChange = { oldPassword: string; newPassword: string; confirmation: string };

export function passwordChangeForm({
  oldPassword,
  newPassword,
  confirmation,
}: PasswordChange): FormData {
  const form = new FormData();
  form.append('old_password', oldPassword);
  form.append('new_password', newPassword);
  form.append('confirm_password', confirmation);
  return form;
}

/** A new profile picture. */
export function profilePictureForm(picked: PickedImage): FormData {
  const form = new FormData();
  appendFilePart(form, 'file_original_name', picked);
  return form;
}
