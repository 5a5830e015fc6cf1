// In the browser the first load carries the splash, sign-in and the root navigator. Every other
// screen, the home tabs with their navigators included, comes in one chunk (code shared by two
// chunks would go into the first load), which index.html has the browser fetch into its cache
// while the splash shows. The offline banner, drawn only while signed in, comes with it.
import { warmClient } from '@/api/request';
import { store } from '@/store';
import { addLaterSlices } from '@/store/store';

import { lazyModule, lazyPart, lazyScreen } from './lazyScreen';

// The chunk's store slices (sign-up, reset, members, chats, stories) join the store before any of
// its screens draws.
const later = lazyModule(() =>
  import('./laterScreens').then((module) => {
    addLaterSlices(store, module.laterSlices);
    return module;
  }),
);

/**
 * Starts fetching and running the chunk and the HTTP client's chunk now (a stored session was
 * found: the home tabs and their requests come next), so that they are here when the splash gives
 * way instead of being run only then. A failure is left to the first use, which fetches again.
 */
export function warmSignedInScreens(): void {
  later.load().catch(() => undefined);
  warmClient();
}

export const Chat = lazyScreen(later, (m) => m.Chat);
export const ForgotPassword = lazyScreen(later, (m) => m.ForgotPassword);
export const HomeTabs = lazyScreen(later, (m) => m.HomeTabs);
export const OfflineBanner = lazyPart(later, (m) => m.OfflineBanner);
export const RegisterContainer = lazyScreen(later, (m) => m.RegisterContainer);
