// The actions under a member card in the lists of the "Interests" tab, one set per list.
import { StyleSheet, View } from 'react-native';

import { Assets } from '@/common/Assets';
import { fonts, space, type, ui } from '@/common/theme';
import type { ConnectionEntry } from '@/store/connections/types';
import { ActionButton } from '@/screens/members/MemberCard';

import type { InterestListName } from './interestLists';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/**
 * Handlers are given the whole entry, not just its id, because some need more than that: the
 * withdraw question uses the first name and the profile screen takes the entry itself.
 */
export type EntryHandler = (entry: ConnectionEntry) => void;

/**
 * Every handler is required whichever list is shown, so the caller can pass one fixed set. Only
 * those of the current list are used: for 'sent', for example, onProfile and onWithdraw.
 */
export type InterestRowActionsProps = {
  list: InterestListName;
  entry: ConnectionEntry;
  onProfile: EntryHandler;
  onAccept: EntryHandler;
  onDecline: EntryHandler;
  onWithdraw: EntryHandler;
  onMessage: EntryHandler;
  onRemove: EntryHandler;
};

export function InterestRowActions({
  list,
  entry,
  onProfile,
  onAccept,
  onDecline,
  onWithdraw,
  onMessage,
  onRemove,
}: InterestRowActionsProps) {
  const t = useTexts();
  // Shared by the four sets, where it comes first each time, so the profile button keeps its place
  // when the member changes lists.
  const profile = (
    <ActionButton
      caption={t('ACTION_PROFILE')}
      picture={Assets.SM_PROFILE}
      onPress={() => onProfile(entry)}
    />
  );
  // There is no default case. A new list name needs its own case here, otherwise nothing is
  // returned and its cards have no actions.
  switch (list) {
    case 'received':
      return (
        <View style={styles.actions}>
          {profile}
          <ActionButton
            caption={t('ACTION_ACCEPT')}
            picture={Assets.ACCEPT}
            onPress={() => onAccept(entry)}
          />
          <ActionButton
            caption={t('ACTION_DECLINE')}
            picture={Assets.DECLINE}
            onPress={() => onDecline(entry)}
          />
        </View>
      );
    case 'sent': {
      // Only the value 'declined' counts as declined; any other value, or an entry with no
      // connection, reads as pending. Withdraw is offered in both cases, and only the text and its
      // colour differ.
      const declined = entry.connection?.interest === 'declined';
      return (
        <View style={styles.actions}>
          {profile}
          <View style={styles.state}>
            <AppText style={[styles.stateText, declined && styles.declined]}>
              {declined ? t('INTERESTS_DECLINED') : t('INTERESTS_PENDING')}
            </AppText>
          </View>
          <ActionButton
            caption={t('WITHDRAW')}
            picture={Assets.WITHDRAW}
            onPress={() => onWithdraw(entry)}
          />
        </View>
      );
    }
    // A connected member can be messaged but not withdrawn from or declined here.
    case 'connected':
      return (
        <View style={styles.actions}>
          {profile}
          <ActionButton
            caption={t('INTERESTS_MESSAGE')}
            picture={Assets.MESSAGE}
            onPress={() => onMessage(entry)}
          />
        </View>
      );
    // Remove acts on the shortlist alone, and the row gives no sign of an interest between the two
    // members.
    case 'shortlist':
      return (
        <View style={styles.actions}>
          {profile}
          <ActionButton
            caption={t('INTERESTS_REMOVE')}
            picture={Assets.REMOVE}
            onPress={() => onRemove(entry)}
          />
        </View>
      );
  }
}

/**
 * The state text takes all the room left between the profile and withdraw buttons, so a longer
 * translation does not need a fixed width.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: ui.border.default,
    marginTop: space.ml,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
  },
  state: { flex: 1, alignItems: 'center' },
  stateText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.action },
  declined: { color: ui.text.secondary },
});
