/*
 * Builds the stack of screens behind the account tab, opening on the account screen, with the
 * others pushed over it by route name. HomeTabs mounts it as one tab, so its history is nested
 * inside that tab's route. The stack draws no header of its own; each title goes into the
 * navigation options, in the language in force at that render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenMain } from '@/a11y/ScreenMain';
import { ScreenName } from '@/common/ScreenName';
import { AccountContainer } from '@/screens/account/AccountContainer';
import { ChangePassword } from '@/screens/changepassword/ChangePassword';
import { EditProfile } from '@/screens/editprofile/EditProfile';
import { BlockedMembers, IgnoredMembers } from '@/screens/hiddenmembers/HiddenMembers';
import { PhotoAlbum } from '@/screens/album/PhotoAlbum';
import { NotificationSettings } from '@/screens/notifications/NotificationSettings';
import { DocumentProof } from '@/screens/idproof/DocumentProof';
import { Detail } from '@/screens/stories/Detail';
import { HappyStories } from '@/screens/stories/HappyStories';
import { useTexts } from '@/i18n/texts';

import type { AccountStackParamList } from './routeTypes';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount its screens and lose their state. The type parameter
 * ties the route names to AccountStackParamList.
 */
const Stack = createNativeStackNavigator<AccountStackParamList>();

/**
 * One layout value for the life of the module, so a redraw passes the navigator the same
 * reference.
 */
const LAYOUT = screenMain();

export function AccountNavigator() {
  // The hook, not a bare t(), is needed here: it subscribes to language changes, so choosing a
  // language in the account screen redraws this stack and every title below is fetched again.
  const t = useTexts();
  return (
    <Stack.Navigator
      initialRouteName={ScreenName.MY_ACCOUNT}
      screenOptions={{ headerShown: false }}
      screenLayout={LAYOUT}
    >
      <Stack.Screen
        name={ScreenName.MY_ACCOUNT}
        component={AccountContainer}
        options={{ title: t('TITLE_ACCOUNT') }}
      />
      <Stack.Screen
        name={ScreenName.CHANGE_PASSWORD}
        component={ChangePassword}
        options={{ title: t('TITLE_CHANGE_PASSWORD') }}
      />
      <Stack.Screen
        name={ScreenName.STROIES}
        component={HappyStories}
        options={{ title: t('TITLE_HAPPY_STORIES') }}
      />
      <Stack.Screen
        name={ScreenName.DETAILS}
        component={Detail}
        options={{ title: t('TITLE_HAPPY_STORY') }}
      />
      <Stack.Screen
        name={ScreenName.EDIT_PROFILE}
        component={EditProfile}
        options={{ title: t('TITLE_EDIT_PROFILE') }}
      />
      <Stack.Screen
        name={ScreenName.ID_PROOF}
        component={DocumentProof}
        options={{ title: t('TITLE_ID_PROOF') }}
      />
      <Stack.Screen
        name={ScreenName.BLOCKED_MEMBERS}
        component={BlockedMembers}
        options={{ title: t('TITLE_BLOCKED_MEMBERS') }}
      />
      <Stack.Screen
        name={ScreenName.IGNORED_MEMBERS}
        component={IgnoredMembers}
        options={{ title: t('TITLE_IGNORED_MEMBERS') }}
      />
      <Stack.Screen
        name={ScreenName.PHOTO_ALBUM}
        component={PhotoAlbum}
        options={{ title: t('TITLE_MY_PHOTOS') }}
      />
      <Stack.Screen
        name={ScreenName.NOTIFICATION_SETTINGS}
        component={NotificationSettings}
        options={{ title: t('NOTIFY_TITLE') }}
      />
    </Stack.Navigator>
  );
}
