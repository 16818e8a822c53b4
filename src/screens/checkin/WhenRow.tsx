import { AppIcon } from '../../components/AppIcon';

/** The calendar date and the clock time the check-in screen shows. */
export function WhenRow({
  dateText,
  timeText,
  className,
}: {
  dateText: string;
  timeText: string;
  className?: string;
}) {
  return (
    <div className={className}>
      <span>
        <AppIcon name="calendar" size={18} /> {dateText}
      </span>
      <span>
        <AppIcon name="clock" size={18} /> {timeText}
      </span>
    </div>
  );
}
