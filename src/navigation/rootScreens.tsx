// On the phone all code is in the one bundle: the later screens are plain imports.
export { Chat, ForgotPassword, HomeTabs, RegisterContainer } from './laterScreens';

/** Nothing to fetch on the phone. */
export function prefetchScreens(): Promise<void> {
  return Promise.resolve();
}
