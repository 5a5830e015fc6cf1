// A member's detail once the backend serves connections: the interest as it stands, the
// shortlist, and "Block" under "More"; the profile follows every change, and a block leaves it.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { showConfirmation } from '@/common/alerts';
import { Assets } from '@/common/Assets';
import { fonts, icon, radius, space, type, ui } from '@/common/theme';
import { toggleState } from '@/common/toggleState';
import { useOnChange } from '@/common/useOnChange';
import { sameId } from '@/common/values';
import { useConnectionActions } from '@/screens/members/useConnectionActions';
import { toggleBlock } from '@/store/connections/actions';
import { connectionOf, useHasFeature } from '@/store/connections/selectors';
import type { Connection } from '@/store/connections/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { saveShortList } from '@/store/member/actions';
import { memberActionForm } from '@/store/member/forms';
import type { MemberProfile, MemberSummary } from '@/store/member/types';

import { blockQuestion } from './blockText';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

type ButtonProps = {
  caption: string;
  picture?: ImageSourcePropType;
  onPress: () => void;
  pressed?: boolean;
  expanded?: boolean;
};

function DetailButton({ caption, picture, onPress, pressed, expanded }: ButtonProps) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      role="button"
      aria-label={caption}
      {...toggleState(pressed)}
      aria-expanded={expanded}
    >
      {picture ? <Image source={picture} style={styles.actionPicture} /> : null}
      <AppText style={styles.actionCaption}>{caption}</AppText>
    </Pressable>
  );
}

/** The profile's member as the cards' handlers take it. */
function asMember(profile: MemberProfile): MemberSummary {
  const user = profile.user ?? {};
  return {
    user_id: user.user_id ?? '',
    first_name: user.first_name,
    last_name: user.last_name,
    image_url: user.user_image,
    connection: (profile as Record<string, unknown>).connection,
  };
}

/**
 * Follows connection changes when the backend serves connections: the profile is asked for again
 * after each, except after this member's block (the profile is no longer there to see).
 */
export function useDetailConnection(userId: unknown, reload: () => void) {
  // Without the additions the profile carries no state to refresh: nothing more is asked.
  const served = useHasFeature('connections');
  const anyChanges = useAppSelector((state) => state.Connections.anyChanges);
  const lastBlock = useAppSelector((state) => state.Connections.lastBlock);
  useOnChange([anyChanges], () => {
    if (!served) return;
    if (lastBlock?.blocked && sameId(lastBlock.userId, userId)) return;
    reload();
  });
}

/** The connection shown on the detail, or null without the additions. */
export function useProfileConnection(profile: MemberProfile | null): Connection | null {
  const served = useHasFeature('connections');
  return connectionOf(profile, served);
}

export type InterestControlProps = { profile: MemberProfile; connection: Connection };

/** Takes the place of "Interest" in the "About" card. */
export function InterestControl({ profile, connection }: InterestControlProps) {
  const t = useTexts();
  const { onInterest, onAccept, onDecline, onConnected } = useConnectionActions();
  const member = asMember(profile);
  switch (connection.interest) {
    case 'received':
      return (
        <>
          <DetailButton
            caption={t('ACTION_ACCEPT')}
            picture={Assets.ACCEPT}
            onPress={() => onAccept(member)}
          />
          <DetailButton
            caption={t('ACTION_DECLINE')}
            picture={Assets.DECLINE}
            onPress={() => onDecline(member)}
          />
        </>
      );
    case 'accepted':
      return (
        <DetailButton
          caption={t('ACTION_CONNECTED')}
          picture={Assets.CONNECTED}
          pressed
          onPress={() => onConnected(member)}
        />
      );
    case 'sent':
      return (
        <DetailButton
          caption={t('ACTION_INTEREST_SENT')}
          picture={Assets.INTEREST_SELECTED}
          pressed
          onPress={() => onInterest(member)}
        />
      );
    default:
      return (
        <DetailButton
          caption={t('ACTION_INTEREST')}
          picture={Assets.INTEREST}
          pressed={false}
          onPress={() => onInterest(member)}
        />
      );
  }
}

export type MoreActionsProps = { profile: MemberProfile; connection: Connection };

/** The second row of the "About" card: the shortlist, and "More" with "Block". */
export function MoreActions({ profile, connection }: MoreActionsProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const blockServed = useHasFeature('block');
  const [open, setOpen] = useState(false);
  const user = profile.user ?? {};
  const block = () =>
    showConfirmation(t('BLOCK_MEMBER'), blockQuestion(user.first_name, user.gender), [
      { text: t('ACTION_CANCEL'), style: 'cancel' },
      {
        text: t('ACTION_BLOCK'),
        style: 'destructive',
        // Back to the list first: in the browser going back closes an open dialog, which would
        // take the backend's answer with it.
        onPress: () => {
          if (navigation.canGoBack()) navigation.goBack();
          dispatch(toggleBlock(user.user_id));
        },
      },
    ]);
  return (
    <>
      <View style={styles.row}>
        <DetailButton
          caption={t(connection.shortlisted ? 'ACTION_SHORTLISTED' : 'ACTION_SHORTLIST')}
          picture={connection.shortlisted ? Assets.SHORTLISTED : Assets.SHORTLIST}
          pressed={connection.shortlisted}
          onPress={() => dispatch(saveShortList(memberActionForm(user.user_id)))}
        />
        {blockServed ? (
          <DetailButton
            caption={t('ACTION_MORE')}
            picture={Assets.MORE}
            onPress={() => setOpen(!open)}
            expanded={open}
          />
        ) : null}
      </View>
      {blockServed && open ? (
        <View style={styles.row}>
          <DetailButton caption={t('ACTION_BLOCK')} picture={Assets.BLOCK} onPress={block} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: space.md },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
    marginHorizontal: space.xs,
    borderWidth: 1,
    borderColor: ui.border.default,
    borderRadius: radius.sm,
  },
  actionPicture: { width: icon.md, height: icon.md, resizeMode: 'contain', marginRight: space.sm },
  actionCaption: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.primary },
});
