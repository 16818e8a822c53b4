/*
 * Supplies the small line drawings of the counter screens and a bar gauge for temperature. PosIcon
 * looks a path up by name and leaves the drawing to LinePicture, while TemperatureIcon builds its
 * own svg from three computed bars.
 */
import { LinePicture } from '../../components/AppIcon';

// Small pictures of the counter's cards, drawn on a 24-unit grid; each is decorative.
const PATHS = {
  washer: 'M5 3h14v18H5zM5 7h14M8 5h.01M11 5h.01M12 18a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  dryer: 'M5 3h14v18H5zM5 7h14M8 5h3M12 18a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM10.5 14c1-1 2 1 3 0',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2 2M10 2h4',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  trash: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2zM16 16h2v2h-2z',
  plus: 'M12 5v14M5 12h14',
  home: 'M3 11l9-7 9 7M6 9.5V20h12V9.5',
  report: 'M5 20V10M10 20V4M15 20v-7M20 20v-11',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2',
  check: 'M5 12l5 5L20 7',
  fold: 'M4 6h16l-3 5H7zM7 11v8h10v-8',
  car: 'M3 16V11l2-5h14l2 5v5H3zM3 11h18M7 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  pin: 'M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12zM12 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  note: 'M5 3h10l4 4v14H5zM15 3v4h4M8 11h8M8 15h8',
} as const;

/**
 * Taken from the keys of PATHS, so a new path becomes a valid name by itself and removing one
 * turns its remaining uses into type errors.
 */
export type PosIconName = keyof typeof PATHS;

export function PosIcon({
  name,
  color = 'currentColor',
  size = 18,
}: {
  name: PosIconName;
  /**
   * The default follows the text colour of the surrounding element.
   */
  color?: string;
  size?: number;
}) {
  return <LinePicture d={PATHS[name]} size={size} color={color} strokeWidth="1.8" />;
}

/** The water or heat temperature: one to three bars, the lit ones red. */
export function TemperatureIcon({ levels }: { levels: 1 | 2 | 3 }) {
  // The bars grow upwards from one baseline: y is 12, 7, 2 and the height 6, 11, 16, so y plus
  // height is 18 each time, the full viewBox height. With levels 2, bars 0 and 1 are red and bar 2
  // stays grey.
  return (
    <svg width="14" height="18" viewBox="0 0 14 18" aria-hidden="true" data-levels={levels}>
      {[0, 1, 2].map((bar) => (
        <rect
          key={bar}
          x={bar * 5}
          y={12 - bar * 5}
          width="4"
          height={6 + bar * 5}
          rx="1"
          fill={bar < levels ? '#F85A5A' : '#E0E0E0'}
        />
      ))}
    </svg>
  );
}
