// The app's own lint rules: colours and type sizes are read from src/theme by name, never
// written as literals in the code that draws them.
const colourNames = new Set(Object.keys(require('color-name')));

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^\s*(?:rgba?|hsla?|hwb)\s*\(/i;
// Options and style keys that take a colour: color, backgroundColor, colors, fill, stroke…
const COLOUR_KEY = /colou?r|^(?:fill|stroke)$/i;

/** The text of a string literal or of a template without placeholders; undefined otherwise. */
function textOf(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked ?? undefined;
  }
  return undefined;
}

/** The name of a key, attribute or variable, when it is written out. */
function nameOf(node) {
  if (!node) return undefined;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'MemberExpression' && !node.computed) return nameOf(node.property);
  return undefined;
}

// Wrappers a value passes through on its way to where it is used: `a ? 'white' : x`,
// `x ?? 'black'`, `['white', c]`, `'white' as const`, `{'white'}` in JSX.
const passThrough = new Set([
  'ConditionalExpression',
  'LogicalExpression',
  'ArrayExpression',
  'TSAsExpression',
  'TSSatisfiesExpression',
  'JSXExpressionContainer',
]);

/** The name that a value is given to: the key, attribute, variable or target it ends up in. */
function receiverName(node) {
  let child = node;
  let parent = node.parent;
  while (parent && passThrough.has(parent.type)) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return undefined;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return undefined;
  switch (parent.type) {
    case 'Property':
      return parent.value === child ? nameOf(parent.key) : undefined;
    case 'JSXAttribute':
      return nameOf(parent.name);
    case 'VariableDeclarator':
      return parent.init === child ? nameOf(parent.id) : undefined;
    case 'AssignmentExpression':
      return parent.right === child ? nameOf(parent.left) : undefined;
    case 'AssignmentPattern':
      return parent.right === child ? nameOf(parent.left) : undefined;
    default:
      return undefined;
  }
}

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from src/theme, not from literals.' },
    messages: {
      literal:
        "Colour literal '{{text}}': name it in src/theme (brand.ts or the palettes) and read it from there.",
    },
    schema: [],
  },
  create(context) {
    function check(node) {
      const text = textOf(node);
      if (text === undefined) return;
      const isColour =
        HEX.test(text) ||
        FUNCTIONAL.test(text) ||
        (colourNames.has(text.toLowerCase()) && COLOUR_KEY.test(receiverName(node) ?? ''));
      if (isColour) context.report({ node, messageId: 'literal', data: { text } });
    }
    return { Literal: check, TemplateLiteral: check };
  },
};

// The icon controls: the kit's own and the glyph families it draws with.
const iconElements = new Set(['Icon', 'Ionicons', 'FontAwesome5']);

const noRawFontSize = {
  meta: {
    type: 'problem',
    docs: { description: 'Type and icon sizes come from the scales in src/theme.' },
    messages: {
      fontSize: 'Font size {{value}}: take it from typeScale in src/theme.',
      iconSize: 'Icon size {{value}}: take it from iconSizes in src/theme.',
    },
    schema: [],
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value !== 'number') return;
        const name = receiverName(node);
        if (name === 'fontSize') {
          context.report({ node, messageId: 'fontSize', data: { value: node.raw } });
          return;
        }
        // `<Icon size={22} />`: the size attribute of an icon element
        const attribute = node.parent?.parent;
        if (
          name === 'size' &&
          attribute?.type === 'JSXAttribute' &&
          iconElements.has(nameOf(attribute.parent?.name))
        ) {
          context.report({ node, messageId: 'iconSize', data: { value: node.raw } });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'velmora-theme' },
  rules: { 'no-colour-literal': noColourLiteral, 'no-raw-font-size': noRawFontSize },
};
