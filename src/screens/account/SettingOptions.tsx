// One row of the account menu: the option's picture, its title and the arrow at the end.
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { Assets } from '@/common/Assets';
import { fonts, icon, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

export type SettingOptionsProps = {
  title: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  /** A value shown before the arrow, such as the language in force. */
  detail?: string;
  /** The row's name when it is not its title alone. */
  label?: string;
  /** Set when the row opens and closes a list under it. */
  expanded?: boolean;
};

export function SettingOptions({
  title,
  picture,
  onPress,
  detail,
  label,
  expanded,
}: SettingOptionsProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      aria-label={label ?? title}
      aria-expanded={expanded}
    >
      <Image source={picture} style={styles.picture} />
      <AppText preset="label" style={styles.title}>
        {title}
      </AppText>
      {detail !== undefined ? (
        <AppText preset="caption" style={styles.detail}>
          {detail}
        </AppText>
      ) : null}
      <Image source={Assets.NEXT} style={styles.next} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lx,
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ui.border.default,
    backgroundColor: ui.surface.card,
  },
  pressed: { opacity: 0.6 },
  picture: { width: icon.lg, height: icon.lg, resizeMode: 'contain' },
  title: {
    flex: 1,
    marginLeft: space.lx,
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.label,
    color: ui.text.primary,
  },
  detail: { marginRight: space.md },
  next: { width: icon.sm, height: icon.sm, resizeMode: 'contain' },
});
