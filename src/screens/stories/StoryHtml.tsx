// A story's HTML drawn as formatted text, with only the safe subset of htmlSafety.ts: blocks
// (paragraphs, headings, lists, quotes) as views, the text of a block as one text with its bold,
// italic and link runs inside, https pictures at the width of the text.
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, type ReactNode, useMemo, useState } from 'react';
import { Platform, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { longWords } from '@/common/longWords';
import { fonts, radius, space, type, ui } from '@/common/theme';
import { AppText } from '@/components/AppText';
import { openWebPage } from '@/platform/openWebPage';

import { parseStoryHtml, type StoryElement, type StoryNode, TEXT_LEVEL } from './htmlSafety';

export type StoryHtmlProps = {
  html: unknown;
  /** Width the text is laid out for. */
  contentWidth: number;
};

const MONOSPACE = Platform.select({ ios: 'Courier', default: 'monospace' });

/** What a text-level element adds to the text inside it. */
const textStyles: Record<string, TextStyle> = {
  a: { color: ui.text.accent, textDecorationLine: 'underline' },
  b: { fontFamily: fonts.SEMI_BOLD_600 },
  strong: { fontFamily: fonts.SEMI_BOLD_600 },
  cite: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  q: { fontStyle: 'italic' },
  var: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: MONOSPACE },
  kbd: { fontFamily: MONOSPACE },
  samp: { fontFamily: MONOSPACE },
  small: { fontSize: type.caption },
  sub: { fontSize: type.caption },
  sup: { fontSize: type.caption },
  mark: { backgroundColor: ui.surface.warning },
  // Blocks whose text differs from the body's.
  h1: { fontFamily: fonts.BOLD_700, fontSize: type.display },
  h2: { fontFamily: fonts.BOLD_700, fontSize: type.hero },
  h3: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.lead },
  h4: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.title },
  h5: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.subtitle },
  h6: { fontFamily: fonts.SEMI_BOLD_600, fontSize: type.body },
  dt: { fontFamily: fonts.SEMI_BOLD_600 },
  pre: { fontFamily: MONOSPACE },
  figcaption: { fontSize: type.caption, color: ui.text.secondary },
};

const styles = StyleSheet.create({
  story: { alignSelf: 'stretch' },
  paragraph: { marginVertical: space.md },
  heading: { marginTop: space.lg, marginBottom: space.sm },
  quote: {
    marginVertical: space.md,
    paddingLeft: space.lg,
    borderLeftWidth: 3,
    borderLeftColor: ui.border.default,
  },
  list: { marginVertical: space.sm },
  item: { flexDirection: 'row' },
  marker: { minWidth: space.xxl },
  itemBody: { flex: 1 },
  indented: { marginLeft: space.xxl },
  pre: {
    marginVertical: space.md,
    padding: space.md,
    borderRadius: radius.sm,
    backgroundColor: ui.surface.muted,
  },
  rule: {
    marginVertical: space.md,
    height: StyleSheet.hairlineWidth,
    backgroundColor: ui.border.default,
  },
  picture: { marginVertical: space.sm },
});

/** What a block element adds around its content. */
const blockStyles: Record<string, ViewStyle> = {
  p: styles.paragraph,
  h1: styles.heading,
  h2: styles.heading,
  h3: styles.heading,
  h4: styles.heading,
  h5: styles.heading,
  h6: styles.heading,
  blockquote: styles.quote,
  figure: styles.quote,
  ul: styles.list,
  ol: styles.list,
  dl: styles.list,
  dd: styles.indented,
  pre: styles.pre,
};

/** What the text inside an element inherits: its look, the link it sits in, white space kept. */
type Inherited = { style: TextStyle[]; href?: string; pre: boolean };

const TOP: Inherited = { style: [longWords], pre: false };

function inside(element: StoryElement, from: Inherited): Inherited {
  const added = textStyles[element.name];
  return {
    style: added ? [...from.style, added] : from.style,
    href: element.name === 'a' ? element.attribs.href : from.href,
    pre: from.pre || element.name === 'pre',
  };
}

/** Drawn within a line: text, and text-level elements with nothing but such inside them. */
function isInline(node: StoryNode): boolean {
  if (typeof node === 'string') return true;
  return TEXT_LEVEL.has(node.name) && node.children.every(isInline);
}

/** Text as a browser lays it out: runs of white space are one space, outside `pre`. */
function spaced(text: string, pre: boolean): string {
  return pre ? text : text.replace(/[ \t\n\r\f]+/g, ' ');
}

// Links open in the phone's browser through the https-only opener; any other address does nothing.
function openLink(href: string) {
  void openWebPage(href);
}

function InlineNodes({ nodes, from }: { nodes: StoryNode[]; from: Inherited }): ReactNode {
  // Beside elements, each text is a text of its own (so each reads on its own). A nested text
  // carries all it inherits: the app's text sets its own font, which would drop the parent's.
  const mixed = nodes.length > 1;
  return nodes.map((node, index) => {
    if (typeof node === 'string') {
      const text = spaced(node, from.pre);
      return mixed ? (
        <AppText key={index} style={from.style}>
          {text}
        </AppText>
      ) : (
        text
      );
    }
    if (node.name === 'br') return '\n';
    if (node.name === 'wbr') return '\u200b';
    const within = inside(node, from);
    const link = node.name === 'a' && within.href !== undefined ? within.href : undefined;
    return (
      <AppText
        key={index}
        style={within.style}
        {...(link !== undefined ? { role: 'link' as const, onPress: () => openLink(link) } : null)}
      >
        <InlineNodes nodes={node.children} from={within} />
      </AppText>
    );
  });
}

/** One run of inline content: a text, without the white space at its ends. */
function Line({ nodes, from }: { nodes: StoryNode[]; from: Inherited }) {
  // Only white space: nothing to draw (the space between two blocks).
  if (nodes.every((node) => typeof node === 'string' && !node.trim())) return null;
  const trimmed = from.pre
    ? nodes
    : nodes.map((node, index) => {
        if (typeof node !== 'string') return node;
        let text = node;
        if (index === 0) text = text.replace(/^[ \t\n\r\f]+/, '');
        if (index === nodes.length - 1) text = text.replace(/[ \t\n\r\f]+$/, '');
        return text;
      });
  const link = from.href;
  return (
    <AppText
      style={from.style}
      {...(link !== undefined ? { role: 'link' as const, onPress: () => openLink(link) } : null)}
    >
      <InlineNodes nodes={trimmed} from={from} />
    </AppText>
  );
}

type BlockProps = { nodes: StoryNode[]; from: Inherited; width: number };

/** A block's content: runs of inline content as lines, block elements as views. */
function Blocks({ nodes, from, width }: BlockProps) {
  const drawn: ReactNode[] = [];
  let run: StoryNode[] = [];
  const flush = () => {
    if (run.length) drawn.push(<Line key={drawn.length} nodes={run} from={from} />);
    run = [];
  };
  for (const node of nodes) {
    if (isInline(node)) {
      run.push(node);
      continue;
    }
    flush();
    drawn.push(
      <Block key={drawn.length} element={node as StoryElement} from={from} width={width} />,
    );
  }
  flush();
  return drawn;
}

type BlockElementProps = { element: StoryElement; from: Inherited; width: number };

function Block({ element, from, width }: BlockElementProps) {
  const within = inside(element, from);
  if (element.name === 'img') {
    return <Picture src={element.attribs.src ?? ''} alt={element.attribs.alt} width={width} />;
  }
  if (element.name === 'hr') return <View style={styles.rule} />;
  if (element.name === 'ul' || element.name === 'ol') {
    // The number of each item of an ordered list, by its place among the children.
    const numbers: number[] = [];
    let count = 0;
    for (const child of element.children) {
      if (typeof child !== 'string' && child.name === 'li') count += 1;
      numbers.push(count);
    }
    return (
      <View style={styles.list}>
        {element.children.map((child, index) => {
          if (typeof child !== 'string' && child.name === 'li') {
            const marker = element.name === 'ol' ? `${numbers[index]}.` : '•';
            return (
              <View key={index} style={styles.item}>
                <AppText style={[...within.style, styles.marker]} importantForAccessibility="no">
                  {marker}
                </AppText>
                <View style={styles.itemBody}>
                  <Blocks nodes={child.children} from={inside(child, within)} width={width} />
                </View>
              </View>
            );
          }
          return <Blocks key={index} nodes={[child]} from={within} width={width} />;
        })}
      </View>
    );
  }
  return (
    <View style={blockStyles[element.name]}>
      <Blocks nodes={element.children} from={within} width={width} />
    </View>
  );
}

type PictureProps = { src: string; alt: string | undefined; width: number };

/** An https picture at the width of the text (or its own, when smaller), in its proportions. */
function Picture({ src, alt, width }: PictureProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const shownWidth = size ? Math.min(size.width, width) : width;
  const ratio = size && size.height > 0 ? size.width / size.height : 4 / 3;
  const onLoad = (event: ImageLoadEventData) => {
    const { width: loadedWidth, height: loadedHeight } = event.source;
    if (loadedWidth > 0 && loadedHeight > 0) setSize({ width: loadedWidth, height: loadedHeight });
  };
  const label = alt?.trim();
  return (
    <Image
      testID="img"
      source={{ uri: src }}
      style={[styles.picture, { width: shownWidth, height: shownWidth / ratio }]}
      contentFit="contain"
      onLoad={onLoad}
      accessible={Boolean(label)}
      role={label ? 'img' : undefined}
      accessibilityLabel={label || undefined}
    />
  );
}

export const StoryHtml = memo(function StoryHtml({ html, contentWidth }: StoryHtmlProps) {
  const nodes = useMemo(() => parseStoryHtml(html), [html]);
  return (
    <View style={styles.story}>
      <Blocks nodes={nodes} from={TOP} width={contentWidth} />
    </View>
  );
});
