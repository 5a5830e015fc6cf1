// A warning or error printed during a test fails that test: output stays clean, and what React,
// the store or a library complains about is fixed rather than scrolled past.
import { format } from 'node:util';

const printed: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
    original(...args);
  };
}

function failOnPrinted(where: string) {
  if (printed.length === 0) return;
  const found = printed.splice(0);
  throw new Error(`${where} printed ${found.length} warning(s):\n${found.join('\n---\n')}`);
}

// Screens are unmounted the moment a test ends. The testing library's own clean-up comes later
// (it waits a turn first), and a list's batching timer could fire outside act() meanwhile. This
// hook is declared before the library is loaded, so it runs first.
afterEach(async () => {
  // Each render's unmount starts inside act() at once; they are awaited one by one, since act()
  // scopes must not overlap.
  await testingLibrary.cleanupAsync();
  failOnPrinted('The test');
});
const testingLibrary = jest.requireActual<typeof import('@testing-library/react-native')>(
  '@testing-library/react-native',
);
// Late ones, after the last test of a file (a timer that outlived its test).
afterAll(() => failOnPrinted('The file'));
