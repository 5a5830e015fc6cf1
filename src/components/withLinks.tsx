// A sentence with links inside it, in any language's word order: the text's `{name}` places are
// filled with the given elements (each with its own key), the words between them stay text.
import type { ReactNode } from 'react';

export function withLinks(text: string, parts: Record<string, ReactNode>): ReactNode[] {
  const pieces = text.split(/(\{\w+\})/).filter((piece) => piece !== '');
  return pieces.flatMap((piece, index) => {
    const name = /^\{(\w+)\}$/.exec(piece)?.[1];
    if (name !== undefined && name in parts) return [parts[name]];
    // The sentence's opening words and the blank before the first link are drawn as two runs,
    // as the screens wrote them by hand: the browser then sets the line the same way.
    if (index === 0 && / $/.test(piece) && piece.trim() !== '') return [piece.slice(0, -1), ' '];
    return [piece];
  });
}
