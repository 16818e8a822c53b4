// Start-up bench: what a person sees on the production build, beside a bare React page built and
// served in the same run. Both are served from loopback to Debian's Chromium at a phone viewport
// with the CPU slowed 4×; each figure is the median of several fresh browser contexts.
//
//   fresh phone      nothing stored, every outside call answered 401: the phone sign-in's text
//   returning phone  a stored token and passcode, the profile read answered: the passcode prompt
//
// Printed: time from navigation to the first frame that shows the road's text, its ratio to the
// bare page, and the gzip JavaScript the page had fetched by then.
//   BENCH_RUNS=9 npm run bench     more runs
//   BENCH_TRACE=1 npm run bench    also print one run's requests per road, in order
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, quietFlags } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const trace = process.env.BENCH_TRACE === '1';

const PHONE_TEXT = 'กรุณากรอกเบอร์มือถือของคุณ';
const PASSCODE_TEXT = 'กรอกรหัสผ่าน';

// ---- builds

const appDist = join(root, 'dist');
const bareDist = mkdtempSync(join(tmpdir(), 'bench-bare-'));
execSync('npx vite build --mode production --logLevel error', { cwd: root, stdio: 'inherit' });
execSync(
  `npx vite build scripts/bare --config scripts/bare/vite.config.mjs --outDir ${bareDist} --emptyOutDir --logLevel error`,
  { cwd: root, stdio: 'inherit' },
);

// ---- loopback servers

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};

function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

function portOf(server) {
  return server.address().port;
}

// ---- the outside world as each road meets it

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': '*',
};

const PROFILE = {
  userName: 'bench',
  position: 'ผู้จัดการสาขา',
  departmentName: 'Operation',
  employeeNo: 'EMP0001',
  locations: [{ id: 1, type: 'branch', value: 'B001', description: 'สาขาหนึ่ง', ref2: '13.75,100.50' }],
  mobileScreen: [],
  menus: [{ menu_Code: 'M001', menu_NAME_EN: 'Meter', view: 'Y' }],
  all_Location: 'N',
  permissionAccess: [],
  userId: 1,
  displayName: 'Bench',
  email: 'bench@example.test',
  role: 'manager',
  location: 'B001',
  createdDate: '2024-01-15T09:00:00',
  emp_ID: 5001,
  role_Desc: 'Manager',
  role_Level: 2,
  active: 'Y',
  mobile_No: '0811111111',
  profile_Pic: '',
  guest: 'N',
};

function outsideReply(road, url, method) {
  if (method === 'OPTIONS') return { status: 204, headers: CORS };
  if (road === 'returning' && url.endsWith('/Login/GetProfile2')) {
    return { status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(PROFILE) };
  }
  if (road === 'returning' && url.endsWith('/Clock/action')) {
    const body = JSON.stringify({ code: 200, content: [], description: '' });
    return { status: 200, headers: CORS, contentType: 'application/json', body };
  }
  return { status: 401, headers: CORS, contentType: 'application/json', body: '{}' };
}

// What a returning phone has kept from its last sign-in (the session store's web form).
const RETURNING_STORE = {
  'capacitor-storage_accessToken': 's:bench-token',
  'CapacitorStorage.passcode': 's:stored-digest',
  'CapacitorStorage.userName': 's:bench',
  'CapacitorStorage.guest': 's:N',
};

// ---- one run: a fresh context, navigation, the first frame that shows the text

function watchFor(text) {
  // Runs in the page before its own scripts. The text is looked for when the document changes
  // (textContent forces no layout, so the watch adds next to no work of its own); the time taken
  // is that of the next frame, the first one that shows it.
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__firstText = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    setTimeout(() => done(-1), 60_000);
  });
}

async function measure(browser, url, road, text, dist) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const origin = new URL(url).origin;
  await context.route('**/*', (route) => {
    const request = route.request();
    if (request.url().startsWith(origin)) return route.continue();
    return route.fulfill(outsideReply(road, request.url(), request.method()));
  });
  if (road === 'returning') {
    await context.addInitScript((store) => {
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    }, RETURNING_STORE);
  }
  await context.addInitScript(watchFor, text);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const at = await page.evaluate(() => window.__firstText);
  if (at < 0) throw new Error(`${road}: "${text}" never showed`);
  const resources = await page.evaluate(() => [
    ...performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
    })),
    ...window.__longTasks.map((t) => ({ name: '(main thread busy)', type: 'task', ...t })),
  ]);
  await context.close();
  let gzip = 0;
  let files = 0;
  for (const r of resources) {
    if (r.type === 'task') continue;
    const path = new URL(r.name).pathname;
    if (!r.name.startsWith(origin) || !path.endsWith('.js') || r.end > at) continue;
    gzip += gzipSync(readFileSync(join(dist, path))).length;
    files += 1;
  }
  const timeline = resources.filter((r) => r.start <= at).sort((a, b) => a.start - b.start);
  return { ms: at, gzip, files, resources: timeline };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// BENCH_PORT and the next one when given, else free ports picked now (the machine is shared).
const basePort = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
const appServer = await serve(appDist, basePort ?? 0);
const bareServer = await serve(bareDist, basePort === undefined ? 0 : basePort + 1);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
try {
  const appUrl = `http://127.0.0.1:${portOf(appServer)}/`;
  const cases = [
    {
      name: 'bare React page',
      url: `http://127.0.0.1:${portOf(bareServer)}/`,
      road: 'bare',
      text: PHONE_TEXT,
      dist: bareDist,
    },
    { name: 'fresh phone', url: appUrl, road: 'fresh', text: PHONE_TEXT, dist: appDist },
    { name: 'returning phone', url: appUrl, road: 'returning', text: PASSCODE_TEXT, dist: appDist },
  ];
  // One warm-up pass so that the first measured run does not pay for the browser's own start.
  for (const c of cases) await measure(browser, c.url, c.road, c.text, c.dist);
  const results = new Map(cases.map((c) => [c.name, []]));
  for (let run = 0; run < runs; run++) {
    for (const c of cases) results.get(c.name).push(await measure(browser, c.url, c.road, c.text, c.dist));
  }

  const bare = median(results.get('bare React page').map((r) => r.ms));
  console.log(`\nfirst text, CPU 4x slower, median of ${runs} (393x851):`);
  for (const c of cases) {
    const rs = results.get(c.name);
    const ms = median(rs.map((r) => r.ms));
    const gzip = median(rs.map((r) => r.gzip));
    const files = median(rs.map((r) => r.files));
    const all = rs.map((r) => Math.round(r.ms)).join(', ');
    console.log(
      `  ${c.name.padEnd(16)} ${String(Math.round(ms)).padStart(5)} ms  ${(ms / bare).toFixed(2)}x  ` +
        `JS before it: ${kb(gzip)} gzip in ${files} files  [${all}]`,
    );
    if (trace && c.road !== 'bare') {
      for (const r of rs[0].resources) {
        const where = r.name.startsWith('http://127.0.0.1') ? new URL(r.name).pathname : r.name;
        console.log(
          `      ${String(Math.round(r.start)).padStart(5)}–${String(Math.round(r.end)).padStart(5)} ${r.type.padEnd(6)} ${where}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  rmSync(bareDist, { recursive: true, force: true });
}
await (await import('./benchList.mjs')).benchList();
await (await import('./benchChat.mjs')).benchChat();
