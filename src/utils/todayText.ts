import { format } from 'date-fns';
import { clock } from '../core/clock';

/** Today's local date as yyyy-MM-dd, the form every day read sends. */
export function todayText(): string {
  return format(clock.now(), 'yyyy-MM-dd');
}
