/**
 * Every key of the session store, with its type, its value when absent, and whether it is a
 * secret (kept in the phone's secure storage rather than the plain preferences). A feature that
 * stores something adds its one line here; the store refuses any key that is not listed.
 */
export const sessionKeys = {
  // Secrets: the tokens and the passcode's digest.
  accessToken: { type: 'string', secret: true },
  accessTokenBc: { type: 'string', secret: true },
  passcode: { type: 'string', secret: true },
  // The profile's values.
  userName: { type: 'string' },
  role: { type: 'string' },
  roleDesc: { type: 'string' },
  roleLevel: { type: 'int' },
  customRoleLevel: { type: 'int' },
  guest: { type: 'string' },
  guestTel: { type: 'string' },
  directoryPath: { type: 'string' },
  /** The purpose of the open check-in, while the member is checked in as a substitute. */
  operational: { type: 'string' },
  // What the scanners hand back.
  machineNo: { type: 'string' },
  itemCode: { type: 'string' },
  customMachine: { type: 'string' },
  customMachineId: { type: 'string' },
  customMachineLocation: { type: 'string' },
  subscribedGuestNotifications: { type: 'bool' },
  buttonHasRun: { type: 'bool' },
  /** The gas vendor the picker chose: code, name and price per tank as decimal text. */
  customVendor: { type: 'string' },
  customVendorDesc: { type: 'string' },
  customVendorPrice: { type: 'string' },
  /** The level of the staff hierarchy the branch report shows, on the scale of "roleLevel". */
  levelView: { type: 'int' },
} as const satisfies Record<string, { type: 'string' | 'int' | 'bool'; secret?: true }>;

export type SessionKey = keyof typeof sessionKeys;
type KeyOf<T> = { [K in SessionKey]: (typeof sessionKeys)[K]['type'] extends T ? K : never }[SessionKey];
export type StringKey = KeyOf<'string'>;
export type IntKey = KeyOf<'int'>;
export type BoolKey = KeyOf<'bool'>;

/** The value a key holds: text, a whole number or a truth value. */
export type SessionValue<K extends SessionKey> = (typeof sessionKeys)[K]['type'] extends 'string'
  ? string
  : (typeof sessionKeys)[K]['type'] extends 'int'
    ? number
    : boolean;

/** Read before anything is written: "" for a text, 0 for a number, true for a truth value. */
export const DEFAULTS = { string: '', int: 0, bool: true } as const;

export function isSecret(key: string): boolean {
  const entry = (sessionKeys as Record<string, { secret?: true }>)[key];
  return entry?.secret === true;
}
