import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenMain } from '@/a11y/ScreenMain';
import { ScreenName } from '@/common/ScreenName';
import { AccountContainer } from '@/screens/account/AccountContainer';
import { ChangePassword } from '@/screens/changepassword/ChangePassword';
import { EditProfile } from '@/screens/editprofile/EditProfile';
import { BlockedMembers, IgnoredMembers } from '@/screens/hiddenmembers/HiddenMembers';
import { PhotoAlbum } from '@/screens/album/PhotoAlbum';
import { DocumentProof } from '@/screens/idproof/DocumentProof';
import { Detail } from '@/screens/stories/Detail';
import { HappyStories } from '@/screens/stories/HappyStories';

import type { AccountStackParamList } from './routeTypes';

const Stack = createNativeStackNavigator<AccountStackParamList>();

const LAYOUT = screenMain();

export function AccountNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ScreenName.MY_ACCOUNT}
      screenOptions={{ headerShown: false }}
      screenLayout={LAYOUT}
    >
      <Stack.Screen
        name={ScreenName.MY_ACCOUNT}
        component={AccountContainer}
        options={{ title: 'Account' }}
      />
      <Stack.Screen
        name={ScreenName.CHANGE_PASSWORD}
        component={ChangePassword}
        options={{ title: 'Change password' }}
      />
      <Stack.Screen
        name={ScreenName.STROIES}
        component={HappyStories}
        options={{ title: 'Happy stories' }}
      />
      <Stack.Screen
        name={ScreenName.DETAILS}
        component={Detail}
        options={{ title: 'Happy story' }}
      />
      <Stack.Screen
        name={ScreenName.EDIT_PROFILE}
        component={EditProfile}
        options={{ title: 'Edit profile' }}
      />
      <Stack.Screen
        name={ScreenName.ID_PROOF}
        component={DocumentProof}
        options={{ title: 'ID proof' }}
      />
      <Stack.Screen
        name={ScreenName.BLOCKED_MEMBERS}
        component={BlockedMembers}
        options={{ title: 'Blocked members' }}
      />
      <Stack.Screen
        name={ScreenName.IGNORED_MEMBERS}
        component={IgnoredMembers}
        options={{ title: 'Ignored members' }}
      />
      <Stack.Screen
        name={ScreenName.PHOTO_ALBUM}
        component={PhotoAlbum}
        options={{ title: 'My photos' }}
      />
    </Stack.Navigator>
  );
}
