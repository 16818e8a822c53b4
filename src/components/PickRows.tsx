import { GuardedButton } from './Buttons';
import type { Pick } from './SearchPickScreen';
import styles from './SearchPickScreen.module.css';
import itemTexts from './styles/itemTexts.module.css';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * A picker row that is one button: its position counted from 1, a name in blue (one line, or
 * two), and a code in bold grey under it.
 */
export function NumberedPickRow({
  index,
  upper,
  lower,
  upperLines = 1,
  onPick,
}: {
  index: number;
  upper: string;
  lower: string;
  upperLines?: 1 | 2;
  onPick: () => unknown;
}) {
  return (
    <GuardedButton className={styles.numberedRow} onPressed={onPick}>
      <span className={styles.number}>{index + 1}</span>
      <span className={itemTexts.texts}>
        <span className={upperLines === 2 ? styles.upperTwo : styles.upper}>{upper}</span>
        <span className={styles.lower}>{lower}</span>
      </span>
    </GuardedButton>
  );
}

/** A picker's rows of that kind: `lines` gives an entry's name and code. */
export function numberedRow<T>(lines: (entry: T) => readonly [string, string], upperLines: 1 | 2 = 1) {
  return (entry: T, index: number, pick: Pick<T>) => {
    const [upper, lower] = lines(entry);
    return (
      <NumberedPickRow
        index={index}
        upper={upper}
        lower={lower}
        upperLines={upperLines}
        onPick={() => pick(entry)}
      />
    );
  };
}

/**
 * A catalogue row: the parcel picture, the entry's description (two lines at most) over a note,
 * and at the right end the blue arrow that is the only part of the row to take a tap.
 * "download": a tall row whose arrow lands on a line, its note in the left half of the column;
 * "down": a compact row with a bare arrow.
 */
export function CataloguePickRow({
  desc,
  note,
  pickLabel,
  arrow,
  onPick,
}: {
  desc: string;
  note: string;
  /** The arrow's accessible name. */
  pickLabel: string;
  arrow: 'download' | 'down';
  onPick: () => unknown;
}) {
  const tall = arrow === 'download';
  return (
    <div className={styles.catalogueRow}>
      <img
        src={picture('parcel_blue_bold.png')}
        alt=""
        {...(tall ? { height: 50 } : { width: 36, height: 36 })}
      />
      <span className={itemTexts.texts}>
        <span className={styles.desc}>{desc}</span>
        <span className={tall ? styles.halfNote : styles.note}>{note}</span>
      </span>
      <GuardedButton className={styles.pick} aria-label={pickLabel} onPressed={onPick}>
        {tall ? (
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v12M6 11l6 6 6-6M5 20h14" fill="none" stroke="#2196F3" strokeWidth="2.5" />
          </svg>
        ) : (
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v14M6 12l6 6 6-6" fill="none" stroke="#2196F3" strokeWidth="2.5" />
          </svg>
        )}
      </GuardedButton>
    </div>
  );
}
