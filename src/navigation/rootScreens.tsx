// On the phone all code is in the one bundle: the later screens are plain imports.
export {
  AccountContainer,
  ActiveMember,
  ChangePassword,
  Chat,
  ChatList,
  Detail,
  DocumentProof,
  EditProfile,
  FilterMember,
  ForgotPassword,
  HappyStories,
  MemberDetails,
  RegisterContainer,
} from './laterScreens';
