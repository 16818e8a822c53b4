/*
 * Runs the collector repository against a mocked ERP server and checks what goes over the wire and
 * what the user sees. Sign-in boots the services with a chosen stored credential; a test then
 * calls one repository operation and compares the recorded request, or replaces the server's
 * handler to force a late reply, an odd status or a broken connection. The repository, the loader
 * and the stored preferences come from the same boot, so a test reads the loader state that the
 * repository's call changes. Covered are the request text, the credential header, the loader
 * around a call, and the kind of network dialog a failure raises.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { ERP_DEV_USER, erpCredentialOf, erpRequests } from '../mocks/erp';
import { server } from '../mocks/node';
import { MOCK_BC_URL } from '../mocks/urls';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { readErpReply } from '../services/readErpReply';
import { bootServices } from '../test/app';
import { devConfigText } from '../test/setup';
import { CollectorRepository } from './CollectorRepository';

/**
 * The credential the mock ERP accepts: a call carrying it gets 200, while other credentials in
 * these tests get 401.
 */
const DEV_CREDENTIAL = erpCredentialOf(ERP_DEV_USER);

/**
 * The default applies only when no argument is given. Passing an empty object therefore boots with
 * no stored credential at all, which the header tests rely on. Booting comes first because the
 * repository and the loader are then looked up in the registry.
 */
async function signedInToErp(stored: Record<string, string> = { accessTokenBc: DEV_CREDENTIAL }) {
  const services = await bootServices(stored);
  return { ...services, repository: locator(CollectorRepository), loader: locator(DialogGlobalProcessing) };
}

/** The full request text around its fourth line, the operation element. */
function envelopeAround(operationLine: string): string {
  // The lines are joined by a single newline with none at the end, and bodies are compared as
  // whole strings. A changed indent or an extra line break in the request therefore fails every
  // envelope test.
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/" xmlns:nav="urn:microsoft-dynamics-schemas/codeunit/Zel_AppAPI">',
    '    <soap:Body>',
    `        ${operationLine}`,
    '    </soap:Body>',
    '</soap:Envelope>',
  ].join('\n');
}

type Repository = CollectorRepository;

// Parameter order is part of each expected text, so reordering the keys of an operation's
// parameter object in the repository breaks its row here.
describe('the request envelope', () => {
  // Each row holds a title, the call and the expected operation line. The last payment row shows
  // the two escapings in order: the code B"1 first gets a backslash before its quote as JSON, then
  // A&B turns into A&amp;B as XML, while the quotes themselves stay as they are in element text.
  it.each<[string, (r: Repository) => Promise<ApiReply>, string]>([
    [
      'GetBranchList, an empty operation element',
      (r) => r.getBranchList(),
      '<nav:GetBranchList></nav:GetBranchList>',
    ],
    [
      'SetComment: & < > escaped, Thai unchanged, "0" for a person comment',
      (r) => r.setComment('B001-000123', 'PERSON', 'a & <b> เงินทอนขาด', '99'),
      '<nav:SetComment><nav:p_gBatchNo>B001-000123</nav:p_gBatchNo><nav:p_gTransType>PERSON</nav:p_gTransType><nav:p_gCommentText>a &amp; &lt;b&gt; เงินทอนขาด</nav:p_gCommentText><nav:p_xNotedAmount>0</nav:p_xNotedAmount></nav:SetComment>',
    ],
    [
      'SetComment on the vending slots sends the noted amount, an empty comment as two tags',
      (r) => r.setComment('B001-000123', 'VEND', '', '250'),
      '<nav:SetComment><nav:p_gBatchNo>B001-000123</nav:p_gBatchNo><nav:p_gTransType>VEND</nav:p_gTransType><nav:p_gCommentText></nav:p_gCommentText><nav:p_xNotedAmount>250</nav:p_xNotedAmount></nav:SetComment>',
    ],
    [
      'SetCoinExchangeMeter with an empty reading sends "0"',
      (r) => r.setCoinExchangeMeter('B001-000123', 'X1', '', true),
      '<nav:SetCoinExchangeMeter><nav:p_gBatchNo>B001-000123</nav:p_gBatchNo><nav:p_gTransType>XCHG</nav:p_gTransType><nav:p_gMobileLineNo>X1</nav:p_gMobileLineNo><nav:p_xMeter>0</nav:p_xMeter><nav:p_qResetMeterNextTime>True</nav:p_qResetMeterNextTime></nav:SetCoinExchangeMeter>',
    ],
    [
      'SetCustomerReturn, nine parameters',
      (r) =>
        r.setCustomerReturn({
          batchNo: 'B001-000123',
          line: '3',
          coin: '40',
          comment: 'เครื่องไม่ปั่น',
          transTypeToApply: 'WASH',
          lineToApply: 'W02',
        }),
      '<nav:SetCustomerReturn><nav:p_gBatchNo>B001-000123</nav:p_gBatchNo><nav:p_gTransType>REFUND</nav:p_gTransType><nav:p_gMobileLineNo>3</nav:p_gMobileLineNo><nav:p_xBankNote>0</nav:p_xBankNote><nav:p_xCoin>40</nav:p_xCoin><nav:p_gComment>เครื่องไม่ปั่น</nav:p_gComment><nav:p_gTransTypeToApply>WASH</nav:p_gTransTypeToApply><nav:p_gLineToApply>W02</nav:p_gLineToApply><nav:p_qCustReturnStatus>True</nav:p_qCustReturnStatus></nav:SetCustomerReturn>',
    ],
    [
      'SetExpense writes its fixed values',
      (r) => r.setExpense('B001-000123', '300', 'แลก 2 ถุง'),
      '<nav:SetExpense><nav:p_gBatchNo>B001-000123</nav:p_gBatchNo><nav:p_gTransType>EXPENSE</nav:p_gTransType><nav:p_gMobileLineNo>1</nav:p_gMobileLineNo><nav:p_gDescription>แลกเหรียญเข้าสาขา</nav:p_gDescription><nav:p_xAmount>300</nav:p_xAmount><nav:p_ePaymentMethod>0</nav:p_ePaymentMethod><nav:p_gComment>แลก 2 ถุง</nav:p_gComment><nav:p_qExpenseStatus>False</nav:p_qExpenseStatus><nav:p_gItemNo>S_EXCHANGECOINS</nav:p_gItemNo></nav:SetExpense>',
    ],
    [
      'NewPayment with the codes A and B',
      (r) =>
        r.newPayment({ amount: '1500', payDate: '2025-03-05', payTime: '9:05', branchCodes: ['A', 'B'] }),
      '<nav:NewPayment><nav:p_xAmount>1500</nav:p_xAmount><nav:p_dPayDate>2025-03-05</nav:p_dPayDate><nav:p_tPayTime>9:05</nav:p_tPayTime><nav:p_gBankAcc>KBANK</nav:p_gBankAcc><nav:p_gComment></nav:p_gComment><nav:p_gJSONArrBranchList>["A", "B"]</nav:p_gJSONArrBranchList></nav:NewPayment>',
    ],
    [
      'NewPayment with no code',
      (r) => r.newPayment({ amount: '0', payDate: '2025-03-05', payTime: '14:30', branchCodes: [] }),
      '<nav:NewPayment><nav:p_xAmount>0</nav:p_xAmount><nav:p_dPayDate>2025-03-05</nav:p_dPayDate><nav:p_tPayTime>14:30</nav:p_tPayTime><nav:p_gBankAcc>KBANK</nav:p_gBankAcc><nav:p_gComment></nav:p_gComment><nav:p_gJSONArrBranchList>[]</nav:p_gJSONArrBranchList></nav:NewPayment>',
    ],
    [
      'NewPayment with codes holding a double quote and an ampersand: JSON first, then XML',
      (r) =>
        r.newPayment({ amount: '10', payDate: '2025-03-05', payTime: '9:05', branchCodes: ['B"1', 'A&B'] }),
      '<nav:NewPayment><nav:p_xAmount>10</nav:p_xAmount><nav:p_dPayDate>2025-03-05</nav:p_dPayDate><nav:p_tPayTime>9:05</nav:p_tPayTime><nav:p_gBankAcc>KBANK</nav:p_gBankAcc><nav:p_gComment></nav:p_gComment><nav:p_gJSONArrBranchList>["B\\"1", "A&amp;B"]</nav:p_gJSONArrBranchList></nav:NewPayment>',
    ],
  ])('%s', async (_name, send, operationLine) => {
    const { repository } = await signedInToErp();
    await send(repository);
    // Comparing with a one-element array also proves that the call sent exactly one request.
    expect(erpRequests().map((r) => r.body)).toEqual([envelopeAround(operationLine)]);
  });

  it('sends the branch and the position of an ERP check-in, which the ERP records', async () => {
    const { repository } = await signedInToErp();
    const reply = await repository.bcCheckIn('B002', '13.7797', '100.5446');
    expect(reply.statusCode).toBe(200);
    // Parameters are compared as name and value pairs in a list, so order counts, and the
    // coordinates must arrive as the same text that was passed in.
    expect(erpRequests()[0]!.parameters).toEqual([
      ['p_gBranch', 'B002'],
      ['p_xLatitude', '13.7797'],
      ['p_xLongitude', '100.5446'],
    ]);
  });
});

describe('the request headers and the credential', () => {
  // The order of choice is the given credential, then the stored one, then nothing. With nothing,
  // the header is still sent and ends in the space after "Basic".
  it.each([
    {
      name: 'nothing stored',
      stored: {} as Record<string, string>,
      given: undefined,
      authorization: 'Basic ',
    },
    {
      name: 'the stored credential',
      stored: { accessTokenBc: 'c3RvcmVk' },
      given: undefined,
      authorization: 'Basic c3RvcmVk',
    },
    {
      name: 'a given credential wins',
      stored: { accessTokenBc: 'c3RvcmVk' },
      given: 'Z2l2ZW4=',
      authorization: 'Basic Z2l2ZW4=',
    },
  ])('$name: "$authorization"', async ({ stored, given, authorization }) => {
    await signedInToErp(stored);
    // Goes to the service directly because, among the repository's operations, only sign-in passes
    // a credential of its own; the others leave that argument undefined.
    const reply = await locator(MethodServices).postSOAP('GetBranchList', [], given);
    // None of the three rows carries the accepted credential, so each gets 401. It comes back as
    // an ordinary reply, not as a thrown error.
    expect(reply.statusCode).toBe(401);
    const [request] = erpRequests();
    expect(request).toMatchObject({ authorization, action: 'GetBranchList', contentType: 'application/xml' });
  });

  it('sign-in sends the credential to test, not the stored one', async () => {
    const { repository } = await signedInToErp({ accessTokenBc: 'b2xkOm9sZA==' });
    expect((await repository.login(DEV_CREDENTIAL)).statusCode).toBe(200);
    expect(
      (await repository.login(erpCredentialOf({ userName: 'collector.dev', password: 'x' }))).statusCode,
    ).toBe(401);
    // The first header shows that the tested credential replaced the stored one, and the second
    // that a wrong password is sent just the same and left for the server to refuse.
    expect(erpRequests().map((r) => r.authorization)).toEqual([
      `Basic ${DEV_CREDENTIAL}`,
      'Basic Y29sbGVjdG9yLmRldjp4',
    ]);
  });

  it('reads the stored credential for every call: after the session store is cleared it sends "Basic "', async () => {
    const { repository, prefs } = await signedInToErp();
    expect((await repository.getBranchList()).statusCode).toBe(200);
    // The repository instance stays the same across both calls. A credential kept in a field at
    // construction would still be sent after this line, and the second call would not get 401.
    await prefs.clear();
    expect((await repository.getBranchList()).statusCode).toBe(401);
    expect(erpRequests().map((r) => r.authorization)).toEqual([`Basic ${DEV_CREDENTIAL}`, 'Basic ']);
  });

  it('has no time-out of its own: a reply after a minute still comes back', async () => {
    // Only the two time-out functions are faked, and before the boot, so a timer set from here on
    // runs on the test's clock. Promises keep running normally, which the mocked request needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A placeholder until the request reaches the handler, which swaps in the resolver of the
    // pending response. Until then calling it does nothing.
    let answer: (response: Response) => void = () => {};
    server.use(http.post(MOCK_BC_URL, () => new Promise<Response>((resolve) => (answer = resolve))));
    const { repository } = await signedInToErp();
    const settled = vi.fn();
    // The same spy handles success and failure, so an early rejection, such as an aborted request,
    // would also be noticed by the check after the minute.
    const call = repository.getLatestBatchSummary('B001').then(settled, settled);
    // Moves the fake clock on by 60,000 ms, one minute, and lets pending promise work run between
    // timers.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
    answer(new HttpResponse('late', { status: 200 }));
    await call;
    vi.useRealTimers();
    expect(settled).toHaveBeenCalledWith({ statusCode: 200, body: 'late' });
  });

  it('neither the printed failure nor the error text carries the credential or its header', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repository } = await signedInToErp();
    server.use(http.post(MOCK_BC_URL, () => HttpResponse.error()));
    // The rejection is turned into a plain value so its text can be examined below.
    const failure = await repository.getBranchList().catch((e: unknown) => e);
    // The state holder's actions print what reaches them.
    await readErpReply(() => repository.getBranchList());
    // Two calls failed but one line was printed: the repository call on its own logs nothing, and
    // the reader around the second call logs just the name of the error type.
    expect(log.mock.calls.flat()).toEqual(['catch => SocketException']);
    // An error's message and stack are not enumerable, so JSON text alone would miss them. The
    // three forms together cover the message, any extra fields and the stack.
    const texts = [String(failure), JSON.stringify(failure), (failure as Error).stack ?? ''];
    for (const text of texts) {
      expect(text).not.toContain(DEV_CREDENTIAL);
      expect(text).not.toContain('Basic');
    }
  });
});

describe('the loader forms and a failed request', () => {
  // What the loader should show at three moments: while the server handles the request, after a
  // reply, and after a transport failure. With openBefore set, the test opens the loader first, in
  // the place of the action that would own it.
  type Form = {
    name: string;
    send: (r: Repository) => Promise<ApiReply>;
    during: boolean;
    afterReply: boolean;
    afterFailure: boolean;
    openBefore?: boolean;
  };
  // Both tests below run over these rows, so a new form is checked for replies and failures alike.
  const forms: Form[] = [
    {
      name: 'with the loader (GetBranchList)',
      send: (r) => r.getBranchList(),
      during: true,
      afterReply: false,
      afterFailure: false,
    },
    {
      name: 'without it (GetLatestBatchSummary)',
      send: (r) => r.getLatestBatchSummary('B001'),
      during: false,
      afterReply: false,
      afterFailure: false,
    },
    {
      name: 'without it (LineImageEntries): the photo list action stands the loader itself',
      send: (r) => r.lineImageEntries({ batchNo: 'B001-000123', transType: 'XCHG', line: 'X1' }),
      during: false,
      afterReply: false,
      afterFailure: false,
    },
    // The batch load and the photo list stand one loader across their calls; a call inside
    // leaves it alone, on a reply and on a failure.
    {
      name: "NewBatch leaves the batch load's loader standing",
      // This operation asks for no loader, so the one seen during the call is the one the test
      // opened. Closing it here would end the loader while the caller's remaining steps still run.
      send: (r) => r.newBatch('B001'),
      openBefore: true,
      during: true,
      afterReply: true,
      afterFailure: true,
    },
    {
      name: "GetLineImage leaves the photo list's loader standing",
      send: (r) => r.getLineImage({ batchNo: 'B001-000123', transType: 'XCHG', line: 'X1' }, '7'),
      openBefore: true,
      during: true,
      afterReply: true,
      afterFailure: true,
    },
  ];

  it.each(forms)(
    '$name: a reply of any status comes back',
    async ({ send, openBefore, during, afterReply }) => {
      const { repository, loader } = await signedInToErp();
      const seen: boolean[] = [];
      server.use(
        http.post(MOCK_BC_URL, () => {
          // Read inside the handler, because only there is the request surely in flight; before or
          // after the call the loader may already have changed.
          seen.push(loader.isShowing);
          return new HttpResponse('<x/>', { status: 509 });
        }),
      );
      if (openBefore) loader.showLoaderDialog();
      const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError');
      const reply = await send(repository);
      // Status 509 is an error status, yet the reply resolves with status and body intact. Judging
      // the status is left to the caller.
      expect(reply).toEqual({ statusCode: 509, body: '<x/>' });
      expect(seen).toEqual([during]);
      expect(loader.isShowing).toBe(afterReply);
      expect(network).not.toHaveBeenCalled();
    },
  );

  it.each(forms)('$name: a transport failure', async ({ send, openBefore, afterFailure }) => {
    const { repository, loader, navigator } = await signedInToErp();
    server.use(http.post(MOCK_BC_URL, () => HttpResponse.error()));
    if (openBefore) loader.showLoaderDialog();
    const loaderWhenShown: boolean[] = [];
    vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockImplementation(async () => {
      loaderWhenShown.push(loader.isShowing);
    });
    const failure = await send(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect((failure as Error).message).toBe('');
    // The network dialog comes after the loader has gone, where the form closes it.
    expect(loaderWhenShown).toEqual([afterFailure]);
    expect(loader.isShowing).toBe(afterFailure);
    // One dialog route remains where the caller owns the loader, and none where the call closed
    // its own. This catches a loader flag that says closed while its route is still on the stack.
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(afterFailure ? 1 : 0);
  });

  it('"API_BC_URL" missing: the address "null" fails as a transport error, nothing is sent', async () => {
    const { repository, loader, navigator } = await signedInToErp();
    // Blanks just the address line of the config, after the services have booted. The expected
    // failure therefore depends on the address being read when the call is made.
    dotenv.loadFromText(devConfigText.replace(/^API_BC_URL=.*$/m, ''));
    const failure = await repository.getBranchList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocketException);
    expect(loader.isShowing).toBe(false);
    // The loader is already closed, so the dialog on top is a different one, raised by the
    // failure.
    expect(navigator.top?.kind).toBe('dialog');
    expect(erpRequests()).toHaveLength(0);
  });
});

describe('writes and reads cut off in transport', () => {
  // After a write, "ลองอีกครั้ง" closes only its dialog; after a read it takes the failed screen too.
  it.each<[string, (r: Repository) => Promise<ApiReply>, 'save' | 'load']>([
    ['NewBatch, the opening of a batch', (r) => r.newBatch('B001'), 'save'],
    ['CheckIn', (r) => r.bcCheckIn('B001', '13.7246', '100.5673'), 'save'],
    ['CheckOut', (r) => r.bcCheckOut('B001', '13.7246', '100.5673'), 'save'],
    ['SetComment', (r) => r.setComment('B001-000012', 'VEND', 'ครบ', '400'), 'save'],
    ['SetCashTransfer', (r) => r.setCashTransfer('B001-000012', '2', '50'), 'save'],
    ['GetLatestBatchSummary', (r) => r.getLatestBatchSummary('B001'), 'load'],
    ['GetBranchList', (r) => r.getBranchList(), 'load'],
  ])('%s raises the network dialog of a %s', async (_name, send, after) => {
    const { repository } = await signedInToErp();
    server.use(http.post(MOCK_BC_URL, () => HttpResponse.error()));
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    await send(repository).catch(() => undefined);
    // One call with one argument. The word follows from whether the operation is in the
    // repository's set of writes, not from its loader: NewBatch runs without a loader of its own
    // and CheckIn with one, yet both give "save".
    expect(network.mock.calls).toEqual([[after]]);
  });
});
