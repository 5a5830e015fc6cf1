/*
 * Checks the name given to a picked picture and the part that carries it. The table runs
 * `filePartName` directly, from the picker's own name down to the fallback; the last test goes
 * through `appendFilePart` with `append` replaced, and compares the record handed over.
 */
import { appendFilePart } from './filePart';
import { Platform } from 'react-native';

import { filePartName } from './filePartName';

const RESIZED = 'file:///data/user/0/com.kalyora.app/cache/ImageManipulator/4F2A-91C3.jpg';

describe('filePartName', () => {
  it.each([
    ['the picked name', { uri: RESIZED, fileName: 'passport.jpg' }, 'passport.jpg'],
    ['the resized file when the picker names none', { uri: RESIZED }, '4F2A-91C3.jpg'],
    ['the resized file when the name is empty', { uri: RESIZED, fileName: '' }, '4F2A-91C3.jpg'],
    [
      'a type-based extension for a file without one',
      { uri: 'file:///cache/picked', mimeType: 'image/jpeg' },
      'picked.jpg',
    ],
    ['a decoded name', { uri: 'file:///cache/my%20photo.jpg' }, 'my photo.jpg'],
    [
      'a stand-in for an address without a file',
      { uri: 'file:///', mimeType: 'image/png' },
      'picture.png',
    ],
  ])('uses %s', (_case, image, expected) => {
    expect(filePartName(image)).toBe(expected);
  });

  it('always gives the phone a file name, so the part goes out as a file', () => {
    const appended = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    appendFilePart(new FormData(), 'document', { uri: RESIZED, mimeType: 'image/jpeg' });
    // Comparing the whole call list also pins a single `append` with exactly two arguments.
    expect(appended.mock.calls).toEqual([
      [
        'document',
        {
          // iOS wants the path without "file://"; Android the address as it is.
          uri:
            Platform.OS === 'ios'
              ? '/data/user/0/com.kalyora.app/cache/ImageManipulator/4F2A-91C3.jpg'
              : RESIZED,
          name: '4F2A-91C3.jpg',
          type: 'image/jpeg',
        },
      ],
    ]);
  });
});
