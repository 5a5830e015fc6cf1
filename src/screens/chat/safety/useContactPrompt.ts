// Before the member sends their own phone number, e-mail or payment details to someone who is
// not an accepted connection, the app asks first.
import { useEffect } from 'react';

import { showConfirmation } from '@/common/alerts';
import { ownContactDetailsIn } from '@/common/scamRules';
import { textOf } from '@/common/values';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { askPeerConnection } from '@/store/safety/actions';

import type { ConversationPartner } from '../useConversationPartner';

export function contactQuestion(name: string): string {
  const firstName = name.split(' ')[0];
  return `Share your contact details with ${firstName || 'this member'}?`;
}

/** `send`, asking first when the text hands over contact details to a non-connection. */
export function useContactPrompt(partner: ConversationPartner, text: string, send: () => void) {
  const dispatch = useAppDispatch();
  const served = useHasFeature('connections');
  const userId = partner.userId === null ? '' : textOf(partner.userId);
  const accepted = useAppSelector((state) => state.Safety?.peers[userId] === true);

  // Asked on opening: by the time a number is typed the answer is here. Until then, and
  // without the connections addition, nobody counts as an accepted connection.
  useEffect(() => {
    if (served && userId) dispatch(askPeerConnection(userId));
  }, [dispatch, served, userId]);

  return () => {
    if (accepted || !ownContactDetailsIn(text).length) {
      send();
      return;
    }
    showConfirmation(
      contactQuestion(partner.name),
      'You are not connected yet. Keep chats on Kalyora until you trust them.',
      [
        { text: 'Edit message', style: 'cancel' },
        { text: 'Share', onPress: send },
      ],
    );
  };
}
