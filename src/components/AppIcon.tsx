/*
 * Draws line icons as inline SVG. `AppIcon` looks up a name's path text in one table and hands it
 * to `LinePicture`, which supplies the grid, the stroke and the accessibility attributes.
 * `LinePicture` is exported as well, so a path outside the table can be drawn in the same style.
 */
import type { CSSProperties } from 'react';

// Simple line pictures drawn on a 24-unit grid; each is decorative, its control carries the name.
const PATHS = {
  back: 'M15 5l-7 7 7 7',
  pin: 'M12 22s7-7.2 7-12.5A7 7 0 0 0 5 9.5C5 14.8 12 22 12 22zM12 12.5a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L21 21',
  home: 'M3 11l9-7 9 7M6 9.5V20h12V9.5',
  news: 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 13h7M7 16h4',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7',
  logout: 'M10 4H5v16h5M15 8l4 4-4 4M19 12H9',
  menu: 'M4 7h16M4 12h16M4 17h16',
  mail: 'M3 6h18v12H3zM3 6l9 7 9-7',
  phone:
    'M6 3h4l1.5 5-2.5 1.5a11 11 0 0 0 5.5 5.5L16 12.5l5 1.5v4a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  camera: 'M4 8h4l2-3h4l2 3h4v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z',
  level: 'M12 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM4 8l8 1 8-1M12 9v5l-4 8M12 14l4 8',
  settings:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2',
  directions: 'M12 2l10 10-10 10L2 12zM9 14v-3h5M12 8.5l2.5 2.5L12 13.5',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  city: 'M3 21V9l6-4v16M9 21V3h8v18M17 21V11h4v10M12 7h2M12 11h2M12 15h2',
  badge: 'M4 5h16v14H4zM8 10h8M8 14h5',
  close: 'M6 6l12 12M18 6L6 18',
  chevron: 'M9 5l7 7-7 7',
  dashboard: 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01',
  filter: 'M3 5h18l-7 8v6l-4 2v-8z',
  play: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 8.5v7l6-3.5z',
  lock: 'M6 11h12v10H6zM9 11V7a3 3 0 0 1 6 0',
} as const;

/**
 * Follows the table's keys: a new entry in `PATHS` is accepted as a name at once, and removing one
 * turns its remaining typed uses into compile errors.
 */
export type IconName = keyof typeof PATHS;

/**
 * One line picture on the 24-unit grid, with round ends and joins. It is decorative: the control
 * it sits in carries the name.
 */
export function LinePicture({
  d,
  size,
  color,
  strokeWidth,
  style,
  focusable,
}: {
  /**
   * Path data in view box units, from 0 to 24. It is stroked and never filled, so open lines work
   * as well as closed shapes.
   */
  d: string;
  /**
   * Used for both width and height, so the picture stays square. The stroke scales with it: a
   * width of 2 at size 48 is painted 4 pixels wide.
   */
  size: number | string;
  color: string;
  strokeWidth: number | string;
  /**
   * The explicit `undefined` lets `AppIcon` pass its own optional `style` straight on, even where
   * the compiler treats a missing property and an undefined one as different.
   */
  style?: CSSProperties | undefined;
  focusable?: 'false';
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable={focusable}
      style={style}
    >
      <path d={d} />
    </svg>
  );
}

export function AppIcon({
  name,
  size = 24,
  color = 'currentColor',
  style,
}: {
  name: IconName;
  size?: number | string;
  /**
   * By default the icon takes the text colour of the element around it.
   */
  color?: string;
  style?: CSSProperties;
}) {
  // The dots of `more` are segments only 0.01 units long, visible through their round ends alone,
  // so the stroke width is their diameter: 4 units here, where the other icons use 2.
  return (
    <LinePicture
      d={PATHS[name]}
      size={size}
      color={color}
      strokeWidth={name === 'more' ? 4 : 2}
      style={style}
    />
  );
}
