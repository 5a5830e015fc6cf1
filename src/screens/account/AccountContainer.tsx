// The member's own account: profile picture, the own-account screens, deactivation, deletion and
// sign-out.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AccountStackParamList } from '@/navigation/routeTypes';
import { showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { ScreenName } from '@/common/ScreenName';
import { fonts, scaledSize, space, type, ui } from '@/common/theme';
import { GradientButton } from '@/components/GradientButton';
import { profilePictureForm } from '@/store/login/forms';
import { pickImage } from '@/platform/imagePicker';
import { removeSessionRecord } from '@/common/sessionRecord';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  deActivateAccountAction,
  deleteAccountAction,
  endSessionAction,
  logoutAction,
  updateProfileImageAction,
} from '@/store/login/actions';
import { hasValue } from '@/common/values';
import { useHasFeature } from '@/store/connections/selectors';
import { notificationTexts } from '@/notifications/texts';

import { LightUseRows } from '@/offline/LightUseRows';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

import { LanguageChoice } from './LanguageChoice';
import { SettingOptions } from './SettingOptions';

type AccountProps = NativeStackScreenProps<AccountStackParamList, 'myaccount'>;

/**
 * All ways out of the account meet in signOut: the "Logout" button calls it directly, while
 * deactivation and deletion reach it through success flags in the store. The screen keeps no state
 * of its own; what it shows comes from the store and the texts in force.
 */
export function AccountContainer({ navigation }: AccountProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The first "user" is the session record, the second the member inside it. It is undefined for a
  // session without a member, and after sign-out has set the record to null.
  const member = useAppSelector((state) => state.Login.user?.user);
  // This flag and the next are how the screen learns that the backend has agreed; the dispatches
  // below do not wait for an answer.
  const deActivated = useAppSelector((state) => state.Login.deActivateAccountSuccess);
  const deleted = useAppSelector((state) => state.Login.deleteAccountSuccess);
  // Each of these four decides whether its menu row is drawn, so a member is not led to a screen
  // whose feature the backend lacks.
  const blockServed = useHasFeature('block');
  const albumServed = useHasFeature('album');
  const ignoresServed = useHasFeature('connections');
  const pushServed = useHasFeature('push');

  // The order matters: the store is reset first, then the stored record is removed, and the route
  // changes only when that has worked. Going to "login" with the record still stored would look
  // like a sign-out while the session remained on the phone.
  const signOut = useCallback(async () => {
    dispatch(logoutAction());
    try {
      await removeSessionRecord();
    } catch {
      // The record is still stored: stay here, so "Logout" can be tapped again.
      return;
    }
    // "login" lives on the root stack: the replace bubbles up and swaps out the home tabs.
    navigation.dispatch(StackActions.replace(ScreenName.LOGIN));
  }, [dispatch, navigation]);

  // Runs the sign-out after the backend's agreement, not after the tap. signOut is memoized
  // because it is a dependency here: a new function at each render would start the sign-out again
  // while a flag is still true.
  useEffect(() => {
    if (deActivated === true || deleted === true) void signOut();
  }, [deActivated, deleted, signOut]);

  // A cancelled pick gives nothing and ends here. After an upload the new picture comes back
  // through the store, as a changed userImage of the member, so nothing is set on the screen
  // itself.
  const changePicture = async () => {
    const picked = await pickImage();
    if (!picked) return;
    dispatch(updateProfileImageAction(profilePictureForm(picked)));
  };

  // The confirming button only sends the request. The effect above signs out once
  // deActivateAccountSuccess is true, so a refusal leaves the member signed in on this screen.
  const confirmDeactivation = () =>
    showConfirmation(t('CONFIRMATION'), t('DEACTIVATE_MESSAGE'), [
      { text: t('ACTION_CANCEL'), style: 'cancel' },
      { text: t('DEACTIVATE'), onPress: () => dispatch(deActivateAccountAction()) },
    ]);

  // Takes the same course as deactivation, with deleteAccountSuccess as the flag that leads to the
  // sign-out.
  const confirmDeletion = () =>
    showConfirmation(t('CONFIRMATION'), t('DELETE_MESSAGE'), [
      { text: t('ACTION_CANCEL'), style: 'cancel' },
      { text: t('DELETE_PERMANENTLY'), onPress: () => dispatch(deleteAccountAction()) },
    ]);

  // The address comes from the backend and may be of any type: a number such as 7 or a missing
  // value becomes '', and the frame then shows the logo.
  const userImage = typeof member?.userImage === 'string' ? member.userImage : '';

  // Only the picture frame depends on the member. The menu and "Logout" are drawn without one too,
  // so an incomplete session can still be left.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText preset="subtitle" style={styles.heading} role="heading">
          {t('ACCOUNT_HEADING')}
        </AppText>
        {hasValue(member) ? (
          <Pressable
            style={styles.frame}
            onPress={() => void changePicture()}
            role="button"
            aria-label={t('CHANGE_PICTURE')}
          >
            <Image
              source={userImage ? { uri: userImage } : Assets.LOGO}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel={t('PROFILE_PICTURE')}
            />
          </Pressable>
        ) : null}
        <View style={styles.menu}>
          <SettingOptions
            title={t('MENU_EDIT_PROFILE')}
            picture={Assets.PROFILE}
            onPress={() => navigation.navigate(ScreenName.EDIT_PROFILE)}
          />
          {albumServed ? (
            <SettingOptions
              title={t('MENU_MY_PHOTOS')}
              picture={Assets.PROFILE}
              onPress={() => navigation.navigate(ScreenName.PHOTO_ALBUM)}
            />
          ) : null}
          <SettingOptions
            title={t('MENU_ID_PROOF')}
            picture={Assets.DOCUMENT}
            onPress={() => navigation.navigate(ScreenName.ID_PROOF)}
          />
          <SettingOptions
            title={t('MENU_HAPPY_STORY')}
            picture={Assets.STORIES}
            onPress={() => navigation.navigate(ScreenName.STROIES)}
          />
          <SettingOptions
            title={t('MENU_CHANGE_PASSWORD')}
            picture={Assets.LOCK}
            onPress={() => navigation.navigate(ScreenName.CHANGE_PASSWORD)}
          />
          {pushServed ? (
            <SettingOptions
              title={notificationTexts.ACCOUNT_ROW}
              picture={Assets.MESSAGE}
              onPress={() => navigation.navigate(ScreenName.NOTIFICATION_SETTINGS)}
            />
          ) : null}
          <LanguageChoice />
          {blockServed ? (
            <SettingOptions
              title={t('MENU_BLOCKED')}
              picture={Assets.BLOCKED_MEMBERS}
              onPress={() => navigation.navigate(ScreenName.BLOCKED_MEMBERS)}
            />
          ) : null}
          {ignoresServed ? (
            <SettingOptions
              title={t('MENU_IGNORED')}
              picture={Assets.IGNORED_MEMBERS}
              onPress={() => navigation.navigate(ScreenName.IGNORED_MEMBERS)}
            />
          ) : null}
          <LightUseRows />
          <SettingOptions
            title={t('MENU_DEACTIVATE')}
            picture={Assets.DEACTIVE}
            onPress={confirmDeactivation}
          />
          <SettingOptions
            title={t('MENU_DELETE')}
            picture={Assets.DELETE}
            onPress={confirmDeletion}
          />
        </View>
        <GradientButton
          title={t('LOGOUT')}
          onPress={() => {
            // The backend ends the session too; deactivation and deletion already did.
            dispatch(endSessionAction());
            // Comes after endSessionAction because signOut resets the store at once, and the
            // logout request needs the token of the member who is leaving. Neither is awaited: a
            // slow or refusing backend does not keep the member here.
            void signOut();
          }}
          style={styles.logout}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Width and height of the picture frame; half of it is the corner radius, which makes the square a
 * circle. If scaledSize gave 140, the radius would be 70.
 */
const FRAME = scaledSize(140);

/**
 * The picture fills the frame and is itself square, so the frame's hidden overflow is what cuts it
 * to the circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { paddingBottom: space.page },
  heading: {
    marginTop: space.xl,
    textAlign: 'center',
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.lead,
    color: ui.text.primary,
  },
  frame: {
    alignSelf: 'center',
    marginTop: space.row,
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: ui.border.default,
  },
  picture: { width: '100%', height: '100%' },
  menu: { marginTop: space.block },
  logout: { marginTop: space.section, marginHorizontal: space.xxl },
});
