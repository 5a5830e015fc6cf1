// "Your turn" at the top of the conversation list: who has waited for an answer the longest.
import { headingProps } from '@/a11y/heading';
import { StyleSheet, View, Pressable } from 'react-native';

import { timeAgo } from '@/common/dateFormats';
import { fonts, radius, space, type, ui } from '@/common/theme';
import type { ThreadSummary } from '@/store/chatlist/types';

import { type ReceivedInterest, yourTurnEntries, type YourTurnEntry } from './yourTurn';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

/** At most this many entries show; the list below holds the rest. */
const SHOWN = 5;

/**
 * The list is worked out afresh from these props at each draw, since the component holds no state
 * of its own. Both callbacks get the original thread or interest back, not the entry made from it.
 */
export type YourTurnProps = {
  threads: ThreadSummary[];
  myId: unknown;
  /**
   * Called with the whole thread, so the caller can open the conversation without looking it up
   * again.
   */
  onReply: (thread: ThreadSummary) => void;
  /** interests received, once the connections data is here */
  interests?: ReceivedInterest[];
  /**
   * Without this handler an interest row still shows, but pressing its button does nothing.
   */
  onInterest?: (interest: ReceivedInterest) => void;
  /** the present moment; the screen's time unless a caller fixes it */
  now?: number;
};

/**
 * One waiting entry with its answer button. The entry's kind picks all three texts, so a new kind
 * would need its own branch in each of them.
 */
function EntryRow({
  entry,
  onPress,
}: {
  entry: YourTurnEntry;
  onPress: (entry: YourTurnEntry) => void;
}) {
  const t = useTexts();
  // The entry keeps its moment in milliseconds, hence the Date around it.
  const when = timeAgo(new Date(entry.since));
  const what =
    entry.kind === 'reply' ? t('YOUR_TURN_WROTE', { when }) : t('YOUR_TURN_INTERESTED', { when });
  const action = entry.kind === 'reply' ? t('YOUR_TURN_REPLY') : t('YOUR_TURN_RESPOND');
  // The visible button text is the same on every row of a kind; the label adds the member's name
  // so that a screen reader can tell the buttons apart.
  const label =
    entry.kind === 'reply'
      ? t('YOUR_TURN_REPLY_TO', { name: entry.name })
      : t('YOUR_TURN_RESPOND_TO', { name: entry.name });
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText style={styles.name}>{entry.name}</AppText>
        <AppText style={styles.what}>{what}</AppText>
      </View>
      <Pressable
        style={styles.button}
        onPress={() => onPress(entry)}
        role="button"
        aria-label={label}
      >
        <AppText style={styles.buttonText}>{action}</AppText>
      </Pressable>
    </View>
  );
}

export function YourTurn({ threads, myId, onReply, interests, onInterest, now }: YourTurnProps) {
  const t = useTexts();
  // Entries come sorted by waiting time, so the cut must follow the sort: of eight entries the
  // three most recent drop out. When interests or now is undefined, the default parameters step in
  // with an empty list and the current time.
  const entries = yourTurnEntries(threads, myId, interests, now).slice(0, SHOWN);
  // With nobody waiting the whole region goes, heading included.
  if (entries.length === 0) return null;
  // The kind decides which handler runs and which of thread or interest the entry carries.
  const open = (entry: YourTurnEntry) => {
    if (entry.kind === 'reply') onReply(entry.thread);
    else onInterest?.(entry.interest);
  };
  return (
    <View style={styles.box} role="region" aria-label={t('YOUR_TURN')}>
      <AppText style={styles.heading} {...headingProps(2)}>
        {t('YOUR_TURN')}
      </AppText>
      {entries.map((entry) => (
        <EntryRow key={entry.key} entry={entry} onPress={open} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: space.lg,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: ui.surface.screen,
  },
  heading: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.label, color: ui.text.accent },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  texts: { flex: 1 },
  name: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.primary },
  what: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.secondary },
  button: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    backgroundColor: ui.surface.accent,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.onDark },
});
