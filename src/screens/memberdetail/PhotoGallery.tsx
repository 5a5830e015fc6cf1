// The "Photo Gallery" tab: the two placeholder pictures; a tap opens them full screen, zoomable,
// at the tapped one. The close button or Back (the phone's, or the browser's) closes the viewer.
import { Image as RemoteImage } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/common/settings';
import { useBackCloses } from '@/platform/backCloses';
import { colors, radius, space } from '@/common/theme';

import { PhotoViewer } from './PhotoViewer';

export const GALLERY_PICTURES = [settings.GALLERY_PICTURE_1, settings.GALLERY_PICTURE_2];

export function PhotoGallery() {
  const [openAt, setOpenAt] = useState<number | null>(null);
  const close = () => setOpenAt(null);
  useBackCloses(openAt !== null, close);
  return (
    <View style={styles.grid}>
      {GALLERY_PICTURES.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          style={styles.tile}
          onPress={() => setOpenAt(index)}
          accessibilityRole="button"
          accessibilityLabel={`Photo ${index + 1}`}
        >
          {/* The button carries the name; the picture itself says nothing more. */}
          <RemoteImage
            source={{ uri: url }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel=""
          />
        </Pressable>
      ))}
      <PhotoViewer pictures={GALLERY_PICTURES} openAt={openAt} onClose={close} />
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
  picture: { flex: 1, borderRadius: radius.sm, backgroundColor: colors.borderGrey },
});
