/** One line of a history row: its label, its value, and the tone of the value when it has one. */
export type LabelledLine = readonly [label: string, value: string, tone?: string];

/**
 * A history row of labelled lines, each label in front of its value. The classes come from the
 * caller's own sheet, so every screen keeps its look.
 */
export function LabelledLines({
  lines,
  className,
  lineClassName,
  labelClassName,
}: {
  lines: readonly LabelledLine[];
  className: string | undefined;
  lineClassName: string | undefined;
  labelClassName: string | undefined;
}) {
  return (
    <div className={className}>
      {lines.map(([label, value, tone]) => (
        <p key={label} className={lineClassName}>
          <span className={labelClassName}>{label}</span>
          <span className={tone}>{value}</span>
        </p>
      ))}
    </div>
  );
}
