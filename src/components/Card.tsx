// The card frame: white, rounded, with its shadow on the outer view. With `clip`, what is inside
// is cut to the rounded corners by an inner view, so the outer one still casts the shadow.
import { StyleSheet, View, type ViewProps } from 'react-native';

import { radius, shadows, ui } from '@/common/theme';

type CardProps = ViewProps & {
  shadow?: keyof typeof shadows;
  rounded?: 'md' | 'lg';
  clip?: boolean;
};

export function Card({
  shadow = 'low',
  rounded = 'md',
  clip = false,
  style,
  children,
  ...props
}: CardProps) {
  const corners = { borderRadius: radius[rounded] };
  return (
    <View {...props} style={[styles.card, corners, shadows[shadow], style]}>
      {clip ? <View style={[styles.clip, corners]}>{children}</View> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ui.surface.card },
  clip: { overflow: 'hidden' },
});
