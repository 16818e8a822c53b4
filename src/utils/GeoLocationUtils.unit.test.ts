/*
 * Checks two things a position read depends on: how a coordinate is written as text, with ".0"
 * added to whole numbers, and which location status lets a caller read without a prompt.
 */
import { describe, expect, it } from 'vitest';
import type { GeolocationStatus, StandInGeolocation } from '../platform/geolocation';
import { platform } from '../platform/platform';
import { coordinateText, GeoLocationUtils } from './GeoLocationUtils';

describe('coordinate texts', () => {
  it.each([
    [13.7, '13.7'],
    [100.5018, '100.5018'],
    [13, '13.0'],
    [-7, '-7.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('whether the position may be read without asking', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    ['off', false],
  ] as const)('%s: %s', async (status: GeolocationStatus, expected) => {
    // canRead asks the platform at each call, so a status set here takes effect at once.
    (platform().geolocation as StandInGeolocation).current = status;
    expect(await new GeoLocationUtils().canRead()).toBe(expected);
  });
});
