// On the phone, fields are kept clear of the on-screen keyboard by react-native-keyboard-controller.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
