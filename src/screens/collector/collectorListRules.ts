import { format } from 'date-fns';
import { dotenv } from '../../core/dotenv';
import type { LoginState } from '../../models/LoginState';

/** The colour of a branch's "เปิด" badge by how long its batch has stood open. */
export function openBadgeTone(openOver: number): 'red' | 'yellow' | 'green' {
  if (openOver > 5) return 'red';
  if (openOver > 2) return 'yellow';
  return 'green';
}

/** The branch the collector may collect at: the one checked in at for work, or none. */
export function checkedInCode(login: LoginState): string | undefined {
  const code = login.workingLocation?.value;
  return code ? code : undefined;
}

/**
 * The position sent with the collector's own check-in: a fixed setting, not the phone's, since
 * the collector checks in from wherever the branch's cash is counted.
 */
export function collectorCheckInPosition(): { latitude: string; longitude: string } {
  return { latitude: dotenv.env('BC_CHECKIN_LATITUDE'), longitude: dotenv.env('BC_CHECKIN_LONGITUDE') };
}

/** The day as the revenue back office takes it. */
export const erpDate = (date: Date) => format(date, 'yyyy-MM-dd');
