// The "Photo Gallery" tab: the two placeholder pictures; a tap opens them full screen, zoomable,
// at the tapped one. The close button or Back (the phone's, or the browser's) closes the viewer.
import { Image as RemoteImage } from 'expo-image';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import ImageViewer from 'react-native-image-zoom-viewer';

import { Assets } from '@/common/Assets';
import { moderateScale } from '@/common/scale';
import { settings } from '@/common/settings';
import { useBackCloses } from '@/platform/backCloses';
import { colors } from '@/common/theme';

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
          accessibilityRole="imagebutton"
          accessibilityLabel={`Photo ${index + 1}`}
        >
          <RemoteImage source={{ uri: url }} style={styles.picture} contentFit="cover" />
        </Pressable>
      ))}
      <Modal
        visible={openAt !== null}
        transparent={false}
        animationType="fade"
        onRequestClose={close}
      >
        <View style={styles.viewer} accessibilityLabel="Photo viewer">
          {openAt !== null ? (
            <ImageViewer
              imageUrls={GALLERY_PICTURES.map((picture) => ({ url: picture }))}
              index={openAt}
              enableSwipeDown={false}
              saveToLocalByLongPress={false}
              backgroundColor={colors.black}
            />
          ) : null}
          <Pressable
            style={styles.close}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
          >
            <Image source={Assets.CLOSE} style={styles.closePicture} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: moderateScale(6),
  },
  tile: { width: '50%', aspectRatio: 3 / 4, padding: moderateScale(6) },
  picture: { flex: 1, borderRadius: moderateScale(6), backgroundColor: colors.borderGrey },
  viewer: { flex: 1, backgroundColor: colors.black },
  close: {
    position: 'absolute',
    top: moderateScale(40),
    right: moderateScale(16),
    zIndex: 10,
    padding: moderateScale(4),
  },
  closePicture: { width: moderateScale(30), height: moderateScale(30), resizeMode: 'contain' },
});
