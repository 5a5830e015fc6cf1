// One member's full profile in three tabs, with "Connect" (a conversation) and "Interest".
import type { CompositeScreenProps } from '@react-navigation/native';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useTabList } from '@/a11y/useTabList';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MembersStackParamList, RootStackParamList } from '@/navigation/routeTypes';
import { memberName, useScreenTitle } from '@/navigation/screenTitles';
import { ScreenName } from '@/common/ScreenName';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { CommonToolbar } from '@/components/CommonToolbar';
import { SavedCopyNote } from '@/offline/SavedCopyNote';
import { Loader } from '@/components/Loader';
import { memberActionForm, memberProfileForm } from '@/store/member/forms';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addSaveMember, getMemberDetailAction } from '@/store/member/actions';
import { sameId, textOf } from '@/common/values';

import { contactNoteOf } from './contactNote';
import {
  InterestControl,
  MoreActions,
  useDetailConnection,
  useProfileConnection,
} from './DetailConnection';
import { FitSummary } from './FitSummary';
import { PhotoGallery } from './PhotoGallery';
import { DetailedProfile, PartnerPreference } from './ProfileCards';
import { AppText } from '@/components/AppText';
import { type TextKey, useTexts } from '@/i18n/texts';

/**
 * Combines the stack that holds this screen, which types `route.params`, with the root stack, so
 * that `navigation` accepts the routes of both.
 */
type MemberDetailsProps = CompositeScreenProps<
  NativeStackScreenProps<MembersStackParamList, 'memberdetail'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * These names are keys and set the order of the tabs; the words on screen come from `TAB_TEXT`.
 * `as const` keeps them as literals, from which `DetailTab` is derived.
 */
export const DETAIL_TABS = ['Detailed Profile', 'Partner Preference', 'Photo Gallery'] as const;
type DetailTab = (typeof DETAIL_TABS)[number];

/**
 * Typed as a full record, so a tab added to `DETAIL_TABS` without a text key does not compile.
 */
const TAB_TEXT: Record<DetailTab, TextKey> = {
  'Detailed Profile': 'DETAIL_TAB_PROFILE',
  'Partner Preference': 'DETAIL_TAB_PARTNER',
  'Photo Gallery': 'DETAIL_TAB_GALLERY',
};

/**
 * The route gives the id, an effect asks for that profile, and the answer comes back through the
 * `Member` slice. It is used only once its id matches the route's; until then `profile` is null,
 * the first two tabs stay empty, and `connect` and `interest` do nothing. The gallery is the one
 * tab drawn without a profile.
 */
export function MemberDetails({ navigation, route }: MemberDetailsProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  // `loading` and `memberDetail` are shared by every detail screen in the stack. A request made by
  // one screen can therefore show the loader on another, and the profile in the slice may be
  // another member's.
  const loading = useAppSelector((state) => state.Member.loading);
  const memberDetail = useAppSelector((state) => state.Member.memberDetail);
  const [tab, setTab] = useState<DetailTab>('Detailed Profile');
  const tabList = useTabList(DETAIL_TABS, tab, setTab);
  // Its value is never read. It stands in the effect's dependencies so that a change of focus runs
  // the effect again.
  const isFocused = useIsFocused();
  // From the list the card names the member; from an address only the id is known, and the
  // header and buttons come from the profile answer either way.
  const params = route.params;
  // The params come in two shapes: `{ item: { user_id } }` from a list, or `{ userId }` from an
  // address. With no params or no item the id is undefined, and no profile is asked for.
  const userId = params && 'item' in params ? params.item?.user_id : params?.userId;

  // On opening and on every gain or loss of focus the profile is asked for again.
  useEffect(() => {
    // Compared with undefined and null instead of tested for truth, so an id of 0 would still be
    // asked for.
    if (userId === undefined || userId === null) return;
    dispatch(getMemberDetailAction(memberProfileForm(userId)));
  }, [dispatch, userId, isFocused]);

  // The slice keeps the last profile loaded; it belongs on screen only if it is this member's.
  const profile = memberDetail && sameId(memberDetail.user?.user_id, userId) ? memberDetail : null;
  // The card's own record, which can name the member in the title before the profile has come. It
  // is undefined when the screen was opened from an address.
  const listed = params && 'item' in params ? params.item : undefined;
  // Takes the checked `profile` and not `memberDetail`, so the connection controls can't be built
  // from the previous member's data. While this gives nothing, both controls are passed on as
  // null.
  const connection = useProfileConnection(profile);
  const contactNote = useAppSelector((state) =>
    contactNoteOf(profile, connection, state.Connections.features),
  );
  // The callback loads the profile again, for the id of the current render. It repeats the
  // effect's check because the hook is called even when the route has no id.
  useDetailConnection(userId, () => {
    if (userId !== undefined && userId !== null) {
      dispatch(getMemberDetailAction(memberProfileForm(userId)));
    }
  });
  // The title takes the loaded user first, then the card's record; the general title is the
  // fallback for when neither gives a name.
  useScreenTitle(memberName(profile?.user ?? listed, t('TITLE_MEMBER_DETAIL')));

  // The receiver is built from the loaded profile and not from the route, so nothing opens before
  // the profile is there. `threadId` is empty because this screen knows of no thread. For 'Meera'
  // and 'Iyer' the name passed on is 'Meera Iyer'.
  const connect = () => {
    const user = profile?.user;
    if (!user) return;
    navigation.navigate(ScreenName.CHAT, {
      receiverData: {
        userId: user.user_id ?? '',
        threadId: '',
        userName: `${textOf(user.first_name)} ${textOf(user.last_name)}`,
        image: user.user_image,
      },
    });
  };

  // Sends the id from the loaded profile, so a press can't reach a member whose profile is not the
  // one on screen.
  const interest = () => {
    const user = profile?.user;
    if (user) dispatch(addSaveMember(memberActionForm(user.user_id)));
  };

  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('DETAIL_TOOLBAR')} />
      <SavedCopyNote paths={['profile']} />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          {...tabList.listProps}
        >
          {DETAIL_TABS.map((name) => {
            // Used for the styles alone. The tab role and the selected state are not set here;
            // they come with `tabProps`, which is spread last and so wins over the props before
            // it.
            const selected = name === tab;
            return (
              <Pressable
                key={name}
                style={[styles.tab, selected && styles.tabSelected]}
                onPress={() => setTab(name)}
                aria-label={t(TAB_TEXT[name])}
                {...tabList.tabProps(name)}
              >
                <AppText style={[styles.tabText, selected && styles.tabTextSelected]}>
                  {t(TAB_TEXT[name])}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {/* Reachable by Tab, so that a tab with no controls can still be scrolled by keyboard. */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0} {...tabList.panelProps}>
        {tab === 'Detailed Profile' && profile ? <FitSummary profile={profile} /> : null}
        {tab === 'Detailed Profile' && profile ? (
          <DetailedProfile
            profile={profile}
            onConnect={connect}
            onInterest={interest}
            interestControl={
              connection ? <InterestControl profile={profile} connection={connection} /> : null
            }
            moreActions={
              connection ? <MoreActions profile={profile} connection={connection} /> : null
            }
            contactNote={contactNote}
          />
        ) : null}
        {tab === 'Partner Preference' && profile ? <PartnerPreference profile={profile} /> : null}
        {tab === 'Photo Gallery' ? <PhotoGallery profile={profile} /> : null}
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * `tabSelected` and `tabTextSelected` hold only what differs. They come second in their style
 * arrays and override the background and the text colour of the plain tab.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.screen },
  tabs: { paddingHorizontal: space.md, paddingVertical: space.ml },
  tab: {
    paddingHorizontal: space.lx,
    paddingVertical: space.md,
    marginHorizontal: space.xs,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: ui.border.accent,
    backgroundColor: ui.surface.card,
  },
  tabSelected: { backgroundColor: ui.surface.accent },
  tabText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.accent },
  tabTextSelected: { color: ui.text.onDark },
  content: { paddingBottom: space.huge },
});
