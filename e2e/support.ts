import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { th } from 'date-fns/locale';
import type { DemoFault } from '../src/mocks/demoHooks';

/**
 * Opens the app, waits until its first route has read the profile and moved on, and fails on any
 * console error or uncaught page error.
 */
export async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // With nobody signed in the start reads the profile without a token and the back end refuses
    // it; the browser logs that refusal, which is the expected road to the phone sign-in.
    const refusedProfile =
      message.location().url.endsWith('/Login/GetProfile2') && /status of 401/.test(message.text());
    if (!refusedProfile) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await watchScreenHeaders(page);
  await page.goto('/');
  await expect(page.locator('[data-route]:not([data-route="GetProfile"])').first()).toBeVisible();
  return errors;
}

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
async function watchScreenHeaders(page: Page) {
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

/** What the reachability check found on the top screen or dialog. */
export interface ReachReading {
  /** The screen's title, or the dialog's name. */
  title: string;
  problems: string[];
}

/**
 * Reads, on the top screen or dialog as a person meets it, whether every control can be tapped:
 * each one (button, link, field, switch…) must be on the screen, or brought there by a scroll its
 * screen offers, and be the topmost element at its centre; a dialog's content must fit its card.
 * Up and down, any scrolling box counts; sideways only a box that lays its items out in a row
 * (a strip of chips, a pager), since content that merely runs past the edge is not meant to be
 * pushed aside; a map's markers come into view as the map is panned. Things that let taps through (`pointer-events: none`) still count as painted
 * over. Boxes it scrolls to look are put back before it returns. Null while the top layer still
 * slides or fades in.
 */
export function readReachability(
  /** Bar items that their screen lays under its docked centre button, by accessible name. */
  underCentre: readonly string[] = [],
): ReachReading | null {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route], [role="presentation"]')];
  const top = layers[layers.length - 1];
  if (!top || top.hidden) return null;
  if (top.getAnimations({ subtree: true }).some((a) => a.playState === 'running')) return null;
  const isDialog = !top.hasAttribute('data-route');
  // A dialog's card is the navigator's place for it, the layer's second child.
  const root = isDialog ? (top.children[1] as HTMLElement | undefined) : top;
  if (!root) return null;
  const dialog = root.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const title = isDialog
    ? (dialog?.getAttribute('aria-label') ?? root.textContent?.trim().slice(0, 40) ?? 'dialog')
    : (top.querySelector('header h1')?.textContent ?? top.getAttribute('data-route') ?? '');
  const problems: string[] = [];
  const label = (element: Element) =>
    (
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.textContent?.trim().replace(/\s+/g, ' ') ??
      ''
    ).slice(0, 40) || element.tagName.toLowerCase();
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''}`;

  if (isDialog) {
    // The first box or line of text, in the card's order, that reaches past the card's sides.
    const card = root.getBoundingClientRect();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let rects: DOMRect[];
      if (node instanceof Element) rects = [node.getBoundingClientRect()];
      else if (node.textContent?.trim()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        rects = [...range.getClientRects()];
      } else continue;
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      if (right - left === 0 || (right <= card.right + 0.5 && left >= card.left - 0.5)) continue;
      const what = node instanceof Element ? label(node) : (node.textContent?.trim().slice(0, 40) ?? '');
      problems.push(
        `the dialog's content "${what}" is ${Math.round(right - left)} px wide and runs past its ${Math.round(card.width)} px card`,
      );
      break;
    }
  }

  const scrolls = (element: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(element);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') return false;
    if (axis === 'y') return element.scrollHeight > element.clientHeight;
    if (element.scrollWidth <= element.clientWidth) return false;
    const row =
      (style.display.endsWith('flex') &&
        style.flexDirection.startsWith('row') &&
        style.flexWrap === 'nowrap') ||
      (style.display.endsWith('grid') && style.gridAutoFlow.startsWith('column')) ||
      style.whiteSpace === 'nowrap';
    return row;
  };
  const clips = (element: Element) => {
    const style = getComputedStyle(element);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  /** The part of the control inside the screen and inside every box that cuts what it holds. */
  const visiblePart = (element: Element) => {
    const box = element.getBoundingClientRect();
    let [left, top_, right, bottom] = [box.left, box.top, box.right, box.bottom];
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (!clips(up)) continue;
      const b = up.getBoundingClientRect();
      left = Math.max(left, b.left + up.clientLeft);
      top_ = Math.max(top_, b.top + up.clientTop);
      right = Math.min(right, b.left + up.clientLeft + up.clientWidth);
      bottom = Math.min(bottom, b.top + up.clientTop + up.clientHeight);
    }
    left = Math.max(left, 0);
    top_ = Math.max(top_, 0);
    right = Math.min(right, document.documentElement.clientWidth);
    bottom = Math.min(bottom, document.documentElement.clientHeight);
    return { box, left, top: top_, right, bottom };
  };
  /** What is wrong with the control where it stands now, or null. */
  const problemHere = (element: Element): string | null => {
    const { box, left, top: t, right, bottom } = visiblePart(element);
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < left || x > right || y < t || y > bottom) return 'lies outside the screen';
    const hit = document.elementFromPoint(x, y);
    if (!hit) return 'lies outside the screen';
    if (hit === element || element.contains(hit)) return null;
    if (hit instanceof HTMLLabelElement && hit.control === element) return null;
    return `is under ${name(hit)}`;
  };
  /** Scrolls the boxes that may scroll so the control's centre is in their middle; gives what to undo. */
  const bringIntoView = (element: Element, undo: Map<Element, [number, number]>) => {
    const boxes: Element[] = [];
    for (let up = element.parentElement; up; up = up.parentElement) boxes.push(up);
    if (document.scrollingElement) boxes.push(document.scrollingElement);
    for (const up of boxes) {
      const [x, y] = [scrolls(up, 'x'), scrolls(up, 'y')];
      if (!x && !y) continue;
      if (!undo.has(up)) undo.set(up, [up.scrollLeft, up.scrollTop]);
      const box = element.getBoundingClientRect();
      const port =
        up === document.scrollingElement
          ? { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight }
          : up.getBoundingClientRect();
      if (x) up.scrollLeft += box.left + box.width / 2 - (port.left + port.width / 2);
      if (y) up.scrollTop += box.top + box.height / 2 - (port.top + port.height / 2);
    }
  };

  const sheet = new CSSStyleSheet();
  sheet.replaceSync('*, *::before, *::after { pointer-events: auto !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  const undo = new Map<Element, [number, number]>();
  try {
    const controls = root.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (control.closest('nav') && underCentre.includes(control.getAttribute('aria-label') ?? '')) continue;
      // A map's markers are brought into view by panning the map, not by scrolling.
      if (control.closest('.leaflet-map-pane')) continue;
      let problem = problemHere(control);
      if (problem) {
        bringIntoView(control, undo);
        problem = problemHere(control);
      }
      if (problem) problems.push(`the control "${label(control)}" ${problem}`);
    }
  } finally {
    for (const [box, [left, topAt]] of undo) {
      box.scrollLeft = left;
      box.scrollTop = topAt;
    }
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  }
  return { title, problems };
}

// The blank centre items of the bars with a docked centre button (the main menu, the stock screen,
// the counter) lie under that button, as those screens are drawn: a tap on them is not expected.
export const UNDER_THE_CENTRE_BUTTON = ['หน้าว่าง', 'ว่าง'];

/**
 * Waits until the top screen or dialog has settled and every control on it can be tapped (see
 * `readReachability`); fails with what stays wrong.
 */
export async function expectReachable(page: Page, timeout = 3000) {
  await expect
    .poll(
      async () => {
        const reading = await page.evaluate(readReachability, UNDER_THE_CENTRE_BUTTON);
        return reading ?? { title: '(the top layer is still moving)', problems: ['not read'] };
      },
      { timeout },
    )
    .toMatchObject({ problems: [] });
}

// The demo accounts and the one-time code that the stand-in back end accepts (see README.md).
export const MANAGER_PHONE = '0811111111';
export const SUPERVISOR_PHONE = '0822222222';
export const AUDITOR_PHONE = '0833333333';
export const TECHNICIAN_PHONE = '0844444444';
export const FRANCHISEE_PHONE = '0855555555';
export const DIRECTOR_PHONE = '0888888888';
export const WAREHOUSE_PHONE = '0801111111';
export const CUSTOMER_SERVICE_PHONE = '0802222222';
export const CHIEF_TECHNICIAN_PHONE = '0877777777';
export const GUEST_PHONE = '0899999999';
export const DEMO_OTP = '123456';

/** The demo's configuration, which the demo build serves under the development file's name. */
export const demoConfig = (key: string): string =>
  new RegExp(`^${key}=(.*)$`, 'm').exec(readFileSync('config/.env_demo', 'utf8'))?.[1] ?? '';

/** The demo collector's sign-in to the stand-in ERP (see README.md); the demo fills in nothing. */
export const DEMO_ERP_SIGN_IN = { userName: 'collector.dev', password: 'demo-erp-1234' };

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export async function pressKeys(page: Page, keys: string) {
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
}

export async function signInByPhone(page: Page, phone: string) {
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  await page.getByLabel('เบอร์มือถือ').fill(phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('กรุณากรอกเลขOTP 6 หลัก')).toBeVisible();
  await page.getByLabel('รหัส OTP').fill(DEMO_OTP);
  await expect(route(page, 'PasscodeScreen')).toBeVisible();
  await expect(page.getByText('ตั้งรหัสผ่าน')).toBeVisible();
}

export async function setPasscode(page: Page, passcode: string) {
  await pressKeys(page, passcode);
  await expect(page.getByText('ยืนยันรหัสผ่าน')).toBeVisible();
  await pressKeys(page, passcode);
}

/** Signs in by phone number and code from a fresh start and sets (and confirms) a passcode. */
export async function signIn(page: Page, phone: string, passcode = '2580'): Promise<string[]> {
  const errors = await openApp(page);
  await signInByPhone(page, phone);
  await setPasscode(page, passcode);
  return errors;
}

/** The accounts whose signed-in state the set-up project saves once, with the passcode each sets. */
export const SIGNED_IN_ACCOUNTS = {
  manager: { phone: MANAGER_PHONE, passcode: '2580' },
  supervisor: { phone: SUPERVISOR_PHONE, passcode: '2580' },
  guest: { phone: GUEST_PHONE, passcode: '1357' },
  auditor: { phone: AUDITOR_PHONE, passcode: '2580' },
  franchisee: { phone: FRANCHISEE_PHONE, passcode: '2580' },
  director: { phone: DIRECTOR_PHONE, passcode: '2580' },
  technician: { phone: TECHNICIAN_PHONE, passcode: '2580' },
  chiefTechnician: { phone: CHIEF_TECHNICIAN_PHONE, passcode: '2580' },
  warehouse: { phone: WAREHOUSE_PHONE, passcode: '2580' },
  customerService: { phone: CUSTOMER_SERVICE_PHONE, passcode: '2580' },
} as const;

export type SignedInAccount = keyof typeof SIGNED_IN_ACCOUNTS;

/** Where the set-up project leaves an account's browser storage after its sign-in. */
export const storageStateOf = (account: SignedInAccount) => `test-results/.signed-in/${account}.json`;

/**
 * Opens the app on the storage an earlier sign-in left (`test.use({ storageState })`): the app
 * starts as after a restart, asks for the passcode and goes on to the account's first screen.
 */
export async function openSignedIn(page: Page, account: SignedInAccount): Promise<string[]> {
  const errors = await openApp(page);
  await expect(route(page, 'PasscodeScreen')).toBeVisible();
  await expect(page.getByText('กรอกรหัสผ่าน')).toBeVisible();
  await pressKeys(page, SIGNED_IN_ACCOUNTS[account].passcode);
  await expect(route(page, 'PasscodeScreen')).toHaveCount(0);
  return errors;
}

/**
 * A self-closing card shows, and closes once its time has run on the page's clock (installed by
 * `page.clock.install()` before the app opens), without waiting it out.
 */
export async function expectSelfClosingCard(page: Page, text: string, ms = 2000) {
  const card = page.getByText(text, { exact: true });
  await expect(card).toBeVisible();
  await page.clock.fastForward(ms);
  await expect(card).toBeHidden();
}

/** From now on the stand-in main back end answers `path` with the fault (demo build's hook). */
export async function fault(page: Page, path: string, answer: DemoFault) {
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  await page.evaluate(([p, a]) => window.tovessaDemo?.fault(p, a), [path, answer] as const);
}

/** The seeded order n of this month: the prefix, year, month, "-", four digits. */
export function orderNoOfMonth(prefix: string, n: number): string {
  const now = new Date();
  const yymm = `${String(now.getFullYear()).slice(2)}${String(now.getMonth() + 1).padStart(2, '0')}`;
  return `${prefix}${yymm}-${String(n).padStart(4, '0')}`;
}

/** The seeded supply order n of this month ("OS" year, month, "-", four digits). */
export const supplyOrderNo = (n: number) => orderNoOfMonth('OS', n);

/** The card of an order list (supply orders, delivery points' orders) showing this order number. */
export const orderCard = (page: Page, code: string) =>
  page.getByRole('button').filter({ has: page.getByText(`เลขที่ : ${code}`, { exact: true }) });

/** The Sukhumvit 24 branch (B001) of the stand-in back end, where the phone stands. */
export const AT_B001 = { latitude: 13.7246, longitude: 100.5673 };

export const mainMenu = (page: Page) => route(page, 'MainMenuScreen');

/** From the main menu: checks in to work at the branch the phone stands at, photo and all. */
export async function checkInFromMenu(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(mainMenu(page).getByText(/^เช็คอิน เวลา/)).toBeVisible();
}

/** The branch manager signs in from a fresh start and checks in at B001 (the phone stands there). */
export async function checkInAtB001(page: Page) {
  await signIn(page, MANAGER_PHONE);
  await expect(mainMenu(page)).toBeVisible();
  await checkInFromMenu(page);
}

/** Opens an item of the main menu's store-management group. */
export async function openFromStoreMenu(page: Page, item: string) {
  await mainMenu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await mainMenu(page).getByRole('button', { name: item }).click();
}

/** Pulls a list down far enough to reload it, as a finger would. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('No list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 10 + step * 30);
  await page.mouse.up();
}

/** Drags an order list's card from right to left far enough to ask for its cancel. */
export async function swipeLeft(page: Page, code: string) {
  await orderCard(page, code).scrollIntoViewIfNeeded();
  const box = await orderCard(page, code).boundingBox();
  if (!box) throw new Error(`No row ${code}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/** Types the demo collector's ERP sign-in into the dialog the revenue tile opens, and sends it. */
export async function signInToErp(page: Page) {
  const loginBc = page.getByRole('dialog', { name: 'Login BC' });
  await loginBc.getByLabel('Username').fill(DEMO_ERP_SIGN_IN.userName);
  await loginBc.getByLabel('Password').fill(DEMO_ERP_SIGN_IN.password);
  await loginBc.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(loginBc).toHaveCount(0);
}

/** From the main menu: the revenue tile, the back-office sign-in it asks for, then the collector's home. */
export async function openCollectorHome(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'จัดการรายได้' }).click();
  await signInToErp(page);
  await mainMenu(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click();
}

/** From the main menu to the batch of the Ari branch (B002), which the supervisor is checked in at. */
export async function openAriBatch(page: Page) {
  await openCollectorHome(page);
  await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
}

/**
 * In the one-month calendar dialog named `name`: steps to the month of `day` by its previous and
 * next controls and picks the day by the name a screen reader hears ("วันเสาร์ที่ 3 พฤษภาคม 2025").
 */
export async function pickInCalendar(page: Page, name: string, day: Date) {
  const calendar = page.getByRole('dialog', { name });
  const shown = await calendar
    .locator('[role="gridcell"]:not([data-outside])')
    .first()
    .getAttribute('data-day');
  const [year, month] = (shown ?? '').split('-').map(Number) as [number, number];
  const steps = (day.getFullYear() - year) * 12 + (day.getMonth() + 1 - month);
  const control = steps < 0 ? 'ไปเดือนก่อนหน้า' : 'ไปเดือนถัดไป';
  for (let i = 0; i < Math.abs(steps); i++) await calendar.getByRole('button', { name: control }).click();
  await expect(calendar.getByRole('grid')).toHaveAccessibleName(format(day, 'LLLL y', { locale: th }));
  await calendar.getByRole('button', { name: new RegExp(`${format(day, 'PPPP', { locale: th })}$`) }).click();
  await expect(calendar).toBeHidden();
}

/** How often the app has called a main back-end path (or "ERP " and an operation) so far. */
export async function callsOf(page: Page, call: string): Promise<number> {
  const calls = await page.evaluate(() => window.tovessaDemo?.calls() ?? []);
  return calls.filter((c) => c === call).length;
}

/**
 * Picks the branch and then one of its machines on the machine screens, and waits for the
 * machine's check. The machines of the new branch are asked for a moment after the branch picker
 * has closed: the machine picker waits for that call.
 */
export async function pickMachine(page: Page, branch: RegExp, machineNo: string) {
  const before = await callsOf(page, 'mc/list');
  await page.getByRole('button', { name: 'ระบุสาขา' }).click();
  await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
  await page.getByRole('button', { name: branch }).click();
  await expect.poll(() => callsOf(page, 'mc/list')).toBeGreaterThan(before);
  await page.getByRole('button', { name: 'ระบุเครื่อง' }).click();
  await expect(page.getByRole('heading', { name: 'ระบุเครื่อง' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill(machineNo);
  await page.getByRole('button', { name: new RegExp(`${machineNo}$`) }).click();
  await expect(page.getByText(`หมายเลขเครื่อง : ${machineNo}`)).toBeVisible();
}

/** Takes a meter's photo on the meter screen with the fake camera and waits until it is shown. */
export async function photographMeter(page: Page, meter: string) {
  await page.getByRole('button', { name: `ถ่ายรูป${meter}` }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(
    page.getByRole('button', { name: `ถ่ายรูป${meter}` }).locator('[data-photo="file"]'),
  ).toBeVisible();
}
