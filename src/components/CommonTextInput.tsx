// A titled text field. It shows exactly `inputValue` and reports every change: the screen owns the text.
import { hitSlopFor } from '@/a11y/touchTarget';
import {
  Image,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { control, fonts, icon, space, textBox, type, ui } from '@/common/theme';
import { emailFieldProps } from '@/platform/emailField';

import { type Autofill, autofillProps } from './autofill';
import { AppText, MAX_TEXT_SCALE } from './AppText';
import { useTexts } from '@/i18n/texts';

export type CommonTextInputProps = {
  title?: string;
  placeholder?: string;
  inputValue?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  rightIcon?: ImageSourcePropType;
  onRightIconPress?: () => void;
  rightIconLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  type?: string;
  /** A field that takes no typing (a date field opened by a tap). */
  editable?: boolean;
  multiline?: boolean;
  /** Read in place of the title; named as the platform names it, and passed on as it is. */
  'aria-label'?: string;
  /** Enter (the keyboard's return key) sends the form this field belongs to. */
  onSubmit?: () => void;
  /** What autofill and password managers fill in or save (an e-mail field says "email"). */
  autofill?: Autofill;
};

export function CommonTextInput({
  title,
  placeholder,
  inputValue,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
  rightIcon,
  onRightIconPress,
  rightIconLabel,
  containerStyle,
  type,
  editable = true,
  multiline = false,
  'aria-label': ariaLabel,
  onSubmit,
  autofill,
}: CommonTextInputProps) {
  const t = useTexts();
  return (
    <View style={[styles.container, type !== 'login' && styles.spaced, containerStyle]}>
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      <View style={[styles.field, title ? styles.fieldBelowTitle : null]}>
        <TextInput
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={ui.text.placeholder}
          value={inputValue ?? ''}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          editable={editable}
          multiline={multiline}
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? 'go' : undefined}
          aria-label={ariaLabel ?? title ?? placeholder}
          {...(keyboardType === 'email-address' ? emailFieldProps : null)}
          {...(autofill ? autofillProps[autofill] : null)}
        />
        {rightIcon ? (
          <Pressable
            style={styles.iconButton}
            // Drawn inside the field's height; the slop makes it a full finger's target.
            hitSlop={hitSlopFor(control.touch)}
            onPress={onRightIconPress}
            role="button"
            aria-label={
              rightIconLabel ?? t('FIELD_BUTTON', { title: title ?? placeholder ?? '' }).trim()
            }
          >
            <Image source={rightIcon} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginHorizontal: space.ml },
  spaced: { marginTop: space.row },
  title: {
    fontFamily: fonts.REGULAR_400,
    fontSize: type.small,
    color: ui.text.secondary,
    marginLeft: space.nudge,
    ...textBox,
  },
  // Minimum heights, not heights: the box grows with the system's text size.
  field: {
    minHeight: control.field,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: 4,
    backgroundColor: ui.surface.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldBelowTitle: { marginTop: 5 },
  input: {
    flex: 1,
    // A browser's field is at least twenty letters wide by itself: at a large text size that
    // pushed the field past its frame and its eye button out of sight.
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: control.input,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    fontFamily: fonts.REGULAR_400,
    fontSize: type.body,
    color: ui.text.primary,
    ...textBox,
  },
  iconButton: {
    width: control.touch,
    height: control.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: icon.md, height: icon.md, resizeMode: 'contain' },
});
