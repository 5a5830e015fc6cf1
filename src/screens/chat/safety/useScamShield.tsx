// The scam shield of a conversation: which received messages get the warning, putting one
// away, and reporting the member with the message (and, where the backend keeps them, the
// conversation's last 20 messages) attached.
import { useCallback, useState } from 'react';

import { showConfirmation } from '@/common/alerts';
import { findRisks, type RiskKind } from '@/common/scamRules';
import { textOf } from '@/common/values';
import { useTexts } from '@/i18n/texts';
import { reportMemberAction } from '@/store/member/actions';
import { reportForm } from '@/store/member/forms';
import type { ChatMessage } from '@/store/chat/types';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch } from '@/store/hooks';

import type { ConversationPartner } from '../useConversationPartner';
import { ScamBanner } from './ScamBanner';

/** What the report's reason says of each kind the rules found: for the team, in English. */
const REASONS: Record<RiskKind, string> = {
  money: 'asks for money or gifts',
  payment: 'payment or bank details',
  link: 'a link',
  phone: 'a phone number',
  email: 'an e-mail address',
  offPlatform: 'asks to move off Kalyora',
};

const EVIDENCE = 20;

/** Messages put away, by member and message, for the rest of this run. */
const dismissed = new Set<string>();

const risksCache = new Map<string, RiskKind[]>();

/** The rules' findings for a received text message, remembered by its text. */
function risksOf(item: ChatMessage): RiskKind[] {
  if (item.messageType === 'image') return [];
  const text = textOf(item.message);
  if (!text.trim()) return [];
  let risks = risksCache.get(text);
  if (!risks) {
    risks = findRisks(text);
    if (risksCache.size > 2000) risksCache.clear();
    risksCache.set(text, risks);
  }
  return risks;
}

const keyOf = (item: ChatMessage) =>
  item.id !== undefined && item.id !== null
    ? `#${textOf(item.id)}`
    : `${textOf(item.created_at)}|${textOf(item.message)}`;

/** The ids that go with a report: the last 20 with an id, the reported one always among them. */
export function evidenceIds(chats: readonly ChatMessage[], reported: ChatMessage): string[] {
  const ids = chats.map((item) => textOf(item.id)).filter((id) => /^\d+$/.test(id));
  const last = ids.slice(-EVIDENCE);
  const own = textOf(reported.id);
  if (!/^\d+$/.test(own) || last.includes(own)) return last;
  return [...last.slice(1), own];
}

export function useScamShield(
  partner: ConversationPartner,
  chats: readonly ChatMessage[],
  myId: unknown,
) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const withEvidence = useHasFeature('reportEvidence');
  const [, redraw] = useState(0);
  const owner = `${textOf(myId)}:${textOf(partner.userId)}`;

  const report = useCallback(
    (item: ChatMessage) => {
      if (partner.userId === null) return;
      const firstName = partner.name.split(' ')[0];
      const quoted = `"${textOf(item.message)}"`;
      const risks = risksOf(item);
      const reason = `Suspected scam: ${risks.map((risk) => REASONS[risk]).join(', ')}.`;
      const message = withEvidence
        ? t('CHAT_REPORT_WITH_EVIDENCE', { number: EVIDENCE, quoted })
        : firstName
          ? t('CHAT_REPORT_PROFILE', { name: firstName, quoted })
          : t('CHAT_REPORT_PROFILE_OF_MEMBER', { quoted });
      const title = firstName
        ? t('CHAT_REPORT_NAMED', { name: firstName })
        : t('CHAT_REPORT_MEMBER');
      showConfirmation(title, message, [
        { text: t('ACTION_CANCEL'), style: 'cancel' },
        {
          text: t('CHAT_REPORT'),
          style: 'destructive',
          onPress: () => {
            const form = withEvidence
              ? reportForm(partner.userId, evidenceIds(chats, item), reason)
              : reportForm(partner.userId, [], '');
            dispatch(reportMemberAction(form));
            dismissed.add(`${owner}|${keyOf(item)}`);
            redraw((n) => n + 1);
          },
        },
      ]);
    },
    [chats, dispatch, owner, partner.name, partner.userId, t, withEvidence],
  );

  /** The warning under `item`, or nothing: own messages and put-away ones get none. */
  const bannerFor = (item: ChatMessage, own: boolean) => {
    if (own || !risksOf(item).length) return null;
    const key = `${owner}|${keyOf(item)}`;
    if (dismissed.has(key)) return null;
    return (
      <ScamBanner
        onReport={() => report(item)}
        onDismiss={() => {
          dismissed.add(key);
          redraw((n) => n + 1);
        }}
      />
    );
  };

  return { bannerFor };
}
