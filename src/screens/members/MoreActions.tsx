// A card's secondary actions, shown under its row of actions when "More actions" opens them: a
// menu that takes the focus, moves with the arrow keys, and closes with Escape back to its button.
import { useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { TOUCH_TARGET } from '@/a11y/touchTarget';
import { fonts, icon, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';

/**
 * `label` is the full spoken name, with the member in it, while `caption` is the short drawn text.
 */
export type MenuEntry = {
  name: string;
  caption: string;
  label: string;
  picture: ImageSourcePropType;
  run: () => void;
};

/**
 * The key may sit on the event itself or on its `nativeEvent`, so both shapes are accepted.
 */
type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
type Focusable = { focus?: () => void } | null;

type MoreActionsMenuProps = {
  label: string;
  entries: MenuEntry[];
  /** Closes the menu; the focus goes back to the button that opened it. */
  onClose: () => void;
};

export function MoreActionsMenu({ label, entries, onClose }: MoreActionsMenuProps) {
  const items = useRef<Focusable[]>([]);
  // The index of the focused item. A ref is enough because the focus itself shows the position and
  // nothing needs redrawing.
  const at = useRef(0);
  // Runs once per mount. The card mounts the menu only while it is open, so each opening starts at
  // the first item.
  useEffect(() => {
    items.current[0]?.focus?.();
  }, []);
  const move = (index: number) => {
    // Wraps at both ends. With two entries, up from 0 gives (-1 + 2) % 2 = 1 and down from 1 gives
    // (2 + 2) % 2 = 0. Needs at least one entry, as a remainder by zero is NaN.
    at.current = (index + entries.length) % entries.length;
    items.current[at.current]?.focus?.();
  };
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Escape' || key === 'Tab') {
      // Tab keeps its default: `onClose` first returns the focus to the opening button, and the
      // browser then moves on from there.
      if (key === 'Escape') event.preventDefault?.();
      onClose();
    } else if (key === 'ArrowDown' || key === 'ArrowRight') {
      event.preventDefault?.();
      move(at.current + 1);
    } else if (key === 'ArrowUp' || key === 'ArrowLeft') {
      event.preventDefault?.();
      move(at.current - 1);
    }
  };
  return (
    <View style={styles.menu} role="menu" aria-label={label} {...({ onKeyDown } as object)}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.name}
          ref={(element) => {
            items.current[index] = element as Focusable;
          }}
          role="menuitem"
          aria-label={entry.label}
          tabIndex={-1}
          onFocus={() => {
            // Keeps the index right when the focus arrives by other means than the arrow keys.
            at.current = index;
          }}
          onPress={() => {
            // Closing comes first because it moves the focus back to the opening button. Run the
            // other way round, it would take the focus away from whatever the action had just
            // opened.
            onClose();
            entry.run();
          }}
          style={styles.item}
        >
          <Image source={entry.picture} style={styles.picture} />
          <AppText style={styles.caption}>{entry.caption}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space.md,
    borderTopWidth: 1,
    borderTopColor: ui.border.default,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: space.md,
  },
  picture: { width: icon.md, height: icon.md, resizeMode: 'contain' },
  caption: { fontFamily: fonts.REGULAR_400, fontSize: type.caption, color: ui.text.primary },
});
