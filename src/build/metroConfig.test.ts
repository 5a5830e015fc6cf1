/**
 * @jest-environment node
 */
// The build's own checks in metro.config.js: what a release phone build accepts as the API
// address, and a transform cache that never serves code built with other EXPO_PUBLIC_* values.
type MetroConfig = {
  cacheVersion?: string;
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

/** Runs `task` with these environment values (undefined: unset), then puts the old ones back. */
function withEnv<T>(env: Record<string, string | undefined>, task: () => T): T {
  // A copy is needed because the loop below changes process.env in place.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // The old values return even when an assertion in the task throws. They return as soon as the
  // task does, so the task must be synchronous.
  try {
    return task();
  } finally {
    process.env = saved;
  }
}

/** metro.config.js as Metro loads it at the start of a build. */
function loadConfig(): MetroConfig {
  let config: MetroConfig | undefined;
  // A fresh module registry makes the config file run again under the current environment; a
  // cached copy would keep the values of the first load.
  jest.isolateModules(() => {
    config = jest.requireActual<MetroConfig>('../../metro.config.js');
  });
  return config!;
}

/**
 * This resolver answers 'empty' for everything, so that answer in a test shows that the config let
 * the request through to it.
 */
const context = (dev: boolean) => ({
  dev,
  originModulePath: __filename,
  unstable_conditionNames: [],
  resolveRequest: () => ({ type: 'empty' }),
});

describe('a release phone build', () => {
  // The blank address of three spaces must count as no address, and the loopback one gets a
  // message of its own, different from the other cleartext address.
  it.each([
    ['no address', undefined, 'needs the backend address'],
    ['a blank address', '   ', 'needs the backend address'],
    ['a cleartext address', 'http://api.example.com/api/', 'needs an HTTPS backend address'],
    ['a loopback cleartext address', 'http://127.0.0.1:8080/api/', 'refuses cleartext HTTP'],
    ['no address but a name', 'api.example.com/api/', 'needs an HTTPS backend address'],
  ])('stops with a clear message for %s', (_case, address, message) => {
    withEnv({ EXPO_PUBLIC_API_BASE_URL: address }, () => {
      // Loading and resolving both happen inside withEnv, so the address is in force whether the
      // config reads it at load or at the request.
      const config = loadConfig();
      for (const platform of ['android', 'ios']) {
        expect(() => config.resolver.resolveRequest(context(false), './x', platform)).toThrow(
          message,
        );
      }
    });
  });

  it('builds with an HTTPS address; development and browser builds need none', () => {
    withEnv({ EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/' }, () => {
      const config = loadConfig();
      expect(config.resolver.resolveRequest(context(false), './x', 'android')).toEqual({
        type: 'empty',
      });
    });
    withEnv({ EXPO_PUBLIC_API_BASE_URL: undefined }, () => {
      const config = loadConfig();
      expect(config.resolver.resolveRequest(context(true), './x', 'android')).toEqual({
        type: 'empty',
      });
      // Here dev is false and no address is set, so the platform alone excuses the browser build.
      expect(config.resolver.resolveRequest(context(false), './x', 'web')).toEqual({
        type: 'empty',
      });
    });
  });
});

describe("the build's transform cache", () => {
  it('is keyed on the EXPO_PUBLIC_* values, so a new API address is never served stale', () => {
    // Loads the config anew for each set of values and answers its cache key.
    const key = (address: string, tagline?: string) =>
      withEnv(
        { EXPO_PUBLIC_API_BASE_URL: address, EXPO_PUBLIC_SPLASH_TAGLINE: tagline },
        () => loadConfig().cacheVersion,
      );
    const first = key('https://api.example.com/api/');
    // Equal values must give an equal key. Without this check, a key that changed at every load
    // would pass the two below while making the cache useless.
    expect(first).toBe(key('https://api.example.com/api/'));
    expect(key('https://api.other.example/api/')).not.toBe(first);
    // The address is unchanged here, so the tagline alone must change the key.
    expect(key('https://api.example.com/api/', 'Hello')).not.toBe(first);
  });
});
