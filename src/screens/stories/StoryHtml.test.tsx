/*
 * Renders story HTML through the real parser and component, then checks what ends up on the
 * screen. Most cases are table rows of a name, an HTML string and the texts expected, so one test
 * body serves a whole group. The groups cover content that is dropped, unknown elements that are
 * unwrapped, text layout, inherited and ignored styling, picture addresses, and input far beyond
 * the size limits. Each test draws through the show helper before it queries the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fonts } from '@/common/theme';

import { MAX_DEPTH } from './htmlSafety';
import { StoryHtml } from './StoryHtml';

/**
 * Draws the HTML at a fixed width of 320 and resolves once pending updates have been applied.
 * Tests must await it before they query.
 */
async function show(html: string) {
  render(<StoryHtml html={html} contentWidth={320} />);
  // Pictures measure themselves after the first draw.
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so state they set is still
    // applied inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Wraps a text in the same tag depth times: nested(2, 'b', 'x') gives <b><b>x</b></b>.
 */
const nested = (depth: number, tag: string, text: string) =>
  `${`<${tag}>`.repeat(depth)}${text}${`</${tag}>`.repeat(depth)}`;

describe('story HTML', () => {
  // Rows hold a name, the HTML, texts that must show and texts that must not. In the depth row
  // MAX_DEPTH is 24: of 25 nested divs the innermost has 24 kept elements above it, so it is
  // dropped with its text, while 22 nested b elements stay within the limit.
  it.each([
    [
      'scripts, styles, frames and forms',
      '<p>Hello</p><script>steal()</script><style>p{color:red}</style>' +
        '<iframe src="https://frames.example/"></iframe><form><button>Send</button></form>',
      ['Hello'],
      ['steal()', 'p{color:red}', 'Send'],
    ],
    [
      'embedded and active content, with its content',
      '<p>kept</p><svg><text>drawn</text></svg><object>fallback</object><embed src="x">' +
        '<noscript>no script</noscript><template>later</template><video>no video</video>' +
        '<select><option>choice</option></select><textarea>typed</textarea>',
      ['kept'],
      ['drawn', 'fallback', 'no script', 'later', 'no video', 'choice', 'typed'],
    ],
    [
      'comments and the document head',
      '<html><head><title>tab</title></head><body><!-- note --><h2>Our day</h2><ul><li>one</li></ul></body></html>',
      ['Our day', 'one'],
      ['tab', 'note'],
    ],
    [
      'elements nested deeper than allowed',
      `<p>top</p>${nested(MAX_DEPTH + 1, 'div', 'too deep')}${nested(MAX_DEPTH - 2, 'b', 'deep enough')}`,
      ['top', 'deep enough'],
      ['too deep'],
    ],
  ])('drops %s', async (_case, html, shown, hidden) => {
    await show(html);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // With exact off, a part of a longer text matches too, so a dropped text cannot hide inside a
    // neighbouring one.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  // None of these elements is on the allowed list. tidyElement turns font into a span, which stays
  // within its line, and center, the table parts, marquee and story-card into divs, which become
  // blocks.
  it.each([
    ['a font element', '<p><font color="red" face="Arial">We met</font> in Pune</p>', ['We met']],
    ['a centred heading', '<center><b>Our wedding</b> day</center>', ['Our wedding', 'day']],
    [
      'table cells',
      '<table><tbody><tr><td>Bride</td><td><i>Asha</i></td></tr><tr><th>Groom</th></tr></tbody></table>',
      ['Bride', 'Asha', 'Groom'],
    ],
    ['a moving line', '<marquee>Just married</marquee>', ['Just married']],
    [
      'a made-up element around a link and a picture',
      '<story-card><a href="https://kalyora.example/">our page</a>' +
        '<img src="https://pictures.example/a.png" alt="the couple"></story-card>',
      ['our page'],
    ],
  ])('unwraps %s, keeping its text and allowed elements', async (_case, html, shown) => {
    await show(html);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Only the row with a picture gets this check. The picture has no text to find, so it is
    // looked up by its alt, which becomes the accessibility label.
    if (html.includes('<img')) expect(screen.getByLabelText('the couple')).toBeOnTheScreen();
  });

  // Entities are decoded as text, so &lt;3 shows as <3 and opens no tag. List markers are texts of
  // their own beside the item, which is why "1." and "first" are expected apart.
  it.each([
    [
      'entities decoded',
      '<p>Asha &amp; Ravi &lt;3 caf&eacute; &#8377;500</p>',
      ['Asha & Ravi <3 café ₹500'],
    ],
    ['white space as a browser lays it out', '<p>\n  one\n\n   line  </p>', ['one line']],
    [
      'the items of a list, numbered when ordered',
      '<ol><li>first</li><li>second</li></ol><ul><li>any</li></ul>',
      ['1.', 'first', '2.', 'second', '•', 'any'],
    ],
  ])('draws %s', async (_case, html, shown) => {
    await show(html);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The inner run is given the full list of inherited styles, so flattening it yields the font of
  // b together with the slant of i.
  it('keeps the look of the text around a run inside it', async () => {
    await show('<p><b>bold <i>and italic</i></b></p>');
    const style = StyleSheet.flatten(screen.getByText('and italic').props.style) ?? {};
    expect(style).toMatchObject({ fontFamily: fonts.SEMI_BOLD_600, fontStyle: 'italic' });
  });

  // The font element becomes a span, and a span has no entry among the kept attributes, so its
  // colour never reaches the tree.
  it('drops the attributes of unwrapped elements', async () => {
    await show('<font size="7" style="color:#00ff00" onclick="steal()">plain</font>');
    const style = StyleSheet.flatten(screen.getByText('plain').props.style) ?? {};
    expect(style.color).not.toBe('#00ff00');
  });

  // Six pictures go in, the last without any address, and only the https one is expected to come
  // out.
  it('shows pictures from https addresses only', async () => {
    await show(
      '<img src="https://pictures.example/a.png" alt="secure">' +
        '<img src="http://pictures.example/b.png" alt="plain">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="inline">' +
        '<img src="file:///sdcard/c.png" alt="local">' +
        '<img src="javascript:alert(1)" alt="script">' +
        '<img alt="nothing">',
    );
    // Comparing the whole list of labels makes the test fail on any additional picture, not just
    // on a missing one.
    expect(screen.getAllByTestId('img').map((image) => image.props.accessibilityLabel)).toEqual([
      'secure',
    ]);
  });

  // Here the element itself is allowed, unlike the font case: p stays a paragraph but still loses
  // its style and class.
  it('ignores inline styles', async () => {
    await show('<p style="font-size:400px;color:#00ff00" class="x">styled</p>');
    const style = StyleSheet.flatten(screen.getByText('styled').props.style) ?? {};
    expect(style.fontSize).not.toBe(400);
    expect(style.color).not.toBe('#00ff00');
  });

  // The tag limit of 4,000 ends the first three rows: the paragraphs stop after "top" and 1,999
  // fillers, at 35,992 characters. The last row has few tags and about a million characters, so
  // the length limit of 40,000 cuts it instead.
  it.each([
    ['thousands of nested elements', `<p>top</p>${nested(20_000, 'div', 'bottom')}`],
    ['thousands of nested inline elements', `<p>top</p>${nested(20_000, 'span', 'bottom')}`],
    [
      'an endless run of paragraphs',
      `<p>top</p>${'<p>filler text</p>'.repeat(50_000)}<p>bottom</p>`,
    ],
    ['a single huge text', `<p>top ${'word '.repeat(200_000)}</p><p>bottom</p>`],
  ])('survives %s, drawing the start only', async (_case, html) => {
    await show(html);
    // A pattern is used because in the huge text "top" is followed by thousands of words in the
    // same text.
    expect(screen.getByText(/^top/)).toBeOnTheScreen();
    expect(screen.queryByText('bottom')).toBeNull();
  });
});
