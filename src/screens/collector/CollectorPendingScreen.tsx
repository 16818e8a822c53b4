import { CollectorFrame } from './CollectorFrame';
import styles from './CollectorListScreen.module.css';
import collectorFrame from './collectorFrame.module.css';

/**
 * Stands where a revenue-collection screen that is not built yet will open (top-up, refunds,
 * coin exchange), so the batch detail and the report can already lead there.
 */
export function CollectorPendingScreen({ name }: { name: string }) {
  return (
    <CollectorFrame>
      <section className={styles.card} aria-label={name}>
        <p className={collectorFrame.empty}>{name}</p>
      </section>
    </CollectorFrame>
  );
}
