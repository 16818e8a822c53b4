import { countStage } from '../../cubit/pos/stageFilters';
import type { POS } from '../../models/pos';
import styles from './WdfScreen.module.css';

/** A stage pill: its label and the stage filter it stands for. */
export interface StagePill {
  readonly label: string;
  readonly filter: string;
}

export interface StagePillsProps {
  pills: readonly StagePill[];
  /** Every loaded order: each pill counts its own, whatever pill is selected. */
  pos: readonly POS[] | null;
  selected: number;
  onSelect: (index: number) => void;
}

/** The row of stage pills over a counter list; the selected one in the second blue. */
export function StagePills({ pills, pos, selected, onSelect }: StagePillsProps) {
  return (
    <div className={styles.pills} style={{ gridTemplateColumns: `repeat(${pills.length}, 1fr)` }}>
      {pills.map((pill, index) => {
        const count = countStage(pos, pill.filter);
        return (
          <button
            key={pill.filter}
            type="button"
            className={`${styles.pill} ${index === selected ? styles.pillSelected : ''}`}
            aria-pressed={index === selected}
            aria-label={`${pill.label} ${count}`}
            onClick={() => onSelect(index)}
          >
            <span>{pill.label}</span>
            <span className={styles.pillCount}>{count}</span>
          </button>
        );
      })}
    </div>
  );
}
