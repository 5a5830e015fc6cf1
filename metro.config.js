// Metro, as Expo sets it up, plus: WOFF2 as an asset type (the browser build's fonts); for the
// browser build, stand-ins for Animated's list components and React Navigation's `color` package
// (web/) and redux-saga's ES modules; htmlparser2's Parser module alone; a cache keyed on the
// build's EXPO_PUBLIC_* values (they are written into the code when it is transformed); and one check: a release phone build must be
// told an HTTPS backend address. Without EXPO_PUBLIC_API_BASE_URL it would send members to this
// machine's loopback address, and a release Android build refuses cleartext HTTP; the browser
// build needs none (it talks to the server it is served from).
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// A build with other EXPO_PUBLIC_* values (the API address among them) never reuses code
// transformed with the earlier ones.
const publicValues = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 16),
]
  .filter(Boolean)
  .join(':');

const MISSING_API_ADDRESS =
  'A release build for the phone needs the backend address: set EXPO_PUBLIC_API_BASE_URL ' +
  '(an https address ending in /api/) when building, e.g. ' +
  'EXPO_PUBLIC_API_BASE_URL=https://api.example.com/api/ npx expo export --platform android';

/** Why a release phone build cannot use this API address, or null when it can. */
function releaseAddressProblem(value) {
  const address = value?.trim();
  if (!address) return MISSING_API_ADDRESS;
  let url;
  try {
    url = new URL(address);
  } catch {
    url = null;
  }
  if (url?.protocol === 'https:' && url.hostname) return null;
  return (
    `A release build for the phone needs an HTTPS backend address, but EXPO_PUBLIC_API_BASE_URL ` +
    `is "${address}": a release Android build refuses cleartext HTTP, loopback addresses ` +
    'included. Give the https address of the backend, ending in /api/.'
  );
}

// In the browser build, Animated's list components are a stand-in (web/animatedListStandIn.js).
const ANIMATED =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

// In the browser build, the `color` package of React Navigation is a small stand-in with the
// same answers for what React Navigation asks of it (web/colorStandIn.js).

// redux-saga's packages come as CommonJS and as ES modules; the browser build takes the ES
// modules for all of them (otherwise `redux-saga` and `redux-saga/effects` bring one copy each).
const REDUX_SAGA = /^(redux-saga|@redux-saga\/[a-z-]+)(\/effects)?$/;

// htmlparser2's entry also brings its document builder, DOM utilities and serialiser (with a
// second copy of `entities`); the stories' renderer (src/screens/stories/htmlSafety.ts) uses
// only its streaming Parser, so both builds take that module alone.
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web', 'animatedListStandIn.js') };
  }
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'web', 'colorStandIn.js') };
  }
  if (platform === 'web' && REDUX_SAGA.test(moduleName)) {
    const conditions = [...context.unstable_conditionNames, 'module'];
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, unstable_conditionNames: conditions },
      moduleName,
      platform,
    );
  }
  if (!context.dev && platform !== null && platform !== 'web') {
    const problem = releaseAddressProblem(process.env.EXPO_PUBLIC_API_BASE_URL);
    if (problem) throw new Error(problem);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
