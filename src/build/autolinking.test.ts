/**
 * @jest-environment node
 */
// The phone builds link only the native modules the phone's code uses: the picker behind the
// browser's drop-down stays out of them, and no phone file imports it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const BROWSER_ONLY = '@react-native-picker/picker';

/**
 * Runs the autolinking command in a Node process of its own, from the project root, and answers
 * the package names that key the dependencies in its JSON.
 */
function linkedModules(platform: 'android' | 'ios'): string[] {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const run = spawnSync(
    process.execPath,
    [cli, 'react-native-config', '--platform', platform, '--json'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // Throws the command's own error text, which says more than a failed JSON parse would.
  if (run.status !== 0) throw new Error(run.stderr);
  return Object.keys(JSON.parse(run.stdout).dependencies);
}

function phoneSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return phoneSources(path);
    // Keeps Field.tsx but drops Field.web.tsx and Field.test.tsx. This test file holds the quoted
    // package name itself, so it has to be left out.
    return /\.tsx?$/.test(entry.name) && !/\.(web|test)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('native modules of the phone builds', () => {
  it.each(['android', 'ios'] as const)('%s links the phone modules, not the picker', (platform) => {
    const linked = linkedModules(platform);
    // Modules known to be linked are checked first: with an empty list, the check for the picker's
    // absence would pass and prove nothing.
    expect(linked).toEqual(
      expect.arrayContaining(['@react-native-community/datetimepicker', 'react-native-screens']),
    );
    expect(linked).not.toContain(BROWSER_ONLY);
  });

  it('no phone file imports the picker', () => {
    const importing = phoneSources(join(ROOT, 'src')).filter((file) =>
      readFileSync(file, 'utf8').includes(`'${BROWSER_ONLY}'`),
    );
    expect(importing).toEqual([]);
  });
});
