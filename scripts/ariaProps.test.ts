// The lint rule that keeps accessibility props in their ARIA-style names (eslint/ariaProps.js):
// what its fix writes, what it leaves alone and where it only reports.
import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../eslint/ariaProps');
// The TypeScript parser as the repository's own lint configuration brings it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoConfig: Linter.Config[] = require('eslint-config-expo/flat');
/**
 * Takes the first entry of the flat config that names a parser. The `type P = …` case below needs
 * one that reads TypeScript as well as JSX.
 */
const parser = expoConfig.find((entry) => entry.languageOptions?.parser)?.languageOptions?.parser;

const BOUNDARIES = [{ module: 'expo-image', names: ['Image'], props: ['accessibilityLabel'] }];

/**
 * Runs the rule alone over a snippet and returns the fixed text with the places still reported.
 * Options passed by a caller replace the default whole, so a test that gives only `allow` runs
 * with no boundaries.
 */
function lint(code: string, options: object = { boundaries: BOUNDARIES }) {
  const linter = new Linter({ configType: 'flat' });
  const config: Linter.Config[] = [
    {
      files: ['**/*.tsx'],
      languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
      plugins: { kalyora: { rules: { 'aria-props': rule } } },
      rules: { 'kalyora/aria-props': ['error', options] as Linter.RuleEntry },
    },
  ];
  // Fixes in repeated passes, and `messages` holds what the last one left. The object with both
  // phones' hiding needs this: removing its first key ends exactly where the second key's
  // replacement starts, and ESLint puts off a fix that touches the one before it.
  const { output, messages } = linter.verifyAndFix(code, config, 'a.tsx');
  return { output, left: messages.map((message) => `${message.line}:${message.column}`) };
}

describe('accessibility props in their ARIA-style names', () => {
  // Each row is a title, the code and its expected fix. In the state row, the shorthand `disabled`
  // has its own name as value text, hence `aria-disabled={disabled}`.
  it.each([
    [
      'label and role, the header as a heading',
      '<View accessibilityLabel={name} accessibilityRole="header" />',
      '<View aria-label={name} role="heading" />',
    ],
    ['an image role', '<View accessibilityRole="image" />', '<View role="img" />'],
    [
      'a role of the same name',
      '<Pressable accessibilityRole="button" />',
      '<Pressable role="button" />',
    ],
    [
      'each state as its own prop',
      '<Pressable accessibilityState={{ selected: on, disabled }} />',
      '<Pressable aria-selected={on} aria-disabled={disabled} />',
    ],
    [
      'a value as its own prop',
      '<View accessibilityValue={{ text: label, now: 2 }} />',
      '<View aria-valuetext={label} aria-valuenow={2} />',
    ],
    [
      'a live region, "none" as "off"',
      '<View accessibilityLiveRegion="none" />',
      '<View aria-live="off" />',
    ],
    ['a modal view', '<Pressable accessibilityViewIsModal />', '<Pressable aria-modal />'],
    [
      "both phones' hiding as one",
      '<View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />',
      '<View aria-hidden />',
    ],
    [
      'a hiding already written the new way',
      '<View aria-hidden importantForAccessibility="no-hide-descendants" />',
      '<View aria-hidden />',
    ],
    [
      'an object of props',
      "const p = { accessibilityLabel: label, accessibilityRole: 'header' };",
      "const p = { 'aria-label': label, role: 'heading' };",
    ],
    [
      "an object with both phones' hiding",
      "const p = {\n  importantForAccessibility: 'no-hide-descendants',\n  accessibilityElementsHidden: true,\n};",
      "const p = {\n  'aria-hidden': true,\n};",
    ],
    [
      'an image from React Native (which reads aria-label)',
      "import { Image } from 'react-native';\n<Image accessibilityLabel={name} />;",
      "import { Image } from 'react-native';\n<Image aria-label={name} />;",
    ],
  ])('fixes %s', (_case, code, fixed) => {
    // The empty `left` also shows that the rule accepts its own output and that the snippet
    // parsed, since a syntax error would be listed there.
    expect(lint(code)).toEqual({ output: fixed, left: [] });
  });

  it.each([
    ['a hint, which has no ARIA twin', '<Pressable accessibilityHint="Opens it" accessible />'],
    ['a view left out but not its insides', '<AppText importantForAccessibility="no" />'],
    ['the adjustable role', '<View accessibilityRole="adjustable" />'],
    [
      "a boundary component's old name, under any local name",
      "import { Image as Remote } from 'expo-image';\n<Remote accessibilityLabel={name} />;",
    ],
  ])('leaves %s', (_case, code) => {
    // Unchanged output alone would not do: a report without a fix leaves the code as it was too.
    expect(lint(code)).toEqual({ output: code, left: [] });
  });

  it.each([
    ['a role that is not a literal', '<View accessibilityRole={role} />'],
    ['a state that is not an object literal', '<View accessibilityState={state} />'],
    ['a role with no ARIA twin', '<View accessibilityRole="togglebutton" />'],
    ['a prop type of the old name', 'type P = { accessibilityLabel?: string };'],
    ['a label given twice', '<View accessibilityLabel={a} aria-label={b} />'],
  ])('reports %s without a fix', (_case, code) => {
    // ESLint columns count from 1 and `indexOf` from 0: in `<View accessibilityRole={role} />` the
    // name is at index 6, so the report is at `1:7`. New rows must stay on one line, with the old
    // name as the first "accessibility" in them.
    expect(lint(code)).toEqual({
      output: code,
      left: ['1:' + (code.indexOf('accessibility') + 1)],
    });
  });

  it('lets a file keep an old name it is allowed, and only that one', () => {
    const code = '<AppText accessibilityLiveRegion="polite" accessibilityLabel={a} />';
    // Were the live region not allowed, it would come out as `aria-live="polite"`.
    expect(lint(code, { allow: ['accessibilityLiveRegion'] }).output).toBe(
      '<AppText accessibilityLiveRegion="polite" aria-label={a} />',
    );
  });
});
