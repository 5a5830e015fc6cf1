// Typing as a member does: key by key, so that a field's per-keystroke handling (a length limit,
// state set on every change, trimming at the send) runs as it does on the phone. Each key is
// handled (state, drawing, effects) before the next one comes.
import { screen, userEvent } from '@testing-library/react-native';

type Field = ReturnType<typeof screen.getByText>;

export type TypingOptions = {
  /**
   * Gives timers and answers a turn between two keys, so a reload or an answer can land
   * mid-word; without it the keys come back to back, as fast typing does.
   */
  pauses?: boolean;
};

const typist = ({ pauses = false }: TypingOptions) =>
  // `delay: undefined` makes no pause at all; 0 waits one turn of the event loop per key.
  userEvent.setup({ delay: pauses ? 0 : undefined });

/** Types the text into the field after what it holds; an empty text types nothing. */
export async function typeInto(field: Field, text: string, options: TypingOptions = {}) {
  if (text !== '') await typist(options).type(field, text);
}

/** Empties the field, then types the text key by key. */
export async function retypeInto(field: Field, text: string, options: TypingOptions = {}) {
  const user = typist(options);
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}
