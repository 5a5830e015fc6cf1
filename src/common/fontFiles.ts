// The faces the screens use, each from its own path (a weight's file only), for the phone builds
// that load them at start (src/common/useAppFonts.ts). app.json's expo-font entry embeds the same
// files in the app.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { fonts } from './theme';

export const fontFiles = {
  [fonts.REGULAR_400]: Poppins_400Regular,
  [fonts.MEDIUM_500]: Poppins_500Medium,
  [fonts.SEMI_BOLD_600]: Poppins_600SemiBold,
  [fonts.BOLD_700]: Poppins_700Bold,
};
