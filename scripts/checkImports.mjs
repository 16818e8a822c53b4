// The import boundaries of src/: no import cycles (imports of types only do not count, on-demand
// `import()` does), and the shared folders never import a screen or a state holder. Run by
// scripts/test.sh; `node scripts/checkImports.mjs --figures` prints the graph's figures too.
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

/** The run-time imports of one file: static imports and re-exports, and on-demand `import()`. */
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
      if (!isTypeOnly(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((s) => resolveImport(file, s)).filter((t) => t !== undefined);
}

/** The graph of `srcDir`: file (relative to srcDir) → the files it imports at run time. */
export function importGraph(srcDir) {
  const graph = new Map();
  for (const file of listSources(srcDir)) {
    graph.set(
      relative(srcDir, file),
      importsOf(file).map((t) => relative(srcDir, t)),
    );
  }
  return graph;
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

const topFolder = (file) => file.split(/[\\/]/)[0];

/** Every import of a shared folder into a feature folder. */
export function boundaryBreaches(graph) {
  const breaches = [];
  for (const [from, targets] of graph) {
    if (!SHARED.includes(topFolder(from))) continue;
    for (const to of targets) if (FEATURE.includes(topFolder(to))) breaches.push({ from, to });
  }
  return breaches;
}

/** The problems of `srcDir`, one line each; empty when the structure holds. */
export function checkImports(srcDir) {
  const graph = importGraph(srcDir);
  const problems = [];
  for (const part of cycles(graph)) problems.push(`import cycle of ${part.length} files: ${part.join(', ')}`);
  for (const { from, to } of boundaryBreaches(graph))
    problems.push(`${from} imports ${to}: shared code may not import screens/ or cubit/`);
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
  console.log('imports: no cycles, shared folders import no feature');
}
