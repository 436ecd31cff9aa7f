// The theme's own lint rules: every text is drawn in a variant of the type scale, a text's style lays it out
// and nothing more, and colours are read through the palette of the contrast setting, never the static one.

/** Style keys that a variant or the Text's `color` sets, never a text's own style. */
const TYPOGRAPHY = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'textTransform',
]);

/** Theme tokens that carry type: spreading one into a text's style sets its face or size. */
const TYPE_TOKENS = new Set(['fonts', 'textStyles', 'textVariants', 'fontFaces']);

/** The theme's static palettes: the prescribed one and the deeper one, which useColors() picks between. */
const STATIC_COLOURS = new Set(['colors', 'moreContrastColors']);

function isTextTag(node) {
  return node.name.type === 'JSXIdentifier' && node.name.name === 'Text';
}

function propertyName(property) {
  if (property.type !== 'Property') return null;
  if (property.key.type === 'Identifier' && !property.computed) return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** The variable `name` as the scope of `node` sees it. */
function findVariable(context, node, name) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (variable) return variable;
  }
  return null;
}

function initOf(variable) {
  const def = variable?.defs.find((d) => d.type === 'Variable');
  return def?.node.init ?? null;
}

/** The object literal a style sheet is built from: StyleSheet.create({...}) or makeStyles((c) => ({...})). */
function sheetObject(context, init, depth = 0) {
  if (!init || depth > 3) return null;
  if (init.type === 'ObjectExpression') return init;
  if (init.type !== 'CallExpression') return null;
  const [first] = init.arguments;
  if (first?.type === 'ObjectExpression') return first;
  if (first?.type === 'ArrowFunctionExpression') {
    if (first.body.type === 'ObjectExpression') return first.body;
    return sheetObject(context, first.body, depth + 1);
  }
  // const styles = useStyles(), where useStyles = makeStyles(...)
  if (init.callee.type === 'Identifier' && init.arguments.length === 0) {
    return sheetObject(context, initOf(findVariable(context, init, init.callee.name)), depth + 1);
  }
  return null;
}

/** The type keys that a style expression on a text sets, as far as this file shows them. */
function typeKeys(context, expression, depth = 0) {
  if (!expression || depth > 4) return [];
  switch (expression.type) {
    case 'ObjectExpression': {
      const keys = [];
      for (const property of expression.properties) {
        if (property.type === 'SpreadElement') {
          const arg = property.argument;
          const root = arg.type === 'MemberExpression' ? arg.object : arg;
          if (root.type === 'Identifier' && TYPE_TOKENS.has(root.name)) keys.push(`...${root.name}`);
          else keys.push(...typeKeys(context, arg, depth + 1));
          continue;
        }
        const name = propertyName(property);
        if (name && TYPOGRAPHY.has(name)) keys.push(name);
      }
      return keys;
    }
    case 'ArrayExpression':
      return expression.elements.flatMap((e) => typeKeys(context, e, depth + 1));
    case 'ConditionalExpression':
      return [
        ...typeKeys(context, expression.consequent, depth + 1),
        ...typeKeys(context, expression.alternate, depth + 1),
      ];
    case 'LogicalExpression':
      return typeKeys(context, expression.right, depth + 1);
    case 'Identifier':
      return typeKeys(context, initOf(findVariable(context, expression, expression.name)), depth + 1);
    case 'MemberExpression': {
      if (expression.object.type !== 'Identifier' || expression.computed) return [];
      const sheet = sheetObject(context, initOf(findVariable(context, expression, expression.object.name)));
      const entry = sheet?.properties.find((p) => propertyName(p) === expression.property.name);
      return entry ? typeKeys(context, entry.value, depth + 1) : [];
    }
    default:
      return [];
  }
}

const textVariant = {
  meta: {
    type: 'problem',
    docs: { description: 'Every Text is drawn in a variant of the type scale.' },
    messages: { missing: 'Give the Text a variant of the type scale (textVariants in src/core/theme.ts).' },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (!isTextTag(node)) return;
        const has = node.attributes.some((a) => a.type === 'JSXAttribute' && a.name.name === 'variant');
        if (!has) context.report({ node, messageId: 'missing' });
      },
    };
  },
};

const textStyleLayoutOnly = {
  meta: {
    type: 'problem',
    docs: { description: "A text's style lays it out; its face, size and colour come from the theme." },
    messages: {
      typography:
        "A text's style sets layout only; {{keys}} come from its variant, and its colour from the Text's `color`.",
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (!isTextTag(node)) return;
        const style = node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'style');
        if (!style?.value || style.value.type !== 'JSXExpressionContainer') return;
        const keys = [...new Set(typeKeys(context, style.value.expression))];
        if (keys.length > 0)
          context.report({ node: style, messageId: 'typography', data: { keys: keys.join(', ') } });
      },
    };
  },
};

const noStaticColours = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours are read through useColors(), which follows the contrast setting.' },
    messages: {
      static:
        '`{{name}}` is the static palette: read colours with useColors() or makeStyles(), so that more contrast reaches this screen.',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        const from = String(node.source.value);
        if (!/(^|\/)theme$/.test(from) || /(^|\/)main\/theme$/.test(from)) return;
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') continue;
          const name = specifier.imported.name ?? specifier.imported.value;
          if (STATIC_COLOURS.has(name))
            context.report({ node: specifier, messageId: 'static', data: { name } });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'tallyo-theme' },
  rules: {
    'text-variant': textVariant,
    'text-style-layout-only': textStyleLayoutOnly,
    'no-static-colours': noStaticColours,
  },
};
