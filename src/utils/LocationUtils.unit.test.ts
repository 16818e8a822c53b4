/*
 * Checks the working-branch rule as a pure function of two states, with no app or platform
 * started. Each case builds a session and a position from the initial states, changes only the
 * fields it names, and asks a new LocationUtils for the branch, the comparison, the lookup or the
 * request list.
 */
import { describe, expect, it } from 'vitest';
import { LoginState } from '../models/LoginState';
import { Locations } from '../models/login';
import { TimeAttendanceState } from '../models/TimeAttendanceState';
import { LocationUtils } from './LocationUtils';

const A = Locations.of({ id: 1, value: 'A', description: 'สาขา A' });
const B = Locations.of({ id: 2, value: 'B', description: 'สาขา B' });
const C = Locations.of({ id: 3, value: 'C', description: 'สาขา C' });
const BASE = Locations.of({ id: 4, value: 'BASE', description: 'สาขาหลัก' });
/**
 * No session's branch list holds this one, so an own-branch lookup for X9 finds nothing; only the
 * nearest-branch list can supply it.
 */
const FOREIGN = Locations.of({ id: 9, value: 'X9', description: 'สาขาอื่น' });
const HQ = Locations.of({ id: 5, value: 'HQ', description: 'สำนักงานใหญ่' });
const ALL = Locations.of({ value: 'All', description: 'All' });

/**
 * The changes are spread last, so a case can replace even the default branch list and base branch.
 */
function session(changes: Partial<LoginState>): LoginState {
  return { ...LoginState.initial, locations: [A, B, C, BASE], baseLocation: 'BASE', ...changes };
}

/**
 * Cases pass "-" for a position that matches no branch.
 */
function atPosition(code: string, nearest: Locations[] | null = null): TimeAttendanceState {
  return { ...TimeAttendanceState.initial, LocationFromLatLong: code, serviceLocationByPoint: nearest };
}

describe('the working branch', () => {
  // The third column is the branch code at the phone's position. It counts only when not checked
  // in: at C with B picked the answer is C, but checked in at A it is ignored.
  it.each([
    ['checked in at A, picked B', { workingLocation: A, customLocation: B }, '-', B],
    ['checked in at A, picked A', { workingLocation: A, customLocation: A }, 'C', A],
    ['checked in at A, nothing picked', { workingLocation: A }, 'C', A],
    ['not checked in, at own branch C, picked B', { customLocation: B }, 'C', C],
    ['not checked in, at a foreign branch, picked B', { customLocation: B }, 'X9', B],
    ['not checked in, at a foreign branch, nothing picked', {}, 'X9', BASE],
    ['not checked in, nothing found, picked B', { customLocation: B }, '-', B],
    ['not checked in, nothing found, nothing picked', {}, '-', BASE],
    ['base branch not among own branches', { baseLocation: 'ZZ' }, '-', null],
    ['no branches at all', { locations: null, baseLocation: 'BASE' }, '-', null],
  ] as const)('%s', (_name, changes, position, expected) => {
    expect(new LocationUtils(session(changes), atPosition(position)).priorityLocations()).toEqual(expected);
  });

  // The copied branch is a different object with the same fields, so comparing by identity would
  // fail that case.
  it.each([
    ['both unset', {}, true],
    ['equal by value', { workingLocation: A, customLocation: { ...A } }, true],
    ['one set', { workingLocation: A }, false],
    ['different', { workingLocation: A, customLocation: B }, false],
  ] as const)('isLocationxx: %s', (_name, changes, expected) => {
    expect(new LocationUtils(session(changes), atPosition('-')).isLocationxx()).toBe(expected);
  });

  // Both lists hold code A in the third case; the differing description shows which one answered.
  it.each([
    ['an own branch', 'B', null, B],
    ['a nearest branch', 'X9', [FOREIGN], FOREIGN],
    ['own wins over nearest', 'A', [Locations.of({ value: 'A', description: 'อื่น' })], A],
    ['unknown code', 'QQ', [FOREIGN], null],
    ['unknown code, no nearest list', 'QQ', null, null],
    ['empty text', '', [FOREIGN], null],
  ] as const)('getLocationDetailFromCode: %s', (_name, code, nearest, expected) => {
    const utils = new LocationUtils(session({}), atPosition('-', nearest as Locations[] | null));
    expect(utils.getLocationDetailFromCode(code)).toEqual(expected);
  });

  // The passed list is used, not the session's: C and BASE are absent from the results. An
  // explicit null does not trigger the parameter's default, so "All" then stands alone.
  it.each([
    ['an ordinary code', { workingLocation: A }, [A, B], ['A']],
    ['"HQ"', { workingLocation: HQ, customLocation: HQ }, [A, B], ['A', 'B', 'HQ']],
    ['"All"', { workingLocation: A, customLocation: ALL }, [A, B], ['A', 'B', 'All']],
    ['"All" with no branch list', { workingLocation: A, customLocation: ALL }, null, ['All']],
    ['no working branch', { locations: [], baseLocation: '' }, [A], ['']],
  ] as const)('the "locs" list for %s', (_name, changes, passed, expected) => {
    const utils = new LocationUtils(session(changes), atPosition('-'));
    expect(utils.locs(passed as Locations[] | null)).toEqual(expected);
  });
});
