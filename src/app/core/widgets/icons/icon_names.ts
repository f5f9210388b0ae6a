import ts from 'typescript';

/**
 * The Material Design Icons names a source file passes, however it passes
 * them: an `icon` prop of any element (`Appbar.Action`, `Button`,
 * `TextInput.Icon`, our own widgets), a `name` prop of an icon component,
 * an `icon:` entry of an object, a literal picked by `?:`, `??` or `||`, or
 * a constant of the same file. Asset file names ("ic_clock.svg") are not
 * icon names and are left out. Used by the icon set's test.
 */
export function iconNamesIn(source: string, fileName = 'source.tsx'): Set<string> {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const constants = new Map<string, ts.Expression>();
  const names = new Set<string>();

  const collectConstants = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, collectConstants);
  };
  collectConstants(file);

  const literals = (expr: ts.Expression | undefined, seen = new Set<string>()): string[] => {
    if (!expr) return [];
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
    if (
      ts.isParenthesizedExpression(expr) ||
      ts.isAsExpression(expr) ||
      ts.isSatisfiesExpression(expr)
    )
      return literals(expr.expression, seen);
    if (ts.isConditionalExpression(expr))
      return [...literals(expr.whenTrue, seen), ...literals(expr.whenFalse, seen)];
    if (ts.isBinaryExpression(expr))
      return [...literals(expr.left, seen), ...literals(expr.right, seen)];
    if (ts.isIdentifier(expr) && !seen.has(expr.text)) {
      seen.add(expr.text);
      return literals(constants.get(expr.text), seen);
    }
    return [];
  };

  const add = (expr: ts.Expression | undefined) => {
    for (const name of literals(expr)) if (/^[a-z0-9-]+$/.test(name)) names.add(name);
  };

  const isIconElement = (tag: ts.JsxTagNameExpression) => /Icons?$/.test(tag.getText(file));

  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
      const prop = node.name.text;
      const element = node.parent.parent;
      const named =
        prop === 'icon' ||
        (prop === 'name' &&
          (ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element)) &&
          isIconElement(element.tagName));
      const init = node.initializer;
      if (named && init) {
        if (ts.isStringLiteral(init)) add(init);
        else if (ts.isJsxExpression(init)) add(init.expression);
      }
    } else if (
      ts.isPropertyAssignment(node) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      node.name.text === 'icon'
    ) {
      add(node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}
