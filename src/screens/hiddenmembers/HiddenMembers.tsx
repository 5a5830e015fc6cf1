// The members the member blocks or ignores, each with the step that undoes it.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { fonts, radius, scaledSize, space, type, ui } from '@/common/theme';
import { useOnChange } from '@/common/useOnChange';
import { textOf } from '@/common/values';
import { CommonToolbar } from '@/components/CommonToolbar';
import { EmptyState } from '@/components/EmptyState';
import { Loader } from '@/components/Loader';
import { LoadFailed } from '@/screens/shared/LoadFailed';
import { getConnectionList, toggleBlock, unignoreMember } from '@/store/connections/actions';
import type { ConnectionEntry } from '@/store/connections/types';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { AppText } from '@/components/AppText';

/**
 * The same two words index TEXTS and the store's lists and name the list to fetch, so they must
 * stay equal in all three.
 */
type HiddenKind = 'blocked' | 'ignored';

/**
 * `undo` is both the button's text and the start of its accessible name.
 */
const TEXTS = {
  blocked: { title: 'Blocked members', empty: 'You have not blocked anyone.', undo: 'Unblock' },
  ignored: { title: 'Ignored members', empty: 'You have not ignored anyone.', undo: 'Undo' },
} as const;

/**
 * Loads on focus, draws the stored list and dispatches the undo. It never removes a row itself: a
 * row goes when the store's entries no longer hold it.
 */
function HiddenMembers({ kind }: { kind: HiddenKind }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const shown = useAppSelector((state) => state.Connections.lists[kind]);
  const changes = useAppSelector((state) => state.Connections.anyChanges);
  const texts = TEXTS[kind];

  // Memoised because the focus effect depends on it. A new function on each render would start a
  // load on each render, and each load changes the store that causes the next one.
  const load = useCallback(
    (quiet = false) => dispatch(getConnectionList(kind, quiet)),
    [dispatch, kind],
  );
  // Loads again whenever the screen regains focus, since the list may have changed elsewhere;
  // losing focus runs the effect but loads nothing.
  useEffect(() => {
    if (isFocused) load();
  }, [load, isFocused]);
  // Passes `quiet` as true, unlike the load on focus, because the list is usually already on
  // screen when a change arrives.
  useOnChange([changes], () => load(true));

  // toggleBlock serves as the unblock because the entries in this list are already blocked;
  // ignoring has its own one-way action.
  const undo = (entry: ConnectionEntry) =>
    dispatch(kind === 'blocked' ? toggleBlock(entry.user_id) : unignoreMember(entry.user_id));

  // Missing entries mean nothing is loaded yet, while [] means loaded and empty. The fallback only
  // serves the length test below; the choice of view uses shown.entries itself.
  const entries = shown.entries ?? [];
  // Entries win over `failed`, so a reload that fails keeps the list already shown. [] is truthy
  // and gives the list with its empty text. Without entries, the retry view waits until loading
  // has ended, so it never shows together with the loader.
  return (
    <View style={styles.screen}>
      <CommonToolbar onBack={() => navigation.goBack()} centerText={texts.title} />
      {shown.entries ? (
        <FlatList
          data={entries}
          keyExtractor={(entry) => textOf(entry.user_id)}
          renderItem={({ item }) => {
            // The trim drops the joining blank when one part is empty: 'Bala' with '' gives 'Bala
            // ' and then 'Bala'.
            const name = `${textOf(item.first_name)} ${textOf(item.last_name)}`.trim();
            // The button's label carries the name, as in 'Unblock Bala Member'; otherwise each row
            // would announce the same word.
            return (
              <View style={styles.row}>
                <Image
                  source={{ uri: textOf(item.image_url) }}
                  style={styles.picture}
                  contentFit="cover"
                  accessibilityLabel=""
                />
                <View style={styles.texts}>
                  <AppText style={styles.name}>{name}</AppText>
                  <AppText style={styles.code}>{`Member ID: ${textOf(item.code)}`}</AppText>
                </View>
                <Pressable
                  style={styles.button}
                  onPress={() => undo(item)}
                  role="button"
                  aria-label={`${texts.undo} ${name}`}
                >
                  <AppText style={styles.buttonText}>{texts.undo}</AppText>
                </Pressable>
              </View>
            );
          }}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={entries.length ? undefined : styles.emptyContent}
          ListEmptyComponent={<EmptyState text={texts.empty} />}
        />
      ) : shown.failed && !shown.loading ? (
        <LoadFailed text="This list could not be loaded." onRetry={() => load()} />
      ) : null}
      {shown.loading ? <Loader /> : null}
    </View>
  );
}

/**
 * Defined outside the component so that its identity is stable; an inline function would be a new
 * component type on each render and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Takes no props, so it can be registered as a screen directly, with the kind fixed here.
 */
export function BlockedMembers() {
  return <HiddenMembers kind="blocked" />;
}

export function IgnoredMembers() {
  return <HiddenMembers kind="ignored" />;
}

/**
 * Read by `styles` as the module loads, so it must come first; half of it is the radius that makes
 * the picture round.
 */
const AVATAR = scaledSize(44);

/**
 * The texts take the free width from a basis of 0 but keep a scaled minimum of 120. When picture,
 * texts and button no longer fit, flexWrap moves the button to the next line. `emptyContent`
 * stretches the list's content so that the empty text has the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ui.surface.card },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
  },
  picture: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: ui.surface.muted,
  },
  texts: { flexGrow: 1, flexBasis: 0, minWidth: scaledSize(120) },
  name: { fontFamily: fonts.MEDIUM_500, fontSize: type.label, color: ui.text.primary },
  code: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.secondary },
  button: {
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: ui.border.action,
  },
  buttonText: { fontFamily: fonts.MEDIUM_500, fontSize: type.small, color: ui.text.action },
  separator: { height: 1, backgroundColor: ui.surface.muted },
  emptyContent: { flexGrow: 1 },
});
