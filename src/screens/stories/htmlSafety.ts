// What a story's HTML may contain before it is drawn: text-level and block elements, https
// pictures, https links, within a bounded size and depth. Active and embedded content is dropped
// unseen; other unknown elements (font, center, tables …) are unwrapped, so their text stays.
import type { Element, Node, NodeWithChildren } from '@native-html/render';

import { isSafeWebAddress } from '@/platform/openWebPage';

const TEXT_LEVEL = [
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
];

const BLOCK = [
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
];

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

function isElement(node: Node): node is Element {
  return (node as Element).type === 'tag' && typeof (node as Element).name === 'string';
}

/** Number of elements above a node whose parent is `parent` (the document itself not counted). */
function depthUnder(parent: NodeWithChildren | null): number {
  let depth = 0;
  for (let above = parent; above && isElement(above); above = above.parent) {
    depth += 1;
    if (depth > MAX_DEPTH) break;
  }
  return depth;
}

/**
 * True for a node that must not be drawn, with everything inside it: anything but text and
 * elements (comments, processing instructions …), scripts, styles, frames, forms, media and
 * the like, a picture whose address is not https, and elements nested deeper than MAX_DEPTH.
 */
export function isDroppedNode(node: Node, parent: NodeWithChildren | null): boolean {
  if (node.type === 'text') return false;
  if (!isElement(node)) return true;
  const name = node.name.toLowerCase();
  if (DROPPED_WITH_CONTENT.has(name)) return true;
  if (name === 'img' && !isSafeWebAddress(node.attribs.src?.trim())) return true;
  return depthUnder(parent) >= MAX_DEPTH;
}

/**
 * Run on each element once parsed: an unknown container is unwrapped (drawn as a plain span or
 * block, so only its text and allowed elements show), then every attribute that the element may
 * not carry is stripped.
 */
export function tidyElement(element: Element): void {
  const name = element.name.toLowerCase();
  if (!ALLOWED_ELEMENTS.has(name)) element.name = INLINE_CONTAINERS.has(name) ? 'span' : 'div';
  const kept = KEPT_ATTRIBUTES[element.name.toLowerCase()] ?? [];
  for (const attribute of Object.keys(element.attribs)) {
    if (!kept.includes(attribute.toLowerCase())) delete element.attribs[attribute];
  }
}
