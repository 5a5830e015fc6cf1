// In the browser the first load carries the splash, sign-in and the navigators. Every other screen
// comes in one chunk (code shared by two chunks would go into the first load), which index.html
// has the browser fetch into its cache while the splash shows.
import { lazyModule, lazyScreen } from './lazyScreen';

const later = lazyModule(() => import('./laterScreens'));

export const AccountContainer = lazyScreen(later, (m) => m.AccountContainer);
export const ActiveMember = lazyScreen(later, (m) => m.ActiveMember);
export const ChangePassword = lazyScreen(later, (m) => m.ChangePassword);
export const Chat = lazyScreen(later, (m) => m.Chat);
export const ChatList = lazyScreen(later, (m) => m.ChatList);
export const Detail = lazyScreen(later, (m) => m.Detail);
export const DocumentProof = lazyScreen(later, (m) => m.DocumentProof);
export const EditProfile = lazyScreen(later, (m) => m.EditProfile);
export const FilterMember = lazyScreen(later, (m) => m.FilterMember);
export const ForgotPassword = lazyScreen(later, (m) => m.ForgotPassword);
export const HappyStories = lazyScreen(later, (m) => m.HappyStories);
export const MemberDetails = lazyScreen(later, (m) => m.MemberDetails);
export const RegisterContainer = lazyScreen(later, (m) => m.RegisterContainer);
