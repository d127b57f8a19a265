/**
 * Every pressable tells assistive technology what it is and what it does: a role, and a name from
 * `accessibilityLabel` / `aria-label` or from the text it holds.
 *
 * Exceptions, on purpose few:
 * - an element marked `accessible={false}`: a backdrop whose tap closes a sheet that has its own close button;
 * - attributes spread from a caller (`{...props}`): the caller's own element is checked where it is written;
 * - `IconButton` sets its role itself, and its back, close and options icons carry a default name.
 * A row marked `accessible={false}` is one whose press a named button inside it repeats (a notification's arrow).
 */

const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'IconButton',
]);

/** The icons IconButton names by itself (see app/ui/IconButton.tsx). */
const SELF_NAMED_ICONS = new Set(['arrow-left', 'close', 'arrow-down', 'options']);

const elementName = (node) => {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
};

const attribute = (opening, name) =>
  opening.attributes.find((item) => item.type === 'JSXAttribute' && item.name.name === name);

const hasSpread = (opening) => opening.attributes.some((item) => item.type === 'JSXSpreadAttribute');

function isFalse(attr) {
  const value = attr?.value;
  return (
    value?.type === 'JSXExpressionContainer' &&
    value.expression.type === 'Literal' &&
    value.expression.value === false
  );
}

function literalText(attr) {
  const value = attr?.value;
  if (!value) return undefined;
  if (value.type === 'Literal') return value.value;
  if (value.type === 'JSXExpressionContainer' && value.expression.type === 'Literal')
    return value.expression.value;
  return null;
}

// A value in braces draws words when its name says so: {title}, {texts.label}, {renderText()}, {children}.
const TEXTUAL = /text|label|title|caption|name|render|children/i;

/** Whether the element holds words: bare text, an element drawing text, or a value named as words. */
function holdsText(children, source) {
  return children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim() !== '';
    if (child.type === 'JSXElement') {
      if (/Text$|^Trans/.test(elementName(child.openingElement))) return true;
      return holdsText(child.children, source);
    }
    if (child.type === 'JSXFragment') return holdsText(child.children, source);
    if (child.type === 'JSXExpressionContainer') return expressionHoldsText(child.expression, source);
    return false;
  });
}

function expressionHoldsText(expression, source) {
  switch (expression.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return holdsText([expression], source);
    case 'ConditionalExpression':
      return (
        expressionHoldsText(expression.consequent, source) ||
        expressionHoldsText(expression.alternate, source)
      );
    case 'LogicalExpression':
      return expressionHoldsText(expression.right, source);
    case 'Literal':
    case 'TemplateLiteral':
      return typeof expression.value !== 'boolean' && expression.value !== null;
    case 'JSXEmptyExpression':
      return false;
    default:
      return TEXTUAL.test(source.getText(expression));
  }
}

const pressableAccessibility = {
  meta: {
    type: 'problem',
    docs: { description: 'pressables need an accessible name and a role' },
    messages: {
      name: '{{element}} needs an accessible name: accessibilityLabel, or a text inside it.',
      role: '{{element}} needs a role: role or accessibilityRole.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        const element = elementName(opening);
        if (!PRESSABLES.has(element)) return;
        if (isFalse(attribute(opening, 'accessible'))) return;
        if (hasSpread(opening)) return;
        const isIconButton = element === 'IconButton';
        const named =
          attribute(opening, 'accessibilityLabel') ||
          attribute(opening, 'aria-label') ||
          attribute(opening, 'aria-labelledby') ||
          holdsText(node.children, context.sourceCode) ||
          (isIconButton &&
            (!attribute(opening, 'name') || SELF_NAMED_ICONS.has(literalText(attribute(opening, 'name')))));
        if (!named) context.report({ node: opening, messageId: 'name', data: { element } });
        const hasRole = isIconButton || attribute(opening, 'role') || attribute(opening, 'accessibilityRole');
        if (!hasRole) context.report({ node: opening, messageId: 'role', data: { element } });
      },
    };
  },
};

module.exports = { rules: { 'pressable-accessibility': pressableAccessibility } };
