// The browser's own twins draw with the theme's sizes, as the phone's files do: a size written as
// a bare number there would not follow the theme (nor, on the phone, the screen's scaling).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = join(__dirname, '..');

function browserFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return browserFiles(path);
    return /\.web\.tsx$/.test(entry) ? [path] : [];
  });
}

// Screens in the browser's own chunks wait and fail with this file's drawing.
const FILES = [...browserFiles(src), join(src, 'navigation/lazyScreen.tsx')];

const SIZE =
  /\b(fontSize|lineHeight|padding\w*|margin\w*|width|height|min\w+|max\w+|borderRadius|gap|top|left|right|bottom)\s*:\s*([1-9]\d*(?:\.\d+)?)\b/g;

it.each(FILES.map((file) => [relative(src, file)]))('%s takes its sizes from the theme', (file) => {
  const source = readFileSync(join(src, file), 'utf8');
  const raw = [...source.matchAll(SIZE)].map((match) => match[0]);
  expect(raw).toEqual([]);
});
