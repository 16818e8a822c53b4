// Prints two figures of the production build: the JavaScript sent before the first screen, and
// the time from navigation to the first screen in headless Chromium with the CPU slowed 4×.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, quietFlags } from './chromium.mjs';

const dist = 'dist';
execSync('npx vite build --mode production --logLevel error', { stdio: 'inherit' });

// The entry script and everything it imports statically (modulepreload links).
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let bytes = 0;
let gzip = 0;
for (const file of new Set(scripts)) {
  const content = readFileSync(join(dist, file));
  bytes += content.length;
  gzip += gzipSync(content).length;
}
console.log(`start-route JavaScript: ${bytes} bytes, ${gzip} bytes gzip (${scripts.length} files)`);

const port = 4399;
const server = spawn(
  'npx',
  ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
try {
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  const times = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      deviceScaleFactor: 2.75,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url);
    await page.locator('[data-route]').first().waitFor();
    times.push(Date.now() - start);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`first screen (CPU 4x slower, median of 5): ${times[2]} ms  [${times.join(', ')}]`);
} finally {
  process.kill(-server.pid);
}
await (await import('./benchList.mjs')).benchList();
