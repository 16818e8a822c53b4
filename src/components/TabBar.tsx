import type { ReactNode } from 'react';

/** One entry of a bottom tab bar. */
export interface TabBarItem {
  readonly label: string;
  /** Drawn above the label; a screen whose icon changes with the selection draws it so. */
  readonly icon?: ReactNode;
  /** The accessible name where it is not the label (an empty slot of a fixed bar). */
  readonly ariaLabel?: string;
  /** A class the entry takes besides its look (an empty slot that is drawn hidden). */
  readonly className?: string;
}

/** A screen's own look of its bar: each screen draws its labels, icons and colours itself. */
export interface TabBarClasses {
  readonly bar: string | undefined;
  /** An entry that is not selected. */
  readonly item: string | undefined;
  /** The selected entry, in place of `item`. */
  readonly selected?: string | undefined;
  /** Added to `item` on the selected entry, for a look drawn as a change of the usual one. */
  readonly selectedAlso?: string | undefined;
}

function lookOf(classes: TabBarClasses, on: boolean): string | undefined {
  if (!on) return classes.item;
  if (classes.selectedAlso) return `${classes.item ?? ''} ${classes.selectedAlso}`;
  return classes.selected ?? classes.item;
}

/**
 * The bottom tab bar of a screen with pages: a row of entries, the selected one marked as the
 * current page (or as pressed, for a bar whose entries switch a view inside one page).
 */
export function TabBar({
  label,
  items,
  selected,
  onTap,
  classes,
  mark = 'page',
}: {
  /** The bar's accessible name. */
  label: string;
  items: readonly TabBarItem[];
  selected: number;
  onTap: (index: number) => void;
  classes: TabBarClasses;
  mark?: 'page' | 'pressed';
}) {
  return (
    <nav className={classes.bar} aria-label={label}>
      {items.map((item, index) => {
        const on = index === selected;
        const look = lookOf(classes, on);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a bar's entries are fixed
            key={index}
            type="button"
            className={item.className ? `${look ?? ''} ${item.className}` : look}
            aria-label={item.ariaLabel}
            aria-current={mark === 'page' && on ? 'page' : undefined}
            aria-pressed={mark === 'pressed' ? on : undefined}
            onClick={() => onTap(index)}
          >
            {item.icon}
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
