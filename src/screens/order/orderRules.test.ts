import { describe, expect, it } from 'vitest';
import { isEditable, orderStep, saveShown } from './orderRules';

/**
 * Builds the lookup the rules expect from a list of right names; holds() with no names grants
 * nothing.
 */
const holds =
  (...rights: string[]) =>
  (right: string) =>
    rights.includes(right);
const ALL = holds('Order_NEW', 'Order_SUB', 'Order_CFM', 'Order_DEL');

describe('the action button', () => {
  it.each([
    ['NEW', true, ALL, 'ยืนยัน', 'SUB'],
    ['DRF', true, holds('Order_NEW', 'Order_SUB'), 'ยืนยัน', 'SUB'],
    ['DRF', false, ALL, null, null],
    ['NEW', true, holds('Order_NEW'), null, null],
    ['SUB', false, holds('Order_CFM'), 'ยืนยัน', 'CFM'],
    ['SUB', true, holds('Order_NEW', 'Order_SUB'), null, null],
    ['CFM', true, ALL, null, null],
    ['APV', true, ALL, null, null],
    ['PICK', false, holds('Order_DEL'), 'ส่งของ', 'DEL'],
    ['PICK', true, holds('Order_NEW', 'Order_SUB', 'Order_CFM'), null, null],
    ['DEL', true, holds('Order_NEW', 'Order_SUB'), 'รับของ', 'RCV'],
    ['DEL', false, ALL, null, null],
    ['RCV', true, ALL, null, null],
    ['REJ', true, ALL, null, null],
    ['new', true, ALL, null, null],
  ])('%s, from the list %s', (status, fromOrderList, can, label, target) => {
    // A missing step becomes a pair of nulls, so each table row can state its label and target
    // directly. The lower-case new row shows that a status must match exactly.
    const step = orderStep(false, status, fromOrderList, can);
    expect(step ? [step.label, step.target] : [null, null]).toEqual([label, target]);
  });

  it('a new order offers no step whatever the rights', () => {
    // All rights are granted here, so the null comes from the order being new and not from a
    // missing right.
    expect(orderStep(true, '', true, ALL)).toBeNull();
  });
});

describe('the editable rule and the save button', () => {
  it.each([
    // isNew, cart lines, status, rights, editable, save
    [true, 0, '', holds(), true, false],
    [true, 1, '', holds(), true, true],
    [false, 2, 'NEW', holds('Order_NEW'), true, true],
    [false, 2, 'DRF', holds('Order_SUB'), false, false],
    [false, 2, 'SUB', holds('Order_SUB'), true, true],
    [false, 2, 'SUB', holds('Order_NEW', 'Order_CFM'), false, false],
    [false, 0, 'NEW', holds('Order_NEW'), true, true],
    [false, 2, 'CFM', ALL, false, false],
    [false, 2, 'PICK', ALL, false, false],
    [false, 2, 'RCV', ALL, false, false],
    [false, 2, '', ALL, false, false],
  ])('new %s, %i lines, %s', (isNew, lines, status, can, editable, save) => {
    // The two results part only for a new order with no lines, which is editable but has nothing
    // to save. An existing NEW order with 0 lines keeps its save button, because the line count
    // matters for new orders alone.
    expect([isEditable(isNew, status, can), saveShown(isNew, lines, status, can)]).toEqual([editable, save]);
  });
});
