// Before the member sends their own phone number, e-mail or payment details to someone who is
// not an accepted connection, the app asks first.
import { useEffect } from 'react';

import { showConfirmation } from '@/common/alerts';
import { ownContactDetailsIn } from '@/common/scamRules';
import { textOf } from '@/common/values';
import { useTexts } from '@/i18n/texts';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { askPeerConnection } from '@/store/safety/actions';

import type { ConversationPartner } from '../useConversationPartner';

/** `send`, asking first when the text hands over contact details to a non-connection. */
export function useContactPrompt(partner: ConversationPartner, text: string, send: () => void) {
  const t = useTexts();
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
    const firstName = partner.name.split(' ')[0];
    showConfirmation(
      firstName
        ? t('CHAT_SHARE_CONTACT_WITH', { name: firstName })
        : t('CHAT_SHARE_CONTACT_WITH_MEMBER'),
      t('CHAT_SHARE_CONTACT_WARNING'),
      [
        { text: t('CHAT_EDIT_MESSAGE'), style: 'cancel' },
        { text: t('CHAT_SHARE'), onPress: send },
      ],
    );
  };
}
