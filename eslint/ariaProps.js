// One way to write accessibility props: the ARIA-style names that React Native and
// react-native-web both read (`aria-label`, `role`, `aria-hidden`, `aria-live`, `aria-selected`, …).
// The older `accessibility*` names are refused, with a fix that writes the ARIA twin. Props with no
// ARIA twin stay as they are (`accessible`, `accessibilityHint`, `accessibilityActions`,
// `importantForAccessibility` other than "no-hide-descendants", the role "adjustable").
//
// Options: `{ boundaries: [{ module, names, props }] }`: elements imported from `module` under one
// of `names` may keep the listed old `props` (a component that reads only the old name itself).
// `{ allow: [prop] }`: old props a file may keep where no element it draws reads the twin; set per
// file in the config, next to the reason.

/** The old role names whose ARIA twin is spelt differently; the rest keep their name. */
const ROLE_TWINS = { header: 'heading', image: 'img', search: 'searchbox' };
/**
 * Old roles whose ARIA twin is not read the same on every platform: "adjustable" is the phone's
 * swipe-to-change control on both phones, while `role="slider"` gives iOS no trait at all.
 */
const ROLES_WITHOUT_TWIN = new Set(['adjustable']);
/** Roles that are ARIA roles as they stand. */
const SAME_ROLES = new Set([
  'alert',
  'button',
  'checkbox',
  'combobox',
  'grid',
  'link',
  'list',
  'menu',
  'menubar',
  'menuitem',
  'none',
  'progressbar',
  'radio',
  'radiogroup',
  'scrollbar',
  'spinbutton',
  'summary',
  'switch',
  'tab',
  'tablist',
  'timer',
  'toolbar',
]);
const STATE_TWINS = {
  busy: 'aria-busy',
  checked: 'aria-checked',
  disabled: 'aria-disabled',
  expanded: 'aria-expanded',
  selected: 'aria-selected',
};
const VALUE_TWINS = {
  min: 'aria-valuemin',
  max: 'aria-valuemax',
  now: 'aria-valuenow',
  text: 'aria-valuetext',
};
/** Old name → ARIA twin, for the props whose value carries over as it is (or by a small map). */
const RENAMES = {
  accessibilityLabel: 'aria-label',
  accessibilityRole: 'role',
  accessibilityLabelledBy: 'aria-labelledby',
  accessibilityLiveRegion: 'aria-live',
  accessibilityViewIsModal: 'aria-modal',
  accessibilityElementsHidden: 'aria-hidden',
};
const OLD = new Set([
  ...Object.keys(RENAMES),
  'accessibilityState',
  'accessibilityValue',
  'importantForAccessibility',
]);

const roleTwin = (role) => ROLE_TWINS[role] ?? (SAME_ROLES.has(role) ? role : undefined);
const liveTwin = (live) => (live === 'none' ? 'off' : live);

const attrName = (attr) => (attr.name.type === 'JSXIdentifier' ? attr.name.name : undefined);

/** The literal string of an attribute's value (`x="a"` or `x={'a'}`), if it is one. */
function literalOf(value) {
  if (value == null) return undefined;
  if (value.type === 'Literal' && typeof value.value === 'string') return value.value;
  if (value.type === 'JSXExpressionContainer') return literalOf(value.expression);
  if (value.type === 'TemplateLiteral' && value.expressions.length === 0)
    return value.quasis[0].value.cooked;
  return undefined;
}

/** `{{ a: x, b: y }}` as [[key, valueText]], or undefined when it is not a plain object literal. */
function plainEntries(value, source) {
  const object = value?.type === 'JSXExpressionContainer' ? value.expression : value;
  if (object?.type !== 'ObjectExpression') return undefined;
  const entries = [];
  for (const property of object.properties) {
    if (property.type !== 'Property' || property.computed || property.kind !== 'init')
      return undefined;
    const key = property.key.type === 'Identifier' ? property.key.name : property.key.value;
    entries.push([key, source.getText(property.value)]);
  }
  return entries;
}

/** What to write in place of `attr`, or undefined when no safe fix exists. */
function jsxFix(attr, element, source) {
  const name = attrName(attr);
  const has = (other) =>
    element.attributes.some((a) => a.type === 'JSXAttribute' && attrName(a) === other);
  const valueText = attr.value ? source.getText(attr.value) : '';
  if (name === 'accessibilityState' || name === 'accessibilityValue') {
    const twins = name === 'accessibilityState' ? STATE_TWINS : VALUE_TWINS;
    const entries = plainEntries(attr.value, source);
    if (!entries || entries.some(([key]) => !twins[key] || has(twins[key]))) return undefined;
    return entries.map(([key, text]) => `${twins[key]}={${text}}`).join(' ');
  }
  if (name === 'importantForAccessibility') {
    if (literalOf(attr.value) !== 'no-hide-descendants') return undefined;
    // Already hidden by its twin: the old prop only repeats it.
    if (has('aria-hidden') || has('accessibilityElementsHidden')) return '';
    return 'aria-hidden';
  }
  const twin = RENAMES[name];
  if (has(twin)) {
    // Both spellings: fine to drop the old one only when it repeats the same thing.
    const other = element.attributes.find((a) => a.type === 'JSXAttribute' && attrName(a) === twin);
    const otherText = other.value ? source.getText(other.value) : '';
    if (name === 'accessibilityElementsHidden' && otherText === valueText) return '';
    return undefined;
  }
  if (name === 'accessibilityRole') {
    const role = literalOf(attr.value);
    if (role === undefined || roleTwin(role) === undefined) return undefined;
    return `role="${roleTwin(role)}"`;
  }
  if (name === 'accessibilityLiveRegion') {
    const live = literalOf(attr.value);
    if (live === undefined) return undefined;
    return `aria-live="${liveTwin(live)}"`;
  }
  if (name === 'accessibilityLabelledBy') {
    if (attr.value?.type !== 'Literal') return undefined;
  }
  if (name === 'accessibilityElementsHidden') {
    if (has('importantForAccessibility')) {
      const important = element.attributes.find(
        (a) => a.type === 'JSXAttribute' && attrName(a) === 'importantForAccessibility',
      );
      if (literalOf(important.value) !== 'no-hide-descendants') return undefined;
    }
  }
  return attr.value ? `${twin}=${valueText}` : twin;
}

/** The same for a key in an object of props (`{ accessibilityLabel: label }`). */
function propertyFix(property, source) {
  const name = property.key.type === 'Identifier' ? property.key.name : property.key.value;
  const valueText = source.getText(property.value);
  const literal = property.value.type === 'Literal' ? property.value.value : undefined;
  if (name === 'accessibilityRole') {
    if (typeof literal !== 'string' || roleTwin(literal) === undefined) return undefined;
    return `role: '${roleTwin(literal)}'`;
  }
  if (name === 'accessibilityLiveRegion') {
    if (typeof literal !== 'string') return undefined;
    return `'aria-live': '${liveTwin(literal)}'`;
  }
  if (name === 'importantForAccessibility') {
    if (literal !== 'no-hide-descendants') return undefined;
    const siblings = property.parent.properties;
    const hidden = siblings.some(
      (p) =>
        p.type === 'Property' &&
        !p.computed &&
        ['accessibilityElementsHidden', 'aria-hidden'].includes(p.key.name ?? p.key.value),
    );
    return hidden ? '' : `'aria-hidden': true`;
  }
  if (!RENAMES[name]) return undefined;
  const twin = RENAMES[name];
  return `${/^[a-z]+$/.test(twin) ? twin : `'${twin}'`}: ${valueText}`;
}

/** Removes `node` with the blank (or comma) that separates it from what comes before. */
function removal(fixer, node, source, comma) {
  const before = source.getTokenBefore(node);
  const after = source.getTokenAfter(node);
  if (comma && after?.value === ',') {
    const next = source.getTokenAfter(after);
    return fixer.removeRange([node.range[0], next ? next.range[0] : after.range[1]]);
  }
  return fixer.removeRange([before.range[1], node.range[1]]);
}

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Write accessibility props in their ARIA-style names' },
    schema: [
      {
        type: 'object',
        properties: {
          allow: { type: 'array', items: { type: 'string' } },
          boundaries: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                module: { type: 'string' },
                names: { type: 'array', items: { type: 'string' } },
                props: { type: 'array', items: { type: 'string' } },
              },
              required: ['module', 'names', 'props'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      old: 'Write {{name}} as its ARIA twin ({{twin}}); see ARCHITECTURE.md, "Accessibility props".',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowed = new Set(options.allow ?? []);
    const boundaries = options.boundaries ?? [];
    const source = context.sourceCode;
    /** Local element name → the old props that element may keep. */
    const boundaryElements = new Map();
    const twinName = (name) =>
      RENAMES[name] ??
      (name === 'accessibilityState'
        ? 'aria-checked, aria-selected, …'
        : name === 'accessibilityValue'
          ? 'aria-valuetext, …'
          : 'aria-hidden');

    return {
      ImportDeclaration(node) {
        for (const boundary of boundaries) {
          if (node.source.value !== boundary.module) continue;
          for (const specifier of node.specifiers) {
            const imported =
              specifier.type === 'ImportSpecifier'
                ? (specifier.imported.name ?? specifier.imported.value)
                : 'default';
            if (boundary.names.includes(imported))
              boundaryElements.set(specifier.local.name, new Set(boundary.props));
          }
        }
      },
      JSXAttribute(attr) {
        const name = attrName(attr);
        if (!OLD.has(name) || allowed.has(name)) return;
        if (name === 'importantForAccessibility' && literalOf(attr.value) !== 'no-hide-descendants')
          return;
        if (name === 'accessibilityRole' && ROLES_WITHOUT_TWIN.has(literalOf(attr.value))) return;
        const element = attr.parent;
        const elementName = element.name.type === 'JSXIdentifier' ? element.name.name : undefined;
        if (boundaryElements.get(elementName)?.has(name)) return;
        const fix = jsxFix(attr, element, source);
        context.report({
          node: attr,
          messageId: 'old',
          data: { name, twin: twinName(name) },
          fix:
            fix === undefined
              ? null
              : (fixer) =>
                  fix === '' ? removal(fixer, attr, source, false) : fixer.replaceText(attr, fix),
        });
      },
      Property(property) {
        if (property.parent.type !== 'ObjectExpression' || property.computed) return;
        const name = property.key.type === 'Identifier' ? property.key.name : property.key.value;
        if (!OLD.has(name) || allowed.has(name)) return;
        const literal = property.value.type === 'Literal' ? property.value.value : undefined;
        if (name === 'importantForAccessibility' && literal !== 'no-hide-descendants') return;
        if (name === 'accessibilityRole' && ROLES_WITHOUT_TWIN.has(literal)) return;
        const fix = propertyFix(property, source);
        context.report({
          node: property,
          messageId: 'old',
          data: { name, twin: twinName(name) },
          fix:
            fix === undefined
              ? null
              : (fixer) =>
                  fix === ''
                    ? removal(fixer, property, source, true)
                    : fixer.replaceText(property, fix),
        });
      },
      TSPropertySignature(member) {
        const name = member.key.type === 'Identifier' ? member.key.name : member.key.value;
        if (!OLD.has(name) || allowed.has(name) || name === 'importantForAccessibility') return;
        context.report({ node: member, messageId: 'old', data: { name, twin: twinName(name) } });
      },
    };
  },
};
