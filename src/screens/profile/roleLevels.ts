const LEVEL_NAMES: Record<number, string> = {
  1: 'Operational',
  2: 'Tactical',
  3: 'Strategic',
  4: 'Grand strategy',
};

/** The name of a view level; other values have none. */
export function levelName(level: number): string {
  return LEVEL_NAMES[level] ?? '';
}

/** The levels offered: 1 up to the role level, in rising order. */
export function offeredLevels(roleLevel: number): number[] {
  return Array.from({ length: Math.max(0, roleLevel) }, (_, i) => i + 1);
}
