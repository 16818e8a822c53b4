/*
 * Tests the reachability check itself by planting faults in the running page and comparing what it
 * reports. readPlanted adds one fault to the top layer, takes a reading and removes the fault; the
 * test first waits for a reading without problems, so that later findings come from the plant.
 * Screen faults are tried on the profile page, then card faults on the sign-out dialog.
 */
import { expect, type Page, test } from '@playwright/test';
import { type ReachReading, readReachability, UNDER_THE_CENTRE_BUTTON } from './reachability';
import { MANAGER_PHONE, signIn } from './signInSteps';
import { mainMenu } from './support';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * The text picks the branch in readPlanted and labels a failed assertion. A new member without a
 * branch plants nothing and reads like 'nothing'.
 */
type Plant =
  | 'nothing'
  | 'a button past the right edge'
  | 'a band over a bar item'
  | 'a button at the foot of a scrolling list'
  | 'a button at the end of a strip of chips'
  | 'a button past the edge of a box that is no strip'
  | 'a line wider than the dialog card'
  | 'a box wider than the dialog card';

/**
 * Plants the fault on the top screen or dialog for one reading of the reachability check and
 * takes it out at once, in one step of the page.
 */
function readPlanted(page: Page, plant: Plant): Promise<ReachReading | null> {
  // The callback runs in the browser, where this module's imports do not exist. The check
  // therefore travels as source text and must not lean on anything outside its own body.
  return page.evaluate(
    ([source, how, underCentre]) => {
      const read = new Function(`return (${source})`)() as (under: readonly string[]) => ReachReading | null;
      // Matches come in document order, so the last one is the layer on top.
      const layers = [...document.querySelectorAll<HTMLElement>('[data-route], [role="presentation"]')];
      const top = layers[layers.length - 1]!;
      // On a screen, inside its shown page; on a dialog, inside its card.
      const place = (
        top.hasAttribute('data-route')
          ? (top.querySelector('[data-page]') ?? top)
          : top.children[1]?.firstElementChild
      ) as HTMLElement;
      const added: HTMLElement[] = [];
      const add = (html: string, into: HTMLElement = place) => {
        // Just the first element of the parsed markup is moved over, so a snippet needs a single
        // root.
        const holder = document.createElement('div');
        holder.innerHTML = html;
        const element = holder.firstElementChild as HTMLElement;
        into.append(element);
        added.push(element);
      };
      // The spacer pushes the button out of view: 400px in a box 60px high puts it 340px below the
      // box's lower edge, until the box is scrolled.
      const box = (style: string, spacer: string, button: string) =>
        `<div style="${style}"><div style="${spacer}"></div><button type="button">${button}</button></div>`;
      // On a 360px screen, a shift of 380px puts the button past the right edge wherever it
      // started.
      if (how === 'a button past the right edge')
        add('<button type="button" style="position:relative;left:380px">ไกลเกินจอ</button>');
      else if (how === 'a band over a bar item')
        add(
          '<div style="position:fixed;left:0;right:0;bottom:0;height:90px;z-index:5;pointer-events:none;background:rgba(0,0,0,.1)"></div>',
          document.body,
        );
      else if (how === 'a button at the foot of a scrolling list')
        add(box('height:60px;overflow-y:auto', 'height:400px', 'ท้ายรายการ'));
      else if (how === 'a button at the end of a strip of chips')
        add(box('display:flex;overflow-x:auto;width:200px', 'flex:none;width:600px', 'ชิปสุดท้าย'));
      else if (how === 'a button past the edge of a box that is no strip')
        add(
          '<div style="overflow:auto;width:200px"><div style="width:600px;text-align:right"><button type="button">เลยขอบ</button></div></div>',
        );
      else if (how === 'a box wider than the dialog card')
        add('<div style="width:354px;height:20px">กว้างเกิน</div>');
      else if (how === 'a line wider than the dialog card')
        add(`<span style="display:block;white-space:nowrap">${'ข้อความที่ยาวเกินการ์ด'.repeat(4)}</span>`);
      // Nothing here waits, so the app cannot redraw between planting and removal, and finally
      // clears the plant even when the reading throws.
      try {
        return read(underCentre);
      } finally {
        for (const element of added) element.remove();
      }
    },
    [readReachability.toString(), plant, UNDER_THE_CENTRE_BUTTON] as const,
  );
}

test('the reachability check finds a control off the screen or under another, and a dialog wider than its card', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  const menu = mainMenu(page);
  await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(menu.getByRole('button', { name: 'ออกจากระบบ' })).toBeVisible();
  // Polls until the screen has settled; a null reading does not match either, so it is tried
  // again.
  await expect.poll(() => readPlanted(page, 'nothing')).toEqual(expect.objectContaining({ problems: [] }));

  const onTheScreen: [Plant, RegExp[]][] = [
    ['a button past the right edge', [/^the control "ไกลเกินจอ" lies outside the screen$/]],
    [
      'a band over a bar item',
      [/^the control "หน้าหลัก" is under div$/, /^the control "งานของฉัน" is under div$/],
    ],
    // What a scroll of its own box brings into view is within reach.
    ['a button at the foot of a scrolling list', []],
    ['a button at the end of a strip of chips', []],
    ['a button past the edge of a box that is no strip', [/^the control "เลยขอบ" lies outside the screen$/]],
  ];
  for (const [plant, problems] of onTheScreen) {
    // A missing reading becomes a problem of its own, so it cannot pass for the empty list
    // expected of the scrolling boxes.
    const found = (await readPlanted(page, plant))?.problems ?? ['not read'];
    // Named problems must be among those found, and extra ones are allowed; an empty expectation
    // allows none.
    for (const problem of problems) expect(found, plant).toContainEqual(expect.stringMatching(problem));
    if (problems.length === 0) expect(found, plant).toEqual([]);
  }

  await menu.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.getByText('ยืนยันการออกจากระบบ')).toBeVisible();
  await expect.poll(() => readPlanted(page, 'nothing')).toEqual(expect.objectContaining({ problems: [] }));
  // 354px fits the 360px screen but not the 280px card, so the finding comes from the card's
  // width.
  expect((await readPlanted(page, 'a box wider than the dialog card'))?.problems).toEqual([
    `the dialog's content "กว้างเกิน" is 354 px wide and runs past its 280 px card`,
  ]);
  // The text's width depends on the font, so any number is accepted.
  expect((await readPlanted(page, 'a line wider than the dialog card'))?.problems).toEqual([
    expect.stringMatching(
      /^the dialog's content "ข้อความที่ยาว.*" is \d+ px wide and runs past its 280 px card$/,
    ),
  ]);
  expect(errors).toEqual([]);
});
