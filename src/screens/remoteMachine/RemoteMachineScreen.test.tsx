/*
 * Drives the remote machine screen from its opening through typing, picking and sending, with msw
 * answering the back end. Each test goes through `openScreen`, then acts through the small
 * helpers, and judges the result by what the page shows and by the requests recorded in `seen`.
 * Time moves through `later`, because the screen holds a complete code back for 300 ms and a
 * branch reload for a second. A handler that replaces a default reply has to be installed before
 * the request it is meant for goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { ok, refuse } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { B001, B002 } from '../../test/branchChecks';
import { pullDownAndSettle } from '../../test/gestures';
import type { SeenRequest } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { later, onFakeTimersRecording } from '../../test/timers';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

/**
 * Assigned by the callback below, so helpers must read it when they are called; a copy taken while
 * the module loads would be undefined.
 */
let seen: SeenRequest[];

onFakeTimersRecording((requests) => {
  seen = requests;
});

/** The demo branch manager on the control screen, opened as the main menu opens it. */
async function openScreen() {
  // The role and user decide whose history comes back: the rows checked below were sent by
  // somchai.j.
  const boot = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    roleLevel: 1,
  });
  // Seeded before the screen opens. The two locations are what the branch picker lists, and the
  // display name ends up in the remark of the Vorn task.
  seedLoginState(boot.scope, { userName: 'somchai.j', displayName: 'สมชาย ใจดี', locations: [B001, B002] });
  await act(() => locator(NavigationUtil).toRemoteMachineScreen());
  await screen.findByLabelText('เลข QR Code');
  return boot;
}

/**
 * A function rather than a stored element, so each use looks at the page as it is now.
 */
const codeField = () => screen.getByLabelText('เลข QR Code') as HTMLInputElement;
// Found also under an open dialog, which hides the page from the finders.
const play = () => screen.getByRole('button', { name: 'ส่งคำสั่ง', hidden: true }) as HTMLButtonElement;
/** The five lines of the checked machine. */
const detailLines = () =>
  Array.from(screen.getByText(/^สถานะเครื่อง :/).parentElement!.children).map((line) => line.textContent);
/**
 * What the lines read without a machine: the labels stay with nothing after them, and the price is
 * 0 instead of blank. `textContent` keeps the trailing spaces, so they are part of the match.
 */
const noMachineShown = ['สาขา : ', 'หมายเลขเครื่อง : ', 'ประเภทเครื่อง : ', 'ราคา : 0', 'สถานะเครื่อง : '];
/**
 * Matches the whole path, so "mc/remote" does not also count requests to "mc/remote/partial".
 */
const sent = (path: string) => seen.filter((r) => r.path === path);
/**
 * The QR numbers sent to be checked, in request order. Comparing the full array proves both which
 * codes were checked and that none was checked twice.
 */
const checks = () => sent('mc/check').map((r) => JSON.parse(r.body).qr as string);

/**
 * Sets the whole text in one change and waits out the 300 ms report delay. On return a six-digit
 * code has been reported, but the reply may still be under way, so callers wait for its effect.
 */
async function typeCode(text: string) {
  fireEvent.change(codeField(), { target: { value: text } });
  await later(300);
}

/** Types a machine's QR number and waits for its check to fill the lines. */
async function checkMachine(qr: string, machineNo: string) {
  await typeCode(qr);
  await screen.findByText(`หมายเลขเครื่อง : ${machineNo}`);
}

/**
 * The screen takes the value only if `isRemoteCommand` accepts it, so the text must match a
 * command's name exactly.
 */
function chooseCommand(command: string) {
  fireEvent.change(screen.getByRole('combobox', { name: 'คำสั่ง' }), { target: { value: command } });
}

/**
 * The async `act` lets promise callbacks started by the click run, and their state updates land,
 * before the next line looks at the page.
 */
async function tapAndSettle(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('opening from the main menu', () => {
  it('starts empty on "Start machine" with the first issue, and fills the history when it comes', async () => {
    await openScreen();
    expect(codeField().value).toBe('');
    expect(play().disabled).toBe(true);
    expect((screen.getByRole('combobox', { name: 'คำสั่ง' }) as HTMLSelectElement).value).toBe('Start machine');
    const issue = screen.getByRole('combobox', { name: 'ปัญหา' }) as HTMLSelectElement;
    // Only the issues flagged "Y", in the reply's order.
    expect(
      within(issue)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['หยอดเหรียญแล้วเครื่องไม่ทำงาน', 'สแกนจ่ายแล้วเครื่องไม่ทำงาน', 'เครื่องหยุดกลางคัน', 'อื่น ๆ']);
    expect(issue.value).toBe('หยอดเหรียญแล้วเครื่องไม่ทำงาน');
    expect(detailLines()).toEqual(noMachineShown);
    // The member's own commands, newest first; the type line shows what was sent.
    const history = await screen.findAllByText(/^ประเภท :$/);
    expect(history).toHaveLength(2);
    const rows = within(screen.getByRole('list', { name: 'ประวัติการสั่งเครื่อง' })).getAllByRole('listitem');
    // The first row is matched whole, and its labels and values run together because `textContent`
    // puts nothing between elements. The date is matched by its shape only.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(
        /^สาขา :สาขาสุขุมวิท 24หมายเลขเครื่อง :W02ผู้สั่ง :somchai.jราคา :50ประเภท :หยอดเหรียญแล้วเครื่องไม่ทำงาน : ลูกค้าหยอดครบแล้ววันที่ทำรายการ :\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
      ),
      expect.stringContaining('หมายเลขเครื่อง :W01ผู้สั่ง :somchai.jราคา :0ประเภท :Clear error'),
    ]);
  });

  it('an empty history still shows its heading and band; a pull ends at once', async () => {
    // This reply never comes, so the history stays empty for the whole test. It is set before
    // opening because opening already sends the first history request.
    server.use(http.post(api('mc/history'), () => new Promise<Response>(() => {})));
    await openScreen();
    expect(screen.getByText('ประวัติการสั่งเครื่อง')).toBeTruthy();
    expect(screen.getByText('รายละเอียด')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'ประวัติการสั่งเครื่อง' });
    expect(within(list).queryAllByRole('listitem')).toHaveLength(0);

    // The pull gesture belongs to the element around the list, not to the list itself.
    const scroller = list.parentElement!;
    await pullDownAndSettle(scroller);
    // One request from opening the screen and one from the pull.
    await waitFor(() => expect(sent('mc/history')).toHaveLength(2));
    // The second history request is still unanswered, yet the spinner is gone.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the code field', () => {
  it('six digits are checked 300 ms after the sixth, with the keyboard put away at once', async () => {
    await openScreen();
    // The field needs the focus first, or the check that it has lost it would pass without proving
    // anything.
    codeField().focus();
    fireEvent.change(codeField(), { target: { value: '100231' } });
    expect(document.activeElement).not.toBe(codeField());
    // The code is complete but its 300 ms timer has not run, so no request may exist yet.
    expect(checks()).toEqual([]);
    await later(300);
    await waitFor(() => expect(checks()).toEqual(['100231']));
    await screen.findByText('หมายเลขเครื่อง : W01');
    for (const line of ['สาขา : B001', 'ประเภทเครื่อง : WASHER', 'ราคา : 40', 'สถานะเครื่อง : IDLE']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // Play needs both a checked machine and an entered code; this is the first moment both are
    // there.
    expect(play().disabled).toBe(false);
  });

  it('five digits check nothing, and deleting a digit keeps the machine shown', async () => {
    await openScreen();
    await typeCode('10023');
    await later(1000);
    expect(checks()).toEqual([]);

    await checkMachine('100231', 'W01');
    // Going from "100231" to "10023" changes the cells only. A text under six characters returns
    // before the timer is set, so the entered code and the machine stay and play can still be
    // used.
    await typeCode('10023');
    await later(1000);
    expect(checks()).toEqual(['100231']);
    expect(screen.getByText('หมายเลขเครื่อง : W01')).toBeTruthy();
    expect(play().disabled).toBe(false);
  });

  it('letters are not taken', async () => {
    await openScreen();
    // Eight characters, two of them letters: dropping "a" and "b" leaves "100231", which is six
    // digits and therefore complete.
    await typeCode('10a02b31');
    expect(codeField().value).toBe('100231');
    await waitFor(() => expect(checks()).toEqual(['100231']));
  });
});

describe('the branch and machine rows', () => {
  it('a branch pick empties the machine; a second later the cells empty and its machines load', async () => {
    const { prefs } = await openScreen();
    // Four digits are enough to show later that the cells were emptied, and too few to start a
    // check.
    await typeCode('1002');
    await tapAndSettle(screen.getByRole('button', { name: 'ระบุสาขา' }));
    await tapAndSettle(await screen.findByRole('button', { name: /สาขาอารีย์/ }));
    expect(prefs.getString('customMachineLocation')).toBe('B002');
    // The branch is stored already, but the reload waits a second, so no machine list has been
    // asked for and the typed digits are still there.
    expect(sent('mc/list')).toHaveLength(0);
    expect(codeField().value).toBe('1002');
    await later(1000);
    await waitFor(() => expect(sent('mc/list').map((r) => r.body)).toEqual(['{"locs":["B002"]}']));
    expect(codeField().value).toBe('');
    // The button's name comes from its `aria-label` and does not change with the pick; the stored
    // branch has to be read from its text.
    expect(screen.getByRole('button', { name: 'ระบุสาขา' }).textContent).toBe('B002');
  });

  // The screen waits for the picker to close, not for a choice, so going back runs the same steps
  // as a pick.
  it('closing the branch picker without a pick still reloads the machines after a second', async () => {
    await openScreen();
    await tapAndSettle(screen.getByRole('button', { name: 'ระบุสาขา' }));
    await screen.findByText('ระบุสาขา', { selector: 'h1' });
    await tapAndSettle(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await later(1000);
    // No branch was stored in this test, so the list is asked for with an empty entry.
    await waitFor(() => expect(sent('mc/list').map((r) => r.body)).toEqual(['{"locs":[""]}']));
  });

  it('a machine pick fills the cells with its QR number and checks it', async () => {
    const { prefs } = await openScreen();
    // Storing the branch directly skips the branch picker and its one-second reload.
    await prefs.setString('customMachineLocation', 'B001');
    await tapAndSettle(screen.getByRole('button', { name: 'ระบุเครื่อง' }));
    await tapAndSettle(await screen.findByRole('button', { name: /W02/ }));
    expect(codeField().value).toBe('100232');
    expect(screen.getByRole('button', { name: 'ระบุเครื่อง' }).textContent).toBe('100232');
    await later(300);
    await screen.findByText('หมายเลขเครื่อง : W02');
    expect(checks()).toEqual(['100232']);
    // The picker also stores the machine's Vorn id, which the screen reads from this key when play
    // is tapped.
    expect(prefs.getString('customMachineId')).toBe('VRN-1002');
  });

  it('a QR number under six digits fills the cells partly and checks nothing', async () => {
    const { prefs } = await openScreen();
    await prefs.setString('customMachineLocation', 'B002');
    await tapAndSettle(screen.getByRole('button', { name: 'ระบุเครื่อง' }));
    await tapAndSettle(await screen.findByRole('button', { name: /B002-W01/ }));
    // "4521" has four digits: it is shown as it is, but is below the six that start a check.
    expect(codeField().value).toBe('4521');
    await later(1000);
    expect(checks()).toEqual([]);
  });

  // Both cases end with a single check of "100231", for different reasons: with empty cells the
  // restored number is a change and gets checked, while with the number already typed the restore
  // changes nothing and the one check is from the typing.
  it.each([
    ['differs from the cells: it is checked again', '', ['100231']],
    ['equals the cells: no second check', '100231', ['100231']],
  ])('closing the machine picker puts "customMachine" back; when it %s', async (_case, typed, expected) => {
    const { prefs } = await openScreen();
    if (typed) {
      await typeCode(typed);
      await waitFor(() => expect(checks()).toEqual(['100231']));
    }
    // Stored directly, so that closing the picker is the only thing that can bring the number into
    // the cells.
    await prefs.setString('customMachine', '100231');
    await tapAndSettle(screen.getByRole('button', { name: 'ระบุเครื่อง' }));
    await screen.findByText('ระบุเครื่อง', { selector: 'h1' });
    await tapAndSettle(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(codeField().value).toBe('100231');
    await later(1000);
    expect(checks()).toEqual(expected);
  });
});

describe('play', () => {
  // Each row gives a state, the steps that reach it on an open screen, and whether play can then
  // be tapped.
  it.each([
    ['no machine is checked', async () => {}, false],
    ['a machine is checked with the entered code', () => checkMachine('100231', 'W01'), true],
    [
      'the check found nothing',
      async () => {
        await checkMachine('100231', 'W01');
        // "999999" is a complete code, so what turns play off here is the missing machine, not a
        // missing code. Waiting for the empty lines makes sure the reply has replaced W01.
        await typeCode('999999');
        await waitFor(() => expect(detailLines()).toEqual(noMachineShown));
      },
      false,
    ],
    [
      'the command was refused: the machine and the entered code stay for another try',
      async () => {
        // Only the stop is refused; the check before it still gets its normal reply.
        server.use(http.post(api('mc/stop'), () => refuse('เครื่องไม่ตอบสนอง')));
        await checkMachine('100231', 'W01');
        chooseCommand('Stop machine');
        await tapAndSettle(play());
        await screen.findByText('เครื่องไม่ตอบสนอง');
        expect(screen.getByText('หมายเลขเครื่อง : W01')).toBeTruthy();
        expect(codeField().value).toBe('100231');
      },
      true,
    ],
  ])('when %s, play is %s', async (_case, arrange, enabled) => {
    await openScreen();
    await arrange();
    if (enabled) expect(play().disabled).toBe(false);
    else expect(play().disabled).toBe(true);
  });

  it('greys while the command runs, so two quick taps send one command', async () => {
    // The handler swaps this placeholder for the promise's resolver, so the test decides when the
    // reply arrives and can look at the page while the command is still running.
    let answer: (response: Response) => void = () => {};
    server.use(http.post(api('mc/stop'), () => new Promise<Response>((resolve) => (answer = resolve))));
    await openScreen();
    await checkMachine('100231', 'W01');
    chooseCommand('Stop machine');
    const button = play();
    // Two clicks on the same element with no time passing between them, as a fast double tap would
    // do.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(sent('mc/stop')).toHaveLength(1));
    expect(button.disabled).toBe(true);
    // No loading dialog while it runs.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Releasing the reply inside `act` lets the updates that follow it land. The cast only fits
    // the mock's reply type to the resolver's.
    await act(async () => answer(ok([]) as unknown as Response));
    await screen.findByText('สำเร็จ');
    expect(sent('mc/stop')).toHaveLength(1);
    // A success forgets the branch and the machine: the next command starts from the branch.
    expect(detailLines()).toEqual(noMachineShown);
    // Both the cells and the code behind them are cleared, so a new code must be entered before
    // play works again.
    expect(codeField().value).toBe('');
    expect(play().disabled).toBe(true);
  });
});

describe('the commands', () => {
  // These four commands need nothing beyond the machine, so their bodies hold the QR number alone.
  it.each([
    ['Stop machine', 'mc/stop', '{"qr":"100231"}'],
    ['Repid advance to ready', 'mc/clear/ready', '{"qr":"100231"}'],
    ['Clear error', 'mc/clear/error', '{"qr":"100231"}'],
    ['Clear partial vend', 'mc/clear/partialvend', '{"qr":"100231"}'],
  ])('"%s" posts %s under the machine\'s asset number', async (command, path, body) => {
    await openScreen();
    await checkMachine('100231', 'W01');
    chooseCommand(command);
    await tapAndSettle(play());
    await screen.findByText('สำเร็จ');
    // The authorization carries the asset number of the checked machine, FA0001101 for W01, and
    // not the token the user logged in with.
    expect(sent(path).map((r) => [r.body, r.authorization])).toEqual([[body, 'Bearer FA0001101']]);
  });

  it('"Start machine" sends the issue and remark, then files the Vorn task: two successes', async () => {
    // Spying on the prototype catches the call whichever instance the screen uses.
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    await openScreen();
    await checkMachine('100231', 'W01');
    fireEvent.change(screen.getByRole('combobox', { name: 'ปัญหา' }), {
      target: { value: 'เครื่องหยุดกลางคัน' },
    });
    fireEvent.change(screen.getByLabelText('หมายเหตุ'), { target: { value: 'ลูกค้าแจ้ง' } });
    await tapAndSettle(play());
    // One success is for the start itself and one for the task filed after it, so waiting for two
    // covers both requests.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(2));
    expect(sent('mc/remote').map((r) => [r.body, r.authorization])).toEqual([
      ['{"qr":"100231","note1":"เครื่องหยุดกลางคัน : ลูกค้าแจ้ง"}', 'Bearer FA0001101'],
    ]);
    // Only the end of the path is matched. If no task was sent, the parse fails and so does the
    // test.
    const task = JSON.parse(seen.find((r) => r.path.endsWith('/serviceTasks'))!.body);
    // The task gets the issue's code where "mc/remote" got its label, and its remark names the
    // sender by the display name seeded in `openScreen`.
    expect([task.machineId, task.issue, task.issueRemark]).toEqual([
      'VRN-1001',
      'STOPPED_MIDWAY',
      'ผู้สั่ง : สมชาย ใจดี / หมายเหตุ : ลูกค้าแจ้ง',
    ]);
    // The remark, the issue and the command stay for the next one.
    expect((screen.getByLabelText('หมายเหตุ') as HTMLInputElement).value).toBe('ลูกค้าแจ้ง');
    // The remark and the issue stand apart in the form, so this joined text can only be the new
    // history row: the history was loaded again after the start.
    await screen.findByText('เครื่องหยุดกลางคัน : ลูกค้าแจ้ง');
  });

  it('with no issues the hint shows, and the start goes out with an empty issue', async () => {
    // Set before opening, because the screen takes its issue labels once, when it is made.
    server.use(http.post(api('mc/issue'), () => ok([])));
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    await openScreen();
    const issue = screen.getByRole('combobox', { name: 'ปัญหา' }) as HTMLSelectElement;
    expect(issue.selectedOptions[0]?.textContent).toBe('ปัญหา');
    await checkMachine('100231', 'W01');
    fireEvent.change(screen.getByLabelText('หมายเหตุ'), { target: { value: 'ทดสอบ' } });
    await tapAndSettle(play());
    await waitFor(() => expect(seen.some((r) => r.path.endsWith('/serviceTasks'))).toBe(true));
    // The separator stays even with no issue in front of it, so the note begins with " : ".
    expect(sent('mc/remote')[0]?.body).toBe('{"qr":"100231","note1":" : ทดสอบ"}');
    const task = JSON.parse(seen.find((r) => r.path.endsWith('/serviceTasks'))!.body);
    expect(task.issue).toBe('');
    // The Vorn service wants an issue: its refusal is shown.
    await waitFor(() => expect(warning).toHaveBeenCalledWith('Issue is required'));
  });

  it('"Start Dryer With Minutes" on a washer sends nothing and shows nothing', async () => {
    await openScreen();
    await checkMachine('100231', 'W01');
    chooseCommand('Start Dryer With Minutes');
    // Opening and checking have sent requests already; remembering the count leaves only those
    // sent after the tap to be judged.
    const before = seen.length;
    await tapAndSettle(play());
    // Gives a delayed request or dialog time to appear, so that finding nothing means something.
    await later(500);
    expect(seen.slice(before)).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing was sent: the entered code stays.
    expect(codeField().value).toBe('100231');
    expect(screen.getByText('หมายเลขเครื่อง : W01')).toBeTruthy();
  });

  it('a dryer is started for the chosen minutes from its dialog', async () => {
    await openScreen();
    await checkMachine('100233', 'D01');
    chooseCommand('Start Dryer With Minutes');
    await tapAndSettle(play());
    const dialog = await screen.findByRole('dialog');
    // Play stays grey while the dialog is open.
    expect(play().disabled).toBe(true);
    // One of the four offered times, 12, 18, 24 and 30; the body below must carry the same 18 as a
    // number.
    fireEvent.click(within(dialog).getByRole('radio', { name: '18 นาที' }));
    await tapAndSettle(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await screen.findByText('สำเร็จ');
    expect(sent('mc/dryer/withtime').map((r) => [r.body, r.authorization])).toEqual([
      ['{"qr":"100233","minute":18}', 'Bearer FA0001103'],
    ]);
  });

  it('a remote vend takes its amount from its dialog; closing the dialog sends nothing', async () => {
    await openScreen();
    await checkMachine('100231', 'W01');
    chooseCommand('Remote vend');
    await tapAndSettle(play());
    // The price in the dialog is the checked machine's, the same 40 that W01 shows in its lines.
    await screen.findByText('ราคาเครื่อง : 40');
    await tapAndSettle(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent('mc/remote/partial')).toEqual([]);
    // Nothing was sent: the entered code stays, and play takes the next tap.
    expect(codeField().value).toBe('100231');
    // The command counts as running until the dialog's promise has settled, so play may come back
    // slightly after the dialog is gone.
    await waitFor(() => expect(play().disabled).toBe(false));

    await tapAndSettle(play());
    fireEvent.change(await screen.findByLabelText('จำนวนเงิน'), { target: { value: '10' } });
    await tapAndSettle(screen.getByRole('button', { name: 'ยืนยัน' }));
    await screen.findByText('สำเร็จ');
    // The typed text "10" goes out as the number 10, without quotes.
    expect(sent('mc/remote/partial').map((r) => r.body)).toEqual(['{"qr":"100231","additional":10}']);
  });

  it('while the check of a newly entered code runs, play is grey', async () => {
    await openScreen();
    await checkMachine('100231', 'W01');
    // Replaced after W01 has been checked, so only the check of the second code is left hanging.
    server.use(http.post(api('mc/check'), () => new Promise<Response>(() => {})));
    chooseCommand('Stop machine');
    fireEvent.change(codeField(), { target: { value: '100232' } });
    await later(300);
    // Otherwise the stop could go to W01, the last machine found, while the cells already read
    // "100232".
    expect(play().disabled).toBe(true);
  });
});
