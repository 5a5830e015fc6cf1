// Noto Sans Bengali in the four weights the screens use, as the browser build's asset addresses.
import w400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import w500 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-500-normal.woff2';
import w600 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2';
import w700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';

export const faces = [w400, w500, w600, w700].map(String) as [string, string, string, string];
