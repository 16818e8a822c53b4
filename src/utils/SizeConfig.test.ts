/*
 * Sets the static sizes through `init` with explicit metrics, so the size of the test window plays
 * no part.
 */
import { describe, expect, it } from 'vitest';
import { SizeConfig } from './SizeConfig';

describe('screen-relative sizes', () => {
  it('a 360 by 800 phone', () => {
    SizeConfig.init({ width: 360, height: 800 });
    expect(SizeConfig.isPhone).toBe(true);
    expect(SizeConfig.widthUnit).toBeCloseTo(3.6);
    expect(SizeConfig.heightUnit).toBe(8);
    expect(SizeConfig.textXXS).toBe(9);
    expect(SizeConfig.textM).toBeCloseTo(14.4);
    expect(SizeConfig.textL).toBe(18);
    expect(SizeConfig.textXXXL).toBeCloseTo(28.8);
    expect(document.documentElement.style.getPropertyValue('--text-m')).toBe('14.4px');
  });

  // The kind of screen follows the shortest side but the text follows the width: 1000×600 is no
  // phone and gets 1000 × 0.026 = 26, not 600 × 0.026 = 15.6.
  it.each([
    [599, 1000, true, 0.04],
    [600, 1000, false, 0.026],
    [1000, 600, false, 0.026],
  ])('shortest side of %i×%i: phone %s, textM factor %d', (width, height, isPhone, factor) => {
    SizeConfig.init({ width, height });
    expect(SizeConfig.isPhone).toBe(isPhone);
    expect(SizeConfig.textM).toBeCloseTo(width * factor);
  });
});
