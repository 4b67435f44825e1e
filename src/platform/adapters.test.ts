import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const folder = __dirname;
const files = readdirSync(folder);

function parsed(name: string): ts.SourceFile {
  return ts.createSourceFile(name, readFileSync(join(folder, name), 'utf8'), ts.ScriptTarget.Latest, true);
}

const has = (statement: ts.Statement, keyword: ts.SyntaxKind): boolean =>
  (ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : []).some((modifier) => modifier.kind === keyword);

/** The constants a module exports, with their initialisers; `declare`d ones only, or defined ones only. */
function exportedConstants(file: ts.SourceFile, declared: boolean): ts.VariableDeclaration[] {
  return file.statements
    .filter(ts.isVariableStatement)
    .filter((statement) => has(statement, ts.SyntaxKind.ExportKeyword) && has(statement, ts.SyntaxKind.DeclareKeyword) === declared)
    .flatMap((statement) => [...statement.declarationList.declarations]);
}

const nameOf = (declaration: ts.VariableDeclaration): string => (ts.isIdentifier(declaration.name) ? declaration.name.text : '');

/**
 * The types an implementation checks its exported `name` against with `satisfies`, on the
 * constant's initialiser or in a statement of its own after it; none when it does not export `name`.
 */
function typesCheckedFor(file: ts.SourceFile, name: string): string[] {
  const exported = exportedConstants(file, false).filter((declaration) => nameOf(declaration) === name);
  if (exported.length === 0) return [];
  const onInitialiser = exported
    .map((declaration) => declaration.initializer)
    .filter((initializer): initializer is ts.SatisfiesExpression => initializer !== undefined && ts.isSatisfiesExpression(initializer));
  const onTheirOwn = file.statements
    .filter(ts.isExpressionStatement)
    .map((statement) => statement.expression)
    .filter(ts.isSatisfiesExpression)
    .filter((expression) => ts.isIdentifier(expression.expression) && expression.expression.text === name);
  return [...onInitialiser, ...onTheirOwn].map((expression) => expression.type.getText(file));
}

/** An interface module declares its adapter; the bundler then needs one file per platform to put in its place. */
const declared = files
  .filter((name) => /^[a-z-]+\.ts$/.test(name))
  .flatMap((name) => {
    const file = parsed(name);
    return exportedConstants(file, true).map((declaration) => ({
      adapter: name.replace(/\.ts$/, ''),
      name: nameOf(declaration),
      type: declaration.type?.getText(file) ?? '',
    }));
  });

describe('platform adapters', () => {
  it('finds the declared adapters, each with its type', () => {
    expect(declared).toEqual(
      expect.arrayContaining([
        { adapter: 'download', name: 'download', type: 'DownloadService' },
        { adapter: 'push', name: 'push', type: 'PushService' },
        { adapter: 'web-view', name: 'WebView', type: 'ComponentType<WebViewProps>' },
      ]),
    );
  });

  // The bundler tries every platform variant of one extension before the next extension, so a
  // "x.web.tsx" beside the interface "x.ts" would never be taken: "x.ts" (which only declares) would.
  it.each(declared)(
    "$adapter has a native and a web implementation with the interface's extension, each exporting $name checked against $type",
    ({ adapter, name, type }) => {
      for (const platform of ['native', 'web']) {
        const file = files.find((candidate) => candidate === `${adapter}.${platform}.ts`);
        if (!file) throw new Error(`${adapter}.${platform}.ts is missing`);
        expect({ file, checkedAgainst: typesCheckedFor(parsed(file), name) }).toEqual({ file, checkedAgainst: [type] });
      }
    },
  );
});
