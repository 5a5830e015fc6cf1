// A sentence with links inside it, in any language's word order: the text's `{name}` places are
// filled with the given elements (each with its own key), the words between them stay text.
import type { ReactNode } from 'react';

export function withLinks(text: string, parts: Record<string, ReactNode>): ReactNode[] {
  return text
    .split(/(\{\w+\})/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const name = /^\{(\w+)\}$/.exec(piece)?.[1];
      return name !== undefined && name in parts ? parts[name] : piece;
    });
}
