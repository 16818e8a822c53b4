import { type ReactNode, useState } from 'react';
import styles from './MainMenuScreen.module.css';

/**
 * A pager of full-width pages with a dot indicator. It opens at its first page each time it is
 * shown (it keeps no position), and a swipe moves one page at a time.
 */
export function MenuPager({
  pages,
  label,
  height,
}: {
  pages: readonly ReactNode[];
  label: string;
  height?: string;
}) {
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.pager}>
      <section
        className={styles.pagerTrack}
        style={height === undefined ? undefined : { height }}
        aria-label={label}
        onScroll={(event) => {
          const track = event.currentTarget;
          if (track.clientWidth > 0) setCurrent(Math.round(track.scrollLeft / track.clientWidth));
        }}
      >
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed and never reordered
          <div className={styles.pagerPage} key={index}>
            {page}
          </div>
        ))}
      </section>
      <div className={styles.dots} aria-hidden="true">
        {pages.map((_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
            key={index}
            className={`${styles.dot} ${index === current ? styles.dotActive : ''}`}
          />
        ))}
      </div>
    </div>
  );
}
