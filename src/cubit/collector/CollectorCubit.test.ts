/*
 * Drives the collector's actions against the mock ERP and checks what they leave behind: the
 * state, the stored credential, the requests sent and the messages shown. A case uses the mock's
 * default reply or swaps the reply of one SOAP action with `overrideErp` before calling the cubit.
 * Messages are compared as whole call lists, so an extra message fails a case just as a missing
 * one does.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { erpRequests, faultResponse, thaiErpUser } from '../../mocks/erp';
import { bootCollector as collector } from '../../test/collector';
import { erpJson, overrideErp } from '../../test/erp';
import { MainMenuCubit } from '../mainmenu/MainMenuCubit';
import { basicCredential } from './CollectorCubit';
import { GENERIC } from './collectorCubit.fixtures';

describe('onLogin: the ERP sign-in', () => {
  it('stores the credential of a Thai user name, which decodes back, and opens the revenue page', async () => {
    // Booted with an empty object, unlike the later groups: the sign-in cases expect
    // `accessTokenBc` to read '' unless the login succeeds.
    const { cubit, prefs, scope, messages } = await collector({});
    const thai = thaiErpUser();
    await cubit.onLogin(thai.userName, thai.password);
    const stored = prefs.getString('accessTokenBc');
    // `atob` gives one character per byte, while a Thai letter takes several bytes in UTF-8, so
    // the bytes are collected first and decoded together.
    const bytes = Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(`${thai.userName}:${thai.password}`);
    // One request went out, and it carried the very credential that was stored afterwards.
    expect(erpRequests().map((r) => r.authorization)).toEqual([`Basic ${stored}`]);
    expect(scope.read(MainMenuCubit).state).toEqual({ selectedMenu: 2, selectedIndex: 6 });
    expect(messages.autoHide).not.toHaveBeenCalled();
  });

  it('sends "Og==" for two empty fields, and on 401 warns and stores nothing', async () => {
    const { cubit, prefs, scope, messages } = await collector({});
    await cubit.onLogin('', '');
    // With both fields empty just the colon is encoded: its single byte gives two Base64
    // characters and two padding signs.
    expect(basicCredential('', '')).toBe('Og==');
    expect(erpRequests().map((r) => r.authorization)).toEqual(['Basic Og==']);
    expect(messages.autoHide.mock.calls).toEqual([['Username หรือ Password ไม่ถูกต้อง']]);
    expect(prefs.getString('accessTokenBc')).toBe('');
    expect(scope.read(MainMenuCubit).state).toEqual({ selectedMenu: 0, selectedIndex: 0 });
  });

  it('on any other status stores nothing and says nothing', async () => {
    const { cubit, prefs, messages } = await collector({});
    // `onLogin` has a message for 401 alone, so a 500 passes through its `onOtherStatus` without a
    // word.
    overrideErp('GetUserName', () => new HttpResponse(null, { status: 500 }));
    await cubit.onLogin('collector.dev', 'demo-erp-1234');
    expect(prefs.getString('accessTokenBc')).toBe('');
    expect(messages.autoHide).not.toHaveBeenCalled();
    expect(messages.titled).not.toHaveBeenCalled();
  });
});

describe('onGetBranchList', () => {
  it('lists the branches in reply order with their figures; a refusal changes nothing', async () => {
    const { cubit, messages } = await collector();
    await cubit.onGetBranchList();
    const list = cubit.state.branchList ?? [];
    expect(list.map((b) => b.code)).toEqual(['B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007']);
    expect(list[2]).toMatchObject({ code: 'B003', isOpen: true, openOver: 5.5, outstandingAmount: 3250.75 });
    overrideErp('GetBranchList', () => new HttpResponse(null, { status: 503 }));
    await cubit.onGetBranchList();
    // `toBe` compares identity: after the 503 the state must hold the same array, not an equal one
    // built again. The action passes an empty `onOtherStatus`, which is why no message appears
    // either.
    expect(cubit.state.branchList).toBe(list);
    expect(messages.titled).not.toHaveBeenCalled();
  });
});

describe('the ERP check-in and check-out of the collector', () => {
  it('share the attendance recorder: a refused check-in says "BC CheckIn failed", a check-out the fault', async () => {
    const { cubit, messages } = await collector();
    await cubit.onBcCheckIn('NOPE', '13.7246', '100.5673');
    await cubit.onBcCheckOut('NOPE', '13.7246', '100.5673');
    // The two refusals use different channels: the check-in a fixed text that hides itself, the
    // check-out a titled warning with the ERP's fault text.
    expect(messages.autoHide.mock.calls).toEqual([['BC CheckIn failed']]);
    expect(messages.titled.mock.calls).toEqual([['Warning', 'Branch NOPE does not exist.', 3]]);
  });
});

describe('onGetPaymentList', () => {
  // A payment as the ERP sends it: keys with spaces, and `Branches` as an array of objects, each
  // keyed by a branch code.
  const payment = {
    'Payment Found': true,
    'Payment No.': 'PAY-0001',
    User: 'collector.dev',
    Amount: '1500',
    Date: '2025-03-05',
    Time: '9:05',
    'Bank Code': 'KBANK',
    'User Role': false,
    'Bank Name': 'กสิกรไทย',
    Comment: '',
    Branches: [{ B002: { Name: 'สาขาอารีย์', 'User Role': '1', 'Outstanding Amount': '1500' } }],
  };

  it('renames the keys of each payment and keeps its branches in order', async () => {
    const { cubit } = await collector();
    overrideErp('GetPaymentList', () => erpJson('GetPaymentList', { 'PAY-0001': payment }));
    await cubit.onGetPaymentList('2025-03-01', '2025-03-05');
    // The branch code `B002` is a key in the reply and is not carried into the result. Amounts
    // stay strings, and the time stays `9:05` without padding.
    expect(cubit.state.paymentList).toEqual([
      {
        paymentFound: true,
        paymentNo: 'PAY-0001',
        user: 'collector.dev',
        amount: '1500',
        date: '2025-03-05',
        time: '9:05',
        bankCode: 'KBANK',
        userRole: false,
        bankName: 'กสิกรไทย',
        comment: '',
        branches: [{ name: 'สาขาอารีย์', userRole: '1', outstandingAmount: '1500' }],
      },
    ]);
  });

  it('a payment without "Branches" fails the whole list', async () => {
    const { cubit } = await collector();
    // The rest pattern copies the payment without `Branches` and leaves the shared fixture
    // untouched.
    const { Branches: _, ...bare } = payment;
    overrideErp('GetPaymentList', () => erpJson('GetPaymentList', { 'PAY-0001': payment, 'PAY-0002': bare }));
    await cubit.onGetPaymentList('2025-03-01', '2025-03-05');
    // PAY-0001 is well formed but is dropped along with PAY-0002, so `paymentList` keeps its
    // initial null rather than a partial list.
    expect(cubit.state.paymentList).toBeNull();
  });
});

describe('a refusal of the back office', () => {
  // Replies are given as functions, so a response is built when it is needed; a response body can
  // be read only once.
  it.each([
    [
      'a SOAP Fault shows its own text',
      () => faultResponse('Batch B002-000007 is already released.'),
      ['Warning', 'Batch B002-000007 is already released.', 3],
    ],
    ['a fault with an empty text falls back to the generic warning', () => faultResponse(''), GENERIC],
    [
      'a body that is no XML falls back to the generic warning',
      () => new HttpResponse('<html>', { status: 502 }),
      GENERIC,
    ],
  ])('%s', async (_name, reply, shown) => {
    const { cubit, messages } = await collector();
    // `onSetExpense` passes no `onOtherStatus`, so these rows exercise the message `readErpReply`
    // gives by default.
    overrideErp('SetExpense', reply);
    await cubit.onSetExpense('B002-000007', '500', 'แลกเหรียญ');
    expect(messages.titled.mock.calls).toEqual([shown]);
  });
});
