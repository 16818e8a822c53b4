/*
 * Checks that plainText drops the direction controls from a string, and that the component applies
 * it inside an isolating bdi element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackEndText, plainText } from './BackEndText';

describe('texts from the back end', () => {
  it.each([
    ['สมชาย ใจดี', 'สมชาย ใจดี'],
    ['\u202Eevil.exe', 'evil.exe'],
    ['a\u202Ab\u202Cc', 'abc'],
    ['\u2067Manager\u2069', 'Manager'],
    ['ผู้จัดการ (Manager)', 'ผู้จัดการ (Manager)'],
  ])('%j shows as %j', (given, shown) => {
    expect(plainText(given)).toBe(shown);
  });

  it('stand isolated from the text around them', () => {
    // The text opens with U+202E, so a bare name in textContent proves the stripping happens on
    // render too.
    const { container } = render(<BackEndText text={'\u202Eเอกชัย'} />);
    const isolated = container.querySelector('bdi');
    expect(isolated?.getAttribute('dir')).toBe('auto');
    expect(isolated?.textContent).toBe('เอกชัย');
  });
});
