// The phone's full-screen picture viewer: pinch or double-tap to zoom, drag to move a zoomed
// picture, swipe sideways or use the previous and next buttons for the other ones. The close
// button or the phone's Back closes it. A screen reader pages with the buttons, or with its own
// adjust gesture on the picture.
import { Image as RemoteImage } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { nextPhoto, previousPhoto } from '@/a11y/labels';
import { hitSlopFor, TOUCH_TARGET } from '@/a11y/touchTarget';
import { Assets } from '@/common/Assets';
import { fonts, icon, space, type, ui } from '@/common/theme';
import { useScreenEdgeInsets } from '@/components/topInset';

import { clampZoom, DOUBLE_TAP_ZOOM, photoLabel, type PhotoViewerProps } from './photoViewerTypes';
import { AppText } from '@/components/AppText';
import { useTexts } from '@/i18n/texts';

const SWIPE_DISTANCE = 60;

export function PhotoViewer({ pictures, openAt, onClose }: PhotoViewerProps) {
  return (
    <Modal
      visible={openAt !== null}
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
    >
      {openAt !== null ? <PhotoPager pictures={pictures} start={openAt} onClose={onClose} /> : null}
    </Modal>
  );
}

type PhotoPagerProps = { pictures: string[]; start: number; onClose: () => void };

function PhotoPager({ pictures, start, onClose }: PhotoPagerProps) {
  const t = useTexts();
  const [index, setIndex] = useState(start);
  // The viewer covers the offline banner too: it keeps below the status bar itself.
  const insets = useScreenEdgeInsets();
  const count = pictures.length;
  const go = (step: number) => setIndex((now) => Math.min(count - 1, Math.max(0, now + step)));
  return (
    <GestureHandlerRootView style={styles.viewer}>
      {/* Light icons on the black viewer. */}
      <StatusBar style="light" />
      <View style={styles.viewer} aria-label={t('PHOTO_VIEWER')}>
        {/* Keyed by position: a new picture starts unzoomed. */}
        <ZoomablePhoto
          key={index}
          uri={pictures[index]}
          label={photoLabel(index, count)}
          onSwipe={go}
        />
        {/* The viewer fills the screen: its bar keeps below the status bar and any cut-out. */}
        <View
          style={[
            styles.bar,
            {
              top: insets.top + space.lg,
              left: insets.left + space.xl,
              right: insets.right + space.xl,
            },
          ]}
          pointerEvents="box-none"
        >
          <AppText style={styles.counter}>{t('PHOTO_COUNTER', { n: index + 1, count })}</AppText>
          <View style={styles.buttons}>
            <PageButton
              label={previousPhoto()}
              text="‹"
              disabled={index === 0}
              onPress={() => go(-1)}
            />
            <PageButton
              label={nextPhoto()}
              text="›"
              disabled={index === count - 1}
              onPress={() => go(1)}
            />
          </View>
          <Pressable
            style={styles.close}
            onPress={onClose}
            role="button"
            aria-label={t('PHOTO_VIEWER_CLOSE')}
            hitSlop={hitSlopFor(icon.xl + 2 * space.xs)}
          >
            <Image source={Assets.CLOSE} style={styles.closePicture} />
          </Pressable>
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

type PageButtonProps = { label: string; text: string; disabled: boolean; onPress: () => void };

function PageButton({ label, text, disabled, onPress }: PageButtonProps) {
  return (
    <Pressable
      style={[styles.pageButton, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
    >
      <AppText style={styles.pageText} importantForAccessibility="no">
        {text}
      </AppText>
    </Pressable>
  );
}

type Place = { scale: number; x: number; y: number };

/** Where a picture is (zoom and offset), and where it rested when the current gesture began. */
class PhotoPlace {
  now: Place = { scale: 1, x: 0, y: 0 };
  saved: Place = { scale: 1, x: 0, y: 0 };

  rest(place: Place) {
    this.saved = place;
    this.now = { ...place };
  }

  move(key: keyof Place, value: number) {
    this.now[key] = value;
  }
}

type ZoomablePhotoProps = { uri: string; label: string; onSwipe: (step: number) => void };

function ZoomablePhoto({ uri, label, onSwipe }: ZoomablePhotoProps) {
  const { width, height } = useWindowDimensions();
  // The drawn zoom and offset; the gestures set them, a settling zoom or move animates them.
  const [drawn] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  // Where the picture is now, and where it rested when the current gesture began.
  const [place] = useState(() => new PhotoPlace());

  // Keeps a zoomed picture covering the screen: it cannot be dragged past its edges.
  const bound = (offset: number, size: number, zoom: number) => {
    const limit = (size * (zoom - 1)) / 2;
    return Math.min(limit, Math.max(-limit, offset));
  };
  const settle = (zoom: number, toX: number, toY: number) => {
    const rest = { scale: zoom, x: bound(toX, width, zoom), y: bound(toY, height, zoom) };
    place.rest(rest);
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((key) =>
        Animated.timing(drawn[key], { toValue: rest[key], duration: 300, useNativeDriver: true }),
      ),
    ).start();
  };
  const move = (key: 'scale' | 'x' | 'y', value: number) => {
    place.move(key, value);
    drawn[key].setValue(value);
  };

  // The callbacks run on the JavaScript thread, where the page changes.
  const pinch = Gesture.Pinch()
    .withTestId('photo-pinch')
    .runOnJS(true)
    .onUpdate((event) => {
      move('scale', clampZoom(place.saved.scale * event.scale));
    })
    .onEnd(() => {
      settle(place.now.scale, place.now.x, place.now.y);
    });

  const pan = Gesture.Pan()
    .withTestId('photo-drag')
    .runOnJS(true)
    .averageTouches(true)
    .onUpdate((event) => {
      if (place.saved.scale > 1) {
        move('x', place.saved.x + event.translationX);
        move('y', place.saved.y + event.translationY);
      }
    })
    .onEnd((event) => {
      if (place.saved.scale > 1) {
        settle(place.saved.scale, place.now.x, place.now.y);
      } else if (Math.abs(event.translationX) > SWIPE_DISTANCE) {
        onSwipe(event.translationX < 0 ? 1 : -1);
      }
    });

  // Zooms in around the tapped point, or back out to the whole picture.
  const doubleTap = Gesture.Tap()
    .withTestId('photo-double-tap')
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((event) => {
      if (place.saved.scale > 1) {
        settle(1, 0, 0);
      } else {
        const toX = (width / 2 - event.x) * (DOUBLE_TAP_ZOOM - 1);
        const toY = (height / 2 - event.y) * (DOUBLE_TAP_ZOOM - 1);
        settle(DOUBLE_TAP_ZOOM, toX, toY);
      }
    });

  const zoomStyle = {
    transform: [{ translateX: drawn.x }, { translateY: drawn.y }, { scale: drawn.scale }],
  };

  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      <Animated.View
        style={[styles.viewer, zoomStyle]}
        accessible
        // Adjustable: the readers' own up and down gestures page through the photos (they keep
        // the sideways swipe for themselves). The old name: iOS gives `role="slider"` no trait.
        accessibilityRole="adjustable"
        aria-label={label}
        aria-valuetext={label}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          onSwipe(event.nativeEvent.actionName === 'increment' ? 1 : -1)
        }
      >
        <RemoteImage source={{ uri }} style={styles.picture} contentFit="contain" />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: ui.surface.photo },
  picture: { flex: 1 },
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.onDark },
  close: { padding: space.xs },
  buttons: { flexDirection: 'row', gap: space.md },
  pageButton: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ui.surface.veil,
  },
  disabled: { opacity: 0.4 },
  pageText: { fontFamily: fonts.MEDIUM_500, fontSize: type.heading, color: ui.text.onDark },
  closePicture: { width: icon.xl, height: icon.xl, resizeMode: 'contain' },
});
