// The outline is drawn in fixed coordinates, whatever the size of the area it is given.
const OUTLINE =
  'M430 118.991 L430 466 L0 466 L0 19.3685 C41.1307 6.85703 85.8038 0 132.5 0 C254.513 0 362.713 46.8148 430 118.991 Z';

/** The light-blue shape behind the main menu's pages: its top edge rises to a crest on the left. */
export function CurvePainter({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      width={430}
      height={466}
      viewBox="0 0 430 466"
      aria-hidden="true"
      overflow="visible"
    >
      <path d={OUTLINE} fill="#E7F0FF" />
    </svg>
  );
}
