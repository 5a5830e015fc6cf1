// What the "Contact Details" card says while it shows no contact details.
import { isRecord } from '@/common/values';
import type { Connection, Feature } from '@/store/connections/types';
import type { MemberProfile } from '@/store/member/types';
import { t } from '@/i18n/texts';

/**
 * Null when the card shows its rows: without the addition, or for a connection who shares them.
 * Otherwise the note: before a mutual yes, or for a connection who keeps them private.
 */
export function contactNoteOf(
  profile: MemberProfile | null,
  connection: Connection | null,
  features: Feature[] | null | undefined,
): string | null {
  if (!profile || !features?.includes('contactDetails')) return null;
  const shown = isRecord(profile) && (profile as Record<string, unknown>).contact_shown === true;
  if (shown) return null;
  return t(connection?.interest === 'accepted' ? 'CONTACT_PRIVATE' : 'CONTACT_AFTER_ACCEPT');
}
