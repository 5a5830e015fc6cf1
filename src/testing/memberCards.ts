// Member cards as a finger meets them on the phone: the drawn buttons, found by their captions
// (a screen reader has them as the card's own actions and does not stop on them).
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByTestId>;

export const allCards = () => screen.queryAllByTestId('member-card');

/** The card of the member named `name`. */
export const cardOf = (name: string): Instance =>
  allCards().find((card) => within(card).queryByText(name))!;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A button's accessible name from its caption: "Profile" → "Profile of …", "Shortlist" → "Shortlist, …". */
const nameFor = (caption: string) => new RegExp(`^${escape(caption)}(, | of |$)`);

// Found by role among hidden elements too, then by name (the library's name match skips hidden
// elements even when asked to include them).
function controls(card: Instance, role: 'button' | 'menuitem', caption: string) {
  return within(card)
    .queryAllByRole(role, { includeHiddenElements: true })
    .filter((control) => nameFor(caption).test(String(control.props.accessibilityLabel ?? '')));
}

function only(found: Instance[], caption: string): Instance {
  if (found.length !== 1)
    throw new Error(`${found.length} controls named "${caption}" on the card`);
  return found[0]!;
}

/** A card's drawn buttons by caption, as `within(card)` would find buttons by name. */
export function drawn(card: Instance) {
  return {
    getByRole: (role: 'button', { name }: { name: string }) =>
      only(controls(card, role, name), name),
    queryByRole: (role: 'button', { name }: { name: string }) =>
      controls(card, role, name)[0] ?? null,
    findByRole: (role: 'button', { name }: { name: string }) =>
      waitFor(() => only(controls(card, role, name), name)),
  };
}

/** Opens a card's "More actions" menu. */
export function openMoreActions(card: Instance) {
  fireEvent.press(only(controls(card, 'button', 'More actions'), 'More actions'));
}

/** Presses a card's action by its caption; the secondary ones are behind "More actions". */
export function pressCardAction(card: Instance, caption: string) {
  if (caption === 'Ignore' || caption === 'Report') {
    // Opened here unless it already is (inside one act the menu could not draw in between).
    if (controls(card, 'menuitem', caption).length === 0) openMoreActions(card);
    fireEvent.press(only(controls(card, 'menuitem', caption), caption));
    return;
  }
  fireEvent.press(drawn(card).getByRole('button', { name: caption }));
}
