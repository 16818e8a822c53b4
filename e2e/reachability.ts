// The reachability check: every control of the top screen or dialog can be tapped.
import { expect, type Page } from '@playwright/test';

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
