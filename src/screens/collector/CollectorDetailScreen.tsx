import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import styles from './CollectorListScreen.module.css';

/** The open batch of the branch; its counting sections come with their own work. */
export function CollectorDetailScreen() {
  const [, collector] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  return (
    <ScreenFrame title="Collector" className={styles.screen} bodyClassName={styles.body}>
      <section className={styles.card} aria-label="เงินเหรียญ">
        <p className={styles.batch}>
          {collector.branch} {collector.no}
        </p>
      </section>
    </ScreenFrame>
  );
}
