// A blank Expo app (one Text), the anchor the benches measure Kalyora beside. Installed once per
// Expo version into a folder under the system's temp folder, with the versions of React, React
// Native and react-native-web that the SDK names; exported every run the same way as Kalyora.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const benchCacheDir = join(tmpdir(), 'kalyora-bench-web');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

export const BLANK_APP_TEXT = 'Open up App.js to start working on your app!';

/** The folder of the blank app on Expo `expo`, installed when it is not there yet. */
export function installBlankApp(expo) {
  const dir = join(benchCacheDir, `blank-expo-${expo}`);
  if (existsSync(join(dir, 'node_modules', 'react-native-web'))) return dir;
  mkdirSync(dir, { recursive: true });
  const manifest = (dependencies) =>
    JSON.stringify({ name: 'blank-expo', private: true, main: 'index.js', dependencies });
  // Expo first, then the packages at the versions in its own list of the SDK's versions.
  writeFileSync(join(dir, 'package.json'), manifest({ expo }));
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir });
  const sdk = JSON.parse(
    readFileSync(join(dir, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
  const names = ['react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  writeFileSync(
    join(dir, 'package.json'),
    manifest({ expo, ...Object.fromEntries(names.map((name) => [name, sdk[name]])) }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_APP_TEXT}</Text>
    </View>
  );
}

registerRootComponent(App);
`,
  );
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: dir });
  return dir;
}

// `node scripts/blankApp.mjs <expo version>` installs one ahead of a bench.
if (process.argv[1]?.endsWith('blankApp.mjs')) installBlankApp(process.argv[2]);
