// Typing as a member does: key by key, so that a field's per-keystroke handling (a length limit,
// state set on every change, a reload landing mid-word) runs as it does on the phone.
import { screen, userEvent } from '@testing-library/react-native';

type Field = ReturnType<typeof screen.getByText>;

/** Types the text into the field after what it holds; an empty text types nothing. */
export async function typeInto(field: Field, text: string): Promise<void> {
  if (text === '') return;
  await userEvent.setup().type(field, text);
}

/** Empties the field, then types the text key by key. */
export async function retypeInto(field: Field, text: string): Promise<void> {
  const user = userEvent.setup();
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}
