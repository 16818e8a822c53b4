import type { LoginState } from '../../cubit/login/LoginState';
import type { TimeAttendanceState } from '../../cubit/timeAttendance/TimeAttendanceState';
import { TimeAttendance } from '../../models/timeAttendance';

export interface CheckInCard {
  checkedIn: boolean;
  firstLine: string;
  secondLine: string;
}

/**
 * The technician home's check-in card. Checked in means a checked-in branch is set; the time is
 * the hours and minutes of today's open check-in, left out when there is none (or it is too short
 * to hold a time).
 */
export function checkInCard(login: LoginState, attendance: TimeAttendanceState): CheckInCard {
  const branch = login.workingLocation;
  if (!branch) {
    return { checkedIn: false, firstLine: 'ยังไม่เช็คอิน', secondLine: attendance.LocationFromLatLongDes };
  }
  const clockIn = attendance.timeAttendance?.find(TimeAttendance.isOpen)?.clockIn ?? '';
  const time = clockIn.length >= 16 ? clockIn.slice(11, 16) : '';
  return {
    checkedIn: true,
    firstLine: `เช็คอิน เวลา  ${time}`,
    secondLine: `${branch.description}\nไม่ใช่สาขาในความรับผิดชอบ`,
  };
}
