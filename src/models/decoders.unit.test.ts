import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BranchDetail, BranchSummary, CleaningMachine, LogSmartDoor, ServiceTask } from './branch';
import { listFromJSON } from './jsonList';
import { Locations, Menus, MobileScreen, Profile, TaskList } from './login';
import { Meter } from './meter';
import {
  CheckedMachine,
  IssueList,
  QrCodeMachineHistory,
  RemoteMachineHistory,
  RemoteMachineList,
  VornLogin,
} from './remoteMachine';
import { StatusWithDesc } from './StatusWithDesc';
import {
  SparePartBalance,
  SparePartItem,
  SparePartItemCustom,
  SparePartOrder,
  SparePartOrderDetail,
  SparePartTXN,
} from './sparePart';
import { PO, Stock, StockCountList, StockCountListDetail } from './stock';
import { ServiceLocationLookup, TimeAttendance } from './timeAttendance';

// Every decoder meets JSON from outside. Whatever arrives, it hands back a record or fails in the
// one way the failure path expects (a TypeError naming the record, or zod's own error for the
// status rows); it never crashes on the way, say by reading a field of null.

/** The keys of a record schema, so that draws carry the record's own fields. */
const keysOf = (schema: unknown): string[] => Object.keys((schema as { shape?: object }).shape ?? {});

const KEYS = [
  ...new Set([
    ...[Locations, Menus, TaskList, TimeAttendance, ServiceLocationLookup].flatMap((r) => keysOf(r.schema)),
    ...[RemoteMachineList, IssueList, RemoteMachineHistory, QrCodeMachineHistory, CheckedMachine].flatMap(
      (r) => keysOf(r.schema),
    ),
    // Records whose schema is not a plain object map (nested or lazy).
    ...[
      'screen_Code',
      'menu_Code',
      'menu_NAME_TH',
      'sequence',
      'sub',
      'status',
      'status_Desc',
      'status_Type',
    ],
    ...['userName', 'locations', 'mobileScreen', 'menus', 'permissionAccess', 'userId', 'role_Level', 'data'],
  ]),
];

/** Values of the kinds the back end sends, and of the kinds it should not. */
const field = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);
/** A map with the records' own keys, so that many draws decode and many fail late. */
const flatRecord = fc.dictionary(fc.constantFrom(...KEYS), field, { maxKeys: 8 });
const recordLike = fc.dictionary(
  fc.constantFrom(...KEYS),
  fc.oneof(field, fc.array(flatRecord, { maxLength: 3 })),
  { maxKeys: 8 },
);
const anyJson = fc.oneof(fc.jsonValue({ maxDepth: 3 }), recordLike, fc.array(recordLike, { maxLength: 3 }));
/** A profile-like map: its lists mostly present, their entries record-like. */
const profileLike = fc.oneof(
  anyJson,
  fc
    .tuple(
      recordLike,
      fc.record(
        {
          locations: fc.array(recordLike, { maxLength: 3 }),
          menus: fc.array(recordLike, { maxLength: 3 }),
          mobileScreen: fc.oneof(fc.constant(null), fc.array(recordLike, { maxLength: 3 })),
          permissionAccess: fc.oneof(
            fc.array(fc.string(), { maxLength: 2 }),
            fc.array(field, { maxLength: 2 }),
          ),
        },
        { requiredKeys: ['locations', 'menus'] },
      ),
    )
    .map(([rest, lists]) => ({ ...rest, ...lists })),
);

function decodesOrFailsCleanly(
  decode: (json: unknown) => unknown,
  failure: (error: unknown) => boolean,
  json: fc.Arbitrary<unknown> = anyJson,
) {
  let decoded = 0;
  fc.assert(
    fc.property(json, (json) => {
      let record: unknown;
      try {
        record = decode(json);
      } catch (error) {
        if (!failure(error)) throw error;
        return;
      }
      decoded++;
      expect(record).toBeTypeOf('object');
      expect(record).not.toBeNull();
    }),
    { numRuns: 200 },
  );
  // The draws reach the decoding road, not only the refusals.
  expect(decoded).toBeGreaterThan(0);
}

const namedTypeError = (name: string) => (error: unknown) =>
  error instanceof TypeError && error.message.startsWith(`${name}: `);

describe('decoders: any JSON gives a record or a clean failure', () => {
  it.each([
    ['Locations', Locations.fromJSON],
    ['MobileScreen', MobileScreen.fromJSON],
    ['Menus', Menus.fromJSON],
    ['TaskList', TaskList.fromJSON],
    ['TimeAttendance', TimeAttendance.fromJSON],
    ['ServiceLocationLookup', ServiceLocationLookup.fromJsonToEquatable],
    ['RemoteMachineList', RemoteMachineList.fromJSON],
    ['IssueList', IssueList.fromJSON],
    ['RemoteMachineHistory', RemoteMachineHistory.fromJSON],
    ['QrCodeMachineHistory', QrCodeMachineHistory.fromJSON],
    ['CheckedMachine', CheckedMachine.fromJSON],
    ['CleaningMachine', CleaningMachine.fromJSON],
    ['LogSmartDoor', LogSmartDoor.fromJSON],
    ['BranchDetail', BranchDetail.fromJSON],
    ['BranchSummary', BranchSummary.fromJSON],
    ['ServiceTask', ServiceTask.fromJSON],
    ['Meter', Meter.fromJSON],
    ['Stock', Stock.fromJSON],
    ['StockCountListDetail', StockCountListDetail.fromJSON],
    ['StockCountList', StockCountList.fromJSON],
    ['PO', PO.fromJSON],
    ['SparePartTXN', SparePartTXN.fromJSON],
    ['SparePartOrder', SparePartOrder.fromJSON],
    ['SparePartOrderDetail', SparePartOrderDetail.fromJSON],
    ['SparePartItem', SparePartItem.fromJSON],
    ['SparePartBalance', SparePartBalance.fromJSON],
    ['SparePartItemCustom', SparePartItemCustom.fromJSON],
  ] as const)('%s', (name, fromJSON) => {
    decodesOrFailsCleanly(fromJSON, namedTypeError(name));
  });

  it('Profile, with its branches, screen rights and menus', () => {
    decodesOrFailsCleanly(
      (json) => {
        const profile = Profile.fromJSON(json);
        return {
          branches: Profile.branches(profile),
          screens: Profile.screens(profile),
          menus: Profile.menus(profile),
        };
      },
      (error) =>
        error instanceof TypeError && /^(Profile|Locations|MobileScreen|Menus): /.test(error.message),
      profileLike,
    );
  });

  it('the Vorn identifier of a checked machine, and the Vorn login token', () => {
    decodesOrFailsCleanly((json) => ({ id: CheckedMachine.vornId(json) }), namedTypeError('CheckedMachine'));
    const vornLike = fc.oneof(
      anyJson,
      fc.record({ data: fc.oneof(recordLike, fc.record({ token: field })) }, { requiredKeys: [] }),
    );
    decodesOrFailsCleanly(
      (json) => ({ token: VornLogin.token(json) }),
      namedTypeError('VornLogin'),
      vornLike,
    );
  });

  it('StatusWithDesc', () => {
    decodesOrFailsCleanly(
      (json) => StatusWithDesc.fromJSON(json as Record<string, unknown>),
      (error) => error instanceof Error && error.name === 'ZodError',
    );
  });

  it('a list of attendance rows', () => {
    decodesOrFailsCleanly(
      (json) => listFromJSON(json, TimeAttendance.fromJSON),
      (error) =>
        error instanceof TypeError &&
        (error.message === 'The reply content is not a list' || error.message.startsWith('TimeAttendance: ')),
    );
  });
});
