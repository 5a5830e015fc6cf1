// The member's own photos, where the backend serves albums: add up to six, put them in order,
// remove them, pick the profile picture among them, and choose who sees them.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { Image as RemoteImage } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showConfirmation } from '@/common/alerts';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { CommonToolbar } from '@/components/CommonToolbar';
import { GradientButton } from '@/components/GradientButton';
import { Loader } from '@/components/Loader';
import { type TextKey, useTexts } from '@/i18n/texts';
import type { AccountStackParamList } from '@/navigation/routeTypes';
import { ALBUM_PICK } from '@/platform/imageFit';
import { pickImage } from '@/platform/imagePicker';
import { useHasFeature } from '@/store/connections/selectors';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { albumPhotoForm } from '@/store/member/forms';
import {
  loadAlbum,
  orderAlbum,
  pickProfilePhoto,
  removeAlbumPhoto,
  setPhotoPrivacy,
  uploadAlbumPhoto,
} from '@/store/safety/actions';
import type { Photo, PhotoPrivacy } from '@/store/safety/types';

type PhotoAlbumProps = NativeStackScreenProps<AccountStackParamList, 'photoalbum'>;

/**
 * The Record type makes the compiler ask for a label for each PhotoPrivacy value.
 */
const PRIVACY_LABELS: Record<PhotoPrivacy, TextKey> = {
  all: 'ALBUM_PRIVACY_ALL',
  connections: 'ALBUM_PRIVACY_CONNECTIONS',
};

/**
 * This sets the order on the screen. The compiler does not check that the list is complete, so a
 * new PhotoPrivacy value has to be added here as well to be offered.
 */
const PRIVACY_CHOICES: readonly PhotoPrivacy[] = ['all', 'connections'];

/** The album's order with the photo at `from` moved to `to`. */
export function moved(photos: readonly Photo[], from: number, to: number): Photo['photo_id'][] {
  // Works on a fresh list of ids, so the photos from the store are not changed. The ids alone are
  // what orderAlbum is given.
  const ids = photos.map((photo) => photo.photo_id);
  // Taking the id out first makes `to` its index in the finished list. For ids 12, 9, 20 with from
  // 2 and to 1, this leaves 12, 9, and the insertion gives 12, 20, 9.
  const [id] = ids.splice(from, 1);
  // The indexes are not checked. A `to` of -1 counts from the end: moving the first of 12, 9, 20
  // there gives 9, 12, 20. The screen keeps out of this by disabling "earlier" on the first tile
  // and "later" on the last.
  ids.splice(to, 0, id);
  return ids;
}

/**
 * The caption is the short text on the button, the same on each tile. The label is its accessible
 * name and carries the photo's number, so that equal captions can be told apart.
 */
type TileButtonProps = { label: string; caption: string; onPress: () => void; disabled?: boolean };

/**
 * One disabled flag does three things: it stops presses, tells assistive technology and dims the
 * button. hitSlop widens the small touch area by 4 on each side.
 */
function TileButton({ label, caption, onPress, disabled = false }: TileButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      hitSlop={4}
      style={[styles.tileButton, disabled && styles.tileButtonDisabled]}
    >
      <AppText style={styles.tileButtonText}>{caption}</AppText>
    </Pressable>
  );
}

/**
 * Keeps no copy of the album: each action is dispatched, and the screen redraws from what the
 * store then holds. A new action should follow the same path, so that order, count and profile
 * badge keep coming from one place.
 */
export function PhotoAlbum({ navigation }: PhotoAlbumProps) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  // When the backend does not offer this feature the privacy block is left out, while the rest of
  // the screen works as usual.
  const privacyServed = useHasFeature('photoPrivacy');
  // Null until an album has been loaded. The optional chaining also covers a state without the
  // Safety part, which then reads as no album and not busy.
  const album = useAppSelector((state) => state.Safety?.album ?? null);
  const busy = useAppSelector((state) => state.Safety?.albumBusy === true);

  // Runs each time the screen gains focus, not only on mounting, so coming back from another
  // screen loads the album again. Losing focus also runs the effect, and the test on focused keeps
  // that from loading.
  useEffect(() => {
    if (focused) dispatch(loadAlbum());
  }, [dispatch, focused]);

  // Before the first answer the screen acts like an empty album: no tiles, a count of 0 and, with
  // the stand-by limit of 6, the add button on show.
  const photos = album?.photos ?? [];
  const max = album?.max ?? 6;
  // At or above the limit, so an album that already holds more than max is full too. With a max of
  // 6, five photos still leave the add button and six replace it with the notice.
  const full = photos.length >= max;

  // The picker is awaited first, and when it gives no picture nothing is dispatched. The picture
  // goes through albumPhotoForm because the upload action takes a form, not the picked image.
  const add = async () => {
    const picked = await pickImage(ALBUM_PICK);
    if (picked) dispatch(uploadAlbumPhoto(albumPhotoForm(picked)));
  };

  // Takes both values because they serve different ends: number is the position the member sees in
  // the question, while the photo's id is what the request needs.
  const remove = (photo: Photo, number: number) =>
    showConfirmation(t('ALBUM_REMOVE_TITLE'), t('ALBUM_REMOVE_QUESTION', { number }), [
      { text: t('ACTION_CANCEL'), style: 'cancel' },
      {
        text: t('ALBUM_REMOVE'),
        style: 'destructive',
        // The id was fixed when the question was asked, so a change in the album's order while the
        // alert is open cannot make this remove a different photo.
        onPress: () => dispatch(removeAlbumPhoto(photo.photo_id)),
      },
    ]);

  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={t('MENU_MY_PHOTOS')} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.intro}>{t('ALBUM_INTRO', { max, added: photos.length })}</AppText>
        {privacyServed && album ? (
          <View style={styles.privacy}>
            <AppText style={styles.privacyText} nativeID="photo-privacy">
              {t('ALBUM_WHO_SEES')}
            </AppText>
            <View role="radiogroup" aria-labelledby="photo-privacy" style={styles.choices}>
              {PRIVACY_CHOICES.map((choice) => {
                // Taken from the album in the store, so the mark moves when the stored setting
                // changes and not at the press itself.
                const chosen = album.photo_privacy === choice;
                return (
                  <Pressable
                    key={choice}
                    onPress={() => {
                      // Pressing the choice already in force sends nothing.
                      if (!chosen) dispatch(setPhotoPrivacy(choice));
                    }}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={t(PRIVACY_LABELS[choice])}
                    style={styles.choice}
                  >
                    <View style={[styles.radio, chosen && styles.radioChosen]} />
                    <AppText style={styles.choiceText}>{t(PRIVACY_LABELS[choice])}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
        <View style={styles.grid}>
          {photos.map((photo, index) => {
            // Positions are counted from 1 for the member and change with the order, so number
            // serves only for wording. The tile's key is the photo_id, which lets React keep a
            // tile with its photo through a move, and the move buttons pass the zero-based index.
            const number = index + 1;
            return (
              <View key={String(photo.photo_id)} style={styles.tile} testID="album-photo">
                <RemoteImage
                  source={{ uri: photo.url }}
                  style={styles.picture}
                  contentFit="cover"
                  accessibilityLabel={
                    photo.is_profile
                      ? t('ALBUM_PHOTO_IS_PROFILE', { number })
                      : t('PHOTO_N', { n: number })
                  }
                />
                {photo.is_profile ? (
                  <AppText style={styles.profileBadge}>{t('PROFILE_PICTURE')}</AppText>
                ) : (
                  <TileButton
                    label={t('ALBUM_MAKE_PROFILE_OF', { number })}
                    caption={t('ALBUM_MAKE_PROFILE')}
                    onPress={() => dispatch(pickProfilePhoto(photo.photo_id))}
                  />
                )}
                <View style={styles.tileRow}>
                  <TileButton
                    label={t('ALBUM_MOVE_EARLIER', { number })}
                    caption={t('ALBUM_EARLIER')}
                    disabled={index === 0}
                    onPress={() => dispatch(orderAlbum(moved(photos, index, index - 1)))}
                  />
                  <TileButton
                    label={t('ALBUM_MOVE_LATER', { number })}
                    caption={t('ALBUM_LATER')}
                    disabled={index === photos.length - 1}
                    onPress={() => dispatch(orderAlbum(moved(photos, index, index + 1)))}
                  />
                  <TileButton
                    label={t('ALBUM_REMOVE_PHOTO', { number })}
                    caption={t('ALBUM_REMOVE')}
                    onPress={() => remove(photo, number)}
                  />
                </View>
              </View>
            );
          })}
        </View>
        {full ? (
          <AppText style={styles.full}>{t('ALBUM_FULL', { max })}</AppText>
        ) : (
          <GradientButton title={t('ALBUM_ADD')} onPress={() => void add()} style={styles.add} />
        )}
      </ScrollView>
      {busy ? <Loader /> : null}
    </View>
  );
}

/**
 * Tiles are half the grid's width, so two fit in a row. The spacing between them is each tile's
 * own padding, and the grid's negative side margin cancels it at the edges, so pictures line up
 * with the text above; change both together. A chosen radio is marked by its border's width and
 * colour alone, with no inner dot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  content: { padding: space.lg, paddingBottom: space.huge },
  intro: { fontSize: type.body, color: ui.text.strong, marginBottom: space.lg },
  privacy: {
    padding: space.lg,
    marginBottom: space.lg,
    borderRadius: radius.md,
    backgroundColor: ui.surface.screen,
    gap: space.xs,
  },
  privacyText: { fontFamily: fonts.MEDIUM_500, fontSize: type.body, color: ui.text.strong },
  choices: { gap: space.sm },
  choice: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.xs },
  radio: {
    width: space.xl,
    height: space.xl,
    borderRadius: space.xl / 2,
    borderWidth: 2,
    borderColor: ui.border.strong,
  },
  radioChosen: { borderWidth: space.sm / 1.2, borderColor: ui.border.action },
  choiceText: { fontSize: type.body, color: ui.text.strong },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -space.sm },
  tile: { width: '50%', padding: space.sm, gap: space.xs },
  picture: {
    width: '100%',
    aspectRatio: 3 / 4,
    borderRadius: radius.sm,
    backgroundColor: ui.surface.muted,
  },
  profileBadge: {
    fontFamily: fonts.SEMI_BOLD_600,
    fontSize: type.small,
    color: ui.text.verified,
    paddingVertical: space.xs,
  },
  tileRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  tileButton: {
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: ui.border.default,
  },
  tileButtonDisabled: { opacity: 0.4 },
  tileButtonText: { fontSize: type.small, color: ui.text.action },
  full: { fontSize: type.body, color: ui.text.secondary, marginTop: space.lg, textAlign: 'center' },
  add: { marginTop: space.xl },
});
