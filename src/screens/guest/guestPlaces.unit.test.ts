import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import type { StandInDevice } from '../../platform/standIns';
import { matchingNames, placeMarkers, placeNames, readPosition, searchTarget } from './guestPlaces';
import { openMap } from './openMap';

const places = [
  { description: 'สาขาสยาม', ref1: 'ถนนพระราม 1', ref2: '13.7456, 100.5341' },
  { description: 'สาขาไม่มีพิกัด', ref1: '', ref2: '' },
  { description: '', ref1: 'no name', ref2: '13.1,100.1' },
  { description: 'Bad Long', ref1: '', ref2: '13.5,abc' },
  { description: 'Comma First', ref1: '', ref2: ',100.2' },
  { description: 'No Comma', ref1: '', ref2: '13.9' },
];

describe('the guest map and search', () => {
  it.each([
    ['13.7456, 100.5341', { lat: 13.7456, lng: 100.5341 }],
    ['13.5,abc', { lat: 13.5, lng: 0 }],
    [',100.2', { lat: 0, lng: 100.2 }],
    ['13.9', undefined],
  ])('reads the position "%s"', (text, expected) => {
    expect(readPosition(text)).toEqual(expected);
  });

  it('makes one marker per branch with a position, its window naming the way to navigate', () => {
    const markers = placeMarkers(places);
    // Two records drop out: the one with an empty position and "13.9", which has no comma. The
    // nameless branch stays with an empty id, because only the suggestion list filters empty
    // names.
    expect(markers.map((m) => m.id)).toEqual(['สาขาสยาม', '', 'Bad Long', 'Comma First']);
    expect(markers[0]?.text).toBe('ถนนพระราม 1\n\nกดเพื่อนำทาง');
    expect(placeMarkers(undefined)).toEqual([]);
  });

  it('suggests the non-empty names containing the typed text, ignoring case', () => {
    const names = placeNames(places);
    expect(names).toContain('สาขาไม่มีพิกัด');
    expect(names).not.toContain('');
    expect(matchingNames(names, 'bad')).toEqual(['Bad Long']);
    expect(matchingNames(names, 'สาขา')).toEqual(['สาขาสยาม', 'สาขาไม่มีพิกัด']);
    expect(placeNames(undefined)).toEqual([]);
  });

  it.each([
    ['สาขาสยาม', { lat: 13.7456, lng: 100.5341 }],
    ['สาขาไม่มีพิกัด', undefined],
    ['สาขา', undefined],
    ['bad long', undefined],
  ])('moves the map for "%s" only on an exact name with a position', (text, expected) => {
    // "สาขา" is part of a name and "bad long" differs in case: both match as suggestions, but a
    // submitted search compares whole names exactly.
    expect(searchTarget(places, text)).toEqual(expected);
    expect(searchTarget(undefined, text)).toBeUndefined();
  });

  it('opens the map link with the position encoded, and fails when no link can be opened', async () => {
    const device = platform().device as StandInDevice;
    await openMap('13.7456, 100.5341');
    expect(device.opened).toEqual(['https://maps.tovessa-demo.test/maps?q=loc:13.7456%2C%20100.5341']);
    device.canOpenLinks = false;
    await expect(openMap('1,2')).rejects.toThrow('Could not open the map.');
    // Still the one link from the first call: openMap asks canOpenExternal before opening, so a
    // refusal records nothing.
    expect(device.opened).toHaveLength(1);
  });
});
