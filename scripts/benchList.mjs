// Times a search keystroke that filters a 1,000-row refreshable list, from the key to the next
// painted frame, in headless Chromium at a phone's size with the CPU slowed 4×. Prints the median.
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath, quietFlags } from './chromium.mjs';

const GOAL_MS = 100;
const RUNS = 7;
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' };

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

export async function benchList() {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-list-'));
  let server;
  let browser;
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, 'benchList'),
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    const rows = page.getByRole('list', { name: 'สาขา' }).getByRole('listitem');
    await rows.first().waitFor();
    const drawn = await rows.count();
    const search = page.getByRole('textbox', { name: 'ค้นหา' });
    await search.focus();

    // Each run types one digit (the list narrows) and takes it back (all 1,000 rows return); both
    // keystrokes are timed. The first run only warms the page up.
    const times = [];
    const timed = async (key, run) => {
      await page.evaluate(() => {
        window.keyToPaint = [];
      });
      await page.keyboard.press(key);
      await page.waitForFunction(() => window.keyToPaint.length > 0);
      const time = await page.evaluate(() => window.keyToPaint[0]);
      if (run > 0) times.push(time);
    };
    for (let run = 0; run <= RUNS; run++) {
      await timed(String((run % 9) + 1), run);
      await timed('Backspace', run);
    }
    times.sort((a, b) => a - b);
    const median = Math.round(times[Math.floor(times.length / 2)]);
    const all = times.map((t) => Math.round(t)).join(', ');
    console.log(
      `search keystroke over 1,000 rows to the next frame (CPU 4x slower, median of ${times.length}): ${median} ms` +
        ` [${all}], goal <= ${GOAL_MS} ms; ${drawn} rows in the page`,
    );
    return median;
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await benchList();
}
