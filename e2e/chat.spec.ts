import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, route, SIGNED_IN_ACCOUNTS, storageStateOf } from './signInSteps';

test.use({ storageState: storageStateOf('manager') });

const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).last();

/** A shot on the capture screen once the fake camera's picture is running. */
async function shootFakeCamera(page: Page) {
  const shutter = page.getByRole('button', { name: 'ถ่ายรูป', exact: true });
  await expect(shutter).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await shutter.click();
}

/** The chat home from the menu's chat button; the account set-up that the menu starts may still run. */
async function openChatHome(page: Page) {
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  await expect(async () => {
    await page.getByRole('button', { name: 'แชท', exact: true }).first().click();
    await expect(page.getByText('C H A T')).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

test('chat: a colleague from the contacts, a text, a photo, the seeded room and group', async ({ page }) => {
  const errors = await openSignedIn(page, 'manager');
  await openChatHome(page);

  // The seeded one-to-one room: the colleague's message on the left.
  await page.getByRole('button', { name: 'อนันต์ กล้าหาญ' }).click();
  const seeded = page.locator('[data-message="theirs"]', { hasText: 'ตรวจสาขา B002 เรียบร้อยครับ' });
  await expect(seeded).toBeVisible();
  await back(page).click();

  // The group shows the sender's name over the message.
  await page.getByRole('button', { name: 'ทีมสาขา B001' }).first().click();
  const inGroup = page.locator('[data-message="theirs"]', { hasText: 'ประชุมทีมพรุ่งนี้ 9 โมงค่ะ' });
  await expect(inGroup.getByText('วิภา แสงทอง')).toBeVisible();
  await back(page).click();

  // A new room with a colleague: a text on the right, then a photo from the fake camera.
  await page.getByRole('button', { name: 'รายชื่อ' }).click();
  await expect(page.getByText('U S E R S')).toBeVisible();
  await page.getByRole('button', { name: 'วิภา แสงทอง' }).click();
  await page.getByLabel('ข้อความ').fill('สวัสดีครับ');
  await page.getByRole('button', { name: 'ส่ง' }).click();
  await expect(page.locator('[data-message="mine"]', { hasText: 'สวัสดีครับ' })).toBeVisible();
  await expect(page.getByLabel('ข้อความ')).toHaveValue('');

  // A long message, with a link and a word longer than the bubble, is shown whole: it wraps
  // inside its bubble, which keeps within its 70-hundredths box.
  const long = `${'รายงานการตรวจสาขาประจำสัปดาห์ '.repeat(6)}https://example.com/reports/branch/B001/${'x'.repeat(80)} ${'Supercalifragilistic'.repeat(4)}`;
  await page.getByLabel('ข้อความ').fill(long);
  await page.getByRole('button', { name: 'ส่ง' }).click();
  const longRow = page.locator('[data-message="mine"]', { hasText: 'Supercalifragilistic' });
  await expect(longRow).toBeVisible();
  const fit = await longRow.evaluate((row) => {
    const bubble = row.querySelector('[data-bubble="text"]') as HTMLElement;
    const text = bubble.querySelector('bdi') as HTMLElement;
    const box = row.getBoundingClientRect();
    const drawn = bubble.getBoundingClientRect();
    return {
      rowWidth: box.width / window.innerWidth,
      inside: drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5,
      clipped: text.scrollWidth > text.clientWidth || bubble.scrollWidth > bubble.clientWidth,
      lines: (() => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      })(),
      shown: text.textContent,
    };
  });
  expect(fit.rowWidth).toBeCloseTo(0.7, 2);
  expect(fit).toMatchObject({ inside: true, clipped: false, shown: long });
  expect(fit.lines).toBeGreaterThan(5);

  await page.getByRole('button', { name: 'กล้องถ่ายรูป' }).click();
  await shootFakeCamera(page);
  await expect(page.locator('[data-message="mine"] [data-bubble="photo"]')).toBeVisible();
  await back(page).click();

  // Back on the home, still on the contacts tab; the chats tab now leads with that room.
  await page.getByRole('button', { name: 'แชท', exact: true }).last().click();
  await expect(page.getByText('C H A T')).toBeVisible();
  await expect(page.getByRole('button', { name: /วิภา แสงทอง|ทีมสาขา B001|อนันต์ กล้าหาญ/ }).first()).toHaveText(
    'วิภา แสงทอง',
  );
  expect(errors).toEqual([]);
});

test('chat groups: a new group with a photo, then a third colleague added and saved', async ({ page }) => {
  const errors = await openSignedIn(page, 'manager');
  await openChatHome(page);

  // The groups tab's add button opens the picker; two colleagues make a group of three.
  await page.getByRole('button', { name: 'กลุ่ม', exact: true }).click();
  await expect(page.getByText('G R O U P')).toBeVisible();
  await page.getByRole('button', { name: 'สร้างกลุ่ม' }).click();
  await expect(page.getByText('เลือกสมาชิก')).toBeVisible();
  for (const name of ['วิภา แสงทอง', 'อนันต์ กล้าหาญ']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: 'ถัดไป' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('2 คน')).toBeVisible();
  await dialog.getByLabel('ชื่อกลุ่ม').fill('ทีมตรวจสาขา');
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();

  // The group picture from the fake camera.
  await shootFakeCamera(page);

  // The success card over the chat home, which lists the new group.
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  await expect(page.getByText('G R O U P')).toBeVisible();
  await expect(page.getByText('เลือกสมาชิก')).toHaveCount(0);
  await expect(page.getByText('สำเร็จ')).toBeHidden();
  // The row's picture is a control of its own, beside the button that opens the room.
  await expect(page.locator('[data-chat-row="ทีมตรวจสาขา"] [data-photo="address"]')).toBeVisible();
  await page.getByRole('button', { name: 'ทีมตรวจสาขา' }).click();

  // Its room's gear: the editor, a third colleague from the chooser, saved.
  await page.getByRole('button', { name: 'ตั้งค่ากลุ่ม' }).click();
  await expect(page.getByText('Edit Group')).toBeVisible();
  await expect(page.getByText('3 คน')).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่มสมาชิก' }).click();
  await expect(page.getByText('เลือกสมาชิก')).toBeVisible();
  await page.getByRole('button', { name: 'ปราณี ทองดี', exact: true }).click();
  await page.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('4 คน')).toBeVisible();
  await expect(page.getByText('ปราณี ทองดี')).toBeVisible();
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('Edit Group')).toHaveCount(0);

  // Reopened from the live chats list, the group has four members.
  await back(page).click();
  await page.getByRole('button', { name: 'แชท', exact: true }).last().click();
  await expect(page.getByText('C H A T')).toBeVisible();
  await page.getByRole('button', { name: 'ทีมตรวจสาขา' }).click();
  await page.getByRole('button', { name: 'ตั้งค่ากลุ่ม' }).click();
  await expect(page.getByText('4 คน')).toBeVisible();
  expect(errors).toEqual([]);
});

// Two members of one group: the manager on this phone, the supervisor on hers. Each journey's
// page holds its own in-memory hosted service (there is no server to share between two browser
// contexts), so the supervisor's phone is the demo's second client of the same documents, under
// the same access rules, driven from the page.
test('chat: a member taken out of a group loses the open room; the others chat on', async ({ page }) => {
  const errors = await openSignedIn(page, 'manager');
  await openChatHome(page);
  const GROUP = 'DemoGroupBranchTeam00000000000000001';
  const supervisor = (run: string, ...args: string[]) =>
    page.evaluate(
      async ([what, group, ...rest]) => {
        const wipa = window.tovessaDemo?.chatMember('wipa.s');
        if (!wipa) throw new Error('no demo hooks');
        if (what === 'send') return void (await wipa.sendMessage(group as string, rest[0] as string));
        if (what === 'drop') {
          const keep = rest;
          return void (await wipa.addMemberGroup(group as string, 'ทีมสาขา B001', keep, '', async () => {}));
        }
        // What her phone shows of the room.
        return new Promise<string[]>((resolve, reject) => {
          const stop = wipa.getMessages(group as string)((list) => {
            queueMicrotask(() => stop());
            resolve(list.map((m) => String(m.message)));
          }, reject);
        });
      },
      [run, GROUP, ...args],
    );

  await page.getByRole('button', { name: 'ทีมสาขา B001' }).first().click();
  await expect(page.getByText('ประชุมทีมพรุ่งนี้ 9 โมงค่ะ')).toBeVisible();
  await supervisor('send', 'ใครมาประชุมบ้างคะ');
  await expect(page.locator('[data-message="theirs"]', { hasText: 'ใครมาประชุมบ้างคะ' })).toBeVisible();
  await page.getByLabel('ข้อความ').fill('ผมมาครับ');
  await page.getByRole('button', { name: 'ส่ง' }).click();
  await expect(page.locator('[data-message="mine"]', { hasText: 'ผมมาครับ' })).toBeVisible();

  // The supervisor saves the group without the manager, keeping three members.
  const keep = await page.evaluate(async () => {
    const wipa = window.tovessaDemo?.chatMember('wipa.s');
    const users = (await wipa?.getUsersList()) ?? [];
    const uid = (name: string) => String(users.find((u) => String(u.email).startsWith(`${name}@`))?.uid);
    return [(await wipa?.authService.getCurrentUser())?.uid ?? '', uid('anan.k'), uid('pranee.t')];
  });
  await page.getByLabel('ข้อความ').fill('ยังอยู่ในกลุ่มไหม');
  await supervisor('drop', ...keep);

  // The manager's open room closes with the refusal, and a send is refused: the text stays.
  await expect(page.getByText(/^Error.*Missing or insufficient permissions/)).toBeVisible();
  await expect(page.getByText('ผมมาครับ')).toHaveCount(0);
  await page.getByRole('button', { name: 'ส่ง' }).click();
  await expect(page.getByLabel('ข้อความ')).toHaveValue('ยังอยู่ในกลุ่มไหม');

  // The supervisor chats on; the manager's message before the removal is there, the refused one is not.
  await supervisor('send', 'เริ่มประชุมค่ะ');
  const herRoom = await supervisor('read');
  expect(herRoom).toEqual(['ประชุมทีมพรุ่งนี้ 9 โมงค่ะ', 'ใครมาประชุมบ้างคะ', 'ผมมาครับ', 'เริ่มประชุมค่ะ']);
  await expect(page.getByText('เริ่มประชุมค่ะ')).toHaveCount(0);

  // Back on the chat home, the group is no longer among the manager's chats.
  await back(page).click();
  await expect(page.getByText('C H A T')).toBeVisible();
  await expect(page.getByRole('button', { name: 'อนันต์ กล้าหาญ' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ทีมสาขา B001' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the demo keeps the chat: a message and a new group are there after a reload, until the demo starts over', async ({
  page,
}) => {
  const errors = await openSignedIn(page, 'manager');
  await openChatHome(page);
  await page.getByRole('button', { name: 'รายชื่อ' }).click();
  await page.getByRole('button', { name: 'วิภา แสงทอง' }).click();
  await page.getByLabel('ข้อความ').fill('ส่งรายงานแล้วครับ');
  await page.getByRole('button', { name: 'ส่ง' }).click();
  const sent = page.locator('[data-message="mine"]', { hasText: 'ส่งรายงานแล้วครับ' });
  await expect(sent).toBeVisible();
  await back(page).click();

  await page.getByRole('button', { name: 'กลุ่ม', exact: true }).click();
  await page.getByRole('button', { name: 'สร้างกลุ่ม' }).click();
  for (const name of ['อนันต์ กล้าหาญ', 'ปราณี ทองดี'])
    await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: 'ถัดไป' }).click();
  await page.getByRole('dialog').getByLabel('ชื่อกลุ่ม').fill('ทีมเก็บเงิน');
  await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
  await shootFakeCamera(page);
  await expect(page.getByRole('button', { name: 'ทีมเก็บเงิน' })).toBeVisible();

  /** The app loaded anew at `path`: the passcode, the menu, the chat's list of chats. */
  async function chatsAfterLoading(path: string | null) {
    if (path === null) await page.reload();
    else await page.goto(path);
    await expect(route(page, 'PasscodeScreen')).toBeVisible();
    for (const key of SIGNED_IN_ACCOUNTS.manager.passcode)
      await page.getByRole('button', { name: key, exact: true }).click();
    await openChatHome(page);
    await expect(page.getByRole('button', { name: 'อนันต์ กล้าหาญ' })).toBeVisible();
  }

  await chatsAfterLoading(null);
  await expect(page.getByRole('button', { name: 'ทีมเก็บเงิน' })).toBeVisible();
  await page.getByRole('button', { name: 'วิภา แสงทอง' }).click();
  await expect(sent).toBeVisible();
  await back(page).click();

  await chatsAfterLoading('/?reset-demo');
  await expect(page.getByRole('button', { name: 'ทีมเก็บเงิน' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'วิภา แสงทอง' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
