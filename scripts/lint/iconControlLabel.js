/**
 * Lint rule: a control that shows only an icon (a pressable holding nothing but icons or pictures, or
 * an icon given its own onPress) names itself for screen readers with an accessibility label and a
 * role, since there is no text to read.
 */
const PRESSABLES = new Set([
  'TouchableComponent',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Pressable',
]);
const ICONS = new Set(['MyIcon', 'Icon', 'Image', 'PlainImage']);
const LABELS = ['accessibilityLabel', 'aria-label', 'aria-labelledby'];
const ROLES = ['accessibilityRole', 'role'];

function nameOf(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function attributes(node) {
  return node.openingElement.attributes;
}

function hasSpread(node) {
  return attributes(node).some((a) => a.type === 'JSXSpreadAttribute');
}

function has(node, names) {
  return attributes(node).some((a) => a.type === 'JSXAttribute' && names.includes(a.name.name));
}

/**
 * The elements an expression child may draw (`a ? <X/> : <Y/>`, `a && <X/>`, a comment), or null
 * when it may draw something else, such as text.
 */
function branches(expression) {
  switch (expression.type) {
    case 'JSXEmptyExpression':
    case 'Literal':
      return expression.type === 'Literal' && expression.value !== null ? null : [];
    case 'JSXElement':
      return [expression];
    case 'ConditionalExpression': {
      const a = branches(expression.consequent);
      const b = branches(expression.alternate);
      return a && b ? [...a, ...b] : null;
    }
    case 'LogicalExpression':
      return branches(expression.right);
    default:
      return null;
  }
}

/** Whether every child draws an icon or a picture: no text, no expression that could be text. */
function onlyIcons(children) {
  let icons = 0;
  for (const child of children) {
    if (child.type === 'JSXText') {
      if (child.value.trim() !== '') return false;
    } else if (child.type === 'JSXElement') {
      if (ICONS.has(nameOf(child))) icons += 1;
      else if (nameOf(child) === 'View' && onlyIcons(child.children)) icons += 1;
      else return false;
    } else if (child.type === 'JSXExpressionContainer') {
      const shown = branches(child.expression);
      if (shown === null) return false;
      if (shown.length > 0 && !onlyIcons(shown)) return false;
      icons += shown.length;
    } else {
      return false;
    }
  }
  return icons > 0;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Icon-only controls carry an accessibility label and role.' },
    schema: [],
    messages: {
      missing: 'This icon-only control needs {{what}} for screen readers.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        if (hasSpread(node) || !has(node, ['onPress'])) return;
        const name = nameOf(node);
        const iconOnly = (PRESSABLES.has(name) && onlyIcons(node.children)) || name === 'MyIcon';
        if (!iconOnly) return;
        const missing = [];
        if (!has(node, LABELS)) missing.push('an accessibilityLabel');
        if (!has(node, ROLES)) missing.push('an accessibilityRole');
        if (missing.length > 0) {
          context.report({
            node: node.openingElement,
            messageId: 'missing',
            data: { what: missing.join(' and ') },
          });
        }
      },
    };
  },
};
