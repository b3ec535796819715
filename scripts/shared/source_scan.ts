// Reads the app's sources as the TypeScript compiler parses them: which files make up the app,
// and what each one imports. The icon set, the library entries and the bundle benchmark's plain
// app are checked against this.
import {readdirSync, readFileSync} from 'node:fs';
import {join, relative} from 'node:path';
import ts from 'typescript';
import {projectRoot} from './project_root';

export function parse(file: string, text: string = readFileSync(file, 'utf8')): ts.SourceFile {
  const kind = /\.[cm]?jsx?$/.test(file)
    ? ts.ScriptKind.JSX
    : file.endsWith('.tsx')
      ? ts.ScriptKind.TSX
      : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
}

const codeFile = /\.(tsx?|jsx?)$/;
const notApp = /(\.test\.[jt]sx?|\.d\.ts)$/;

/** The files a device bundle can hold: index.js and src/ without its tests and declarations. */
export function appSourceFiles(root: string = projectRoot): string[] {
  const src = readdirSync(join(root, 'src'), {recursive: true, withFileTypes: true})
    .filter(entry => entry.isFile() && codeFile.test(entry.name) && !notApp.test(entry.name))
    .map(entry => join(entry.parentPath, entry.name));
  return [join(root, 'index.js'), ...src.sort()];
}

export interface ImportedName {
  name: string;
  typeOnly: boolean;
}

export interface Import {
  specifier: string;
  /** `import type ...`, or only type names: nothing of it is left at run time. */
  typeOnly: boolean;
  /** Named imports (`default` for a default import); null for `import * as` and bare `import 'x'`. */
  names: ImportedName[] | null;
}

/** Every static import and re-export of a file, and every `require('...')` with a literal. */
export function importsOf(source: ts.SourceFile): Import[] {
  const found: Import[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names: ImportedName[] = [];
      let whole = clause === undefined;
      if (clause?.name !== undefined) {
        names.push({name: 'default', typeOnly: clause.isTypeOnly});
      }
      const bindings = clause?.namedBindings;
      if (bindings !== undefined && ts.isNamespaceImport(bindings)) {
        whole = true;
      } else if (bindings !== undefined) {
        for (const element of bindings.elements) {
          names.push({
            name: (element.propertyName ?? element.name).text,
            typeOnly: clause!.isTypeOnly || element.isTypeOnly,
          });
        }
      }
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly || (!whole && names.length > 0 && names.every(n => n.typeOnly)));
      found.push({specifier: node.moduleSpecifier.text, typeOnly, names: whole ? null : names});
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause !== undefined && ts.isNamedExports(clause)
          ? clause.elements.map(element => ({
              name: (element.propertyName ?? element.name).text,
              typeOnly: node.isTypeOnly || element.isTypeOnly,
            }))
          : null;
      const typeOnly =
        node.isTypeOnly || (names !== null && names.length > 0 && names.every(n => n.typeOnly));
      found.push({specifier: node.moduleSpecifier.text, typeOnly, names});
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({specifier: node.arguments[0].text, typeOnly: false, names: null});
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The names a module exports by `export {...} from` and `export const`/`function`/`class`. */
export function exportedNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause !== undefined &&
      ts.isNamedExports(statement.exportClause)
    ) {
      for (const element of statement.exportClause.elements) {
        names.add(element.name.text);
      }
    }
    const exported =
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some(m => m.kind === ts.SyntaxKind.ExportKeyword);
    if (exported && ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) {
          names.add(declaration.name.text);
        }
      }
    } else if (
      exported &&
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

/** The package a bare specifier names (`@scope/name` or `name`); null for a relative path. */
export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) {
    return null;
  }
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export function fromRoot(file: string, root: string = projectRoot): string {
  return relative(root, file).split('\\').join('/');
}
