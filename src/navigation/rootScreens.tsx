// On the phone all code is in the one bundle: the later screens are plain imports.
export { Chat, ForgotPassword, HomeTabs, OfflineBanner, RegisterContainer } from './laterScreens';

/** The phone has the later screens in its bundle already: nothing to fetch ahead. */
export function warmSignedInScreens(): void {}
