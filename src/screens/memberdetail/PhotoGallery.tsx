// The "Photo Gallery" tab: the member's own photos where the backend serves albums, otherwise
// (and for a member with none) the two placeholder pictures; a tap opens them full screen,
// zoomable, at the tapped one. The close button or Back (the phone's, or the browser's) closes
// the viewer. A member whose photos the signed-in member may not see shows the blurred picture
// the backend sends, and says why.
import { Image as RemoteImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';

import { settings } from '@/common/settings';
import { isRecord, textOf } from '@/common/values';
import { arePhotosLocked, LockedPhotosNote } from '@/components/LockedPhotos';
import { useHasFeature } from '@/store/connections/selectors';
import type { MemberProfile } from '@/store/member/types';
import { useBackCloses } from '@/platform/backCloses';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { useDataSaver } from '@/offline/dataSaver';

import { PhotoViewer } from './PhotoViewer';
import { useTexts } from '@/i18n/texts';

export const GALLERY_PICTURES = [settings.GALLERY_PICTURE_1, settings.GALLERY_PICTURE_2];

/** The album's photo addresses of a profile answer; null when it carries no album. */
export function albumPictures(profile: unknown): string[] | null {
  if (!isRecord(profile) || !Array.isArray(profile.photos)) return null;
  return profile.photos
    .map((photo) => (isRecord(photo) && typeof photo.url === 'string' ? photo.url : ''))
    .filter((url) => url !== '');
}

export type PhotoGalleryProps = {
  /** The profile on screen, or null while none has come. */
  profile?: MemberProfile | null;
};

export function PhotoGallery({ profile = null }: PhotoGalleryProps) {
  const t = useTexts();
  const [openAt, setOpenAt] = useState<number | null>(null);
  const close = () => setOpenAt(null);
  useBackCloses(openAt !== null, close);
  const albums = useHasFeature('album');
  const saver = useDataSaver();
  const [tapped, setTapped] = useState<number[]>([]);
  const locked = arePhotosLocked(profile);
  const own = albums ? albumPictures(profile) : null;

  if (locked) {
    const picture = textOf(profile?.user?.user_image);
    return (
      <View>
        <View style={styles.grid}>
          <View style={styles.tile}>
            {picture ? (
              <RemoteImage
                source={{ uri: picture }}
                style={styles.picture}
                contentFit="cover"
                // The backend sends a blurred copy; blurred here too, should a clear one be cached.
                blurRadius={24}
                accessibilityLabel={t('BLURRED_PICTURE')}
                testID="locked-picture"
              />
            ) : null}
          </View>
        </View>
        <LockedPhotosNote record={profile} look="block" />
      </View>
    );
  }

  const pictures = own && own.length ? own : GALLERY_PICTURES;
  // With the data saver on, a photo loads only once tapped; the next tap opens it.
  const waits = (index: number) => saver && !tapped.includes(index);
  return (
    <View style={styles.grid}>
      {pictures.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          style={styles.tile}
          onPress={() => (waits(index) ? setTapped([...tapped, index]) : setOpenAt(index))}
          role="button"
          aria-label={t('PHOTO_N', { n: index + 1 })}
        >
          {waits(index) ? (
            <View style={[styles.picture, styles.waiting]}>
              <AppText style={styles.waitingText}>{t('OFFLINE_TAP_TO_LOAD_PHOTO')}</AppText>
            </View>
          ) : (
            // The button carries the name; the picture itself says nothing more.
            <RemoteImage
              source={{ uri: url }}
              style={styles.picture}
              contentFit="cover"
              accessibilityLabel=""
            />
          )}
        </Pressable>
      ))}
      <PhotoViewer pictures={pictures} openAt={openAt} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: space.sm,
  },
  tile: { width: '50%', aspectRatio: 3 / 4, padding: space.sm },
  picture: { flex: 1, borderRadius: radius.sm, backgroundColor: ui.surface.muted },
  waiting: { alignItems: 'center', justifyContent: 'center', padding: space.md },
  waitingText: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.small,
    color: ui.text.hint,
    textAlign: 'center',
  },
});
