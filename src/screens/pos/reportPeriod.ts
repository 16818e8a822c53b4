import { format } from 'date-fns';
import { monthRange } from '../../utils/monthRange';

/** The report tab's range: the dates sent (year-month-day) and the same dates as shown. */
export interface ReportPeriod {
  sDate: string;
  eDate: string;
  sDateText: string;
  eDateText: string;
}

const sent = (date: Date) => format(date, 'yyyy-MM-dd');
const shown = (date: Date) => format(date, 'dd/MM/yyyy');

/**
 * Below role level 3 the whole current month is asked for, and shown from its first day to
 * today; from level 3 up, today alone.
 */
export function reportPeriod(today: Date, roleLevel: number): ReportPeriod {
  if (roleLevel >= 3) {
    return { sDate: sent(today), eDate: sent(today), sDateText: shown(today), eDateText: shown(today) };
  }
  return {
    ...monthRange(format(today, 'yyyy-MM')),
    sDateText: `01/${format(today, 'MM/yyyy')}`,
    eDateText: shown(today),
  };
}

/** The period with one end set to a picked day; the other end stays, even if the two now cross. */
export function withPickedDay(period: ReportPeriod, end: 'start' | 'end', day: Date): ReportPeriod {
  return end === 'start'
    ? { ...period, sDate: sent(day), sDateText: shown(day) }
    : { ...period, eDate: sent(day), eDateText: shown(day) };
}
