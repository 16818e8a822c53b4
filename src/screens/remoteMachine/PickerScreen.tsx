import { type ReactNode, useState } from 'react';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchField } from '../../components/SearchField';
import { useRoute } from '../../core/NavigatorView';
import { appContext } from '../../utils/NavigationUtil';
import styles from './PickerScreen.module.css';

function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface PickerScreenProps<T> {
  title: string;
  /** The records to pick from; null while none are loaded. */
  source: readonly T[] | null;
  /** Whether a record matches the search text, already in lower case. */
  matches: (row: T, needle: string) => boolean;
  /** The row's upper line (blue) and lower line (bold grey). */
  lines: (row: T) => [string, string];
  /** How many lines the upper line may wrap to. */
  upperLines?: 1 | 2;
  /** Writes the pick; the picker closes around it. */
  onPick: (row: T) => void;
}

/**
 * A full-screen list to pick one record from, with a search. The rows are taken from the source
 * once it is there, and from then on change only with the search text, so a list reloaded behind
 * the picker does not move the rows under the finger.
 */
export function PickerScreen<T>({
  title,
  source,
  matches,
  lines,
  upperLines = 1,
  onPick,
}: PickerScreenProps<T>) {
  const route = useRoute();
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<readonly T[] | null>(null);
  if (shown === null && source !== null) setShown(source);

  const changeSearch = (text: string) => {
    setSearch(text);
    const needle = text.toLowerCase();
    setShown(source === null ? null : source.filter((row) => matches(row, needle)));
  };

  const pick = (row: T) => {
    onPick(row);
    appContext().navigator.remove(route);
  };

  return (
    <ScreenFrame title={title} blurOnTap>
      <SearchField
        className={styles.search}
        label="ค้นหา"
        value={search}
        onChange={(text) => changeSearch(text)}
      />
      <RefreshableList
        rows={shown}
        label={title}
        onScroll={hideKeyboard}
        renderRow={(row, index): ReactNode => {
          const [upper, lower] = lines(row);
          return (
            <button type="button" className={styles.row} onClick={() => pick(row)}>
              <span className={styles.number}>{index + 1}</span>
              <span className={styles.texts}>
                <span className={upperLines === 2 ? styles.upperTwo : styles.upper}>{upper}</span>
                <span className={styles.lower}>{lower}</span>
              </span>
            </button>
          );
        }}
      />
    </ScreenFrame>
  );
}
