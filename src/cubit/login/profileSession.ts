import type { Locations } from '../../models/branchValues';
import type { ProfileFields } from '../../models/LoginState';
import type { MobileScreen, Profile } from '../../models/login';
import type { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import type { StringKey } from '../../utils/sessionKeys';

/*
 * What a profile puts in the session: the fields of the session state and the keys of the session
 * store that other features read. Its branches and screen rights come already built, because
 * their records load with the profile's decoders.
 */

/** The session state's profile fields; the profile's own branch is the base branch. */
export function profileFields(
  profile: Profile,
  locations: Locations[],
  mobileScreen: MobileScreen[],
): ProfileFields {
  return {
    userName: profile.userName,
    position: profile.position,
    departmentName: profile.departmentName,
    employeeNo: profile.employeeNo,
    locations,
    mobileScreen,
    permissionAccess: profile.permissionAccess,
    userId: profile.userId,
    displayName: profile.displayName,
    email: profile.email,
    role: profile.role,
    baseLocation: profile.location,
    createdDate: profile.createdDate,
    emp_ID: profile.emp_ID,
    role_Desc: profile.role_Desc,
    role_Level: profile.role_Level,
    active: profile.active,
    mobile_No: profile.mobile_No,
    profile_Pic: profile.profile_Pic,
  };
}

/**
 * Writes the profile's keys to the session store without waiting for the writes; a value the
 * profile leaves out keeps what is stored, and a role level that is no whole number is not stored.
 */
export function storeProfileValues(prefs: SharedPreferencesService, profile: Profile): void {
  const texts: [StringKey, string | null | undefined][] = [
    ['userName', profile.userName],
    ['role', profile.role],
    ['roleDesc', profile.role_Desc],
  ];
  for (const [key, value] of texts) if (value != null) void prefs.setString(key, value);
  if (profile.role_Level != null && Number.isInteger(profile.role_Level)) {
    void prefs.setInt('roleLevel', profile.role_Level);
    void prefs.setInt('customRoleLevel', profile.role_Level);
  }
  if (profile.guest != null) void prefs.setString('guest', profile.guest);
}
