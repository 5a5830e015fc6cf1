// The browser build's stand-in for `color` (web/colorStandIn.js) against the real package, for
// every call React Navigation makes, on the theme colours it is given and on edge cases.
// @ts-expect-error: the package comes without type declarations
import Color from 'color';

import StandIn from '../../web/colorStandIn';

/** The part of the package's interface that React Navigation uses. */
type AnyColor = {
  alpha(): number;
  /**
   * The same name reads the opacity without an argument and, with one, returns a colour that has
   * the new opacity.
   */
  alpha(value: number): AnyColor;
  fade(ratio: number): AnyColor;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): AnyColor;
  /**
   * `weight` is the share of `other` in the mix; the calls below all pass it.
   */
  mix(other: AnyColor, weight?: number): AnyColor;
  rgb(): AnyColor;
  round(): AnyColor;
  array(): number[];
  hex(): string;
  string(): string;
};

/**
 * Each text here goes through every entry of `CALLS`. Besides theme colours, the list covers short
 * and long hex with and without alpha, channels outside 0 to 255, alpha as a percentage, missing
 * blanks after commas, and named colours.
 */
const COLOURS = [
  // React Navigation's default and dark themes, and this app's own colours
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(39, 39, 41)',
  'rgb(229, 229, 231)',
  'rgb(255, 69, 58)',
  '#1F3C88',
  '#e4572e',
  '#fff',
  '#000',
  '#0000',
  '#12345678',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 0)',
  'rgba(28,28,30,0.25)',
  'rgb(300, -5, 128)',
  'rgba(10, 20, 30, 50%)',
  'white',
  'black',
  'red',
  'transparent',
];

// Each call as React Navigation (elements, bottom tabs) makes it.
const CALLS: [string, (color: (text: string) => AnyColor, text: string) => unknown][] = [
  ['alpha()', (color, text) => color(text).alpha()],
  ['alpha(0.5).string()', (color, text) => color(text).alpha(0.5).string()],
  ['alpha(0.3).string()', (color, text) => color(text).alpha(0.3).string()],
  ['alpha(0.2).string()', (color, text) => color(text).alpha(0.2).string()],
  ['alpha(0.68).rgb().string()', (color, text) => color(text).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string()', (color, text) => color(text).alpha(0.12).rgb().string()],
  ['fade(0.85).string()', (color, text) => color(text).fade(0.85).string()],
  ['isDark()', (color, text) => color(text).isDark()],
  ['isLight()', (color, text) => color(text).isLight()],
  ['darken(0.71).string()', (color, text) => color(text).darken(0.71).string()],
  ['string()', (color, text) => color(text).string()],
  ['hex()', (color, text) => color(text).hex()],
  [
    'mix(card, 0.5).hex()',
    (color, text) => color(text).mix(color('rgb(255, 255, 255)'), 0.5).hex(),
  ],
  [
    'mix(dark card, 0.5).hex()',
    (color, text) => color(text).mix(color('rgb(18, 18, 18)'), 0.5).hex(),
  ],
  [
    'mix(half-clear, 0.3).string()',
    (color, text) => color(text).mix(color('rgba(10, 20, 30, 0.5)'), 0.3).string(),
  ],
];

/**
 * Both factories are narrowed to the same type, so one entry of `CALLS` can run unchanged against
 * either of them.
 */
const real = (text: string) => (Color as (text: string) => AnyColor)(text);
const standIn = (text: string) => StandIn(text) as unknown as AnyColor;

describe('the browser stand-in for color', () => {
  // One test per call, run over the whole colour list. Each answer is paired with its input text,
  // so a failing comparison shows which colour differs.
  it.each(CALLS)('answers %s as the real package does', (_, call) => {
    const answers = COLOURS.map((text) => [text, call(standIn, text)]);
    expect(answers).toEqual(COLOURS.map((text) => [text, call(real, text)]));
  });

  it('refuses a text that is no colour, as the real package does', () => {
    // No text, a word that names no colour, a hex with too few digits and an `rgb()` lacking a
    // channel. Only the fact of throwing is compared, not the message.
    for (const text of ['', 'not-a-colour', '#12', 'rgb(1, 2)']) {
      expect(() => real(text)).toThrow();
      expect(() => standIn(text)).toThrow();
    }
  });

  it('draws an hsl() colour the same, written as rgb()', () => {
    const text = 'hsl(210, 50%, 40%)';
    // The package keeps an hsl colour in hsl when writing it, so the two strings differ even for
    // the same colour. Reading both back through the real package as rounded rgb makes them
    // comparable: hsl(210, 50%, 40%) comes to 51, 102, 153, followed by the alpha of 0.5.
    const drawn = (answer: string) => real(answer).rgb().round().array();
    expect(drawn(standIn(text).alpha(0.5).string())).toEqual(drawn(real(text).alpha(0.5).string()));
    // Hex has a single notation whatever the colour was written in, so here the strings can be
    // compared directly.
    expect(standIn(text).hex()).toBe(real(text).hex());
  });
});
