// Before any code runs, the launch screen (the brand gradient) has light status bar icons: the
// app's settings, through the status bar package's own build step.
import appJson from '../../app.json';

type Plugin = string | [string, Record<string, unknown>];
type StatusBarPlugin = {
  resolveProps: (props: unknown) => unknown;
  setIOSStatusBarInfoPlist: (plist: object, props: unknown) => Record<string, unknown>;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('expo-status-bar/app.plugin.js') as StatusBarPlugin;

it('the iOS launch screen has light status bar icons', () => {
  const entry = (appJson.expo.plugins as Plugin[]).find(
    (candidate) => (Array.isArray(candidate) ? candidate[0] : candidate) === 'expo-status-bar',
  );
  const options = Array.isArray(entry) ? entry[1] : undefined;
  const plist = plugin.setIOSStatusBarInfoPlist({}, plugin.resolveProps(options));
  expect(plist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
});
