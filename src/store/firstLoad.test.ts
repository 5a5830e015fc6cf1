// The browser's first load (everything index.ts reaches without the later chunk's dynamic import)
// runs on a store with sign-in's slice only: its code reads the store through the first-load
// state's type, so reading a later slice there does not type-check.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import type { FirstLoadState } from './rootReducer';

const root = join(__dirname, '..', '..');
// The browser build's resolution: the .web twin first.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];

function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else return null; // a package
  for (const extension of ['', ...EXTENSIONS]) {
    try {
      if (readFileSync(base + extension) && /\.tsx?$/.test(base + extension))
        return base + extension;
    } catch {
      // not this one
    }
  }
  throw new Error(`${relative(root, from)}: cannot resolve ${specifier}`);
}

/** Static imports and re-exports that bring code (type-only ones bring none). */
function codeImports(source: string): string[] {
  const found: string[] = [];
  const pattern = /^(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?'([^']+)'/gm;
  for (const match of source.matchAll(pattern)) if (!match[1]) found.push(match[2]);
  return found;
}

function firstLoad(): Map<string, string> {
  const modules = new Map<string, string>();
  const pending = [join(root, 'index.ts')];
  while (pending.length) {
    const file = pending.pop()!;
    if (modules.has(file)) continue;
    const source = readFileSync(file, 'utf8');
    modules.set(file, source);
    for (const specifier of codeImports(source)) {
      const target = resolve(file, specifier);
      if (target) pending.push(target);
    }
  }
  return modules;
}

// The store's own typing modules name the full state; nothing else in the first load may.
const STORE_TYPING = ['src/store/store.ts', 'src/store/rootReducer.ts', 'src/store/hooks.ts'];
const FULL_STATE = /\b(useAppSelector|RootState|AppStore)\b/;

describe("the browser's first load", () => {
  const modules = firstLoad();
  const names = [...modules.keys()].map((file) => relative(root, file)).sort();

  it('holds the root, the navigators, the splash and sign-in, not the later screens', () => {
    expect(names).toEqual(
      expect.arrayContaining([
        'src/navigation/App.tsx',
        'src/navigation/AppNavigator.tsx',
        'src/navigation/rootScreens.web.tsx',
        'src/screens/splash/SplashContainer.tsx',
        'src/screens/login/LoginContainer.tsx',
        'src/store/login/saga.ts',
      ]),
    );
    expect(names).not.toContain('src/navigation/laterScreens.ts');
    expect(names).not.toContain('src/store/member/reducer.ts');
    expect(names).not.toContain('src/screens/members/ActiveMember.tsx');
  });

  it('reads the store through the first-load state only', () => {
    const readers = names.filter(
      (name) => !STORE_TYPING.includes(name) && FULL_STATE.test(modules.get(join(root, name))!),
    );
    expect(readers).toEqual([]);
  });

  it('the first-load state has no later slice', () => {
    const read = (state: FirstLoadState) => [
      state.Login.user,
      // @ts-expect-error: the member slice is not there in the first load
      state.Member,
    ];
    expect(read({ Login: { user: null } } as unknown as FirstLoadState)).toEqual([null, undefined]);
  });
});
