// The ID proof's state, where the backend tells it: not submitted, under review, verified, or
// not accepted with the service's reason.
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { loadDocumentStatus } from '@/store/safety/actions';
import type { DocumentStatus } from '@/store/safety/types';
import { t, useTexts } from '@/i18n/texts';

/**
 * Uses the plain t and no hook, so it can be called outside a component as well.
 */
export function documentStatusText(status: DocumentStatus): string {
  switch (status.state) {
    case 'pending':
      return t('DOCUMENT_PENDING');
    case 'verified':
      return t('DOCUMENT_VERIFIED');
    case 'rejected':
      // An empty reason falls back to the general sentence, which avoids an ending with nothing
      // after the colon. With the reason "The picture is too dark to read." the English text is
      // "Not accepted: The picture is too dark to read."
      return status.reason
        ? t('DOCUMENT_REJECTED_FOR', { reason: status.reason })
        : t('DOCUMENT_REJECTED');
    // Takes 'none' and also any state this code does not know, so both read as not submitted.
    default:
      return t('DOCUMENT_NONE');
  }
}

export function DocumentStatusLine() {
  const dispatch = useAppDispatch();
  const served = useHasFeature('verification');
  const focused = useIsFocused();
  // The Safety part of the state may be absent, and an absent part or status becomes null, which
  // draws nothing.
  const status = useAppSelector((state) => state.Safety?.documentStatus ?? null);
  const texts = useTexts();

  // Leaving the screen and coming back turns focused false and then true, so the status is asked
  // for again on each return. If the feature becomes known only after the screen is open, the
  // change of served starts the first request.
  useEffect(() => {
    if (served && focused) dispatch(loadDocumentStatus());
  }, [dispatch, served, focused]);

  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render. A status still held in the store is not shown once the feature is not served.
  if (!served || !status) return null;
  const text = documentStatusText(status);
  return (
    <View
      style={[styles.line, status.state === 'verified' && styles.verified]}
      testID="document-status"
    >
      <AppText style={styles.caption}>{texts('DOCUMENT_STATUS')}</AppText>
      <AppText
        style={[styles.state, status.state === 'verified' && styles.verifiedText]}
        // The old name: React Native's Text passes `aria-live` on to nothing.
        accessibilityLiveRegion="polite"
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    marginBottom: space.xl,
    padding: space.lg,
    borderRadius: radius.md,
    backgroundColor: ui.surface.screen,
  },
  verified: { backgroundColor: ui.surface.card, borderWidth: 1, borderColor: ui.border.verified },
  caption: { fontSize: type.caption, color: ui.text.secondary },
  state: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.body, color: ui.text.strong },
  verifiedText: { color: ui.text.verified },
});
