import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { mainMenu } from './support';

type Reading = { problems: string[] } | null;
type Spoil = 'nothing' | 'band over the bar' | 'text past the edge';

/**
 * Spoils the top screen's bar for one reading of the header check and puts it back at once, in
 * one step of the page, so the check that watches every journey never sees it.
 */
function readSpoiled(page: Page, spoil: Spoil): Promise<Reading> {
  return page.evaluate((how) => {
    const header = [...document.querySelectorAll('[data-route]')].at(-1)?.querySelector('header');
    if (!header) throw new Error('No header on the top screen');
    const added = document.createElement(how === 'band over the bar' ? 'div' : 'span');
    if (how === 'band over the bar') {
      // A curve painted over the bar that lets taps through still hides what it covers.
      added.style.cssText = 'position:fixed;inset:0 0 auto;height:120px;z-index:5;pointer-events:none';
      document.body.append(added);
    } else if (how === 'text past the edge') {
      added.textContent = 'ข้อความยาวมากที่ล้นขอบขวาของหน้าจอ'.repeat(4);
      added.style.whiteSpace = 'nowrap';
      header.append(added);
    }
    const reading = (window as unknown as { readTopHeader: () => Reading }).readTopHeader();
    added.remove();
    return reading;
  }, spoil);
}

test('the header check finds a bar painted over and a header text cut by the right edge', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  await mainMenu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await mainMenu(page).getByRole('button', { name: 'แจ้งปัญหา' }).click();
  await expect(route(page, 'page').last().getByRole('heading', { name: 'ข้อมูลผู้แจ้ง' })).toBeVisible();
  await expect.poll(() => readSpoiled(page, 'nothing')).toEqual(expect.objectContaining({ problems: [] }));

  const cases: [Spoil, RegExp[]][] = [
    ['band over the bar', [/^the title "Tovessa" is covered/, /^the back control "ย้อนกลับ" is covered/]],
    ['text past the edge', [/^the header text "ข้อความยาว.*" is cut by the right edge$/]],
  ];
  for (const [spoil, problems] of cases) {
    const reading = await readSpoiled(page, spoil);
    expect(reading?.problems, spoil).toHaveLength(problems.length);
    for (const [i, problem] of problems.entries()) expect(reading?.problems[i], spoil).toMatch(problem);
  }
  expect(errors).toEqual([]);
});
