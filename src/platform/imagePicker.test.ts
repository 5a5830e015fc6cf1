/*
 * Runs the phone's `pickImage` against a faked photo library and a faked native image module, and
 * checks the resize steps, the compression and the answer. `libraryAnswers` installs both fakes
 * and returns arrays that fill up as the pick proceeds, so it has to be called before `pickImage`
 * and the arrays read after it.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { ID_PROOF_PICK } from './imageFit';
import { pickImage } from './imagePicker';

// Each case spies on the same two functions with its own picture size, so the earlier fakes are
// taken off first.
afterEach(() => jest.restoreAllMocks());

/** The library answers one picture of this size; records what the image module is asked. */
function libraryAnswers(width: number, height: number) {
  const opened = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photos/card.png', fileName: 'card.png', width, height }],
  });
  const resized: unknown[] = [];
  const saved: unknown[] = [];
  const nativeModule = ImageManipulator.ImageManipulator as unknown as {
    manipulate: (uri: string) => unknown;
  };
  // Only the native step is replaced: the library's `manipulateAsync` still runs and drives this
  // context through resize, render and save.
  jest.spyOn(nativeModule, 'manipulate').mockImplementation(() => {
    // Starts at the picked size, so a pick without a resize step is reported with its original
    // dimensions.
    let size = { width, height };
    const rendered = {
      saveAsync: async (options: unknown) => {
        saved.push(options);
        return { uri: 'file:///cache/card.jpg', ...size };
      },
      release: () => undefined,
    };
    const context = {
      resize: (next: { width: number; height: number }) => {
        resized.push(next);
        size = next;
        // Returned so that further steps can be chained on it.
        return context;
      },
      renderAsync: async () => rendered,
      release: () => undefined,
    };
    return context;
  });
  return { opened, resized, saved };
}

describe('pickImage', () => {
  // The smaller ratio wins: 1600×1000 gives min(1, 0.1875, 0.4), so 300×187.5, rounded to 300×188.
  // An empty list means the scale stayed 1 and no resize was asked for.
  it.each([
    ['a landscape document', 1600, 1000, [{ width: 300, height: 188 }]],
    ['a tall portrait', 900, 1200, [{ width: 300, height: 400 }]],
    ['a very tall strip', 600, 4000, [{ width: 60, height: 400 }]],
    ['a square', 1000, 1000, [{ width: 300, height: 300 }]],
    ['a picture already inside the box', 200, 120, []],
    ['a picture of exactly the box', 300, 400, []],
  ])('fits %s (%i×%i) inside 300×400 keeping proportions', async (_case, width, height, steps) => {
    const { opened, resized, saved } = libraryAnswers(width, height);
    const picked = await pickImage();
    expect(resized).toEqual(steps);
    // Compressed once, by the image module: the picker hands over the picture untouched.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ quality: 1 }));
    // One save even without a resize: a picture already inside the box is still rewritten as JPEG,
    // which is why "card.png" comes back as "card.jpg".
    expect(saved).toEqual([{ compress: 0.5, format: 'jpeg' }]);
    const expected = steps[0] ?? { width, height };
    expect(picked).toEqual({
      uri: 'file:///cache/card.jpg',
      ...expected,
      fileName: 'card.jpg',
      mimeType: 'image/jpeg',
    });
  });

  // 4000×3000 is halved by its width; 3024×4032 is limited by its height, 2000/4032, which gives
  // 1500×2000.
  it.each([
    ['an 800 × 600 document photo stays as it is', 800, 600, []],
    ['a 4000 × 3000 phone photo', 4000, 3000, [{ width: 2000, height: 1500 }]],
    ['a 3024 × 4032 portrait', 3024, 4032, [{ width: 1500, height: 2000 }]],
  ])('keeps an ID proof legible: %s, at 0.8', async (_case, width, height, steps) => {
    const { resized, saved } = libraryAnswers(width, height);
    const picked = await pickImage(ID_PROOF_PICK);
    expect(resized).toEqual(steps);
    expect(saved).toEqual([{ compress: 0.8, format: 'jpeg' }]);
    expect(picked).toMatchObject(steps[0] ?? { width, height });
  });
});
