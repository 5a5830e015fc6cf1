// The Poppins faces: every face the theme names is used by a screen, and the phone loads (Expo
// Go) and embeds (builds, app.json's expo-font entry) exactly those faces, no more.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import appConfig from '../../app.json';
import { fontFiles } from './fontFiles';
import { fonts } from './theme';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

type FontPlugin = {
  ios: { fonts: string[] };
  android: { fonts: { fontFamily: string; fontDefinitions: { path: string }[] }[] };
};

const fontPlugin = (appConfig.expo.plugins as unknown[]).find(
  (plugin): plugin is [string, FontPlugin] => Array.isArray(plugin) && plugin[0] === 'expo-font',
)?.[1];

describe('the Poppins faces', () => {
  it('are each used by some screen', () => {
    const code = sourceFiles(SRC)
      .filter((file) => !['theme.ts', 'fontFiles.ts'].includes(basename(file)))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const unused = Object.keys(fonts).filter((key) => !code.includes(`fonts.${key}`));
    expect(unused).toEqual([]);
  });

  it('are the ones the phone loads in Expo Go and the builds embed', () => {
    const families = Object.values(fonts).sort();
    expect(Object.keys(fontFiles).sort()).toEqual(families);
    expect(fontPlugin).toBeDefined();
    // Android: each family by the name the styles use, from one file.
    expect(fontPlugin!.android.fonts.map((font) => font.fontFamily).sort()).toEqual(families);
    // iOS names a face by its own (PostScript) name, which must be the family the styles use:
    // each file carries it in its name table (UTF-16, big-endian).
    expect([...fontPlugin!.ios.fonts].sort()).toEqual(
      fontPlugin!.android.fonts.flatMap((font) => font.fontDefinitions.map((d) => d.path)).sort(),
    );
    for (const { fontFamily, fontDefinitions } of fontPlugin!.android.fonts) {
      const file = readFileSync(join(SRC, '..', fontDefinitions[0].path));
      expect(file.includes(Buffer.from(fontFamily, 'utf16le').swap16())).toBe(true);
    }
  });
});
