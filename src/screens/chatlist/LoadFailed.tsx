// What stands in a list's place when its first load failed: a short line and "Retry".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '@/common/scale';
import { colors, fonts } from '@/common/theme';

export type LoadFailedProps = {
  text: string;
  onRetry: () => void;
};

export function LoadFailed({ text, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: moderateScale(24),
    gap: moderateScale(12),
  },
  text: {
    fontFamily: fonts.REGULAR_400,
    fontSize: moderateScale(15),
    color: colors.black,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: moderateScale(24),
    paddingVertical: moderateScale(10),
    borderRadius: moderateScale(20),
    backgroundColor: colors.dark_blue,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: moderateScale(14), color: colors.white },
});
