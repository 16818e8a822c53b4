// Small line icons of the main menu, drawn in the current text colour.
const paths: Record<string, string> = {
  home: 'M3 11l9-8 9 8M5 9.5V21h5v-6h4v6h5V9.5',
  news: 'M4 5h13v14H6a2 2 0 01-2-2zM17 9h3v8a2 2 0 01-2 2M7 9h7M7 13h7M7 16h4',
  calendar: 'M4 6h16v15H4zM4 10h16M8 3v5M16 3v5',
  person: 'M12 12a4 4 0 100-8 4 4 0 000 8zM4 21c0-4 4-6 8-6s8 2 8 6',
  role: 'M4 8h16v12H4zM9 8V5h6v3M4 13h16',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  phone: 'M7 3h10v18H7zM11 18h2',
  wrench: 'M14.5 6.5a4 4 0 00-5.3 5.3L4 17l3 3 5.2-5.2a4 4 0 005.3-5.3l-2.5 2.5-2.5-.5-.5-2.5z',
  signOut: 'M10 4H5v16h5M15 8l4 4-4 4M19 12H9',
  camera: 'M4 8h4l2-3h4l2 3h4v11H4zM12 17a3.5 3.5 0 100-7 3.5 3.5 0 000 7z',
  chat: 'M4 5h16v11H9l-5 4z',
};

export type MenuIconName = keyof typeof paths;

/**
 * Icons are stroked outlines on a 24 by 24 grid that the viewBox scales to size, line width
 * included: at size 18 the stroke of 2 comes out 1.5 wide. The svg is hidden from screen readers,
 * so the surrounding control must carry the text or label.
 */
export function MenuIcon({
  name,
  size = 22,
  color = 'currentColor',
}: {
  /**
   * A name without an entry in paths leaves an empty space of the given size.
   */
  name: string;
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={paths[name]}
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
