// Said over a member's picture when their photos are for accepted connections only and the
// signed-in member is not one (the backend then sends a blurred copy of the picture). Only a
// backend that serves the setting sends `photos_locked`.
import { StyleSheet, View } from 'react-native';

import { space, type, ui } from '@/common/theme';

import { AppText } from './AppText';
import { useTexts } from '@/i18n/texts';

export function arePhotosLocked(record: unknown): boolean {
  return typeof record === 'object' && record !== null && 'photos_locked' in record
    ? (record as { photos_locked?: unknown }).photos_locked === true
    : false;
}

/** `strip`: a band under a card's picture; `block`: a paragraph in the gallery. */
export type LockedPhotosNoteProps = { record: unknown; look?: 'strip' | 'block' };

export function LockedPhotosNote({ record, look = 'strip' }: LockedPhotosNoteProps) {
  const t = useTexts();
  const overlay = look === 'strip';
  if (!arePhotosLocked(record)) return null;
  return (
    <View style={overlay ? styles.overlay : styles.inline} testID="photos-locked">
      <AppText style={overlay ? styles.overlayText : styles.inlineText}>
        {t('PHOTOS_LOCKED')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: ui.surface.inverse,
  },
  overlayText: { fontSize: type.small, color: ui.text.onDark, textAlign: 'center' },
  inline: { padding: space.lg },
  inlineText: { fontSize: type.body, color: ui.text.strong, textAlign: 'center' },
});
