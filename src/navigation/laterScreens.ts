// The root stack's screens that are not needed before sign-in shows: sign-up, reset, the
// conversation and the home tabs (with all of their screens).
export { Chat } from '@/screens/chat/Chat';
export { ForgotPassword } from '@/screens/forgot/ForgotPassword';
export { RegisterContainer } from '@/screens/register/RegisterContainer';

export { HomeTabs } from './HomeTabs';
