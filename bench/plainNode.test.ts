/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The timed functions run in plain Node (bench/plainNode.cjs), where React Native and the icon
// font cannot load: every module they reach at run time must be plain code.
const ROOT = path.resolve(__dirname, '..');
/**
 * Matches a whole package name or a path below it: `react-dom/client` matches, `reactive` does
 * not. The lookahead exempts exactly `expo-constants`, which bench/plainNode.cjs replaces.
 */
const UI_PACKAGE =
  /^(react|react-dom|react-native|react-native-.+|@react-native.*|@react-navigation\/.+|@expo\/vector-icons|expo-(?!constants$).+)(\/|$)/;

/**
 * The project's own compiler options are needed to resolve aliases such as `@/chat/messageRules`
 * to files under src.
 */
const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), undefined, {
  ...ts.sys,
  // Throwing here stops the suite on an unreadable tsconfig, so `config!` below is never
  // undefined.
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
});

// What a module loads when it runs: imports and re-exports that are not types only, and
// require() and import() of a literal.
function loadedSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // True when the import is erased at compile time: `import type X` or `import { type A, type
      // B }`. A default name or one plain name, as in `{ type A, b }`, makes it load. The length
      // check is needed because `every` is true on an empty list, and `import {} from './x'`
      // counts as loading.
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      // `import './x'` has no clause, so it is never types only and is counted.
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined) {
      if (!node.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
        found.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // A computed name, as in `require(name)`, can't be followed and is passed over.
      found.push(node.arguments[0].text);
    }
    // Descends into function bodies too, so a require that runs only when its function is called
    // still counts.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// The project's modules reached from the entry, and the packages they load.
function reach(entry: string): { modules: string[]; packages: string[] } {
  // The set is both result and queue: `for...of` over a Set also visits entries added during the
  // loop, and adding a known file changes nothing, so import cycles end.
  const modules = new Set([path.join(ROOT, entry)]);
  const packages = new Set<string>();
  for (const file of modules) {
    for (const specifier of loadedSpecifiers(file)) {
      const resolved = ts.resolveModuleName(
        specifier,
        file,
        config!.options,
        ts.sys,
      ).resolvedModule;
      if (resolved === undefined || resolved.isExternalLibraryImport) packages.add(specifier);
      else modules.add(resolved.resolvedFileName);
    }
  }
  return {
    modules: [...modules].map((file) => path.relative(ROOT, file)),
    packages: [...packages].sort(),
  };
}

describe('the timed functions in plain Node', () => {
  it('load no UI code', () => {
    const { modules, packages } = reach('bench/functions.ts');
    // Shows that the walk really followed the aliases; if it had stopped at the entry, the package
    // check below would pass with nothing examined.
    expect(modules).toEqual(
      expect.arrayContaining(['src/chat/messageRules.ts', 'src/discovery/discoveryRules.ts']),
    );
    expect(packages.filter((name) => UI_PACKAGE.test(name))).toEqual([]);
  });

  // The opposite case: the same walk must find UI packages where they are loaded, or the empty
  // list above would prove nothing.
  it('would see UI code loaded through the kit index', () => {
    const { packages } = reach('src/design/index.ts');
    expect(packages).toEqual(
      expect.arrayContaining(['react-native', '@expo/vector-icons/Ionicons']),
    );
  });
});
