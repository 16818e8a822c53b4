/** The one-line remark of a form: "หมายเหตุ" as its name and its hint, each change handed on. */
export function RemarkField({
  value,
  onChange,
  className,
  readOnly,
  maxLength,
}: {
  value: string;
  onChange: (text: string) => void;
  className: string | undefined;
  readOnly?: boolean;
  maxLength?: number;
}) {
  return (
    <input
      className={className}
      type="text"
      aria-label="หมายเหตุ"
      placeholder="หมายเหตุ"
      maxLength={maxLength}
      readOnly={readOnly}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
