/*
 * Drives the smart-door screen in a navigator against mocked replies, checking what is shown and
 * which requests go out. openSmartDoor prepares session, branches and log; pickBranch and slide
 * then act as the member would. Most request checks start recording after that setup, so the
 * opening traffic does not count. The cases follow the passcode request through its outcomes: not
 * permitted, answered, answered without a code, failed, and still pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { holdReplies, recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { SmartDoorScreen } from './SmartDoorScreen';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * B001 and B003 carry the smart-door tag and B002 does not, so the picker test can tell a filtered
 * list from a full one.
 */
const BRANCHES = [
  Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24', ref3: 'ttl' }),
  Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' }),
  Locations.of({ id: 3, value: 'B003', description: 'สาขาลาดพร้าว 71', ref3: 'ttl' }),
];

/**
 * The order matters: the screen copies role level and branches into state once, on its first
 * render, so both must be in place before the push. The log is loaded by hand because the push
 * bypasses the opener that would otherwise start it.
 */
async function openSmartDoor(userName: string, roleLevel: number) {
  const app = await renderInNavigator({ accessToken: userByName(userName)!.token, userName, roleLevel });
  // The screen takes the member's branches as it opens.
  seedLoginState(app.scope, { userName, locations: BRANCHES });
  act(() => void app.navigator.push(() => <SmartDoorScreen sliderMode />));
  await screen.findByRole('heading', { name: 'Smart Door' });
  await act(() => app.scope.read(BranchCubit).onGetLogSmartDoor());
  return app;
}

const slider = () => screen.getByRole('slider', { name: 'Slide to generate passcode' });
/**
 * Matches by prefix because the accessible name ends with the current choice, for example
 * "Location" or "B001".
 */
const branchBox = () => screen.getByRole('button', { name: /^สาขาที่ต้องการ/ });
/**
 * The End key stands for a full slide and needs no pointer coordinates or layout.
 */
const slide = () => fireEvent.keyDown(slider(), { key: 'End' });

/**
 * Waits for the code to appear in the box, since the screen stores the choice only after the
 * dialog's promise resolves. A slide before that would meet a disabled slider.
 */
async function pickBranch(code: string) {
  fireEvent.click(branchBox());
  const picker = await screen.findByRole('dialog', { name: 'กรุณาเลือกสถานที่' });
  fireEvent.click(within(picker).getByRole('button', { name: new RegExp(code) }));
  await waitFor(() => expect(branchBox().textContent).toContain(code));
}

describe('the smart-door screen', () => {
  it('below level 3: the log with its labels, no branch box, a slider that cannot be slid', async () => {
    await openSmartDoor('nattaya.p', 2);
    const log = screen.getByRole('list', { name: 'ประวัติ' });
    const rows = within(log).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    // The row's text is its labels and values run together. The last label closes the pattern
    // because this row's remark is empty.
    expect(rows[0]!.textContent).toMatch(/^วันที่ :.+สาขา :B001ขอโดย :อนันต์ กล้าหาญสาเหตุ :$/);
    expect(screen.queryByRole('button', { name: /^สาขาที่ต้องการ/ })).toBeNull();
    expect(slider().getAttribute('aria-disabled')).toBe('true');
    const seen = recordRequests();
    slide();
    // The short wait gives a wrongly sent request time to show up; checking the empty list at once
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
  });

  it('level 3: the picker offers only smart-door branches; closing it changes nothing', async () => {
    await openSmartDoor('anan.k', 3);
    expect(branchBox().textContent).toContain('Location');
    fireEvent.click(branchBox());
    const picker = await screen.findByRole('dialog', { name: 'กรุณาเลือกสถานที่' });
    expect(
      within(picker)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['B001สาขาสุขุมวิท 24', 'B003สาขาลาดพร้าว 71']);
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers[barriers.length - 1]!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'กรุณาเลือกสถานที่' })).toBeNull());
    expect(branchBox().textContent).toContain('Location');
    // Closing the picker hands back "Location", which chooseBranch does not count as a branch, so
    // the slider stays disabled.
    expect(slider().getAttribute('aria-disabled')).toBe('true');
  });

  it('a slide asks for the picked branch, reloads the log and gives way to the passcode', async () => {
    const app = await openSmartDoor('anan.k', 3);
    await pickBranch('B003');
    expect(slider().getAttribute('aria-disabled')).toBe('false');
    const seen = recordRequests();
    slide();
    const passcode = await screen.findByRole('status', { name: 'Passcode' });
    expect(passcode.textContent).toMatch(/^\d{6}$/);
    // The whole list is compared, which fixes the order as well as the bodies: the log is asked
    // for after the passcode, so the new entry can already be in it.
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['Iot/ttl', '{"branch":"B003","hour":1,"remark":""}'],
      ['Iot/log/pc', '{"take":10}'],
    ]);
    const log = screen.getByRole('list', { name: 'ประวัติ' });
    expect(within(log).getAllByRole('listitem')[0]!.textContent).toContain('สาขา :B003');
    // The display screen took the slider screen's place; a fresh state shows "Location" again.
    expect(app.navigator.routes).toHaveLength(2);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(branchBox().textContent).toContain('Location');
  });

  it('a reply without "passcode" shows an empty box, not the passcode obtained before', async () => {
    const app = await openSmartDoor('anan.k', 3);
    // Puts a passcode into the shared cubit first. The passcode screen reads that same state, so
    // an old value left there would show up in the box.
    await act(() => app.scope.read(BranchCubit).onGetPasscodeSmartDoor('B001'));
    expect(app.scope.read(BranchCubit).state.passcode).toMatch(/^\d{6}$/);
    // The reply still counts as a success, so the screen gives way to the passcode box, which
    // falls back to an empty text.
    server.use(http.post(api('Iot/ttl'), () => HttpResponse.json({ code: 200, content: {} })));
    await pickBranch('B001');
    slide();
    const passcode = await screen.findByRole('status', { name: 'Passcode' });
    expect(passcode.textContent).toBe('');
  });

  // The three rows fail at different levels: a refusal inside a normal reply, an HTTP error
  // status, and no reply at all.
  it.each([
    [
      'a refused request',
      () => HttpResponse.json({ code: 400, content: [], description: 'ปิดปรับปรุง' }),
      /ปิดปรับปรุง/,
    ],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), /API Error500|กรุณาลองอีกครั้ง/],
    ['a cut connection', () => HttpResponse.error(), /อินเตอร์เน็ตไม่สามารถใช้งานได้/],
  ])(
    '%s keeps the slider and the branch, with its failure shown, for another slide',
    async (_case, reply, text) => {
      const app = await openSmartDoor('anan.k', 3);
      await pickBranch('B001');
      // Taken before the failure, so that the later count, with dialogs left out, shows whether a
      // passcode screen was pushed.
      const depth = app.navigator.routes.length;
      server.use(http.post(api('Iot/ttl'), reply));
      const seen = recordRequests();
      slide();
      await screen.findAllByText(text);
      // The log is reloaded all the same; the screen does not give way.
      await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['Iot/ttl', 'Iot/log/pc']));
      // The query form accepts zero buttons, so a failure shown without a retry button passes
      // through here too.
      for (const retry of screen.queryAllByRole('button', { name: 'ลองอีกครั้ง' })) fireEvent.click(retry);
      await waitFor(() =>
        expect(app.navigator.routes.filter((r) => r.options.kind !== 'dialog')).toHaveLength(depth),
      );
      // hidden: true also finds elements that a dialog hides from the accessibility tree. Without
      // it, this check could pass just because the passcode box was covered.
      expect(screen.queryByRole('status', { name: 'Passcode', hidden: true })).toBeNull();
      expect(screen.getByRole('button', { name: /^สาขาที่ต้องการ/, hidden: true }).textContent).toContain(
        'B001',
      );
      // Once the back end answers, the same slide goes through.
      server.resetHandlers();
      // No branch is picked again here: the slider has to become usable with the earlier choice of
      // B001.
      await waitFor(() => expect(slider().getAttribute('aria-disabled')).toBe('false'));
      slide();
      expect(
        (await screen.findByRole('status', { name: 'Passcode' }, { timeout: 5000 })).textContent,
      ).toMatch(/^\d{6}$/);
    },
  );

  it('while the passcode is asked for, neither the back arrow, the back key, the branch box nor a slide does anything', async () => {
    const app = await openSmartDoor('anan.k', 3);
    await pickBranch('B001');
    // Holding the reply keeps the save pending, which opens the window in which all four inputs
    // are tried.
    const release = holdReplies('Iot/ttl');
    const seen = recordRequests();
    const door = app.navigator.top!;
    slide();
    // The request must be on its way before the other inputs are tried, or they could arrive
    // before the save began.
    await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['Iot/ttl']));
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    act(() => void app.navigator.handleBack());
    fireEvent.click(branchBox());
    slide();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(door.popped).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'กรุณาเลือกสถานที่' })).toBeNull();
    // Still a single request: the second slide sent nothing, and the log waits until the passcode
    // call has settled.
    expect(seen.map((s) => s.path)).toEqual(['Iot/ttl']);
    // Letting the reply go shows that the ignored inputs did not disturb the pending request.
    release();
    expect((await screen.findByRole('status', { name: 'Passcode' }, { timeout: 5000 })).textContent).toMatch(
      /^\d{6}$/,
    );
  });
});
