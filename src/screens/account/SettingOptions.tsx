// One row of the account menu: the option's picture, its title and the arrow at the end.
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { Assets } from '@/common/Assets';
import { fonts, icon, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

export type SettingOptionsProps = {
  title: string;
  picture: ImageSourcePropType;
  onPress: () => void;
};

export function SettingOptions({ title, picture, onPress }: SettingOptionsProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      aria-label={title}
    >
      <Image source={picture} style={styles.picture} />
      <AppText preset="label" style={styles.title}>
        {title}
      </AppText>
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
  next: { width: icon.sm, height: icon.sm, resizeMode: 'contain' },
});
