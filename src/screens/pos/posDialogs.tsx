import { GuardedButton } from '../../components/Buttons';
import { showDialogRoute } from '../../components/DialogUtil';
import { CardView, WidgetBtnOk, WidgetDetail } from '../../components/dialogs/DialogViews';
import { askAndSave } from '../../components/dialogs/SaveQuestion';
import { useSave } from '../../components/useSave';
import { locator } from '../../core/locator';
import { PosCubit } from '../../cubit/pos/PosCubit';
import type { PosState } from '../../models/PosState';
import type { POS } from '../../models/pos';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { canCancel } from './orderCardRules';
import styles from './PosDetailScreen.module.css';
import { startTap } from './stageActions';

const posCubit = () => appContext().read(PosCubit);

/**
 * The receive question; its "ยืนยัน" records the receipt and the card closes once the back end
 * has taken it. Whether it was taken.
 */
export function showDialogRCV(serviceType: string, serviceNo: string, stageFilter: string): Promise<boolean> {
  return askAndSave(
    { title: 'ยืนยันรับผ้า?', detail: 'ลูกค้าจ่ายเงินสำเร็จแล้ว', confirmLabel: 'ยืนยัน', cancelLabel: 'ยกเลิก' },
    (steps) => steps.taken(posCubit().onUpdateRCVStatus(serviceType, serviceNo, stageFilter)),
  );
}

/** A step the order screen sends once confirmed: whether it was taken; a tap outside counts as no. */
type ConfirmedStep = (send: () => Promise<boolean>) => Promise<boolean>;

const askThenSend =
  (title: string): ConfirmedStep =>
  (send) =>
    askAndSave({ title, detail: '', confirmLabel: 'ยืนยัน', cancelLabel: 'ยกเลิก' }, (steps) =>
      steps.taken(send()),
    );

/** Whether the clothes were placed at the pick-up point; confirmed, the step is sent. */
export const showDialogPosSuccessDDROP = askThenSend('วางผ้าที่จุดรับแล้ว ?');

/** Whether the customer collected the clothes; confirmed, the step is sent. */
export const showDialogPosSuccessPOD = askThenSend('ยืนยันลูกค้ามารับผ้า ?');

function RejectPosDialog({
  order,
  close,
  onRefused,
}: {
  order: POS;
  close: (cancelled?: boolean) => boolean;
  onRefused: (text: string) => void;
}) {
  const form = useSave();
  const yes = async () => {
    if (!canCancel(order.status)) {
      close(false);
      onRefused('ไม่สามารถยกเลิกรายการนี้ได้');
      return;
    }
    // One cancel at a time: the question stands, and cannot be dismissed, until it is answered.
    if (
      await form.run((steps) => steps.taken(posCubit().onRejectOrder(order.service_No, order.serviceType)))
    ) {
      form.close(true);
    }
  };
  return (
    <div className={styles.rejectCard} role="dialog" aria-label="ยกเลิกรายการซักอบพับ ?">
      <p className={styles.rejectTitle}>ยกเลิกรายการซักอบพับ ?</p>
      <p className={styles.rejectLabel}>สาขา</p>
      <div className={styles.dialogRow}>
        <GuardedButton className={styles.outlinePill} onPressed={() => close(false)}>
          ไม่ใช่
        </GuardedButton>
        <GuardedButton className={styles.redPill} onPressed={yes}>
          ใช่
        </GuardedButton>
      </div>
    </div>
  );
}

/**
 * The swipe-cancel question: "ไม่ใช่" (white, blue border) and the red "ใช่" side by side. "ใช่"
 * cancels an order not yet washed and the question closes once the back end took it; any other
 * order is told `onRefused`. Resolves to whether the order was cancelled.
 */
export async function showDialogRejectPos(order: POS, onRefused: (text: string) => void): Promise<boolean> {
  const cancelled = await showDialogRoute<boolean>(
    (close) => <RejectPosDialog order={order} close={close} onRefused={onRefused} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return cancelled === true;
}

interface OfflineProps {
  state: PosState;
  reason: string;
  serviceNo: string;
  filter: string;
  vend: string;
  close: (recorded?: boolean) => boolean;
}

function StartWashOfflineDialog({ state, reason, serviceNo, filter, vend, close }: OfflineProps) {
  const form = useSave();
  const yes = async () => {
    const order = state.posCustomList?.find((o) => o.service_No === serviceNo);
    const tap = order ? startTap(order) : undefined;
    const machineNo = locator(SharedPreferencesService).getString('machineNo');
    if (!order || !tap || tap.kind === 'none' || machineNo === '') {
      close(false);
      return;
    }
    const stage = tap.kind === 'scan' ? tap.stage : 'WASH';
    const recorded = await form.run((steps) =>
      steps.taken(
        posCubit().onStartWashOffline(
          {
            serviceNo: order.service_No,
            serviceType: order.serviceType,
            machineNo,
            status: stage,
            vendAmount: vend,
          },
          filter,
          reason,
        ),
      ),
    );
    if (recorded) form.close(true);
  };
  return (
    <CardView>
      <div className={styles.cautionBand}>ระวัง</div>
      <WidgetDetail text={reason} />
      <p className={styles.cautionQuestion}>{'ต้องการบันทึกการสั่งงาน\nที่เครื่องนี้ใช่หรือไม่'}</p>
      <div className={styles.dialogRow}>
        <GuardedButton className={styles.dialogTap} onPressed={yes}>
          <div className={styles.redPill}>ใช่</div>
        </GuardedButton>
        <GuardedButton className={styles.dialogTap} onPressed={() => close(false)}>
          <WidgetBtnOk label="ลองใหม่" />
        </GuardedButton>
      </div>
    </CardView>
  );
}

/**
 * The warning over a refused machine start: "ใช่" records the start at the scanned machine
 * anyway, with the refusal as its remark, and the warning closes once that was taken; "ลองใหม่" or
 * a tap outside leaves it for another scan. Whether the start was recorded.
 */
export async function showStartWashOffline(
  state: PosState,
  reason: string,
  serviceNo: string,
  filter: string,
  vend: string,
): Promise<boolean> {
  const recorded = await showDialogRoute<boolean>(
    (close) => (
      <StartWashOfflineDialog
        state={state}
        reason={reason}
        serviceNo={serviceNo}
        filter={filter}
        vend={vend}
        close={close}
      />
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return recorded === true;
}
