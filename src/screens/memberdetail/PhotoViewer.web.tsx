// The browser's full-screen picture viewer: named buttons to page and zoom, the arrow keys to
// page, + and - to zoom, Escape or the close button to close. A zoomed picture scrolls.
import { Image as RemoteImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogLayer } from '@/a11y/DialogLayer';

import { Assets } from '@/common/Assets';
import { control, fonts, icon, scaledSize, space, type, ui } from '@/common/theme';

import { clampZoom, photoLabel, type PhotoViewerProps } from './photoViewerTypes';
import { AppText } from '@/components/AppText';
import { nextPhoto, previousPhoto } from '@/a11y/labels';
import { useTexts } from '@/i18n/texts';

/**
 * Nothing is drawn until a start position arrives; then a pager mounts inside the dialog layer and
 * holds the picture's position and the zoom as its state. Buttons and document-wide keys change
 * both through the same two helpers, which keep the values in range, and an effect scrolls the
 * enlarged picture back to its middle after each change. Zoom is real layout size, not a
 * transform, so the browser's own scrolling moves a large picture.
 */
const ZOOM_STEP = 1.5;

/**
 * Returning null unmounts the pager, so its position and zoom are dropped on close and the next
 * opening starts from the new `openAt`, unzoomed.
 */
export function PhotoViewer({ pictures, openAt, onClose }: PhotoViewerProps) {
  if (openAt === null) return null;
  return (
    <DialogLayer onEscape={onClose}>
      <PhotoPager pictures={pictures} start={openAt} onClose={onClose} />
    </DialogLayer>
  );
}

type PhotoPagerProps = { pictures: string[]; start: number; onClose: () => void };

function PhotoPager({ pictures, start, onClose }: PhotoPagerProps) {
  const t = useTexts();
  const { width, height } = useWindowDimensions();
  // `start` is read on mount only; a later change of the prop does not turn the page.
  const [index, setIndex] = useState(start);
  const [zoom, setZoom] = useState(1);
  const count = pictures.length;
  // Holds the position between the first and last picture, because the arrow keys get here without
  // the buttons' disabled check: with 5 pictures, a step of 1 from position 4 gives min(4, 5) = 4.
  // Zoom goes back to 1 so that the next picture opens whole.
  const go = (step: number) => {
    setIndex((now) => Math.min(count - 1, Math.max(0, now + step)));
    setZoom(1);
  };
  // Multiplies, then clamps to 1 to 4: zooming in gives 1, 1.5, 2.25, 3.375, then 4 instead of
  // 5.06. Zooming out from 4 therefore passes other values: about 2.67, 1.78, 1.19, then 1.
  const zoomBy = (factor: number) => setZoom((now) => clampZoom(now * factor));

  // Each zoom step keeps the middle of the picture in the middle of the window.
  const scroller = useRef<View>(null);
  useEffect(() => {
    // In the browser the ref holds the DOM element itself, hence the cast to reach the scroll
    // properties.
    const box = scroller.current as unknown as HTMLElement | null;
    if (!box) return;
    // Half of the hidden width lies on each side: a 1500 wide content in a 1000 wide box scrolls
    // to 250. Without zoom nothing is hidden and the result is 0. It runs after the render, once
    // the new size can be measured.
    box.scrollLeft = (box.scrollWidth - box.clientWidth) / 2;
    box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
  }, [zoom, index]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Leaves browser shortcuts such as Ctrl with + alone. Shift is let through, since many
      // keyboards need it to type +.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const steps: Record<string, () => void> = {
        ArrowLeft: () => go(-1),
        ArrowRight: () => go(1),
        '+': () => zoomBy(ZOOM_STEP),
        '=': () => zoomBy(ZOOM_STEP),
        '-': () => zoomBy(1 / ZOOM_STEP),
      };
      const step = steps[event.key];
      if (step) {
        // Only for handled keys: it stops the left and right arrows from also scrolling a zoomed
        // picture, while Tab and the up and down arrows keep their normal effect.
        event.preventDefault();
        step();
      }
    };
    document.addEventListener('keydown', onKey);
    // Must remove the same function that was added, or a closed viewer would go on handling keys.
    return () => document.removeEventListener('keydown', onKey);
    // `go` and `zoomBy` only use state setters and the fixed count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  return (
    <View style={styles.viewer} role="dialog" aria-modal aria-label={t('PHOTO_VIEWER')}>
      <View style={styles.stage}>
        <View style={styles.scroller} ref={scroller}>
          {/* Auto margins centre a small picture and leave every edge of a large one in reach. */}
          <View style={styles.centred}>
            <RemoteImage
              source={{ uri: pictures[index] }}
              // expo-image's browser build turns accessibilityLabel (not alt) into the img's alt.
              accessibilityLabel={photoLabel(index, count)}
              style={{ width: width * zoom, height: height * zoom }}
              contentFit="contain"
            />
          </View>
        </View>
      </View>
      <View style={styles.bar}>
        <AppText style={styles.counter} aria-live="polite">
          {t('PHOTO_COUNTER', { n: index + 1, count })}
        </AppText>
        <View style={styles.buttons}>
          <ViewerButton
            label={previousPhoto()}
            text="‹"
            disabled={index === 0}
            onPress={() => go(-1)}
          />
          <ViewerButton
            label={nextPhoto()}
            text="›"
            disabled={index === count - 1}
            onPress={() => go(1)}
          />
          <ViewerButton
            label={t('PHOTO_ZOOM_OUT')}
            text="−"
            disabled={zoom <= 1}
            onPress={() => zoomBy(1 / ZOOM_STEP)}
          />
          <ViewerButton
            label={t('PHOTO_ZOOM_IN')}
            text="+"
            disabled={zoom >= clampZoom(Infinity)}
            onPress={() => zoomBy(ZOOM_STEP)}
          />
          <Pressable
            style={styles.button}
            onPress={onClose}
            role="button"
            aria-label={t('PHOTO_VIEWER_CLOSE')}
          >
            <Image source={Assets.CLOSE} style={styles.closePicture} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

type ViewerButtonProps = { label: string; text: string; disabled: boolean; onPress: () => void };

/**
 * The drawn sign is hidden from screen readers, so `label` is the button's whole spoken name.
 */
function ViewerButton({ label, text, disabled, onPress }: ViewerButtonProps) {
  return (
    <Pressable
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
    >
      <AppText style={styles.buttonText} aria-hidden>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Has to stand above the styles, which read it as soon as the module loads.
 */
const BUTTON_LINE = scaledSize(26);

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: ui.surface.photo },
  stage: { flex: 1 },
  scroller: { flex: 1, overflow: 'scroll' },
  centred: { margin: 'auto' },
  bar: {
    position: 'absolute',
    top: space.xl,
    left: space.xl,
    right: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.onDark },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  button: {
    minWidth: control.compact,
    minHeight: control.compact,
    borderRadius: control.compact / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ui.surface.veil,
  },
  disabled: { opacity: 0.4 },
  buttonText: {
    fontFamily: fonts.MEDIUM_500,
    fontSize: type.heading,
    lineHeight: BUTTON_LINE,
    color: ui.text.onDark,
  },
  closePicture: { width: icon.xl, height: icon.xl, resizeMode: 'contain' },
});
