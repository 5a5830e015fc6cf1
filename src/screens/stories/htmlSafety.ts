// What a story's HTML may contain before it is drawn: text-level and block elements, https
// pictures, https links, within a bounded size and depth. Active and embedded content is dropped
// unseen; other unknown elements (font, center, tables …) are unwrapped, so their text stays.
// The HTML is read by htmlparser2 (entities decoded, unclosed tags closed as a browser would)
// into a small tree that holds only what may be drawn.
import { Parser } from 'htmlparser2';

import { isSafeWebAddress } from '@/platform/openWebPage';

/** Elements drawn inside a line of text. */
export const TEXT_LEVEL = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
]);

const BLOCK = new Set([
  'html',
  'body',
  'address',
  'article',
  'aside',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'ol',
  'p',
  'pre',
  'section',
  'ul',
]);

const ALLOWED_ELEMENTS = new Set([...TEXT_LEVEL, ...BLOCK, 'img']);

/** Elements dropped together with everything inside them: code, styles, embeds, forms, media. */
const DROPPED_WITH_CONTENT = new Set([
  'applet',
  'area',
  'audio',
  'base',
  'button',
  'canvas',
  'datalist',
  'dialog',
  'embed',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'param',
  'picture',
  'portal',
  'script',
  'select',
  'slot',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
  'xml',
  'form',
]);

/** Unknown containers that sit inside a line; other unknown ones become blocks (table cells …). */
const INLINE_CONTAINERS = new Set([
  'acronym',
  'big',
  'blink',
  'data',
  'font',
  'label',
  'nobr',
  'output',
  'rb',
  'rp',
  'rt',
  'rtc',
  'ruby',
  'strike',
  'tt',
]);

/** Attributes that survive, by element; all others (style, class, event handlers …) go. */
const KEPT_ATTRIBUTES: Record<string, readonly string[]> = { a: ['href'], img: ['src', 'alt'] };

/** Longest HTML text that is parsed at all; the rest of a longer story is not shown. */
export const MAX_HTML_LENGTH = 40_000;
/** Most tags (opening and closing) that are parsed; the text after the last one is not shown. */
export const MAX_TAGS = 4_000;
/** Deepest element nesting that is drawn; deeper elements are dropped with their content. */
export const MAX_DEPTH = 24;

/** The part of the story's HTML that is handed to the parser. */
export function capStoryHtml(html: unknown): string {
  if (typeof html !== 'string') return '';
  const text = html.length > MAX_HTML_LENGTH ? html.slice(0, MAX_HTML_LENGTH) : html;
  let tags = 0;
  for (let index = text.indexOf('<'); index !== -1; index = text.indexOf('<', index + 1)) {
    tags += 1;
    if (tags > MAX_TAGS) return text.slice(0, index);
  }
  return text;
}

/** An element of a story, as drawn: an allowed name, only the attributes it may carry. */
export type StoryElement = {
  name: string;
  attribs: Record<string, string>;
  children: StoryNode[];
};

/** Text (entities decoded, white space as written) or an element. */
export type StoryNode = string | StoryElement;

/**
 * True for an element that must not be drawn, with everything inside it: scripts, styles,
 * frames, forms, media and the like, a picture whose address is not https, and elements with
 * `depth` elements or more above them (MAX_DEPTH).
 */
function isDroppedElement(name: string, attribs: Record<string, string>, depth: number): boolean {
  if (DROPPED_WITH_CONTENT.has(name)) return true;
  if (name === 'img' && !isSafeWebAddress(attribs.src?.trim())) return true;
  return depth >= MAX_DEPTH;
}

/**
 * The element as drawn: an unknown container is unwrapped (drawn as a plain span or block, so
 * only its text and allowed elements show), and every attribute that the element may not carry
 * is stripped.
 */
function tidyElement(name: string, attribs: Record<string, string>): StoryElement {
  const drawn = ALLOWED_ELEMENTS.has(name) ? name : INLINE_CONTAINERS.has(name) ? 'span' : 'div';
  const kept: Record<string, string> = {};
  for (const attribute of KEPT_ATTRIBUTES[drawn] ?? []) {
    const value = attribs[attribute];
    if (typeof value === 'string') kept[attribute] = value;
  }
  return { name: drawn, attribs: kept, children: [] };
}

/**
 * The story's HTML as a tree of what may be drawn (the children of the document). Comments,
 * processing instructions and everything `isDroppedElement` names are left out with their
 * content; only the start that `capStoryHtml` lets through is read.
 */
export function parseStoryHtml(html: unknown): StoryNode[] {
  const root: StoryElement = { name: 'body', attribs: {}, children: [] };
  // One entry per open element: the element kept, or null while inside a dropped one.
  const open: (StoryElement | null)[] = [];
  let kept = 0;
  const current = () => (open.length ? open[open.length - 1] : root);
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const parent = current();
        if (!parent || isDroppedElement(name, attribs, kept)) {
          open.push(null);
          return;
        }
        const element = tidyElement(name, attribs);
        parent.children.push(element);
        open.push(element);
        kept += 1;
      },
      onclosetag() {
        if (open.pop()) kept -= 1;
      },
      ontext(text) {
        const parent = current();
        if (!parent) return;
        const last = parent.children.length - 1;
        if (typeof parent.children[last] === 'string') parent.children[last] += text;
        else parent.children.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(capStoryHtml(html));
  return root.children;
}
