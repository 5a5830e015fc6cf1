// Each weight from its own path, so the web build carries only these six files.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

import { fonts } from './theme';

export const fontFiles = {
  [fonts.LIGHT_300]: Poppins_300Light,
  [fonts.REGULAR_400]: Poppins_400Regular,
  [fonts.MEDIUM_500]: Poppins_500Medium,
  [fonts.SEMI_BOLD_600]: Poppins_600SemiBold,
  [fonts.BOLD_700]: Poppins_700Bold,
  [fonts.ExtraBold_800]: Poppins_800ExtraBold,
};
