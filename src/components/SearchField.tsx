/**
 * The search box over the app's pick lists: "ค้นหา" as its hint, at most 150 characters, each
 * change handed on as typed (the list decides how it matches), but for a line break a scanner or a
 * paste may bring: the field holds one line.
 */
export function SearchField({
  label,
  value,
  onChange,
  className,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  className?: string;
}) {
  return (
    <input
      className={className}
      type="search"
      aria-label={label}
      placeholder="ค้นหา"
      maxLength={150}
      value={value}
      onChange={(event) => onChange(event.target.value.replace(/[\r\n]/g, ''))}
    />
  );
}
