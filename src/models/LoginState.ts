import { copyWith } from '../core/Cubit';
import type { Locations, MobileScreen, TaskList } from './login';
import type { StatusWithDesc } from './StatusWithDesc';

/** What every feature knows about the signed-in member. "None" is null. */
export interface LoginState {
  readonly userName: string;
  readonly token: string;
  readonly password: string;
  readonly rememberMe: boolean;
  readonly position: string;
  readonly departmentName: string;
  readonly employeeNo: string;
  readonly locations: readonly Locations[] | null;
  readonly mobileScreen: readonly MobileScreen[] | null;
  readonly taskList: readonly TaskList[] | null;
  readonly taskListCustom: readonly TaskList[] | null;
  readonly taskListFilter: StatusWithDesc | null;
  readonly permissionAccess: readonly string[] | null;
  readonly userId: number;
  readonly displayName: string;
  readonly email: string;
  readonly role: string;
  /** Code of the member's base branch (the profile's "location"). */
  readonly baseLocation: string;
  readonly createdDate: string;
  readonly emp_ID: number;
  readonly role_Desc: string;
  readonly role_Level: number;
  readonly active: string;
  readonly mobile_No: string;
  readonly profile_Pic: string;
  readonly otpCode: string;
  readonly refCode: string;
  /** The branch the member is checked in at. */
  readonly workingLocation: Locations | null;
  /** The branch the member picked. */
  readonly customLocation: Locations | null;
}

export type LoginStateChanges = { [K in keyof LoginState]?: LoginState[K] | null };

/** The profile fields that a profile load writes together. */
export type ProfileFields = Pick<
  LoginStateChanges,
  | 'userName'
  | 'position'
  | 'departmentName'
  | 'employeeNo'
  | 'locations'
  | 'mobileScreen'
  | 'permissionAccess'
  | 'userId'
  | 'displayName'
  | 'email'
  | 'role'
  | 'baseLocation'
  | 'createdDate'
  | 'emp_ID'
  | 'role_Desc'
  | 'role_Level'
  | 'active'
  | 'mobile_No'
  | 'profile_Pic'
>;

const PROFILE_KEYS = [
  'userName',
  'position',
  'departmentName',
  'employeeNo',
  'locations',
  'mobileScreen',
  'permissionAccess',
  'userId',
  'displayName',
  'email',
  'role',
  'baseLocation',
  'createdDate',
  'emp_ID',
  'role_Desc',
  'role_Level',
  'active',
  'mobile_No',
  'profile_Pic',
] as const satisfies readonly (keyof ProfileFields)[];

const initial: LoginState = {
  userName: '',
  token: '',
  password: '',
  rememberMe: false,
  position: '',
  departmentName: '',
  employeeNo: '',
  locations: null,
  mobileScreen: null,
  taskList: null,
  taskListCustom: null,
  taskListFilter: null,
  permissionAccess: null,
  userId: 0,
  displayName: '',
  email: '',
  role: '',
  baseLocation: '',
  createdDate: '',
  emp_ID: 0,
  role_Desc: '',
  role_Level: 0,
  active: '',
  mobile_No: '',
  profile_Pic: '',
  otpCode: '',
  refCode: '',
  workingLocation: null,
  customLocation: null,
};

export const LoginState = {
  initial,
  /** Each given field takes its value; a field not given, or given as null, keeps the old one. */
  copyWith(state: LoginState, changes: LoginStateChanges): LoginState {
    return copyWith(state, changes);
  },
  /** `copyWith` restricted to the profile fields, so an absent profile value keeps the old one. */
  getProfile(state: LoginState, profile: ProfileFields): LoginState {
    const changes: LoginStateChanges = {};
    for (const key of PROFILE_KEYS) {
      (changes as Record<string, unknown>)[key] = profile[key];
    }
    return copyWith(state, changes);
  },
};
