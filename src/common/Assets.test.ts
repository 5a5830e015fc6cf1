// The app's pictures that sit on white surfaces must be drawn in a colour that shows on white.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

const pictures = join(__dirname, '../assets/images/app');

/** The RGBA pixels of an 8-bit RGBA, non-interlaced PNG (what the picture script writes). */
function decodePng(file: string): { width: number; height: number; pixels: Buffer } {
  const data = readFileSync(join(pictures, file));
  // The first 8 bytes are the PNG signature; the chunks start after it.
  let offset = 8;
  let width = 0;
  let height = 0;
  const compressed: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 plus the length. The 13-byte IHDR at offset 8 puts the next chunk at 33.
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // These bytes are the bit depth, the colour type (6 is RGBA) and the interlace flag. The
      // loops below hold only for this layout, so another one stops the test.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${file}: not RGBA8`);
    }
    // The pixel data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') compressed.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, so a row takes stride + 1 bytes in the raw
    // data.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Four bytes back is the same channel of the pixel to the left. Neighbours are read from
      // decoded output, so rows must go top to bottom and bytes left to right; outside the picture
      // they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour nearest to left + up - upLeft. With 10, 20 and 12 that sum is 18, the
      // distances are 8, 2 and 6, and up is chosen.
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      // Filtered bytes wrap at 256: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** The contrast ratio against white of the picture's drawn (mostly opaque) pixels, on average. */
function contrastOnWhite(file: string): number {
  const { pixels } = decodePng(file);
  // Turns an sRGB channel into linear light, which the luminance weights below need.
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  let sum = 0;
  let count = 0;
  for (let index = 0; index < pixels.length; index += 4) {
    // Skips clear and faint pixels, such as soft edges, whose stored colour is not what shows on
    // white.
    if (pixels[index + 3] < 200) continue;
    const [r, g, b] = [pixels[index], pixels[index + 1], pixels[index + 2]].map(channel);
    sum += 0.2126 * r + 0.7152 * g + 0.0722 * b;
    count++;
  }
  // Without drawn pixels the average would be 0 / 0, and the failure would not name the cause.
  if (count === 0) throw new Error(`${file} draws nothing`);
  // White has luminance 1, hence 1.05 on top. A black picture gives 1.05 / 0.05 = 21, a white one
  // 1.
  return 1.05 / (sum / count + 0.05);
}

describe('pictures drawn on white', () => {
  it.each([
    ['the member card\'s "Profile"', 'sm_profile.png'],
    ['the member card\'s "Interest"', 'like.png'],
    ['the member card\'s marked "Interest"', 'like_selected.png'],
    ['the member card\'s "Shortlist"', 'shortlist.png'],
    ['the member card\'s "Ignore"', 'ignore.png'],
    ['the member card\'s "Report"', 'report.png'],
    ['the member detail\'s "Connect"', 'check.png'],
    ['the conversation\'s "Send"', 'right_arrow.png'],
    ['"Accept" on cards and the detail', 'accept.png'],
    ['"Decline" on cards and the detail', 'decline.png'],
    ['"Connected" on cards and the detail', 'connected.png'],
    ['"Withdraw" in the sent interests', 'withdraw.png'],
    ['"Message" in the connections', 'message.png'],
    ['"Remove" in the shortlist', 'remove.png'],
    ['"More" on the detail', 'more.png'],
    ['"Block" on the detail and in a conversation', 'block.png'],
    ['"Shortlisted" on cards and the detail', 'shortlisted.png'],
  ])('%s (%s) shows on white', (_case, file) => {
    // A ratio of 3 allows an average luminance of at most 1.05 / 3 - 0.05 = 0.30.
    expect(contrastOnWhite(file)).toBeGreaterThanOrEqual(3);
  });
});
