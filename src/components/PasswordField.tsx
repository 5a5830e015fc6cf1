// A password field with its eye: hidden text until the eye is tapped, and again at the next tap.
import { useState } from 'react';

import { Assets } from '@/common/Assets';

import { CommonTextInput, type CommonTextInputProps } from './CommonTextInput';

export type PasswordFieldProps = Omit<
  CommonTextInputProps,
  'secureTextEntry' | 'rightIcon' | 'rightIconLabel' | 'onRightIconPress'
> & {
  /** What the eye's name calls the field: "Show password", "Hide confirm password". */
  eyeNames?: string;
  /** The member's password, or one being chosen (which password managers offer and save). */
  autofill: 'current-password' | 'new-password';
};

export function PasswordField({ eyeNames = 'password', ...props }: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <CommonTextInput
      {...props}
      secureTextEntry={!shown}
      rightIcon={shown ? Assets.EYE : Assets.CLOSE_EYE}
      rightIconLabel={`${shown ? 'Hide' : 'Show'} ${eyeNames}`}
      onRightIconPress={() => setShown((current) => !current)}
    />
  );
}
