// Finds the icon names the app can draw: the ones its code names (an `icon` prop or property,
// the `name` of an icon set element, the `source` of Paper's Icon) and the ones Paper draws
// itself inside the components the app imports from src/ui/paper.ts (a snack bar's close
// button, ...). The icon set must hold all of them.
import {existsSync, statSync} from 'node:fs';
import {dirname, join} from 'node:path';
import ts from 'typescript';
import {projectRoot} from '../shared/project_root';
import {appSourceFiles, fromRoot, importsOf, parse} from '../shared/source_scan';

export interface IconUse {
  name: string;
  /** Where it is named, relative to the project root. */
  file: string;
}

const iconElements: Record<string, string> = {MaterialDesignIcons: 'name', Icon: 'source'};

/** The string values an expression can take, through conditionals, `??`, `||` and the file's constants. */
function literalValues(
  expression: ts.Expression,
  constants: Map<string, ts.Expression>,
  seen = new Set<string>(),
): string[] {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return [expression.text];
  }
  if (
    ts.isParenthesizedExpression(expression) ||
    ts.isAsExpression(expression) ||
    ts.isSatisfiesExpression(expression)
  ) {
    return literalValues(expression.expression, constants, seen);
  }
  if (ts.isConditionalExpression(expression)) {
    return [
      ...literalValues(expression.whenTrue, constants, seen),
      ...literalValues(expression.whenFalse, constants, seen),
    ];
  }
  if (
    ts.isBinaryExpression(expression) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
      expression.operatorToken.kind,
    )
  ) {
    return [
      ...literalValues(expression.left, constants, seen),
      ...literalValues(expression.right, constants, seen),
    ];
  }
  if (ts.isIdentifier(expression) && constants.has(expression.text) && !seen.has(expression.text)) {
    seen.add(expression.text);
    return literalValues(constants.get(expression.text)!, constants, seen);
  }
  return [];
}

function constantsOf(source: ts.SourceFile): Map<string, ts.Expression> {
  const constants = new Map<string, ts.Expression>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer !== undefined
    ) {
      constants.set(node.name.text, node.initializer);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return constants;
}

function propertyName(name: ts.PropertyName | ts.JsxAttributeName): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

/**
 * The icon names a source file gives: values of JSX attributes and object properties among
 * `keys` (any element), and of an icon element's own name attribute.
 */
export function iconNamesIn(source: ts.SourceFile, keys: readonly string[] = ['icon']): string[] {
  const constants = constantsOf(source);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isJsxAttribute(node) && node.initializer !== undefined) {
      const attribute = propertyName(node.name);
      const element = node.parent.parent;
      const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText(source) : '';
      if (attribute !== null && (keys.includes(attribute) || iconElements[tag] === attribute)) {
        const value = ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : node.initializer;
        if (value !== undefined && ts.isExpression(value)) {
          names.push(...literalValues(value, constants));
        }
      }
    } else if (ts.isPropertyAssignment(node)) {
      const key = propertyName(node.name);
      if (key !== null && keys.includes(key)) {
        names.push(...literalValues(node.initializer, constants));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Icon names in the app's own code (index.js and src/, tests aside). */
export function appIconUses(root: string = projectRoot): IconUse[] {
  return appSourceFiles(root).flatMap(file =>
    iconNamesIn(parse(file)).map(name => ({name, file: fromRoot(file, root)})),
  );
}

const paperModules = join(projectRoot, 'node_modules', 'react-native-paper', 'lib', 'module');
const paperEntry = /^react-native-paper\/lib\/module\/(.+)$/;

/** Every platform's file for a module path (Metro picks .ios/.android/.native, the web the plain one). */
function moduleFiles(path: string): string[] {
  const candidates = ['.ios.js', '.android.js', '.native.js', '.js', '/index.js'].map(
    ending => path + ending,
  );
  const files = candidates.filter(file => existsSync(file) && statSync(file).isFile());
  if (files.length === 0) {
    throw new Error(`no module at ${fromRoot(path)}`);
  }
  return files;
}

/** Paper's modules that src/ui/paper.ts brings into the app, with all they import inside Paper. */
export function paperModulesUsed(root: string = projectRoot): string[] {
  const entry = join(root, 'src', 'ui', 'paper.ts');
  const pending = importsOf(parse(entry)).flatMap(({specifier}) => {
    const match = paperEntry.exec(specifier);
    return match === null ? [] : moduleFiles(join(paperModules, match[1]));
  });
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    for (const {specifier} of importsOf(parse(file))) {
      if (specifier.startsWith('.')) {
        pending.push(...moduleFiles(join(dirname(file), specifier.replace(/\.js$/, ''))));
      }
    }
  }
  return [...seen].sort();
}

/** Icon names that Paper's own code gives in the modules the app uses: those of the icon font. */
export function paperIconUses(
  glyphNames: ReadonlySet<string>,
  root: string = projectRoot,
): IconUse[] {
  return paperModulesUsed(root).flatMap(file =>
    iconNamesIn(parse(file), ['icon', 'name', 'source'])
      .filter(name => glyphNames.has(name))
      .map(name => ({name, file: fromRoot(file, root)})),
  );
}
