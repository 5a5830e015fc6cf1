// The browser's conventions in a message field: Enter sends, Shift+Enter starts a new line, and
// the field grows with its text (a textarea keeps its height by itself) up to its greatest height.
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type KeyEvent = { key?: string; shiftKey?: boolean; isComposing?: boolean };

export function useMessageField(onSend: () => void, text: string): Partial<TextInputProps> {
  const [height, setHeight] = useState<number | undefined>(undefined);
  return {
    numberOfLines: 1,
    // An emptied field (after a send) is back to one line.
    style: height === undefined || text === '' ? undefined : { height },
    onKeyPress: (event) => {
      const key = event.nativeEvent as KeyEvent;
      if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
      event.preventDefault();
      onSend();
    },
    onChange: (event) => {
      const node = event.target as unknown as HTMLTextAreaElement | null;
      if (!node || typeof node.scrollHeight !== 'number') return;
      // Measured at its natural height, so that the field also shrinks when text goes.
      const previous = node.style.height;
      node.style.height = 'auto';
      const borders = node.offsetHeight - node.clientHeight;
      const natural = node.scrollHeight + borders;
      node.style.height = previous;
      setHeight(natural);
    },
  };
}
