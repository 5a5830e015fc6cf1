// In the browser the first load carries only the splash and sign-in. The later screens come as
// one chunk (code shared by two chunks would go into the first load), fetched into the browser's
// cache while the splash shows.
import { lazyScreen } from './lazyScreen';

const later = () => import('./laterScreens');

export const Chat = lazyScreen(() => later().then((m) => m.Chat));
export const ForgotPassword = lazyScreen(() => later().then((m) => m.ForgotPassword));
export const RegisterContainer = lazyScreen(() => later().then((m) => m.RegisterContainer));
export const HomeTabs = lazyScreen(() => later().then((m) => m.HomeTabs));
