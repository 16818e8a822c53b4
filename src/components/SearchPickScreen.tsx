import { type Key, type ReactNode, useState } from 'react';
import { useRoute } from '../core/NavigatorView';
import { appContext } from '../utils/NavigationUtil';
import { hideKeyboard } from './keyboard';
import { RefreshableList } from './RefreshableList';
import { ScreenFrame } from './ScreenFrame';
import { SearchField } from './SearchField';
import styles from './SearchPickScreen.module.css';

/** The picker's pick: the screen's own step for the entry, then the picker closes. */
export type Pick<T> = (entry: T) => Promise<void>;

export interface SearchPickScreenProps<T> {
  title: string;
  /** The entries to pick from, as their holder has them; none while no load has succeeded. */
  entries: readonly T[] | null;
  /** Whether an entry matches the search text, already in lower case. */
  matches: (entry: T, needle: string) => boolean;
  /** What a pick does before the picker closes; `false` keeps it open. */
  onPick: (entry: T) => unknown;
  renderRow: (entry: T, index: number, pick: Pick<T>) => ReactNode;
  rowKey?: (entry: T, index: number) => Key;
  /** The search field's accessible name; "ค้นหา" unless given. */
  searchLabel?: string;
  /** The list's accessible name; the title unless given. */
  listLabel?: string;
  /** The ground a white sheet lies on, holding the search and the list; none: a plain white page. */
  ground?: 'gradient' | 'blue';
  /** Drawn beside the search field (a scan button), given the picker's own pick. */
  beside?: (pick: Pick<T>) => ReactNode;
  /** Drawn over the picker (its message bar). */
  children?: ReactNode;
}

/** Whether a name holds the search text (already in lower case), in any letter case. */
export function nameHolds(name: string, needle: string): boolean {
  return name.toLowerCase().includes(needle);
}

/**
 * A full-screen list to pick one entry from, under its search field. The rows are taken from the
 * entries at the first drawing that finds them, and from then on change only with the search
 * text, so a list reloaded behind the picker does not move the rows under the finger.
 */
export function SearchPickScreen<T>({
  title,
  entries,
  matches,
  onPick,
  renderRow,
  rowKey,
  searchLabel = 'ค้นหา',
  listLabel = title,
  ground,
  beside,
  children,
}: SearchPickScreenProps<T>) {
  const route = useRoute();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly T[] | null>(null);
  if (shown === null && entries !== null) setShown(entries);

  const changeSearch = (text: string) => {
    setSearch(text);
    const needle = text.toLowerCase();
    setShown(entries === null ? null : entries.filter((entry) => matches(entry, needle)));
  };
  const pick: Pick<T> = async (entry) => {
    if ((await onPick(entry)) === false) return;
    appContext().navigator.remove(route);
  };

  return (
    <ScreenFrame
      title={title}
      blurOnTap
      className={ground && styles[ground]}
      bodyClassName={ground ? styles.sheet : styles.page}
    >
      <div className={styles.searchRow}>
        <SearchField className={styles.search} label={searchLabel} value={search} onChange={changeSearch} />
        {beside?.(pick)}
      </div>
      <RefreshableList
        rows={shown ?? entries}
        label={listLabel}
        className={styles.list}
        onScroll={hideKeyboard}
        rowKey={rowKey}
        renderRow={(entry, index) => renderRow(entry, index, pick)}
      />
      {children}
    </ScreenFrame>
  );
}
