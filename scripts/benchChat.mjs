// Times the opening of a group room of 200 messages from 50 members, from the opening to the
// frame painted once every row shows its message and sender, in headless Chromium at a phone's
// size with the CPU slowed 4×, and counts the live queries the room then holds. Prints the median.
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath, quietFlags } from './chromium.mjs';

const RUNS = 7;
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

export async function benchChat() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-chat-'));
  let server;
  let browser;
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, 'benchChat'),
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
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('body[data-ready="yes"]').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first opening only loads the room's code and warms the page up.
    const times = [];
    let listeners = 0;
    for (let run = 0; run <= RUNS; run++) {
      const result = await page.evaluate(() => window.openRoom());
      if (run > 0) times.push(result.ms);
      listeners = result.listeners;
      await page.evaluate(() => window.closeRoom());
    }
    times.sort((a, b) => a - b);
    const median = Math.round(times[Math.floor(times.length / 2)]);
    const all = times.map((t) => Math.round(t)).join(', ');
    console.log(
      `chat room of 200 messages from 50 members, opening to the frame with every row (CPU 4x slower, ` +
        `median of ${times.length}): ${median} ms [${all}]; live queries held: ${listeners}`,
    );
    return { median, listeners };
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await benchChat();
}
