// Browser build only (metro.config.js): a small stand-in for the `color` package, which React
// Navigation's header, badge, button and tab items use to derive a shade from a theme colour. It
// gives the same answers as `color` for what they call (alpha, fade, isDark, isLight, darken, mix,
// rgb, hex, string) on hex, rgb() and rgba() colours, which is what the navigation themes use;
// other CSS colours (names, hsl()…) are read by react-native-web's own colour parser and then
// handled as rgb, so `string()` writes them as rgb() where `color` would keep their own notation —
// the same colour drawn.
import { processColor } from 'react-native';

const clamp = (value, min, max) => Math.max(min, Math.min(max, value));
const round = (value, places) => Number(value.toFixed(places));

/**
 * Hue is an angle and wraps round (-30 becomes 330, 360 becomes 0); the other channels stop at
 * their ends.
 */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** [r, g, b, alpha] of a CSS colour text; throws, as `color` does, when it is none. */
function parse(text) {
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    // Short notation doubles each digit: `#f80` becomes `ff8800`, and a fourth digit becomes the
    // alpha pair.
    if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
    const values = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [values[0], values[1], values[2], values.length > 3 ? values[3] / 255 : 1];
  }
  const rgb = RGB.exec(text);
  if (rgb) {
    // Alpha may be a fraction or a percentage (`50%` gives 0.5); when missing or not readable as a
    // number it counts as 1.
    const alpha = rgb[4] === undefined ? 1 : parseFloat(rgb[4]) / (rgb[5] ? 100 : 1);
    return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number.isNaN(alpha) ? 1 : alpha];
  }
  // `processColor` packs a colour into one number as alpha, red, green, blue, a byte each:
  // 0xff0000ff is opaque blue, read as [0, 0, 255, 1]. Anything that yields no number is refused.
  const argb = typeof text === 'string' && text.trim() !== '' ? processColor(text) : null;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const value = argb >>> 0;
  return [(value >>> 16) & 255, (value >>> 8) & 255, value & 255, (value >>> 24) / 255];
}

/**
 * Hue comes from the strongest channel, in sixths of the circle. For [0, 128, 255] blue leads: 4 +
 * (0 - 0.502) / 1 is about 3.498, times 60 about 210 degrees, with saturation 100 and lightness
 * about 50.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and leaving here avoids a division by a zero `delta`.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Red leading with more blue than green gives a negative angle: [255, 0, 128] comes to about -30
  // and turns into 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // Red, green and blue read the same curve a third of the circle apart. For hue 120, saturation
  // 100, lightness 50, `t1` is 0 and `t2` is 1: green lands on the plateau and gives 255, red and
  // blue give 0.
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexDouble = (value) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

function Color(source, model) {
  // Lets callers write `Color(x)` as well as `new Color(x)`.
  if (!(this instanceof Color)) return new Color(source, model);
  if (source instanceof Color) {
    this.model = source.model;
    // The channels are copied, since `darken` and `lighten` write into the array of their own
    // copy.
    this.color = [...source.color];
    this.valpha = source.valpha;
  } else if (Array.isArray(source)) {
    this.model = model || 'rgb';
    // Channels that are not numbers count as 0; a fourth entry is the alpha, 1 when missing.
    this.color = source.slice(0, 3).map((value) => (typeof value === 'number' ? value : 0));
    this.valpha = typeof source[3] === 'number' ? source[3] : 1;
  } else {
    const [r, g, b, alpha] = parse(source);
    this.model = 'rgb';
    this.color = [r, g, b];
    this.valpha = alpha;
  }
  this.color = this.color.map((value, i) => LIMITS[this.model][i](value));
  this.valpha = clamp(this.valpha, 0, 1);
  // The freeze reaches the properties, not the entries of `color`, which `darken` and `lighten`
  // still change.
  Object.freeze(this);
}

Color.rgb = (...channels) => new Color(channels, 'rgb');

Color.prototype = {
  toString() {
    return this.string();
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  // Missing or negative `places` round to whole numbers; alpha is left unrounded.
  round(places) {
    const digits = Math.max(places || 0, 0);
    return new Color([...this.color.map((value) => round(value, digits)), this.valpha], this.model);
  },
  // Without an argument this reads the alpha; with one it returns a new colour and leaves this one
  // as it was.
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  // Channels are rounded to one decimal first and, for rgb, then to whole numbers, so 127.46 goes
  // through 127.5 to 128. Alpha is written unrounded, and only when it is not 1.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const withAlpha = self.valpha !== 1;
    if (self.model === 'hsl') {
      return withAlpha ? `hsla(${a}, ${b}%, ${c}%, ${this.valpha})` : `hsl(${a}, ${b}%, ${c}%)`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return withAlpha ? `rgba(${r}, ${g}, ${bl}, ${this.valpha})` : `rgb(${r}, ${g}, ${bl})`;
  },
  hex() {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexDouble(r)}${hexDouble(g)}${hexDouble(b)}`;
  },
  // Brightness weighs green most and blue least on a 0 to 255 scale: pure green gives about 182
  // and is light, pure red about 54 and is dark.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // `ratio` is a share of the present lightness: 50 darkened by 0.2 gives 40. The result stays in
  // hsl, so `string()` writes it as `hsl(...)`.
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  // Lightness may pass 100 here (80 by 0.5 gives 120); `string()` brings it back to 100 through
  // its rounded copy. Black stays black, as a share of 0 is 0.
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  // Also relative: alpha 0.8 faded by 0.5 gives 0.4.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  // `weight` is the share of `mixinColor`, half when not given.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather ${typeof mixinColor}`,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The more opaque colour counts for more: an opaque colour mixed evenly into a fully
    // transparent one has `w1` 1, so it gives all the colour, at alpha 0.5. With equal alphas `w1`
    // is just the weight. The -1 case would divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

export default Color;
