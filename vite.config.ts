import { createReadStream, existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const configDir = resolve(import.meta.dirname, 'config');

// The two configuration files live in config/ and are served from the app's own origin at
// /config/<name>, so a deployment can replace them without a rebuild.
function serveConfig(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const name = (req.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
  const file = resolve(configDir, name);
  if (!file.startsWith(`${configDir}/`) || !existsSync(file)) {
    next();
    return;
  }
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  createReadStream(file).pipe(res);
}

function configFiles(): Plugin {
  return {
    name: 'tovessa-config-files',
    configureServer(server) {
      server.middlewares.use('/config/', serveConfig);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/config/', serveConfig);
    },
    async generateBundle() {
      for (const name of readdirSync(configDir)) {
        this.emitFile({
          type: 'asset',
          fileName: `config/${name}`,
          source: await readFile(resolve(configDir, name)),
        });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), configFiles()],
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    // The demo build carries the stand-ins and the service worker; production never does.
    copyPublicDir: true,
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
}));
