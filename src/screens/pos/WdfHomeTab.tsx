/*
 * Lays out the counter home as a branch field, a row of stage pills and a list of swipeable order
 * cards. It keeps no state of its own: orders, stage and filter arrive as props, and actions go
 * out to posCubit, the callbacks or the dialog and detail helpers. The pills count over pos while
 * the list draws posCustomList, so the counts do not depend on which orders are listed.
 */
import { DialogUtil } from '../../components/DialogUtil';
import { RefreshableList } from '../../components/RefreshableList';
import { SwipeToConfirm } from '../../components/SwipeToConfirm';
import type { PosCubit } from '../../cubit/pos/PosCubit';
import type { Locations } from '../../models/login';
import type { POS } from '../../models/pos';
import { PosBranchField } from './PosBranchField';
import { PosIcon } from './PosIcons';
import { PosOrderCard } from './PosOrderCard';
import { showDialogRejectPos } from './posDialogs';
import { StagePills } from './StagePills';
import { toPosDetailScreen } from './toPosDetailScreen';
import styles from './WdfScreen.module.css';

/** The four stage pills: label and filter, by `selectedStage`. */
export const STAGE_PILLS = [
  { label: 'ซัก', filter: 'WASH' },
  { label: 'อบ', filter: 'DRY' },
  { label: 'พับ', filter: 'FOLD' },
  { label: 'ส่ง', filter: 'DDROP' },
] as const;

export interface WdfHomeTabProps {
  posCubit: PosCubit;
  pos: readonly POS[] | null;
  posCustomList: readonly POS[] | null;
  branches: readonly Locations[];
  branchName: string;
  /**
   * Index into STAGE_PILLS, used for the highlight alone: 2 marks the fold pill. Reloading and
   * opening an order use stageFilter instead, so the owner has to change the two together.
   */
  selectedStage: number;
  stageFilter: string;
  /**
   * Swiping a card to cancel its order needs at least 3; at 2 the swipe is disabled.
   */
  roleLevel: number;
  onStage: (index: number) => void;
  /** Shows the red message at the foot of the screen. */
  onRefused: (text: string) => void;
}

/** The counter home: the branch field, the stage pills and the order cards of the stage. */
export function WdfHomeTab({
  posCubit,
  pos,
  posCustomList,
  branches,
  branchName,
  selectedStage,
  stageFilter,
  roleLevel,
  onStage,
  onRefused,
}: WdfHomeTabProps) {
  // Row keys join service_No with the index, so two rows with the same service number still get
  // distinct keys.
  return (
    <div className={styles.home}>
      <PosBranchField branches={branches} branchName={branchName} filter={stageFilter} />
      <StagePills pills={STAGE_PILLS} pos={pos} selected={selectedStage} onSelect={onStage} />
      <RefreshableList
        className={styles.list}
        label="รายการซักอบพับ"
        rows={posCustomList}
        rowKey={(order, index) => `${order.service_No}-${index}`}
        estimateRowHeight={260}
        onRefresh={() => {
          // The promise is dropped on purpose of the gesture: the list gets nothing to wait for,
          // and the reload keeps the current stage filter.
          void posCubit.onGetPOS(stageFilter);
        }}
        renderRow={(order) => (
          <SwipeToConfirm
            enabled={roleLevel >= 3}
            onSwiped={() => void showDialogRejectPos(order, onRefused)}
            background={
              <span className={styles.swipeCancel}>
                ยกเลิกรายการ <PosIcon name="trash" color="#F85A5A" size={22} />
              </span>
            }
          >
            <PosOrderCard
              order={order}
              onRemark={(remark) => void new DialogUtil().showDialogImageText(remark, 20)}
              onDetail={() => {
                // Runs before the detail screen starts to open; swapping the two calls would start
                // the navigation first.
                posCubit.onSetOfflinePOSfalse();
                void toPosDetailScreen(order.service_No, stageFilter);
              }}
            />
          </SwipeToConfirm>
        )}
      />
    </div>
  );
}
