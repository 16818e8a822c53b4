/*
 * Posts the coin operations through MethodServices and decodes the replies with erpReply, so each
 * check covers a full round trip rather than a direct call to an operation. Writes build on one
 * another within a test because the mock keeps them per batch. The expected figures assume a test
 * starts from an untouched batch: 2000 coins in the branch, 1000 with the collector, and cabinet
 * X1 at meter 100 with 3000 coins.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { locator } from '../core/locator';
import { erpFaultText, erpResultJson } from '../services/erpReply';
import { MethodServices } from '../services/MethodServices';
import type { SoapParameters } from '../services/soapEnvelope';
import { bootServices } from '../test/app';
import { ERP_DEV_USER, erpCredentialOf } from './erp';

/**
 * Must name a batch that exists and is not released, or the writes below are refused.
 */
const BATCH = 'B001-000012';

/**
 * Parameters go out in array order, and the mock refuses a list whose names or order differ from
 * the declared ones.
 */
async function send(operation: string, parameters: SoapParameters) {
  await bootServices();
  return locator(MethodServices).postSOAP(operation, parameters, erpCredentialOf(ERP_DEV_USER));
}

const figures = z.record(z.string(), z.unknown());

async function branchCash() {
  const reply = await send('GetBranchCash', [
    ['p_gBatchNo', BATCH],
    ['p_gTransType', 'XCHG'],
  ]);
  return erpResultJson(reply, figures) ?? {};
}

const transfer = (line: string, amount: string) =>
  send('SetCashTransfer', [
    ['p_gBatchNo', BATCH],
    ['p_gTransType', 'TRANSFER'],
    ['p_gMobileLineNo', line],
    ['p_xCoinTransfer', amount],
  ]);

/**
 * Each write sets the reset flag too, so a call without the second argument turns an earlier
 * 'True' back off.
 */
const meter = (reading: string, reset = 'False') =>
  send('SetCoinExchangeMeter', [
    ['p_gBatchNo', BATCH],
    ['p_gTransType', 'XCHG'],
    ['p_gMobileLineNo', 'X1'],
    ['p_xMeter', reading],
    ['p_qResetMeterNextTime', reset],
  ]);

describe('the stand-in ERP: cash transfers', () => {
  it('keeps one signed amount per line and moves the branch and collector balances', async () => {
    expect(await branchCash()).toMatchObject({ 'New Balance': '2000', 'New Balance_Person': '1000' });
    await transfer('1', '-300');
    await transfer('2', '500');
    const cash = await branchCash();
    expect(cash).toMatchObject({ 'New Balance': '2200', 'New Balance_Person': '500' });
    expect(cash.Lines).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ Category: 'Cash Transfer', 'Transfer To': 'Head Office', Coin: '-300' }),
        expect.objectContaining({ Category: 'Cash Transfer', 'Transfer To': 'Person', Coin: '500' }),
      ]),
    );
  });

  it.each(['-', ''])('%j clears the line', async (amount) => {
    await transfer('1', '-300');
    expect((await transfer('1', amount)).statusCode).toBe(200);
    expect(await branchCash()).toMatchObject({ 'New Balance': '2000' });
  });

  it.each([
    ['3', '10', /No transfer line 3/],
    ['1', '1.5', /not a number/],
    ['1', 'abc', /not a number/],
  ])('line %j with %j is refused', async (line, amount, message) => {
    // '1.5' reads as a number but fails the integer check, while 'abc' fails the number pattern
    // itself.
    const reply = await transfer(line, amount);
    expect(reply.statusCode).toBe(500);
    expect(erpFaultText(reply)).toMatch(message);
  });
});

describe('the stand-in ERP: a cabinet', () => {
  it('recomputes its figures from a reading, a refill, a count and the bank notes', async () => {
    // 137 - 100 = 37 steps, at 10 each 370 coins out, which leaves 3000 - 370 = 2630.
    const cabinet = erpResultJson(await meter('137', 'True'), figures);
    expect(cabinet).toMatchObject({
      'Opening Balance Meter': '100',
      'Meter New Balance': '137',
      'Meter Diff': '37',
      'Coin Remain Meter': '2630',
      'Meter Reset Next Time': 'Yes',
    });
    const cabinetWrite = (operation: string, parameters: SoapParameters) =>
      send(operation, [
        ['p_gBatchNo', BATCH],
        ['p_gTransType', 'XCHG'],
        ['p_gMobileLineNo', 'X1'],
        ...parameters,
      ]);
    await cabinetWrite('SetCoinExchangeCoin', [
      ['p_xBankNote', '0'],
      ['p_xCoin', '500'],
    ]);
    await cabinetWrite('SetCoinExchangeRemainActual', [
      ['p_qActualbIsMeter', 'False'],
      ['p_xCoinRemainActual', '2600'],
      ['p_gComment', 'ขาด'],
    ]);
    const cash = erpResultJson(
      await cabinetWrite('SetCoinExchangeBankNote', [
        ['p_xNote', '360'],
        ['p_gComment', 'ครบ'],
      ]),
      figures,
    );
    // The coins put into the cabinet leave the branch's stock.
    expect(cash).toMatchObject({ 'Suggested Top Up': '-500', 'New Balance': '1500' });
    // Sending the same reading again is a way to read the cabinet back: 2600 - 2630 = -30, 2630 +
    // 500 = 3130 and 360 - 370 = -10.
    expect(erpResultJson(await meter('137'), figures)).toMatchObject({
      'Coin Remain Diff': '-30',
      'Money New Balance': '3130',
      'Bank Note Diff': '-10',
      Comment: 'ขาด',
      'Comment 2': 'ครบ',
      'Meter Reset Next Time': 'No',
    });
  });

  it('"0", the reading sent for an empty field, keeps the reading it started from', async () => {
    await meter('150');
    expect(erpResultJson(await meter('0'), figures)).toMatchObject({
      'Meter New Balance': '100',
      'Meter Diff': '0',
    });
  });
});
