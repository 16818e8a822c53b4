/*
 * Runs checkImports over the app's own source folder and over small source trees written to the
 * temporary directory, which either break an import rule or stay just inside it. A case builds its
 * tree with sources(), hands the folder to checkImports and compares the complete list of
 * messages, so an unexpected finding fails it as surely as a missing one; an empty list means that
 * no rule is broken. The folders are remembered in a list shared by the tests and deleted after
 * each of them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from '../scripts/checkImports.mjs';

let dirs: string[] = [];

/** A throw-away source folder with the given files. */
function sources(files: Record<string, string>): string {
  // mkdtempSync appends random characters to the prefix, so two calls never write into the same
  // folder.
  const dir = mkdtempSync(join(tmpdir(), 'imports-'));
  // Remembered before any file is written, so the folder is removed even if a write below throws.
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // Keys may be nested paths such as 'cubit/m/M.ts', whose parent folders must exist before the
    // write. With `recursive`, a folder already made for an earlier file is no error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

afterEach(() => {
  // `recursive` is needed because the folders are not empty; `force` keeps a folder that is
  // already gone from raising an error.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('the import boundaries', () => {
  // The class-name rule reads the types of the app, which takes a few seconds.
  it('hold for the app itself', { timeout: 60_000 }, () => {
    // The path is resolved from the working directory, so the tests have to be run from the folder
    // that holds src.
    expect(checkImports(resolve(process.cwd(), 'src'))).toEqual([]);
  });

  it.each([
    [
      'a static cycle',
      { 'utils/a.ts': "import { b } from './b';", 'utils/b.ts': "import { a } from './a';" },
    ],
    [
      'a cycle closed by an on-demand import',
      { 'utils/a.ts': "export const go = () => import('./b');", 'utils/b.tsx': "export * from './a';" },
    ],
  ])('fail on %s', (_, files) => {
    // Expects one message for the whole cycle, not one per file. The pattern fixes the count and
    // the first file, a.ts, and leaves the rest of the text open, which lets both rows share it
    // although the second file is b.ts in one and b.tsx in the other.
    expect(checkImports(sources(files))).toEqual([
      expect.stringMatching(/^import cycle of 2 files: utils\/a\.ts/),
    ]);
  });

  it('let imports of types alone close no cycle', () => {
    // Covers both spellings, `import type { B }` and the inline `{ type A }`. Neither loads a
    // module at run time, so the two files do not wait on each other.
    const dir = sources({
      'utils/a.ts': "import type { B } from './b';\nexport type A = B;",
      'utils/b.ts': "import { type A } from './a';\nexport type B = A;",
    });
    expect(checkImports(dir)).toEqual([]);
  });

  it.each(['core', 'platform', 'models', 'services', 'utils', 'components'])(
    'fail when %s/ imports a screen or a state holder',
    (shared) => {
      // The first import is static and the second on demand, and each must give its own message.
      // The computed key places x.ts one level deep in the folder under test, so '../screens' and
      // '../cubit' lead to the two files beside it.
      const dir = sources({
        [`${shared}/x.ts`]:
          "import '../screens/meter/MeterScreen';\nexport const load = () => import('../cubit/m/M');",
        'screens/meter/MeterScreen.tsx': 'export const s = 1;',
        'cubit/m/M.ts': 'export const m = 1;',
      });
      expect(checkImports(dir)).toEqual([
        `${shared}/x.ts imports screens/meter/MeterScreen.tsx: shared code may not import screens/ or cubit/`,
        `${shared}/x.ts imports cubit/m/M.ts: shared code may not import screens/ or cubit/`,
      ]);
    },
  );

  it.each(['core', 'platform', 'models', 'services', 'utils', 'components'])(
    'fail when %s/ imports a feature for its types alone',
    (shared) => {
      // Unlike the cycle rule, this one counts types: both `import type` and the inline
      // `import('...').S` have to be reported.
      const dir = sources({
        [`${shared}/x.ts`]:
          "import type { Args } from '../screens/a/args';\nexport type X = import('../cubit/m/MState').S;",
        'screens/a/args.ts': 'export interface Args { a: string }',
        'cubit/m/MState.ts': 'export interface S { s: string }',
      });
      expect(checkImports(dir)).toEqual([
        `${shared}/x.ts imports screens/a/args.ts: shared code may not import screens/ or cubit/`,
        `${shared}/x.ts imports cubit/m/MState.ts: shared code may not import screens/ or cubit/`,
      ]);
    },
  );

  it('fail when a repository imports cubit/ or screens/, for their types too', () => {
    // One value import and two type imports, giving three messages. The bar covers the whole of
    // cubit/, since even rules.ts, which holds just a constant, is refused.
    const dir = sources({
      'repositories/XRepository.ts':
        "import { rule } from '../cubit/rules';\nimport type { S } from '../cubit/m/MState';\nimport type { P } from '../screens/m/props';",
      'cubit/rules.ts': 'export const rule = 1;',
      'cubit/m/MState.ts': 'export interface S { s: string }',
      'screens/m/props.ts': 'export interface P { p: string }',
    });
    expect(checkImports(dir)).toEqual([
      'repositories/XRepository.ts imports cubit/rules.ts: a repository may not import screens/ or cubit/',
      'repositories/XRepository.ts imports cubit/m/MState.ts: a repository may not import screens/ or cubit/',
      'repositories/XRepository.ts imports screens/m/props.ts: a repository may not import screens/ or cubit/',
    ]);
  });

  it.each([
    ['a dialog on demand', "export const ask = () => import('../../screens/m/askDialog');"],
    ['a screen for its types', "import type { Props } from '../../screens/m/askDialog';"],
  ])('fail when a state holder imports %s', (_, line) => {
    const dir = sources({
      'cubit/m/MCubit.ts': line,
      'screens/m/askDialog.tsx': 'export interface Props { p: string }\nexport const ask = 1;',
    });
    // Both rows expect the same message: neither loading the dialog late nor using its types alone
    // exempts a file under cubit/ from the rule.
    expect(checkImports(dir)).toEqual([
      'cubit/m/MCubit.ts imports screens/m/askDialog.tsx: a state holder may not import screens/',
    ]);
  });

  it("fail when a screen imports another feature's table; its own feature and the list of tables may", () => {
    // Three files import the same table, and just AScreen.tsx may not: featureTable.ts is the list
    // of tables, and BScreen.tsx lies in the same feature folder as the table.
    const dir = sources({
      'featureTable.ts': "import { bTable } from './screens/b/openers';\nexport const tables = [bTable];",
      'screens/a/AScreen.tsx': "import { bTable } from '../b/openers';\nexport const a = bTable;",
      'screens/b/BScreen.tsx': "import { bTable } from './openers';\nexport const b = bTable;",
      'screens/b/openers.ts': 'export const bTable = {};',
    });
    expect(checkImports(dir)).toEqual([
      "screens/a/AScreen.tsx imports screens/b/openers.ts: another feature's table is reached through NavigationUtil, DialogUtil or featureActions",
    ]);
  });

  it("fail when shared code names a feature's module by its path in a text", () => {
    // Neither path is an import statement, so the texts themselves have to be searched. The
    // message quotes a text as written, without resolving it. The third text has the words
    // "screens" and "holders" but no path, and must pass.
    const dir = sources({
      'utils/screens.ts':
        "export const pages = import.meta.glob('../screens/*/openers.ts');\nexport const holder = 'cubit/meter/MeterCubit';\nexport const note = 'the screens and holders';",
    });
    expect(checkImports(dir)).toEqual([
      'utils/screens.ts names "../screens/*/openers.ts": shared code may not name screens/ or cubit/',
      'utils/screens.ts names "cubit/meter/MeterCubit": shared code may not name screens/ or cubit/',
    ]);
  });

  it("fail when a class's name is read, unless for an error's message", () => {
    // The entries are joined by line breaks, so an entry's place in the array is the line number
    // in the message: the fourth and fifth are expected as :4 and :5. The later ones must pass:
    // the sixth reads the name inside a thrown error's message, the seventh reads an ordinary
    // `name` property of an object, and the eighth assigns a name instead of reading one.
    const dir = sources({
      'core/scope.ts': [
        'export class Meter {}',
        'type Key = abstract new () => unknown;',
        'const made = new Map<string, unknown>();',
        'export const byName = (key: Key) => made.get(key.name);',
        'export const meterName = Meter.name;',
        "export const missing = (key: Key) => { throw new Error(key.name + ' is not registered'); };",
        'export const person = (user: { name: string }) => user.name;',
        'export class Refused extends Error { constructor() { super(); this.name = "Refused"; } }',
      ].join('\n'),
    });
    expect(checkImports(dir)).toEqual([
      'core/scope.ts:4 reads key.name: no class is found by its name as text',
      'core/scope.ts:5 reads Meter.name: no class is found by its name as text',
    ]);
  });

  it.each([
    ['statically', "import { B } from '../b/BCubit';"],
    ['on demand', "export const b = () => import('../b/BCubit');"],
  ])("fail when a feature's state holder imports another feature's holder %s", (_, line) => {
    // Here both files lie under cubit/, in different feature folders, and the static and the
    // on-demand form must give the same message.
    const dir = sources({ 'cubit/a/ACubit.ts': line, 'cubit/b/BCubit.ts': 'export class B {}' });
    expect(checkImports(dir)).toEqual([
      "cubit/a/ACubit.ts imports cubit/b/BCubit.ts: a feature's state holders may not import another feature's holder",
    ]);
  });

  it("let a state holder import its own feature's holders, another feature's records, and a holder's type", () => {
    // Marks the limits of the rule above: A2Cubit is a holder but of the same feature, BState
    // belongs to another feature but is no holder, and BCubit is both but is imported for its type
    // alone.
    const dir = sources({
      'cubit/a/ACubit.ts':
        "import { A2 } from './A2Cubit';\nimport { initial } from '../b/BState';\nimport type { B } from '../b/BCubit';",
      'cubit/a/A2Cubit.ts': 'export class A2 {}',
      'cubit/b/BState.ts': 'export const initial = {};',
      'cubit/b/BCubit.ts': 'export class B {}',
    });
    expect(checkImports(dir)).toEqual([]);
  });

  it('let a feature import shared code and another feature', () => {
    // The permitted direction: a screen may use utils/ and a holder from a folder of another name,
    // and that holder may use utils/ as well. Nothing in utils/ points back, so no cycle arises
    // either.
    const dir = sources({
      'screens/a/A.tsx': "import { u } from '../../utils/u';\nimport { M } from '../../cubit/m/M';",
      'cubit/m/M.ts': "import { u } from '../../utils/u';\nexport const M = u;",
      'utils/u.ts': 'export const u = 1;',
    });
    expect(checkImports(dir)).toEqual([]);
  });
});
