import { expect, type Page } from '@playwright/test';
import type { CameraScreenArgs } from '../src/models/camera';

// No feature screen opens the capture and scanner screens yet: the journeys open them through the
// demo build's hooks and then work the screens through their real UI. What the opener hands back
// is written on the page's body as "data-handed-back".

/** Opens the app and a capture screen; its result (the photo's path or "none") lands on the body. */
export async function openCapture(
  page: Page,
  kind: 'toCameraScreen' | 'toCameraBcScreen',
  args: CameraScreenArgs,
) {
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  await page.evaluate(
    ([opener, screenArgs]) => {
      void window.tovessaDemo?.[opener](screenArgs).then((path) => {
        document.body.setAttribute('data-handed-back', path ?? 'none');
      });
    },
    [kind, args] as const,
  );
}

/** Opens a scanner; the code it hands back lands on the body. */
export async function openScanner(page: Page, kind: 'toScanQrCode' | 'toSparePartScanQrCode') {
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  await page.evaluate((opener) => {
    void window.tovessaDemo?.[opener]().then((code) => document.body.setAttribute('data-handed-back', code));
  }, kind);
}

export async function expectHandedBack(page: Page, value: string | RegExp, timeout?: number) {
  await expect(page.locator('body')).toHaveAttribute('data-handed-back', value, { timeout });
}

/** The sizes of photo-folder files as the browser decodes them. */
export function photoSizes(page: Page, paths: string[]) {
  return page.evaluate((all) => Promise.all(all.map((p) => window.tovessaDemo?.photoSize(p))), paths);
}

export function handedBack(page: Page): Promise<string> {
  return page.evaluate(() => document.body.getAttribute('data-handed-back') ?? '');
}
