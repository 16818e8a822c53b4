/*
 * Drives the mock ERP through the app's own SOAP client and checks both the reply and the state a
 * call leaves behind. Calls go through one helper that posts an operation with ordered parameters
 * and a Basic credential; the erpReply readers then take the reply apart as fault text, result
 * text or JSON matched against a schema. The expected figures come from the seeded users, branches
 * and batches, so a changed seed changes them too. Tests write freely because the tables return to
 * their seed between tests, which also means that no test can build on another.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { erpFaultText, erpResultJson, erpResultText } from '../services/erpReply';
import { MethodServices } from '../services/MethodServices';
import type { SoapParameters } from '../services/soapEnvelope';
import { bootServices } from '../test/app';
import { branchByCode } from './branches';
import { ERP_DEV_USER, erpClocks, erpCredentialOf, erpRequests, thaiErpUser } from './erp';

/**
 * Parameters are a list of pairs, not an object, because their order is part of what the ERP
 * checks. Refusals such as 401, 500 and 509 come back as ordinary replies, so a test reads the
 * status instead of catching an error.
 */
async function send(
  operation: string,
  parameters: SoapParameters,
  credential = erpCredentialOf(ERP_DEV_USER),
) {
  // Runs before each call, even when one test sends several. What earlier calls wrote to the mock
  // tables survives it: the batch tests write in one call and read the result in the next.
  await bootServices();
  return locator(MethodServices).postSOAP(operation, parameters, credential);
}

/**
 * In the order CheckIn and CheckOut expect. Cases below pick or swap entries by index, so
 * reordering this list would change what they test.
 */
const position: SoapParameters = [
  ['p_gBranch', 'B003'],
  ['p_xLatitude', '13.8013'],
  ['p_xLongitude', '100.6036'],
];

describe('the stand-in ERP: who may call', () => {
  it("knows the development configuration's sign-in and a Thai user name; GetUserName answers with the name", async () => {
    // Read from the configuration instead of ERP_DEV_USER, so the test fails when the configured
    // sign-in and the seeded user drift apart.
    const dev = { userName: dotenv.env('ERP_DEV_USER_NAME'), password: dotenv.env('ERP_DEV_PASSWORD') };
    // The Thai name covers the encoding: btoa throws on characters above one byte, so the
    // credential is built from UTF-8 bytes and has to be decoded as UTF-8 on the other side.
    for (const user of [dev, thaiErpUser()]) {
      const reply = await send('GetUserName', [], erpCredentialOf(user));
      expect(reply.statusCode).toBe(200);
      expect(erpResultText(reply)).toBe(user.userName);
    }
  });

  // The rows fail at different points of the credential check. A wrong password and an unknown
  // user decode well but match no seeded pair, while the asterisk makes atob throw, which is
  // caught and read as no user.
  it.each([
    ['no credential', ''],
    ['a wrong password', erpCredentialOf({ userName: ERP_DEV_USER.userName, password: 'wrong' })],
    ['an unknown user', erpCredentialOf({ userName: 'nobody', password: ERP_DEV_USER.password })],
    ['text that is not Base64', 'not*base64'],
  ])('%s: HTTP 401, kept like every request', async (_name, credential) => {
    const reply = await send('GetBranchList', [], credential);
    expect(reply.statusCode).toBe(401);
    // Exactly one entry: the refused request is recorded too, and a client that sent it again
    // after the 401 would make it two.
    expect(erpRequests()).toHaveLength(1);
  });
});

describe('the stand-in ERP: envelopes it refuses with a SOAP fault', () => {
  // The parameter names must match the operation's list in number and order. The swapped row holds
  // all three right names and is still refused, with the expected order in the message.
  it.each<[string, string, SoapParameters, RegExp]>([
    ['an operation it does not serve', 'NoSuchThing', [], /NoSuchThing/],
    [
      'parameters out of order',
      'CheckIn',
      [position[1]!, position[0]!, position[2]!],
      /p_gBranch, p_xLatitude, p_xLongitude/,
    ],
    ['a missing parameter', 'CheckOut', position.slice(0, 2), /in that order/],
    ['a parameter too many', 'GetBranchList', [['p_gBranch', 'B001']], /no parameters/],
  ])('%s', async (_name, operation, parameters, message) => {
    const reply = await send(operation, parameters);
    expect(reply.statusCode).toBe(500);
    expect(erpFaultText(reply)).toMatch(message);
    // A fault has no return_value element, so the result reader must give undefined and not the
    // fault's message.
    expect(erpResultText(reply)).toBeUndefined();
  });
});

describe('the stand-in ERP: operations', () => {
  // The branch record as the collection records type it: decimals and truths as JSON values.
  const branchRecord = z.strictObject({
    Name: z.string(),
    'User Role': z.number().int(),
    'Outstanding Amount': z.number(),
    'Outstanding Over': z.number(),
    IsOpen: z.boolean(),
    'Open Over': z.number(),
    Revenue: z.number(),
  });

  it("GetBranchList answers the user's branches under their codes, in the ERP's order", async () => {
    const reply = await send('GetBranchList', [], erpCredentialOf(thaiErpUser()));
    const list = erpResultJson(reply, z.record(z.string(), branchRecord))!;
    // This is the order of the user's own branch list, not of the branch table. It survives JSON
    // because object keys that are not integers keep their insertion order; purely numeric codes
    // would come back sorted.
    expect(Object.keys(list)).toEqual(['B002', 'B001', 'B003']);
    expect(list.B002!.Name).toBe(branchByCode('B002')!.description);
    // The result travels XML-escaped, so Thai names and amounts come back exactly.
    expect(reply.body).toContain('<return_value>{"B002":{"Name":"สาขาอารีย์"');
  });

  it('seeds whole and fractional amounts, open and closed branches', async () => {
    const list = erpResultJson(await send('GetBranchList', []), z.record(z.string(), branchRecord))!;
    const values = Object.values(list);
    // The test for more than 0 matters: several branches owe 0, which is an integer too and would
    // satisfy the check without a real whole amount such as 1500.
    expect(values.some((b) => Number.isInteger(b['Outstanding Amount']) && b['Outstanding Amount'] > 0)).toBe(
      true,
    );
    expect(values.some((b) => !Number.isInteger(b.Revenue))).toBe(true);
    expect(new Set(values.map((b) => b.IsOpen))).toEqual(new Set([true, false]));
  });

  it('CheckIn and CheckOut record the clock and answer without a result, at a branch and at the head office', async () => {
    const checkIn = await send('CheckIn', position);
    const checkOut = await send('CheckOut', [
      ['p_gBranch', 'B003'],
      ['p_xLatitude', '13.0'],
      ['p_xLongitude', '100.0'],
    ]);
    // HQ has no row in the ERP's branch table, yet clocking there must work.
    const atHeadOffice = await send('CheckIn', [['p_gBranch', 'HQ'], position[1]!, position[2]!]);
    expect([checkIn.statusCode, checkOut.statusCode, atHeadOffice.statusCode]).toEqual([200, 200, 200]);
    expect(erpResultText(checkIn)).toBeUndefined();
    // Comparing the whole list also fixes the order and shows that nothing else was recorded.
    // Positions are kept as numbers, so the text "13.0" comes back as 13.
    expect(erpClocks.get()).toEqual([
      { userName: 'collector.dev', type: 'IN', branch: 'B003', latitude: 13.8013, longitude: 100.6036 },
      { userName: 'collector.dev', type: 'OUT', branch: 'B003', latitude: 13, longitude: 100 },
      { userName: 'collector.dev', type: 'IN', branch: 'HQ', latitude: 13.8013, longitude: 100.6036 },
    ]);
  });

  // Names and order are right in both rows, so the refusal comes from the values. "13,8" fails
  // because a decimal may only have a point.
  it.each<[string, SoapParameters, string]>([
    [
      'an unknown branch',
      [['p_gBranch', 'VP001'], position[1]!, position[2]!],
      'Branch VP001 does not exist.',
    ],
    [
      'a position that is no decimal',
      [position[0]!, ['p_xLatitude', '13,8'], position[2]!],
      'The position is not a decimal.',
    ],
  ])('CheckIn with %s is a fault and records nothing', async (_name, parameters, message) => {
    const reply = await send('CheckIn', parameters);
    expect([reply.statusCode, erpFaultText(reply)]).toEqual([500, message]);
    expect(erpClocks.get()).toEqual([]);
  });

  // Sends nothing itself. It has force only after the tests above, whose clocks and requests would
  // still be here if the tables were not reset.
  it('starts every test from its seed: nothing recorded, no request kept', () => {
    expect(erpClocks.get()).toEqual([]);
    expect(erpRequests()).toEqual([]);
  });
});

describe('the stand-in ERP: collection batches', () => {
  // In the order the summary lists its lines; the keys are compared as an ordered list, so a moved
  // line fails as well as a missing one.
  const LABELS = [
    'เครื่องซักผ้า',
    'เครื่องอบผ้า',
    'เครื่องขายน้ำยา',
    'รวมรายได้เหรียญ',
    'เติมเงินตู้แลกเหรียญ',
    'เติมเงินเข้า+/ออก- (สนญ.)',
    'เติมเงินเข้า+/ออก- (คนเก็บเงิน)',
    'คืนเงินลูกค้า',
    'เหรียญคงเหลือ ยกมา',
    'เหรียญคงเหลือ',
    'เงินสดสาขา',
    'จ่ายค่าใช้จ่ายอื่น',
    'รวมเงินโอน',
  ];
  const summary = z.object({
    Status: z.number(),
    'No.': z.string(),
    Lines: z.array(z.record(z.string(), z.object({ Label: z.string(), Total: z.string() }))),
  });
  const latest = async (branch: string) => send('GetLatestBatchSummary', [['p_gBranch', branch]]);
  // Each line is an object with one key, its line code, so the codes are stripped before totals
  // are filed by label. Two lines with the same label would collapse into one and show up as a
  // missing key.
  const labelled = (reply: Awaited<ReturnType<typeof latest>>) =>
    Object.fromEntries(
      erpResultJson(reply, summary)!
        .Lines.flatMap((l) => Object.values(l))
        .map((l) => [l.Label, l.Total]),
    );

  it('an open batch answers "Status" 0 with every summary label, computed from its counts', async () => {
    const reply = await latest('B001');
    expect(erpResultJson(reply, summary)).toMatchObject({ Status: 0, 'No.': 'B001-000012' });
    const totals = labelled(reply);
    expect(Object.keys(totals)).toEqual(LABELS);
    // Washers 340 + 280 + 410 + 0 + 150 = 1180 and dryers 220 + 180 + 90 = 490. Vending is 6×20 +
    // 4×20 + 3×15 + 2×30 + 10×10 = 405, and the three add up to 2075.
    expect(totals).toMatchObject({
      เครื่องซักผ้า: '1180',
      เครื่องอบผ้า: '490',
      เครื่องขายน้ำยา: '405',
      รวมรายได้เหรียญ: '2075',
    });
  });

  it('a branch whose last batch is released answers "Status" 1; one that never had a batch HTTP 509', async () => {
    expect(erpResultJson(await latest('B002'), summary)?.Status).toBe(1);
    const none = await latest('B005');
    expect([none.statusCode, erpFaultText(none)]).toEqual([509, 'Branch B005 has no batch.']);
  });

  // B005 has no batch in the seed, so the sequence starts at 1, padded to six digits. A repeated
  // open or release is reported inside a normal result through "Error Status", not as a fault.
  it('NewBatch opens the next batch once; ReleaseBatch closes it once', async () => {
    const status = z.object({ 'Error Status': z.boolean(), 'Error Message': z.string() });
    const open = () => send('NewBatch', [['p_gBranch', 'B005']]);
    expect(erpResultJson(await open(), status)).toEqual({ 'Error Status': false, 'Error Message': '' });
    expect(erpResultJson(await open(), status)?.['Error Status']).toBe(true);
    expect(erpResultJson(await latest('B005'), summary)).toMatchObject({ Status: 0, 'No.': 'B005-000001' });
    const release = () => send('ReleaseBatch', [['p_gBatchNo', 'B005-000001']]);
    expect(erpResultJson(await release(), status)?.['Error Status']).toBe(false);
    expect(erpResultJson(await release(), status)?.['Error Status']).toBe(true);
    expect(erpResultJson(await latest('B005'), summary)?.Status).toBe(1);
  });

  it('a branch the user does not collect from is a fault', async () => {
    const reply = await send(
      'GetLatestBatchSummary',
      [['p_gBranch', 'B004']],
      erpCredentialOf(thaiErpUser()),
    );
    // B004 exists but is not in this user's list, which gives a different message from an unknown
    // branch. The default user collects from it and would get an answer.
    expect([reply.statusCode, erpFaultText(reply)]).toEqual([500, 'You do not collect from branch B004.']);
  });
});

describe('the stand-in ERP: the vending journal, the summary, release and reset', () => {
  const journalSchema = z.object({
    'Money Total': z.string(),
    'Money Difference': z.string(),
    'Noted Amount': z.string(),
    Comment: z.string(),
    Lines: z.array(z.record(z.string(), z.unknown())),
  });
  const summarySchema = z.object({
    Lines: z.array(z.record(z.string(), z.object({ Label: z.string(), Total: z.string() }))),
  });
  const releasedSchema = z.record(z.string(), z.record(z.string(), z.unknown()));

  const journal = async (no: string) =>
    erpResultJson(
      await send('GetItemJournal', [
        ['p_gBatchNo', no],
        ['p_gTransType', 'VEND'],
      ]),
      journalSchema,
    );
  const total = async (no: string, label: string) => {
    // The batch number starts with its branch code: "B003-000003" gives "B003". The summary is
    // refused when branch and batch do not belong together.
    const [branch] = no.split('-');
    const summary = erpResultJson(
      await send('GetBatchSummary', [
        ['p_gBranch', branch ?? ''],
        ['p_gBatchNo', no],
      ]),
      summarySchema,
    );
    // An unknown label gives undefined rather than "0", so a misspelled one cannot pass as an
    // empty total.
    return summary?.Lines.map((l) => Object.values(l)[0]).find((l) => l?.Label === label)?.Total;
  };
  const slot = (no: string, code: string, issued: string) =>
    send('SetItemJournal', [
      ['p_gBatchNo', no],
      ['p_gTransType', 'VEND'],
      ['p_gMobileLineNo', code],
      ['p_xIssued', issued],
      ['p_xDamaged', '0'],
      ['p_xRestock', '0'],
      ['p_gComment', ''],
      ['p_gComment2', ''],
    ]);
  const noted = (no: string, comment: string, amount: string) =>
    send('SetComment', [
      ['p_gBatchNo', no],
      ['p_gTransType', 'VEND'],
      ['p_gCommentText', comment],
      ['p_xNotedAmount', amount],
    ]);

  it('B001 keeps five slots, the other branches four', async () => {
    expect((await journal('B001-000012'))?.Lines.map((l) => Object.keys(l)[0])).toEqual([
      'V1',
      'V2',
      'V3',
      'V4',
      'V5',
    ]);
    expect((await journal('B003-000003'))?.Lines.map((l) => Object.keys(l)[0])).toEqual([
      'V1',
      'V2',
      'V3',
      'V4',
    ]);
  });

  it('a slot count and the collected money recompute the total, the difference and the balance', async () => {
    expect(await journal('B003-000003')).toMatchObject({ 'Money Total': '0', 'Money Difference': '0' });
    await slot('B003-000003', 'V2', '5');
    expect((await noted('B003-000003', 'ขาด', '90')).statusCode).toBe(200);
    const after = await journal('B003-000003');
    // Five items at 20 make 100; less the 90 collected, 10 is missing. The slot opened with 40
    // items, which leaves 35.
    expect(after).toMatchObject({
      'Money Total': '100',
      'Money Difference': '10',
      'Noted Amount': '90',
      Comment: 'ขาด',
    });
    expect(after?.Lines[1]).toEqual({ V2: expect.objectContaining({ Issued: '5', 'New Balance': '35' }) });
    expect(await total('B003-000003', 'เครื่องขายน้ำยา')).toBe('100');
    expect((await noted('B003-000003', '', '1x')).statusCode).toBe(500);
  });

  it('the coins left follow the cabinet top-ups and the transfers of the batch', async () => {
    const no = 'B003-000003';
    await send('SetCoinExchangeCoin', [
      ['p_gBatchNo', no],
      ['p_gTransType', 'XCHG'],
      ['p_gMobileLineNo', 'X1'],
      ['p_xBankNote', '0'],
      ['p_xCoin', '2500'],
    ]);
    await send('SetCashTransfer', [
      ['p_gBatchNo', no],
      ['p_gTransType', 'TRANSFER'],
      ['p_gMobileLineNo', '1'],
      ['p_xCoinTransfer', '300'],
    ]);
    expect(await total(no, 'เติมเงินตู้แลกเหรียญ')).toBe('-2500');
    expect(await total(no, 'เติมเงินเข้า+/ออก- (สนญ.)')).toBe('300');
    // The result is -200: the balance is not held at zero when more coins go into the cabinets
    // than the branch has. The amount brought forward stays at 2000.
    expect(await total(no, 'เหรียญคงเหลือ')).toBe(String(2000 + 300 - 2500));
    expect(await total(no, 'เหรียญคงเหลือ ยกมา')).toBe('2000');
  });

  it("ReleaseBatch lists the batch as released today by the releasing user; ResetTranstion empties a batch's entries", async () => {
    await slot('B003-000003', 'V1', '4');
    await noted('B003-000003', 'x', '10');
    // The reset has to come before the release, because a released batch can no longer be reset.
    // It clears the slot counts held in the batch and also the note, which is kept apart from it.
    expect((await send('ResetTranstion', [['p_gBatchNo', 'B003-000003']])).statusCode).toBe(200);
    expect(await journal('B003-000003')).toMatchObject({
      'Money Total': '0',
      'Noted Amount': '0',
      Comment: '',
    });

    // Taken from the same clock the ERP stamps releases with. Both ends of the date range are
    // inclusive, so today as start and end finds the batch. It is listed by its release day, not
    // by the older day it was opened.
    const today = format(clock.now(), 'yyyy-MM-dd');
    expect((await send('ReleaseBatch', [['p_gBatchNo', 'B003-000003']])).statusCode).toBe(200);
    const released = erpResultJson(
      await send('GetBatchSummaryReleased', [
        ['p_gBranch', 'B003'],
        ['p_dStartDate', today],
        ['p_dEndDate', today],
      ]),
      releasedSchema,
    );
    expect(released?.['B003-000003']).toMatchObject({
      Date: today,
      Sequence: 3,
      'User ID': ERP_DEV_USER.userName,
      Time: expect.stringMatching(/^\d{2}:\d{2}$/),
    });
  });
});
