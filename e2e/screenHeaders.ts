// The header check every journey runs: each screen's title and back arrow can be seen and tapped.
import type { Page } from '@playwright/test';

/** What the header check found on the top screen: which screen (a number per route) and what is wrong. */
interface HeaderReading {
  screen: number;
  title: string;
  problems: string[];
}

/**
 * Reads the top screen's header as a person sees it: its title and its back arrow must be the
 * topmost element at their own centre, and no text of the header may run past the page's right
 * edge. Things that let taps through (`pointer-events: none`) still count as painted over, so for
 * the reading every element takes taps. A screen under a dialog, or still sliding in, is not read.
 */
function readTopHeader(): HeaderReading | null {
  const routes = [...document.querySelectorAll<HTMLElement>('[data-route], [role="presentation"]')];
  const top = routes[routes.length - 1];
  if (!top?.hasAttribute('data-route') || top.hidden) return null;
  if (top.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) return null;
  const w = window as unknown as {
    headerCheckIds?: WeakMap<Element, number>;
    headerCheckNext?: number;
    headerCheckSheet?: CSSStyleSheet;
  };
  w.headerCheckIds ??= new WeakMap();
  let screen = w.headerCheckIds.get(top);
  if (screen === undefined) {
    w.headerCheckNext = (w.headerCheckNext ?? 0) + 1;
    screen = w.headerCheckNext;
    w.headerCheckIds.set(top, screen);
  }
  const header = top.querySelector('header');
  const title = header?.querySelector('h1')?.textContent ?? top.getAttribute('data-route') ?? '';
  if (!header) return { screen, title, problems: [] };
  const problems: string[] = [];
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''}`;
  if (!w.headerCheckSheet) {
    w.headerCheckSheet = new CSSStyleSheet();
    w.headerCheckSheet.replaceSync('*, *::before, *::after { pointer-events: auto !important; }');
  }
  const sheet = w.headerCheckSheet;
  // An adopted sheet changes no node, so the watcher below is not woken by its own reading.
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  try {
    const controls: [string, Element | null][] = [
      // The title is the bar's heading, or the brand logo on the frames that show it instead.
      ['title', header.querySelector('h1') ?? header.querySelector('img[alt]:not(button img)')],
      ['back control', header.querySelector('button[aria-label="ย้อนกลับ"]')],
    ];
    for (const [what, element] of controls) {
      if (!element) continue;
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(hit === element || element.contains(hit))) {
        const label =
          element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.textContent;
        problems.push(`the ${what} "${label}" is covered at its centre by ${hit ? name(hit) : 'nothing'}`);
      }
    }
  } finally {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  }
  const edge = document.documentElement.clientWidth;
  const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text === '') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
    if (right > edge + 0.5) problems.push(`the header text "${text}" is cut by the right edge`);
  }
  return { screen, title, problems };
}

/**
 * Set up in the page before the app starts: reads the top screen's header whenever the page
 * changes (and once a screen has slid in) and hands each new reading to the test.
 */
function watchHeadersInPage() {
  const w = window as unknown as {
    headerReading?: (reading: HeaderReading | null) => void;
    readTopHeader?: () => HeaderReading | null;
  };
  if (window !== window.top) return;
  let last = '';
  let queued = false;
  const read = () => {
    queued = false;
    const reading = w.readTopHeader?.() ?? null;
    const shown = JSON.stringify(reading);
    if (shown === last) return;
    last = shown;
    w.headerReading?.(reading);
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(read);
  };
  new MutationObserver(queue).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener('animationend', queue, true);
  void document.fonts.ready.then(queue);
}

// A screen may be drawn wrong for a moment while its data or fonts arrive; one that stays wrong
// this long, or is still wrong when the journey leaves it, fails the journey.
const STILL_WRONG_MS = 1000;
const READING_EVERY_MS = 250;

/**
 * Checks the header of every screen the journey shows, for as long as the page lives: the page
 * reports each change, and the test's own timer (which a journey's fake page clock does not stop)
 * reads again in between. A wrong screen fails the running journey with what is wrong.
 */
export async function watchScreenHeaders(page: Page) {
  let last: HeaderReading | null = null;
  let wrongSince: number | null = null;
  let failed = false;
  const fail = (reading: HeaderReading) => {
    if (failed) return;
    failed = true;
    const error = new Error(`Header check on "${reading.title}": ${reading.problems.join('; ')}`);
    // Thrown outside the page's call, so it fails the journey that is running.
    setTimeout(() => {
      throw error;
    });
  };
  const take = (reading: HeaderReading | null) => {
    if (!reading || failed) return;
    if (last && last.screen !== reading.screen) {
      if (last.problems.length > 0) return fail(last);
      wrongSince = null;
    }
    if (reading.problems.length === 0) wrongSince = null;
    else if (wrongSince === null) wrongSince = Date.now();
    else if (Date.now() - wrongSince >= STILL_WRONG_MS) return fail(reading);
    last = reading;
  };
  await page.exposeFunction('headerReading', take);
  await page.addInitScript(
    `window.readTopHeader = ${readTopHeader.toString()}; (${watchHeadersInPage.toString()})();`,
  );
  let reading = false;
  const timer = setInterval(() => {
    if (reading) return;
    reading = true;
    page
      .evaluate(
        () => (window as unknown as { readTopHeader?: () => HeaderReading | null }).readTopHeader?.() ?? null,
      )
      .then(take)
      // The page navigates or closes under a reading: the next one reads the new page.
      .catch(() => {})
      .finally(() => {
        reading = false;
      });
  }, READING_EVERY_MS);
  page.once('close', () => {
    clearInterval(timer);
    if (last && last.problems.length > 0) fail(last);
  });
}
