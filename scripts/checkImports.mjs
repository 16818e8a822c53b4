// The import boundaries of src/: no import cycles (imports of types only do not count, on-demand
// `import()` does); the shared folders never import a screen or a state holder, not even for a
// type, nor name one's module by its path in a text; a repository never imports screens/ or
// cubit/; a state holder never imports screens/ (it drives no view); one feature's state holders
// never import another feature's holder to drive it; a feature's table (its screens/<feature>/
// openers.ts) is imported by src/featureTable.ts alone, so another feature reaches it through
// NavigationUtil, DialogUtil or featureActions; and no class is found by its name as text (a
// class's `.name` is read only for an error's message). Run by scripts/test.sh;
// `node scripts/checkImports.mjs --figures` prints the graph's figures too.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Folders that everything may use and that therefore use no feature. */
export const SHARED = ['core', 'platform', 'models', 'services', 'utils', 'components'];
/** Folders that hold features: screens and state holders. */
export const FEATURE = ['screens', 'cubit'];

const SOURCE = /\.(ts|tsx)$/;

function listSources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (SOURCE.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    if (clause.name) return false;
    const bindings = clause.namedBindings;
    return (
      !!bindings &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((e) => e.isTypeOnly)
    );
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  return false;
}

/**
 * The imports of one file: static imports and re-exports, and on-demand `import()`, each marked
 * whether it brings types alone.
 */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnly(node) });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ specifier: arg.text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found
    .map(({ specifier, typeOnly }) => ({ target: resolveImport(file, specifier), typeOnly }))
    .filter(({ target }) => target !== undefined);
}

/**
 * The graphs of `srcDir`, file (relative to srcDir) → the files it imports: `graph` at run time,
 * `typeGraph` for types alone.
 */
function importGraphs(srcDir) {
  const graph = new Map();
  const typeGraph = new Map();
  for (const file of listSources(srcDir)) {
    const found = importsOf(file).map((i) => ({ ...i, target: relative(srcDir, i.target) }));
    graph.set(
      relative(srcDir, file),
      found.filter((i) => !i.typeOnly).map((i) => i.target),
    );
    typeGraph.set(
      relative(srcDir, file),
      found.filter((i) => i.typeOnly).map((i) => i.target),
    );
  }
  return { graph, typeGraph };
}

/** The graph of `srcDir`: file (relative to srcDir) → the files it imports at run time. */
export function importGraph(srcDir) {
  return importGraphs(srcDir).graph;
}

/** The strongly connected parts of the graph with more than one file (or a file importing itself). */
export function cycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  const connect = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), indices.get(w)));
    }
    if (low.get(v) === indices.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!indices.has(v)) connect(v);
  return found.sort((a, b) => b.length - a.length);
}

const folders = (file) => file.split(/[\\/]/);
const topFolder = (file) => folders(file)[0];

/** A state holder: a `…Cubit` module under cubit/<feature>/. */
const isHolder = (file) => topFolder(file) === 'cubit' && /Cubit\.tsx?$/.test(file);

/** A feature's table: screens/<feature>/openers.ts, which src/featureTable.ts lists. */
const isFeatureTable = (file) =>
  topFolder(file) === 'screens' && /^openers\.tsx?$/.test(folders(file)[2] ?? '');

/** The rule an import from `from` to `to` breaks, or none. */
function breach(from, to, typeOnly) {
  const fromTop = topFolder(from);
  if (SHARED.includes(fromTop) && FEATURE.includes(topFolder(to)))
    return 'shared code may not import screens/ or cubit/';
  if (fromTop === 'repositories' && FEATURE.includes(topFolder(to)))
    return 'a repository may not import screens/ or cubit/';
  if (fromTop === 'cubit' && topFolder(to) === 'screens') return 'a state holder may not import screens/';
  // A file right under cubit/ belongs to no feature, so every holder is another feature's.
  if (!typeOnly && fromTop === 'cubit' && isHolder(to) && folders(from)[1] !== folders(to)[1])
    return "a feature's state holders may not import another feature's holder";
  if (isFeatureTable(to) && from !== 'featureTable.ts' && folders(from)[1] !== folders(to)[1])
    return "another feature's table is reached through NavigationUtil, DialogUtil or featureActions";
  return undefined;
}

/** Every import that crosses a boundary: types count too, but a type cannot drive a holder. */
export function boundaryBreaches(graph, typeGraph = new Map()) {
  const breaches = [];
  for (const [kind, edges] of [
    [false, graph],
    [true, typeGraph],
  ])
    for (const [from, targets] of edges)
      for (const to of targets) {
        const rule = breach(from, to, kind);
        if (rule) breaches.push({ from, to, rule });
      }
  return breaches;
}

const parse = (file) =>
  ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );

/** A module of screens/ or cubit/ named by its path, as in "../screens/meter/MeterScreen". */
const FEATURE_PATH = /(^|\/)(screens|cubit)\//;

/** Whether a text is where an import names its module, which the import rules judge. */
function isModuleSpecifier(node) {
  const parent = node.parent;
  return (
    ((ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) && parent.moduleSpecifier === node) ||
    (ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword) ||
    ts.isLiteralTypeNode(parent)
  );
}

/** The texts of shared code that name a module of a feature by its path (a glob, a URL, a lookup). */
function featurePathTexts(srcDir, files) {
  const found = [];
  for (const file of files) {
    if (!SHARED.includes(topFolder(relative(srcDir, file)))) continue;
    const visit = (node) => {
      if (ts.isStringLiteralLike(node) && FEATURE_PATH.test(node.text) && !isModuleSpecifier(node))
        found.push(
          `${relative(srcDir, file)} names "${node.text}": shared code may not name screens/ or cubit/`,
        );
      ts.forEachChild(node, visit);
    };
    visit(parse(file));
  }
  return found;
}

/** Whether `node` is part of an error's message: naming a class there finds nothing by it. */
function inErrorMessage(node) {
  for (let at = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (ts.isThrowStatement(at)) return true;
    if (ts.isNewExpression(at) && /Error$/.test(at.expression.getText())) return true;
  }
  return false;
}

/**
 * The places that read a class's `name`, the start of every lookup of a class by its name as text
 * (which a minified build also breaks, renaming the classes): `.name` of a value whose type can be
 * constructed. Only the files that read some `.name` are looked at, with what they import.
 */
function classNameReads(srcDir, files) {
  const roots = files.filter((file) => /\.name\b/.test(readFileSync(file, 'utf8')));
  if (roots.length === 0) return [];
  const program = ts.createProgram(roots, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const found = [];
  for (const file of roots) {
    const source = program.getSourceFile(file);
    const visit = (node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        node.name.text === 'name' &&
        checker.getTypeAtLocation(node.expression).getConstructSignatures().length > 0 &&
        !inErrorMessage(node)
      ) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push(
          `${relative(srcDir, file)}:${line} reads ${node.getText()}: no class is found by its name as text`,
        );
      }
      ts.forEachChild(node, visit);
    };
    if (source) visit(source);
  }
  return found;
}

/** The problems of `srcDir`, one line each; empty when the structure holds. */
export function checkImports(srcDir) {
  const { graph, typeGraph } = importGraphs(srcDir);
  const problems = [];
  for (const part of cycles(graph)) problems.push(`import cycle of ${part.length} files: ${part.join(', ')}`);
  for (const { from, to, rule } of boundaryBreaches(graph, typeGraph))
    problems.push(`${from} imports ${to}: ${rule}`);
  const files = listSources(srcDir);
  problems.push(...featurePathTexts(srcDir, files), ...classNameReads(srcDir, files));
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  if (process.argv.includes('--figures')) {
    const graph = importGraph(srcDir);
    const found = cycles(graph);
    console.log(`files ${graph.size}, cycles ${found.length}, largest cycle ${found[0]?.length ?? 0} files`);
  }
  const problems = checkImports(srcDir);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log('imports: no cycles, no import across a boundary, no class found by its name');
}
