// What the interest buttons do once the backend serves connections: a sent interest asks before
// it is withdrawn, a received one is answered, a connection opens the conversation.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { showConfirmation } from '@/common/alerts';
import { ScreenName } from '@/common/ScreenName';
import { textOf } from '@/common/values';
import { respondInterest } from '@/store/connections/actions';
import { connectionOf, useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch } from '@/store/hooks';
import { addSaveMember } from '@/store/member/actions';
import { memberActionForm } from '@/store/member/forms';
import type { MemberSummary } from '@/store/member/types';
import { t } from '@/i18n/texts';

/** The question before an interest sent is withdrawn. */
export const withdrawTitle = (): string => t('WITHDRAW_TITLE');

/**
 * The handlers are memoised, so a list can pass them to its cards without new functions on each
 * render. `onInterest` changes when `served` does; the others depend only on dispatch or
 * navigation.
 */
export function useConnectionActions() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const served = useHasFeature('connections');

  const onInterest = useCallback(
    (member: MemberSummary) => {
      // Sending and withdrawing dispatch the same action with the same form. What differs is only
      // whether the member is asked first.
      const send = () => dispatch(addSaveMember(memberActionForm(member.user_id)));
      // Anything but an interest already sent goes out at once, including the case where
      // `connectionOf` gives nothing and the `?.` yields undefined.
      if (connectionOf(member, served)?.interest !== 'sent') {
        send();
        return;
      }
      // Cancel has no handler, so it leaves the interest as it is; `send` runs only from the
      // destructive button. The trim tidies the message's ends when the name is empty.
      showConfirmation(
        withdrawTitle(),
        t('WITHDRAW_MESSAGE', { name: textOf(member.first_name) }).trim(),
        [
          { text: t('ACTION_CANCEL'), style: 'cancel' },
          { text: t('WITHDRAW'), style: 'destructive', onPress: send },
        ],
      );
    },
    [dispatch, served],
  );
  // Accepting asks no confirmation. The handler returns what dispatch returns.
  const onAccept = useCallback(
    (member: MemberSummary) => dispatch(respondInterest(member.user_id, 'accept')),
    [dispatch],
  );
  // Differs from accepting only in the answer sent, and is not confirmed either.
  const onDecline = useCallback(
    (member: MemberSummary) => dispatch(respondInterest(member.user_id, 'decline')),
    [dispatch],
  );
  // A connection's next step is a conversation.
  const onConnected = useCallback(
    (member: MemberSummary) =>
      navigation.navigate(ScreenName.CHAT, {
        receiverData: {
          userId: member.user_id,
          threadId: '',
          userName: `${textOf(member.first_name)} ${textOf(member.last_name)}`.trim(),
          image: typeof member.image_url === 'string' ? member.image_url : null,
        },
      }),
    [navigation],
  );
  // `served` is handed back too, so a caller can choose its buttons by the same flag that
  // `onInterest` uses.
  return { served, onInterest, onAccept, onDecline, onConnected };
}
