/**
 * ESLint rule `lumika/no-colour-literal`: the app's colours are named in src/theme/ and code
 * elsewhere uses the names. It reports a string that is a colour: a hex colour, an rgb()/hsl()
 * colour anywhere in a string (a shadow), a hex colour inside a template (CSS text), a common
 * colour name, and any string at all where a colour goes (a `...Color` key or prop), but for
 * the keywords that name no colour of the design (`transparent`, `inherit`, `currentColor`).
 */

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?|hwb)\([^)]*\)?/i;
const HEX_IN_TEXT = /(?<=^|[\s:,(])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i;
const COLOUR_NAMES = new Set([
  'white',
  'black',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'pink',
  'purple',
  'grey',
  'gray',
  'silver',
  'brown',
  'cyan',
  'magenta',
  'navy',
  'teal',
  'maroon',
  'olive',
  'lime',
  'aqua',
  'fuchsia',
  'gold',
  'hotpink',
  'lightgrey',
  'lightgray',
  'darkgrey',
  'darkgray',
  'whitesmoke',
]);
const NO_COLOUR = new Set(['transparent', 'inherit', 'currentcolor']);
const COLOUR_KEY = /colou?r$/i;

function keyName(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
}

/** The literal is what a `...Color` key or prop receives, directly or as a branch of a choice. */
function inColourPlace(node) {
  let child = node;
  let parent = node.parent;
  while (
    parent &&
    (parent.type === 'ConditionalExpression' ||
      parent.type === 'LogicalExpression' ||
      parent.type === 'JSXExpressionContainer')
  ) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return false;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return false;
  if (parent.type === 'Property' && parent.value === child) {
    const name = keyName(parent.key);
    return name !== undefined && COLOUR_KEY.test(name);
  }
  if (parent.type === 'JSXAttribute' && parent.value === child) {
    return parent.name.type === 'JSXIdentifier' && COLOUR_KEY.test(parent.name.name);
  }
  return false;
}

function isColourString(text) {
  const lower = text.trim().toLowerCase();
  return HEX.test(lower) || COLOUR_NAMES.has(lower);
}

/** @type {import('eslint').Rule.RuleModule} */
const noColourLiteral = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours come from the theme by name, not as literals.' },
    schema: [],
    messages: {
      literal: 'Colour literal {{text}}: name it in src/theme/colors.ts and use the name.',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const inside = COLOUR_FUNCTION.exec(node.value);
        if (isColourString(node.value) || inside) {
          report(node, inside ? inside[0] : node.value);
        } else if (inColourPlace(node) && !NO_COLOUR.has(node.value.trim().toLowerCase())) {
          report(node, node.value);
        }
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        const found = COLOUR_FUNCTION.exec(text) ?? HEX_IN_TEXT.exec(text);
        if (found) report(node, found[0]);
      },
    };
  },
};

module.exports = { rules: { 'no-colour-literal': noColourLiteral } };
