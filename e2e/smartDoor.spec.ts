/*
 * Drives the Smart Door page from the store menu for two accounts that differ in what they may do.
 * Both tests sign in afresh, read the log and make the same mouse drag; for one it yields a
 * passcode and a log row, for the other nothing changes. The slider's aria-disabled state and the
 * number of log rows tell the two outcomes apart.
 */
import { expect, type Page, test } from '@playwright/test';
import { route, signIn } from './signInSteps';

const AUDITOR_PHONE = '0833333333';
const FRANCHISEE_PHONE = '0855555555';

const menu = (page: Page) => route(page, 'MainMenuScreen');

async function openSmartDoor(page: Page, phone: string) {
  await signIn(page, phone);
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu(page).getByRole('button', { name: 'Smart Door' }).click();
  await expect(page.getByRole('heading', { name: 'Smart Door' })).toBeVisible();
}

/** Drags the slider's knob to the end of its track with the mouse, as a finger would. */
async function slideToEnd(page: Page) {
  const track = page.getByRole('slider', { name: 'Slide to generate passcode' });
  const knob = track.getByTestId('slide-knob');
  // Both boxes are measured before the button goes down, because the knob moves with the drag and
  // the end point has to come from the track.
  const trackBox = (await track.boundingBox())!;
  const knobBox = (await knob.boundingBox())!;
  const y = knobBox.y + knobBox.height / 2;
  await page.mouse.move(knobBox.x + knobBox.width / 2, y);
  await page.mouse.down();
  // The drag goes in two legs of five moves each, so the page sees a run of pointer moves and not
  // one jump. With a track at x 20 and 300 wide, the stops are 200 and 320.
  await page.mouse.move(trackBox.x + trackBox.width * 0.6, y, { steps: 5 });
  await page.mouse.move(trackBox.x + trackBox.width, y, { steps: 5 });
  await page.mouse.up();
}

test('a level-3 member picks a smart-door branch, slides, and sees the passcode and the new log row', async ({
  page,
}) => {
  await openSmartDoor(page, AUDITOR_PHONE);
  const log = page.getByRole('list', { name: 'ประวัติ' });
  await expect(log.getByRole('listitem')).toHaveCount(3);
  const slider = page.getByRole('slider', { name: 'Slide to generate passcode' });
  await expect(slider).toHaveAttribute('aria-disabled', 'true');

  await page.getByRole('button', { name: /^สาขาที่ต้องการ/ }).click();
  const picker = page.getByRole('dialog', { name: 'กรุณาเลือกสถานที่' });
  // Given an array, toHaveText checks number, order and full text, so a branch outside these three
  // would fail the test.
  await expect(picker.getByRole('button')).toHaveText([
    'B001สาขาสุขุมวิท 24',
    'B003สาขาลาดพร้าว 71',
    'B006สาขาขอนแก่น มข.',
  ]);
  await picker.getByRole('button', { name: /B003/ }).click();
  await expect(page.getByRole('button', { name: /^สาขาที่ต้องการ/ })).toHaveText('B003');
  await expect(slider).toHaveAttribute('aria-disabled', 'false');

  await slideToEnd(page);
  await expect(page.getByRole('status', { name: 'Passcode' })).toHaveText(/^\d{6}$/);
  await expect(page.getByRole('slider')).toHaveCount(0);
  // Three rows before the slide, four after it, with the new one first.
  await expect(log.getByRole('listitem')).toHaveCount(4);
  await expect(log.getByRole('listitem').first()).toContainText('สาขา :B003');
  await expect(log.getByRole('listitem').first()).toContainText('ขอโดย :อนันต์ กล้าหาญ');

  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Smart Door' })).toHaveCount(0);
});

test('a level-2 member reads the log: no branch box, and a greyed slider that does not slide', async ({
  page,
}) => {
  await openSmartDoor(page, FRANCHISEE_PHONE);
  await expect(page.getByRole('list', { name: 'ประวัติ' }).getByRole('listitem')).toHaveCount(3);
  await expect(page.getByText('สาขาที่ต้องการ')).toBeVisible();
  await expect(page.getByRole('button', { name: /^สาขาที่ต้องการ/ })).toHaveCount(0);
  const slider = page.getByRole('slider', { name: 'Slide to generate passcode' });
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  await slideToEnd(page);
  // A completed slide removes the slider, as in the test above, so its staying visible shows that
  // the drag had no effect.
  await expect(slider).toBeVisible();
  await expect(page.getByRole('status', { name: 'Passcode' })).toHaveCount(0);
});
