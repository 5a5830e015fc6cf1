// Every screen that is not needed before sign-in shows: sign-up, reset, the conversation and the
// screens of the home tabs. The navigators themselves stay in the first load, so that an address
// opened before sign-in still reaches its nested screen.
export { AccountContainer } from '@/screens/account/AccountContainer';
export { ChangePassword } from '@/screens/changepassword/ChangePassword';
export { Chat } from '@/screens/chat/Chat';
export { ChatList } from '@/screens/chatlist/ChatList';
export { EditProfile } from '@/screens/editprofile/EditProfile';
export { FilterMember } from '@/screens/filter/FilterMember';
export { ForgotPassword } from '@/screens/forgot/ForgotPassword';
export { DocumentProof } from '@/screens/idproof/DocumentProof';
export { MemberDetails } from '@/screens/memberdetail/MemberDetails';
export { ActiveMember } from '@/screens/members/ActiveMember';
export { RegisterContainer } from '@/screens/register/RegisterContainer';
export { Detail } from '@/screens/stories/Detail';
export { HappyStories } from '@/screens/stories/HappyStories';
