/*
 * Checks which quantity texts block the confirmation of a use or refill, and with which note.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ZERO_NOTE, INCOMPLETE_NOTE, recordRefusal } from './recordRules';

describe('confirming a use or refill', () => {
  // Signs alone or trailing are not numbers. Zero is refused only when every quantity is zero, -0
  // included; one -5 is enough to pass.
  it.each([
    { quantities: ['', '3'], refusal: INCOMPLETE_NOTE },
    { quantities: ['-', '3'], refusal: INCOMPLETE_NOTE },
    { quantities: ['5-', '3'], refusal: INCOMPLETE_NOTE },
    { quantities: ['0', '00', '-0'], refusal: ALL_ZERO_NOTE },
    { quantities: ['0'], refusal: ALL_ZERO_NOTE },
    { quantities: ['0', '3', '00'], refusal: undefined },
    { quantities: ['-5', '0'], refusal: undefined },
  ])('$quantities → $refusal', ({ quantities, refusal }) => {
    expect(recordRefusal(quantities)).toBe(refusal);
  });
});
