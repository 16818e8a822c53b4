import { type CheckInCard, checkInCard as roleCheckInCard } from '../../components/RoleHome';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';

/**
 * The technician home's check-in card: the time is the hours and minutes of today's open
 * check-in, left out when there is none (or it is too short to hold a time).
 */
export function checkInCard(login: LoginState, attendance: TimeAttendanceState): CheckInCard {
  return roleCheckInCard(login, attendance, (clockIn) => (clockIn.length >= 16 ? clockIn.slice(11, 16) : ''));
}
