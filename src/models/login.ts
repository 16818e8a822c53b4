import * as z from 'zod/mini';
import {
  ALL_BRANCHES,
  branchByCode,
  type Locations as LocationsRecord,
  OPERATIONAL_PURPOSE,
} from './branchValues';
import { integer, listOf, parseRecord, recordOf, text } from './json';

export { ALL_BRANCHES, OPERATIONAL_PURPOSE };
/** A branch record; each field bears the name of its JSON key. `value` is the branch code. */
export type Locations = LocationsRecord;

const locationsSchema = z.object({
  id: integer(),
  type: text(),
  value: text(),
  description: text(),
  pic: text(),
  vnumber: text(),
  ref1: text(),
  ref2: text(),
  ref3: text(),
  gasL: integer(),
  gasR: integer(),
});

export const Locations = {
  ...recordOf(locationsSchema, 'Locations'),
  /** A record with every field at its default, then the given fields. */
  of(fields: Partial<Locations>): Locations {
    return { ...parseRecord(locationsSchema, {}, 'Locations'), ...fields };
  },
  /** The first branch with this code in the first list that has one, else none. */
  byCode: branchByCode,
};

/** One screen right of the profile, with its menu sub-entries nested to any depth. */
export interface MobileScreen {
  readonly screen_Code: string;
  readonly menu_Code: string;
  readonly menu_NAME_TH: string;
  readonly menu_NAME_EN: string;
  readonly sequence: number;
  readonly view: string;
  readonly menu_Icon: string;
  readonly sub: readonly MobileScreen[] | null;
}

const mobileScreenSchema: z.ZodMiniType<MobileScreen, unknown> = z.lazy(() =>
  z.object({
    screen_Code: text(),
    menu_Code: text(),
    menu_NAME_TH: text(),
    menu_NAME_EN: text(),
    sequence: integer(),
    view: text(),
    menu_Icon: text(),
    sub: listOf(mobileScreenSchema),
  }),
);

export const MobileScreen = recordOf(mobileScreenSchema, 'MobileScreen');

/** One entry of the profile's "menus" list; only the push topics read it. */
export interface Menus {
  readonly menu_Code: string;
  readonly menu_NAME_EN: string;
  readonly view: string;
}

const menusSchema = z.object({ menu_Code: text(), menu_NAME_EN: text(), view: text() });

export const Menus = recordOf(menusSchema, 'Menus');

/** One task of the member's task list (loaded by the task features into the session state). */
export interface TaskList {
  readonly task_Code: string;
  readonly task_Type: string;
  readonly task_Sub_Type: string;
  readonly task_Sub_Desc: string;
  readonly location_Code: string;
  readonly location_Name: string;
  readonly status_Code: string;
  readonly status_Code_Desc: string;
  readonly task_Date: string;
}

const taskListSchema = z.object({
  task_Code: text(),
  task_Type: text(),
  task_Sub_Type: text(),
  task_Sub_Desc: text(),
  location_Code: text(),
  location_Name: text(),
  status_Code: text(),
  status_Code_Desc: text(),
  task_Date: text(),
});

export const TaskList = recordOf(taskListSchema, 'TaskList');

const maybeText = () => z.nullish(z.string());
const maybeInteger = () => z.nullish(z.number());
/** A text that only feeds a store write or a topic: another type skips that one use, not the load. */
const skippedUnlessText = () =>
  z.pipe(
    z.transform((value) => (typeof value === 'string' ? value : undefined)),
    z.optional(z.string()),
  );

const profileSchema = z.object({
  userName: maybeText(),
  position: maybeText(),
  departmentName: maybeText(),
  employeeNo: maybeText(),
  locations: z.array(z.unknown()),
  mobileScreen: z.nullish(z.array(z.unknown())),
  menus: z.array(z.unknown()),
  all_Location: skippedUnlessText(),
  permissionAccess: z.nullish(z.array(z.string())),
  userId: maybeInteger(),
  displayName: maybeText(),
  email: maybeText(),
  role: maybeText(),
  location: maybeText(),
  createdDate: maybeText(),
  emp_ID: maybeInteger(),
  role_Desc: maybeText(),
  role_Level: maybeInteger(),
  active: maybeText(),
  mobile_No: maybeText(),
  profile_Pic: maybeText(),
  guest: skippedUnlessText(),
});

/**
 * The reply of "Login/GetProfile2": the bare profile object. An absent value stays absent (the
 * session state then keeps its old one); a value of another type fails the parse, and "locations"
 * and "menus" must be lists.
 */
export type Profile = z.output<typeof profileSchema>;

/** A branch code that marks a point no one works at: such branches are dropped everywhere. */
const DROPPED_CODES = ['VP', 'CD', 'MC'];

export const Profile = {
  ...recordOf(profileSchema, 'Profile'),
  /** The profile's branches without the dropped codes, in profile order. */
  branches(profile: Profile): Locations[] {
    return profile.locations
      .map((entry) => Locations.fromJSON(entry))
      .filter((branch) => !DROPPED_CODES.some((code) => branch.value.includes(code)));
  },
  screens(profile: Profile): MobileScreen[] {
    return (profile.mobileScreen ?? []).map((entry) => MobileScreen.fromJSON(entry));
  },
  menus(profile: Profile): Menus[] {
    return profile.menus.map((entry) => Menus.fromJSON(entry));
  },
};
