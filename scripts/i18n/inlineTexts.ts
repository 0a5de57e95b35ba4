// Finds the texts a component shows to shoppers that are written inline instead of coming from the
// message catalogue: JSX text, string literals in text props (title=, accessibilityLabel=, …) and
// in the arguments of the dialog calls. Reads the TypeScript syntax tree, so comments, styles and
// keys passed to t() are never taken for texts.
import ts from 'typescript';

export type FindingKind = 'jsx-text' | 'prop' | 'dialog' | 'jsx-expression' | 'field';

export interface InlineText {
  file: string;
  line: number;
  kind: FindingKind;
  /** The text as a catalogue entry would hold it: template parts become {{name}} placeholders. */
  text: string;
}

/** Props whose value is read or heard by the shopper. */
export const TEXT_PROPS = new Set([
  'title',
  'label',
  'message',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'headerTitle',
  'tabBarLabel',
  'buttonText',
  'emptyText',
  'confirmText',
  'cancelText',
  'actionLabel',
  'retryLabel',
  'subtitle',
  'hint',
  'text',
]);

/**
 * Fields of plain objects that hold what a screen later shows (a default section's title, a
 * default tab's label): a literal there reaches the shopper as surely as one in a prop.
 */
export const TEXT_FIELDS = new Set([
  'title',
  'label',
  'subtitle',
  'placeholder',
  'message',
  'buttonText',
  'headerTitle',
]);

/** Calls whose text arguments (and the `text`/`title`/`message` of object arguments) reach a dialog. */
export const DIALOG_CALLS = new Set([
  'showAlert',
  'alert',
  'confirm',
  'showDialog',
  'showToast',
  'toast',
]);

/** Object keys inside dialog arguments that hold words (button texts, titles). */
const DIALOG_KEYS = new Set(['text', 'title', 'message', 'label']);

/** Calls whose string arguments are catalogue keys or never shown: looked through. */
const KEY_CALLS = new Set(['t', 'tx', 'i18n.t', 'plural']);

/** A text is worth a catalogue entry only if it holds a letter. */
export function hasWords(text: string): boolean {
  return /\p{L}/u.test(text);
}

function placeholderName(expression: ts.Expression): string {
  let node: ts.Node = expression;
  while (ts.isCallExpression(node)) node = node.expression;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  if (ts.isIdentifier(node)) return node.text;
  return 'value';
}

/** A literal's words; template expressions become {{name}} placeholders. Null for anything else. */
export function literalText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    let out = node.head.text;
    for (const span of node.templateSpans)
      out += `{{${placeholderName(span.expression)}}}` + span.literal.text;
    return out;
  }
  return null;
}

function calleeName(call: ts.CallExpression): string {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) {
    const owner = ts.isIdentifier(callee.expression) ? `${callee.expression.text}.` : '';
    return owner + callee.name.text;
  }
  return '';
}

function isKeyCall(call: ts.CallExpression): boolean {
  const name = calleeName(call);
  return KEY_CALLS.has(name) || KEY_CALLS.has(name.split('.').pop() ?? '');
}

function isDialogCall(call: ts.CallExpression): boolean {
  const name = calleeName(call);
  return (
    DIALOG_CALLS.has(name) ||
    name === 'Alert.alert' ||
    DIALOG_CALLS.has(name.split('.').pop() ?? '')
  );
}

/**
 * The literals an expression evaluates to as a shown text: the branches of `a ? 'x' : 'y'`, the
 * sides of `??` / `||` / `&&`, parentheses; never the inside of a call (a formatter, t()) nor a
 * comparison (`status === 'paid'`).
 */
function shownLiterals(node: ts.Expression): ts.Expression[] {
  if (ts.isParenthesizedExpression(node)) return shownLiterals(node.expression);
  if (ts.isConditionalExpression(node))
    return [...shownLiterals(node.whenTrue), ...shownLiterals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
      return [...shownLiterals(node.left), ...shownLiterals(node.right)];
    }
    if (op === ts.SyntaxKind.AmpersandAmpersandToken) return shownLiterals(node.right);
    if (op === ts.SyntaxKind.PlusToken)
      return [...shownLiterals(node.left), ...shownLiterals(node.right)];
    return [];
  }
  return literalText(node) !== null ? [node] : [];
}

/** Every inline text of one source file. */
export function findInlineTexts(file: string, source: string): InlineText[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: InlineText[] = [];
  const add = (node: ts.Node, kind: FindingKind, text: string) => {
    const clean = text.replace(/\s+/g, ' ').trim();
    if (!hasWords(clean)) return;
    const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
    found.push({ file, line, kind, text: clean });
  };
  const addLiterals = (expression: ts.Expression, kind: FindingKind) => {
    for (const literal of shownLiterals(expression)) add(literal, kind, literalText(literal) ?? '');
  };

  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isKeyCall(node)) return;
    if (ts.isJsxText(node)) add(node, 'jsx-text', node.text);
    else if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText(sf))) {
      const value = node.initializer;
      if (value && ts.isStringLiteral(value)) add(value, 'prop', value.text);
      else if (value && ts.isJsxExpression(value) && value.expression)
        addLiterals(value.expression, 'prop');
    } else if (
      ts.isJsxExpression(node) &&
      node.expression &&
      (ts.isJsxElement(node.parent) || ts.isJsxFragment(node.parent))
    ) {
      addLiterals(node.expression, 'jsx-expression');
    } else if (ts.isCallExpression(node) && isDialogCall(node)) {
      for (const arg of node.arguments) collectDialog(arg);
    } else if (
      ts.isPropertyAssignment(node) &&
      TEXT_FIELDS.has(node.name.getText(sf).replace(/['"]/g, '')) &&
      !insideDialog(node)
    ) {
      addLiterals(node.initializer, 'field');
    }
    ts.forEachChild(node, visit);
  };
  const insideDialog = (node: ts.Node): boolean => {
    for (let up = node.parent; up; up = up.parent)
      if (ts.isCallExpression(up) && isDialogCall(up)) return true;
    return false;
  };
  const collectDialog = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isKeyCall(node)) return;
    if (ts.isPropertyAssignment(node)) {
      const key = node.name.getText(sf).replace(/['"]/g, '');
      if (DIALOG_KEYS.has(key)) addLiterals(node.initializer, 'dialog');
      else if (
        ts.isArrayLiteralExpression(node.initializer) ||
        ts.isObjectLiteralExpression(node.initializer)
      ) {
        ts.forEachChild(node.initializer, collectDialog);
      }
      return;
    }
    if (ts.isObjectLiteralExpression(node) || ts.isArrayLiteralExpression(node)) {
      ts.forEachChild(node, collectDialog);
      return;
    }
    if (ts.isExpression(node) && node.parent && ts.isCallExpression(node.parent))
      addLiterals(node, 'dialog');
  };
  visit(sf);
  // Dialog arguments are visited once by collectDialog and again by visit's descent; keep one.
  const seen = new Set<string>();
  return found.filter((f) => {
    const id = `${f.line}:${f.kind}:${f.text}`;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
