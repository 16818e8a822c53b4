import { describe, expect, it } from 'vitest';
import { gasChipColour, mayCancelGasOrder } from './gasRules';

describe('the list cancel', () => {
  it.each([
    ['NEW', false, true],
    ['NEW', true, true],
    ['SUB', false, true],
    ['CFM', false, false],
    ['CFM', true, true],
    ['RCV', true, false],
    ['POD', true, false],
    ['REJ', true, false],
    ['cfm', true, false],
  ])('%s with the reject right %s: %s', (status, reject, allowed) => {
    expect(mayCancelGasOrder(status, (right) => reject && right === 'InvoiceGas_Reject')).toBe(allowed);
  });
});

describe('the chip colour', () => {
  it.each([
    ['CFM', '#66bb6a'],
    ['POD', '#9c27b0'],
    ['RCV', '#1976d2'],
    ['REJ', '#000000'],
  ])('%s is %s', (status, colour) => {
    expect(gasChipColour(status)).toBe(colour);
  });
});
