import { createElement } from 'react';
import { GuardedButton, WarningButton } from '../../components/Buttons';
import { RefreshableList } from '../../components/RefreshableList';
import { useBloc } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import type { Refund } from '../../models/collector';
import { appContext } from '../../utils/NavigationUtil';
import styles from './CollectorForms.module.css';
import { CollectorFrame } from './CollectorFrame';

/** Opens the refund form, for a new refund or for the one of that row; completes when it closes. */
async function openRefundDetail(editedRefund?: Refund, rowIndex?: number): Promise<void> {
  const { CollectorRefundDetailScreen } = await import('./CollectorRefundDetailScreen');
  await appContext().navigator.push(() =>
    createElement(CollectorRefundDetailScreen, { editedRefund, rowIndex }),
  );
}

/** The open batch's customer refunds; a row opens it to be changed, the red button adds one. */
export function CollectorRefundScreen() {
  const [cubit, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  // Refunds read for another batch (the last read failed) are not this batch's to show or change.
  const rows = state.no !== null && cubit.refundsAreFor(state.no) ? state.refund : null;
  return (
    <CollectorFrame>
      <section className={styles.card} aria-label="คืนเงิน">
        <div className={styles.columns}>
          <span>ลำดับ</span>
          <span>ประเภท</span>
          <span>รายการ</span>
          <span>จำนวน</span>
        </div>
        <RefreshableList<Refund>
          label="รายการคืนเงิน"
          rows={rows}
          // The list stands as the batch detail loaded it: a pull only shows the indicator.
          onRefresh={() => {}}
          renderRow={(refund, index) => (
            <GuardedButton className={styles.row} onPressed={() => openRefundDetail(refund, index)}>
              <span>{index + 1}</span>
              <span>{refund.transactionType}</span>
              <span>{refund.lineToApply}</span>
              <span>{`${refund.coin} บาท`}</span>
            </GuardedButton>
          )}
        />
      </section>
      <div className={styles.bottom}>
        <WarningButton label="สร้างรายการใหม่" onPressed={() => openRefundDetail()} />
      </div>
    </CollectorFrame>
  );
}
