/*
 * Draws a chat icon by looking up its path data by name in a constant table and handing it to the
 * shared line picture.
 */
import { LinePicture } from '../../components/AppIcon';

// The chat's own line pictures; decorative, the controls carry the names.
const PATHS = {
  addCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 8v8M8 12h8',
  photo: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01',
  send: 'M3 20l18-8L3 4l2 8zM5 12h8',
  users:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2 20c0-3.5 3-6 7-6s7 2.5 7 6M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14c2.5.5 4 2.8 4 6',
  group:
    'M12 12a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM5 20c0-3 3-5 7-5s7 2 7 5M5 10a2 2 0 1 0 0-.01M19 10a2 2 0 1 0 0-.01',
  chat: 'M4 5h16v11H9l-5 4z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  remove: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
} as const;

/**
 * The name type is taken from the table's keys, so a new entry is accepted here at once and an
 * unknown name does not compile.
 */
export function ChatIcon({
  name,
  color = 'currentColor',
  size = 24,
}: {
  name: keyof typeof PATHS;
  color?: string;
  size?: number;
}) {
  return <LinePicture d={PATHS[name]} size={size} color={color} strokeWidth={2} focusable="false" />;
}
