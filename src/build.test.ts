// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFileOf } from '../vite.config';
import { configFileForPackage, parseEnv } from './core/dotenv';

const root = resolve(import.meta.dirname, '..');
const outDirs: string[] = [];

/** Every file of a build, as paths under its folder. */
function filesOf(dir: string): string[] {
  // The `+ 1` drops the separator as well: `/tmp/x/config/.env_dev` under `/tmp/x` becomes
  // `config/.env_dev`. Sorting makes the list independent of the order in which the folders are
  // read.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();
}

async function buildFor(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tovessa-${mode}-`));
  // Recorded before the build starts, so `afterAll` removes the folder even when the build fails.
  outDirs.push(outDir);
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, minify: false, reportCompressedSize: false },
  });
  return outDir;
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** The modules a chunk of an unminified build holds: it names each in a line comment above its code. */
function modulesOf(dir: string, chunk: string): string[] {
  // A line holding just `// src/main.tsx` yields `src/main.tsx`. The path must be free of spaces
  // and end in .js, .jsx, .ts or .tsx, so a style sheet is not listed.
  return [...readFileSync(join(dir, chunk), 'utf8').matchAll(/^\/\/ (\S+\.[jt]sx?)$/gm)].map(
    (m) => m[1] ?? '',
  );
}

/** The chunks the page runs (its module scripts) or announces (its module preloads). */
function pageChunks(dir: string, kind: 'script' | 'modulepreload'): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Both patterns expect addresses that start at the site's root: `src="/assets/a.js"` gives
  // `assets/a.js`, without the leading slash, which `modulesOf` can join to the build's folder.
  const tag =
    kind === 'script'
      ? /<script type="module"[^>]+src="\/([^"]+)"/g
      : /rel="modulepreload"[^>]+href="\/([^"]+)"/g;
  return [...html.matchAll(tag)].map((m) => m[1] ?? '');
}

describe('what a build carries', () => {
  let production: string;
  let demo: string;
  let development: string;
  // Three whole builds run side by side, each into its own folder, so the hook is given 180
  // seconds. The tests below only read the results.
  beforeAll(async () => {
    [production, demo, development] = await Promise.all([
      buildFor('production'),
      buildFor('demo'),
      buildFor('development'),
    ]);
  }, 180_000);

  it('the production build holds only the production configuration and no stand-in back end', () => {
    const files = filesOf(production);
    expect(files.filter((f) => f.startsWith('config/'))).toEqual(['config/.env_prod']);
    expect(files.some((f) => f.includes('mockServiceWorker'))).toBe(false);
    for (const f of files.filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(join(production, f), 'utf8');
      // The two setting names are matched together with their `=`, so a configuration line carried
      // into a script fails the test while a mere mention of the key does not. Passing `f` names
      // the script in the failure.
      expect(code, f).not.toMatch(/mockServiceWorker|setupWorker|HIDDEN_ACCESS_CODE=|CHAT_SHARED_PASSWORD=/);
    }
  });

  // The folders are passed as functions because this table is evaluated while the tests are
  // collected, before `beforeAll` has assigned `demo` and `development`. Passing the variables
  // themselves would hand over undefined.
  it.each([
    ['demo', () => demo, 'config/.env_demo', 'N'],
    ['development', () => development, 'config/.env_dev', 'Y'],
  ])(
    'the %s build holds its own configuration under the development name, and the stand-in worker',
    (_mode, dir, source, isDev) => {
      const files = filesOf(dir());
      // Both modes carry their configuration under this one name, so the name cannot tell them
      // apart; the comparison with `source` below does. The demo build must hold the text of
      // `config/.env_demo`.
      expect(files.filter((f) => f.startsWith('config/'))).toEqual(['config/.env_dev']);
      expect(files).toContain('mockServiceWorker.js');
      const carried = readFileSync(join(dir(), 'config/.env_dev'), 'utf8');
      expect(carried).toBe(readFileSync(join(root, source), 'utf8'));
      // Only development grants every right and fills in the ERP sign-in.
      expect(parseEnv(carried).IS_DEV).toBe(isDev);
      // Tests for the key itself, not its value: with `N` even an empty entry would fail.
      expect('ERP_DEV_PASSWORD' in parseEnv(carried)).toBe(isDev === 'Y');
    },
  );

  it('the start bundle leaves the state holders, records, repositories, shared dialogs, feature openers and their libraries to their chunks', () => {
    const regions = pageChunks(production, 'script').flatMap((chunk) => modulesOf(production, chunk));
    // Shows that the search found the page's modules at all; with an empty list the check for
    // unwanted ones below would pass without testing anything.
    expect(regions).toContain('src/main.tsx');
    const away =
      /node_modules\/(zod|date-fns)\/|^src\/(cubit|models|repositories)\/|^src\/components\/DialogUtil|^src\/screens\/\w+\/openers/;
    expect(regions.filter((r) => away.test(r ?? ''))).toEqual([]);
  });

  it('the code the page announces for the start road holds no date library', () => {
    const held = pageChunks(production, 'modulepreload').flatMap((chunk) => modulesOf(production, chunk));
    // An empty list would satisfy the next check too, so it is ruled out first.
    expect(held.length).toBeGreaterThan(0);
    expect(held.filter((module) => /node_modules\/date-fns\//.test(module))).toEqual([]);
  });

  it('the page announces the start road’s code and the first screen’s faces', () => {
    const html = readFileSync(join(production, 'index.html'), 'utf8');
    const announced = pageChunks(production, 'modulepreload').flatMap((chunk) =>
      modulesOf(production, chunk),
    );
    for (const module of [
      'src/platform/realPlatform.ts',
      'src/cubit/login/LoginCubit.ts',
      'src/screens/login/LoginTelNumberScreen.tsx',
    ])
      expect(announced).toContain(module);
    // The match stops at the hyphen after the face's name, leaving the rest of the file name free
    // to change between builds.
    expect(html).toMatch(/rel="preload" as="font"[^>]+prompt-thai-400-normal-/);
    expect(html).toMatch(/rel="preload" as="font"[^>]+prompt-latin-400-normal-/);
  });
});

it.each([
  'com.tovessa.fieldstaff',
  'com.tovessa.fieldstaff.dev',
  'com.tovessa.devices',
  'com.tovessa.Dev',
  '',
])('the build and the start choose the same file for "%s"', (name) => {
  // Holds the two functions against each other, not against a fixed answer, so a change to the
  // rule in one must be made in the other. The names include an empty one and one that differs in
  // letter case.
  expect(configFileOf(name)).toBe(configFileForPackage(name));
});
