// Builds one of the benchmarks' own small pages (a folder beside this file), serves it from a
// free port of the loopback address and opens it in headless Chromium at a phone's size.
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath, quietFlags } from './chromium.mjs';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Serves the built page from `dir` on a free port of the loopback address. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Runs `measure(page, cdp, url)` on the page built from `scripts/<folder>`, then closes the
 * browser and the server and removes the build, whatever the outcome.
 */
export async function onBenchPage(folder, measure) {
  const outDir = mkdtempSync(join(tmpdir(), `${folder}-`));
  let server;
  let browser;
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, folder),
      base: './',
      mode: 'production',
      logLevel: 'error',
      plugins: [react()],
      build: { outDir, emptyOutDir: true },
    });
    server = await serve(outDir);
    const { port } = server.address();
    browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      deviceScaleFactor: 2.75,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await measure(page, cdp, `http://127.0.0.1:${port}/`);
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
