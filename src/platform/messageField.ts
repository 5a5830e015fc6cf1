import type { TextInputProps } from 'react-native';

/**
 * Extra props of a conversation's message field. On the phone the keyboard's Enter starts a new
 * line and the multi-line field grows by itself up to its greatest height.
 */
export function useMessageField(_onSend: () => void, _text: string): Partial<TextInputProps> {
  return {};
}
