// Noto Sans Bengali in the four weights the screens use, as the browser build's asset addresses, and the
// characters they draw.
import w400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import w500 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-500-normal.woff2';
import w600 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2';
import w700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';

export const faces = {
  urls: [w400, w500, w600, w700].map(String) as [string, string, string, string],
  range: 'U+0951-0952, U+0964-0965, U+0980-09FE, U+200C-200D, U+20B9, U+25CC',
};
