// Text in the app's type: a preset names the font and size, `style` adds to it. The system's text
// size applies on top, as on any Text. In a language of an Indian script the phone draws the
// preset's weight in that script's Noto face (the browser joins the faces to Poppins itself).
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fonts, type, ui } from '@/common/theme';
import { useLanguage } from '@/i18n/texts';
import { scriptFamily } from '@/platform/scriptFonts';

const presets = StyleSheet.create({
  body: { fontFamily: fonts.REGULAR_400, fontSize: type.body, color: ui.text.primary },
  caption: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.secondary },
  label: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.primary },
  subtitle: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.subtitle, color: ui.text.primary },
  title: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.title, color: ui.text.primary },
  heading: { fontFamily: fonts.BOLD_700, fontSize: type.heading, color: ui.text.accent },
});

export type AppTextPreset = keyof typeof presets;

/**
 * The most the phone's text size setting enlarges the app's text: twice its size, the largest
 * the screens are laid out and checked for (the browser's 200% root font size). The system's
 * larger accessibility sizes stop there instead of pushing rows and buttons off the screen.
 */
export const MAX_TEXT_SCALE = 2;

export type AppTextProps = TextProps & { preset?: AppTextPreset };

export function AppText({ preset = 'body', style, ...props }: AppTextProps) {
  const language = useLanguage();
  const styles = [presets[preset], style];
  if (language !== 'en') {
    const family = StyleSheet.flatten(styles).fontFamily;
    const drawn = family ? scriptFamily(family) : family;
    if (drawn !== family) styles.push({ fontFamily: drawn });
  }
  return <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} {...props} style={styles} />;
}
