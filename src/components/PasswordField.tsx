// A password field with its eye: hidden text until the eye is tapped, and again at the next tap.
import { useState } from 'react';

import { Assets } from '@/common/Assets';

import { CommonTextInput, type CommonTextInputProps } from './CommonTextInput';
import { useTexts } from '@/i18n/texts';

export type PasswordFieldProps = Omit<
  CommonTextInputProps,
  'secureTextEntry' | 'rightIcon' | 'rightIconLabel' | 'onRightIconPress'
> & {
  /** What the eye's name calls the field: "Show password", "Hide confirm password". */
  eyeNames?: string;
  /** The member's password, or one being chosen (which password managers offer and save). */
  autofill: 'current-password' | 'new-password';
};

export function PasswordField({ eyeNames, ...props }: PasswordFieldProps) {
  const t = useTexts();
  const field = eyeNames ?? t('PASSWORD_NAME');
  const [shown, setShown] = useState(false);
  return (
    <CommonTextInput
      {...props}
      secureTextEntry={!shown}
      rightIcon={shown ? Assets.EYE : Assets.CLOSE_EYE}
      rightIconLabel={t(shown ? 'HIDE_SECRET' : 'SHOW_SECRET', { field })}
      onRightIconPress={() => setShown((current) => !current)}
    />
  );
}
