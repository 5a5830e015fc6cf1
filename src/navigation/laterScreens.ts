// Everything that is not needed before the sign-in form shows: sign-up, reset, the conversation,
// the home tabs with their navigators and screens, and the offline banner of signed-in screens.
import { screenTexts } from '@/i18n/screenTexts';
import { addEnglish } from '@/i18n/texts';

// Their English texts come with them.
addEnglish(screenTexts);

export { OfflineBanner } from '@/components/OfflineBanner';
export { Chat } from '@/screens/chat/Chat';
export { ForgotPassword } from '@/screens/forgot/ForgotPassword';
export { RegisterContainer } from '@/screens/register/RegisterContainer';

export { HomeTabs } from './HomeTabs';

// The store's slices of these screens, which the browser build adds when this code arrives.
export { laterSlices } from '@/store/laterSlices';
