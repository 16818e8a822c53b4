import { createReadStream, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';

const root = import.meta.dirname;
const workerFile = resolve(root, 'src/mocks/worker/mockServiceWorker.js');

// The configuration file is served from the app's own origin at /config/<name>, so a
// deployment can replace it without a rebuild. A build carries only the file that its package
// name selects: a production build never holds the development access code and passwords.
function sendFile(file: string, allowed: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const name = (req.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
    if (`config/${name}` !== allowed || !existsSync(file)) {
      next();
      return;
    }
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    createReadStream(file).pipe(res);
  };
}

/** The file that start-up loads for this package name (a build test holds it to the app's rule). */
export function configFileOf(packageName: string): string {
  return packageName.includes('dev') ? 'config/.env_dev' : 'config/.env_prod';
}

/**
 * Where the file that start-up loads comes from. The demo is a development package, so it loads
 * the development file's name, but that name carries the demo's own values: the development
 * file's rule that grants every right stays with development.
 */
export function configSourceOf(mode: string, packageName: string): string {
  return mode === 'demo' ? 'config/.env_demo' : configFileOf(packageName);
}

export function configFiles(packageName: string, mode: string): Plugin {
  const chosen = configFileOf(packageName);
  const source = resolve(root, configSourceOf(mode, packageName));
  let outDir = 'dist';
  return {
    name: 'tovessa-config-files',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/config/', sendFile(source, chosen));
    },
    // The preview serves what the build emitted (its static server leaves out dot-files).
    configurePreviewServer(server) {
      server.middlewares.use('/config/', sendFile(resolve(outDir, chosen), chosen));
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: chosen, source: await readFile(source) });
    },
  };
}

// The stand-in back end's service worker goes only into the builds that run the stand-ins.
export function standInWorker(standIns: boolean): Plugin {
  return {
    name: 'tovessa-stand-in-worker',
    configureServer(server) {
      if (!standIns) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        createReadStream(workerFile).pipe(res);
      });
    },
    async generateBundle() {
      if (!standIns) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: await readFile(workerFile) });
    },
  };
}

// Modules that the way to the first screen imports on demand. Their chunks (and what those
// import) are announced in the page, so that they are fetched at once, side by side, instead of
// one after another as each import is reached.
const START_ROAD = [
  '/src/platform/realPlatform.ts',
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
  '/node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '/src/cubit/login/LoginCubit.ts',
  // The phone sign-in, which a fresh phone and a refused session open. The passcode screen is
  // fetched once the session store shows a stored passcode, long before the profile is read.
  '/src/screens/login/LoginTelNumberScreen.tsx',
];

type ChunkingContext = { getModuleInfo(id: string): Rollup.ModuleInfo | null };

/** The modules `roots` import, directly or through others, not counting dynamic imports. */
function staticClosure(roots: Iterable<string>, ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  for (const id of roots) walk(id);
  return seen;
}

/**
 * The start road in two chunks: the entry with everything it imports, and the modules of the
 * start road's on-demand imports that the entry does not hold. The way to the first screen then
 * fetches and compiles two files instead of a score of small ones, each of which costs the page a
 * request and a compile of its own. Each group holds every static import of its modules (or finds
 * it in the entry), so no group waits on a chunk that imports it back.
 */
function startRoadChunks(entry: string) {
  let members: Set<string> | undefined;
  let held: Set<string> | undefined;
  return (id: string, ctx: ChunkingContext): string | null => {
    if (!members || !held) {
      held = staticClosure([entry], ctx);
      // Every module the app can load, through static and dynamic imports alike.
      const known = new Set<string>();
      const queue = [entry];
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        if (known.has(next)) continue;
        known.add(next);
        const info = ctx.getModuleInfo(next);
        queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
      }
      const roots = [...known].filter((m) => START_ROAD.some((path) => m.endsWith(path)));
      const kept = held;
      members = new Set([...staticClosure(roots, ctx)].filter((m) => !kept.has(m) && !m.startsWith('\0')));
    }
    if (held.has(id)) return 'index';
    return members.has(id) ? 'start' : null;
  };
}

// The faces the sign-in and passcode screens draw with (Thai and Latin, regular and bold).
const START_FONTS = /prompt-(thai|latin)-(400|600)-normal-[\w-]+\.woff2$/;

function startRoadPreload(): Plugin {
  let base = '/';
  return {
    name: 'tovessa-start-road-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) {
            const next = byFile.get(file);
            if (next) add(next);
          }
        };
        for (const id of START_ROAD) {
          const chunk = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(id)));
          if (!chunk) throw new Error(`No chunk holds ${id}: update the start road's list`);
          // A module that the entry imports itself comes with the entry.
          add(chunk);
        }
        const fonts = Object.keys(bundle).filter((f) => START_FONTS.test(f));
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        });
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${f}` })),
          ...[...styles].map((f) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }),
          ),
          ...fonts.map((f) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${f}` }),
          ),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, ['VITE_', 'TOVESSA_']);
  // The installed package's name: the phone app's id when a native build sets it, else the
  // browser build's own.
  const packageName = process.env.TOVESSA_APP_ID ?? env.VITE_APP_ID ?? '';
  return {
    plugins: [
      react(),
      configFiles(packageName, mode),
      standInWorker(env.VITE_STAND_INS === 'true'),
      startRoadPreload(),
    ],
    build: {
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      // The phone's web view and the browsers the app supports know module preloads.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                debugName: 'start road',
                name: startRoadChunks(resolve(root, 'src/main.tsx')),
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    server: { port: Number(process.env.PORT ?? 5173), strictPort: false },
    preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
    test: {
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      testTimeout: 20_000,
      projects: [
        {
          extends: true,
          // `*.unit.test.ts` files test pure rules and records: plain Node, no DOM, no stand-in back end.
          test: {
            name: 'unit',
            environment: 'node',
            setupFiles: ['src/test/setupUnit.ts'],
            include: ['src/**/*.unit.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            setupFiles: ['src/test/setup.ts'],
            include: ['src/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.unit.test.ts'],
          },
        },
      ],
    },
  };
});
