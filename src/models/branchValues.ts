// The branch record's shape and the rules over it that need no decoder, apart from the schemas in
// login.ts: the start road's state holders use them before any reply has to be read.

/** A branch record; each field bears the name of its JSON key. `value` is the branch code. */
export interface Locations {
  readonly id: number;
  readonly type: string;
  readonly value: string;
  readonly description: string;
  readonly pic: string;
  readonly vnumber: string;
  readonly ref1: string;
  /** The branch position as text. */
  readonly ref2: string;
  /** A tag: "ttl" marks smart-door branches. */
  readonly ref3: string;
  readonly gasL: number;
  readonly gasR: number;
}

/** The purpose stored under "operational" while a member is checked in as a substitute. */
export const OPERATIONAL_PURPOSE = 'แทนงาน';

/** The branch picker's "All" entry: every branch of the member at once. */
export const ALL_BRANCHES: Locations = {
  id: 0,
  type: '',
  value: 'All',
  description: 'ทั้งหมด',
  pic: '',
  vnumber: '',
  ref1: '',
  ref2: '',
  ref3: '',
  gasL: 0,
  gasR: 0,
};

/** The first branch with this code in the first list that has one, else none. */
export function branchByCode(
  code: string,
  ...lists: (readonly Locations[] | null | undefined)[]
): Locations | null {
  for (const list of lists) {
    const found = list?.find((location) => location.value === code);
    if (found) return found;
  }
  return null;
}
