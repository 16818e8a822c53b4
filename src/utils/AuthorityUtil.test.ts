/*
 * Checks `AuthorityUtil` against hand-made session states, under both the production and the
 * development configuration. The development one grants every right, so the refusals are tested
 * with the production text loaded over what the shared setup puts in place. Services must be
 * booted before an `AuthorityUtil` is built, because it fetches the stored preferences from the
 * locator at construction. The first group covers the screen, menu and action lookups; the second
 * covers `operational()`, which combines stored preferences, rights and the two branches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../core/dotenv';
import { LoginState } from '../models/LoginState';
import { Locations, MobileScreen } from '../models/login';
import { TimeAttendanceState } from '../models/TimeAttendanceState';
import { bootServices } from '../test/app';
import { prodConfigText } from '../test/setup';
import { AuthorityUtil } from './AuthorityUtil';

const A = Locations.of({ id: 1, value: 'A' });
const B = Locations.of({ id: 2, value: 'B' });
const DASH = Locations.of({ value: '-' });
/**
 * A location object without any fields, not null: it gets past the check for a missing working
 * branch and has to be refused by a later one.
 */
const EMPTY = Locations.of({});

/**
 * "MS002" appears twice on purpose. `permissionMenu` stops at the first match, so M007 is found
 * while M012, listed under the second entry, is not.
 */
const screens = [
  { screen_Code: 'MS001' },
  { screen_Code: 'MS002', sub: [{ menu_Code: 'M001' }, { menu_Code: 'M007' }] },
  { screen_Code: 'MS002', sub: [{ menu_Code: 'M012' }] },
].map((json) => MobileScreen.fromJSON(json));

/**
 * Right keys are compared whole and by case: the full stop belongs to the first key, and
 * "order_new" does not match "Order_NEW".
 */
const member: LoginState = {
  ...LoginState.initial,
  mobileScreen: screens,
  permissionAccess: ['check_in_go_in_for_repairs.', 'Order_NEW'],
};

describe('screen, menu and action rights', () => {
  describe('production build', () => {
    beforeEach(async () => {
      // The setup loads the development text before each test; without this line every expected
      // false in the group would come out true.
      dotenv.loadFromText(prodConfigText);
      await bootServices();
    });

    it.each([
      ['screen MS001', (u: AuthorityUtil) => u.permissionScreen('MS001'), true],
      ['screen MS021 not held', (u: AuthorityUtil) => u.permissionScreen('MS021'), false],
      ['screen code in another case', (u: AuthorityUtil) => u.permissionScreen('ms001'), false],
      ['menu of the first MS002', (u: AuthorityUtil) => u.permissionMenu('M007'), true],
      ['menu only under a later MS002', (u: AuthorityUtil) => u.permissionMenu('M012'), false],
      ['right held', (u: AuthorityUtil) => u.permissionAccess('Order_NEW'), true],
      ['right in another case', (u: AuthorityUtil) => u.permissionAccess('order_new'), false],
      [
        'right without its full stop',
        (u: AuthorityUtil) => u.permissionAccess('check_in_go_in_for_repairs'),
        false,
      ],
      [
        'right with its full stop',
        (u: AuthorityUtil) => u.permissionAccess('check_in_go_in_for_repairs.'),
        true,
      ],
    ])('%s', (_name, ask, expected) => {
      // The table is built while tests are collected, before any service exists, so its rows hold
      // functions and the instance is made here, after the boot.
      expect(ask(new AuthorityUtil(member))).toBe(expected);
    });

    // Each row breaks the lookup at a different step: no profile, screens without "MS002", and
    // "MS002" without a sub list. All three must end in false rather than an exception.
    it.each([
      ['before any profile', LoginState.initial],
      ['without an MS002 entry', { ...member, mobileScreen: [screens[0]!] }],
      [
        'with an MS002 entry that has no sub list',
        { ...member, mobileScreen: [MobileScreen.fromJSON({ screen_Code: 'MS002' })] },
      ],
    ])('every menu test answers no %s', (_name, state) => {
      const util = new AuthorityUtil(state);
      expect(['M001', 'M007', 'M012'].map((code) => util.permissionMenu(code))).toEqual([
        false,
        false,
        false,
      ]);
    });

    it('answers no to every test before the first profile load', () => {
      const util = new AuthorityUtil(LoginState.initial);
      expect([util.permissionScreen('MS001'), util.permissionAccess('franchise')]).toEqual([false, false]);
    });
  });

  it('grants everything in a development build', async () => {
    // No configuration is loaded here, so the setup's development text stays in force. The codes
    // asked for are in no list, so a true can come from the build check alone.
    await bootServices();
    const util = new AuthorityUtil(LoginState.initial);
    expect([
      util.permissionScreen('MS999'),
      util.permissionMenu('M999'),
      util.permissionAccess('nope'),
    ]).toEqual([true, true, true]);
  });
});

describe('the operational test', () => {
  const atBranch = TimeAttendanceState.initial;
  // In order: the test's name, the stored preferences, the changes laid over the initial login
  // state, and the expected answer.
  type Case = [string, Record<string, string | number>, Partial<LoginState>, boolean];
  // A true needs both halves of the rule. Role level 3 with "แทนงาน" fails the level check but
  // qualifies by purpose, then passes because A is both the working and the picked branch. Role
  // level 1 with A and B qualifies at once and still fails on the branches.
  const cases: Case[] = [
    [
      'role level 1, checked in and picked A',
      { roleLevel: 1 },
      { workingLocation: A, customLocation: A },
      true,
    ],
    [
      'role level 1, checked in at A, picked B',
      { roleLevel: 1 },
      { workingLocation: A, customLocation: B },
      false,
    ],
    ['role level 1, nothing checked in or picked', { roleLevel: 1 }, {}, false],
    ['role level 1, picked A only', { roleLevel: 1 }, { customLocation: A }, false],
    [
      'role level 3 as a substitute at A',
      { roleLevel: 3, operational: 'แทนงาน' },
      { workingLocation: A, customLocation: A },
      true,
    ],
    [
      'role level 2, no purpose, no franchise',
      { roleLevel: 2 },
      { workingLocation: A, customLocation: A },
      false,
    ],
    [
      'role level 2, another purpose',
      { roleLevel: 2, operational: 'เข้างาน' },
      { workingLocation: A, customLocation: A },
      false,
    ],
    [
      'right "franchise" at A',
      { roleLevel: 2 },
      { workingLocation: A, customLocation: A, permissionAccess: ['franchise'] },
      true,
    ],
    ['role level 1 at branch "-"', { roleLevel: 1 }, { workingLocation: DASH, customLocation: DASH }, false],
    [
      'role level 1 at an empty code',
      { roleLevel: 1 },
      { workingLocation: EMPTY, customLocation: EMPTY },
      false,
    ],
    ['no stored role level', {}, { workingLocation: A, customLocation: A }, false],
  ];

  it.each(cases)('%s (production)', async (_name, stored, changes, expected) => {
    // In a development build the "franchise" right would qualify every row, and the rows on role
    // level and purpose would prove nothing.
    dotenv.loadFromText(prodConfigText);
    await bootServices(stored);
    expect(new AuthorityUtil({ ...LoginState.initial, ...changes }, atBranch).operational()).toBe(expected);
  });

  it('a development build qualifies everyone but still needs the checked-in branch picked', async () => {
    // Level 4 with no stored purpose fails the first two conditions, so qualifying here rests on
    // the granted "franchise" right. The branch check has no such shortcut: A with A passes, A
    // with B does not.
    await bootServices({ roleLevel: 4 });
    const util = (changes: Partial<LoginState>) =>
      new AuthorityUtil({ ...LoginState.initial, ...changes }, atBranch);
    expect(util({ workingLocation: A, customLocation: A }).operational()).toBe(true);
    expect(util({ workingLocation: A, customLocation: B }).operational()).toBe(false);
  });
});
