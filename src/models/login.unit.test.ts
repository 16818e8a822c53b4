/*
 * Pins how back-end JSON turns into branch, screen, menu and profile records: what is filled in,
 * what is refused and what is quietly left out. Plain objects go through a record's fromJSON, and
 * a refused one surfaces as a TypeError naming the record and the failing key. Branch, screen and
 * menu fields fall back to defaults, while an unusable profile text simply stays absent.
 */
import { describe, expect, it } from 'vitest';
import { ALL_BRANCHES, Locations, Menus, MobileScreen, Profile } from './login';

describe('branch records', () => {
  it('the picker\'s "All" entry is a branch record with every other field at its default', () => {
    // Locations.of parses an empty object to get its defaults, so a field added to the schema must
    // also appear in ALL_BRANCHES or this equality breaks.
    expect(ALL_BRANCHES).toEqual(Locations.of({ value: 'All', description: 'ทั้งหมด' }));
  });

  it('fills absent and null keys with defaults', () => {
    expect(Locations.fromJSON({ id: 7, value: 'B001', description: 'สาขา', gasL: null })).toEqual({
      id: 7,
      type: '',
      value: 'B001',
      description: 'สาขา',
      pic: '',
      vnumber: '',
      ref1: '',
      ref2: '',
      ref3: '',
      gasL: 0,
      gasR: 0,
    });
  });

  it('takes any JSON number for an integer field', () => {
    // The decoder neither rounds nor refuses a fraction; whole() would reject 12.5.
    expect(Locations.fromJSON({ gasL: 12.5 }).gasL).toBe(12.5);
  });

  it.each([
    ['an "id" given as text', { id: '7' }],
    ['a "value" given as a number', { value: 1001 }],
    ['a "ref3" given as a truth value', { ref3: true }],
    ['a map that is a list', []],
    ['no map at all', null],
  ])('fails on %s', (_name, json) => {
    // The last two inputs fail before any field is read, so their error path is empty and the
    // message says "(record)".
    expect(() => Locations.fromJSON(json)).toThrow(TypeError);
  });
});

describe('screen rights', () => {
  it.each([
    ['without "sub"', {}, null],
    ['with "sub" null', { sub: null }, null],
    ['with an empty "sub"', { sub: [] }, []],
  ])('%s', (_name, json, sub) => {
    // Only absent and null collapse to null; an empty list stays a list.
    expect(MobileScreen.fromJSON({ screen_Code: 'MS002', ...json }).sub).toEqual(sub);
  });

  it('parses nested sub-entries to any depth', () => {
    const screen = MobileScreen.fromJSON({
      screen_Code: 'MS002',
      sequence: 2,
      sub: [{ menu_Code: 'M001', sub: [{ menu_Code: 'M001-1' }] }],
    });
    expect(screen.sub?.[0]?.sub?.[0]).toMatchObject({
      menu_Code: 'M001-1',
      screen_Code: '',
      sequence: 0,
      sub: null,
    });
  });

  it.each([
    ['a nested entry of the wrong type', { sub: [{ menu_Code: 5 }] }],
    ['a "sub" that is not a list', { sub: { menu_Code: 'M001' } }],
    ['a "sequence" given as text', { sequence: '1' }],
  ])('fails on %s', (_name, json) => {
    // A nested failure still carries the outer record's name, with a path such as sub.0.menu_Code.
    expect(() => MobileScreen.fromJSON(json)).toThrow(/MobileScreen/);
  });
});

describe('menu records', () => {
  it('reads its three texts and fails on another type', () => {
    // Unknown keys are stripped, so "extra" must not reach the record.
    expect(Menus.fromJSON({ menu_Code: 'M001', extra: 1 })).toEqual({
      menu_Code: 'M001',
      menu_NAME_EN: '',
      view: '',
    });
    expect(() => Menus.fromJSON({ view: 0 })).toThrow(TypeError);
  });
});

describe('profile records', () => {
  // Both lists are required: without either one every parse below would fail.
  const base = { locations: [], menus: [] };

  it.each([
    ['guest', 7],
    ['guest', true],
    ['all_Location', 1],
    ['all_Location', ['Y']],
  ])('a "%s" of another type (%j) is left out and the rest still reads', (key, value) => {
    const profile = Profile.fromJSON({ ...base, userName: 'somchai.j', [key]: value });
    expect(profile[key as 'guest' | 'all_Location']).toBeUndefined();
    expect(profile.userName).toBe('somchai.j');
  });

  it('keeps "guest" and "all_Location" given as texts; another type elsewhere still fails', () => {
    expect(Profile.fromJSON({ ...base, guest: 'Y', all_Location: 'Y' })).toMatchObject({
      guest: 'Y',
      all_Location: 'Y',
    });
    expect(() => Profile.fromJSON({ ...base, role_Level: '2' })).toThrow(TypeError);
  });
});
