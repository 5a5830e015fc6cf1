// The member's own account: profile picture, the own-account screens, deactivation, deletion and
// sign-out.
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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

import { SettingOptions } from './SettingOptions';

type AccountProps = NativeStackScreenProps<AccountStackParamList, 'myaccount'>;

const DEACTIVATE_MESSAGE =
  'Deactivating your account will hide your profile and disable access. You can reactivate anytime by logging in again. Are you sure you want to proceed?';
const DELETE_MESSAGE =
  'Deleting your account will erase your profile, history, and all associated data permanently. Do you still want to continue?';

export function AccountContainer({ navigation }: AccountProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const member = useAppSelector((state) => state.Login.user?.user);
  const deActivated = useAppSelector((state) => state.Login.deActivateAccountSuccess);
  const deleted = useAppSelector((state) => state.Login.deleteAccountSuccess);
  const blockServed = useHasFeature('block');
  const albumServed = useHasFeature('album');
  const ignoresServed = useHasFeature('connections');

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

  useEffect(() => {
    if (deActivated === true || deleted === true) void signOut();
  }, [deActivated, deleted, signOut]);

  const changePicture = async () => {
    const picked = await pickImage();
    if (!picked) return;
    dispatch(updateProfileImageAction(profilePictureForm(picked)));
  };

  const confirmDeactivation = () =>
    showConfirmation('Confirmation', DEACTIVATE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Deactivate', onPress: () => dispatch(deActivateAccountAction()) },
    ]);

  const confirmDeletion = () =>
    showConfirmation('Confirmation', DELETE_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete Permanently', onPress: () => dispatch(deleteAccountAction()) },
    ]);

  const userImage = typeof member?.userImage === 'string' ? member.userImage : '';

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Account
        </Text>
        {hasValue(member) ? (
          <Pressable
            style={styles.frame}
            onPress={() => void changePicture()}
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
          >
            <Image
              source={userImage ? { uri: userImage } : Assets.LOGO}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel="Profile picture"
            />
          </Pressable>
        ) : null}
        <View style={styles.menu}>
          <SettingOptions
            title="Edit Profile"
            picture={Assets.PROFILE}
            onPress={() => navigation.navigate(ScreenName.EDIT_PROFILE)}
          />
          {albumServed ? (
            <SettingOptions
              title="My Photos"
              picture={Assets.PROFILE}
              onPress={() => navigation.navigate(ScreenName.PHOTO_ALBUM)}
            />
          ) : null}
          <SettingOptions
            title="Upload ID Proof"
            picture={Assets.DOCUMENT}
            onPress={() => navigation.navigate(ScreenName.ID_PROOF)}
          />
          <SettingOptions
            title="Happy Story"
            picture={Assets.STORIES}
            onPress={() => navigation.navigate(ScreenName.STROIES)}
          />
          <SettingOptions
            title="Change Password"
            picture={Assets.LOCK}
            onPress={() => navigation.navigate(ScreenName.CHANGE_PASSWORD)}
          />
          {blockServed ? (
            <SettingOptions
              title="Blocked members"
              picture={Assets.BLOCKED_MEMBERS}
              onPress={() => navigation.navigate(ScreenName.BLOCKED_MEMBERS)}
            />
          ) : null}
          {ignoresServed ? (
            <SettingOptions
              title="Ignored members"
              picture={Assets.IGNORED_MEMBERS}
              onPress={() => navigation.navigate(ScreenName.IGNORED_MEMBERS)}
            />
          ) : null}
          <SettingOptions
            title="Deactive Account"
            picture={Assets.DEACTIVE}
            onPress={confirmDeactivation}
          />
          <SettingOptions
            title="Delete Account"
            picture={Assets.DELETE}
            onPress={confirmDeletion}
          />
        </View>
        <GradientButton
          title="Logout"
          onPress={() => {
            // The backend ends the session too; deactivation and deletion already did.
            dispatch(endSessionAction());
            void signOut();
          }}
          style={styles.logout}
        />
      </ScrollView>
    </View>
  );
}

const FRAME = scaledSize(140);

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
