// The meter screen's pictures, drawn on a 24-unit grid; each is decorative, its control carries the name.
import type { MeterKind } from '../../models/meter';

const PATHS: Record<MeterKind, string> = {
  water: 'M12 3C9 7.5 6 10.6 6 14a6 6 0 0 0 12 0c0-3.4-3-6.5-6-11z',
  electric: 'M13 2L5 14h6l-1 8 8-12h-6z',
  gas: 'M12 2c1 4 5 5.5 5 11a5 5 0 0 1-10 0c0-2.5 1.2-4 2.5-5 .2 2 1 3 2 3.5C11 9 11 5.5 12 2z',
};

const COLOURS: Record<MeterKind, string> = { water: '#2196F3', electric: '#FFB300', gas: '#F4511E' };

/** The meter's own picture (water drop, lightning bolt, flame). */
export function MeterKindIcon({ kind, size }: { kind: MeterKind; size: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={COLOURS[kind]}
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[kind]} />
    </svg>
  );
}

/** The entry tile before a photo is taken: a camera over the meter's picture. */
export function CameraPlaceholder({ kind }: { kind: MeterKind }) {
  return (
    <svg width="70%" height="70%" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M3 8h4l2-3h6l2 3h4v12H3z"
        fill="none"
        stroke="#9E9E9E"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <g transform="translate(7.2 9.2) scale(0.4)">
        <path d={PATHS[kind]} fill={COLOURS[kind]} />
      </g>
    </svg>
  );
}

/** A history photo that is not there. */
export function PhotoLost() {
  return (
    <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-photo-lost="">
      <path d="M4 5h16v14H4z" fill="none" stroke="#BDBDBD" strokeWidth="1.5" />
      <path d="M4 16l5-5 4 4 2-2 5 5M4 4l16 16" fill="none" stroke="#BDBDBD" strokeWidth="1.5" />
    </svg>
  );
}
