import { GuardedButton } from '../../components/Buttons';
import { DialogUtil, showDialogRoute } from '../../components/DialogUtil';
import { CardView, WidgetBtnOk, WidgetDetail } from '../../components/dialogs/DialogViews';
import { locator } from '../../core/locator';
import { PosCubit } from '../../cubit/pos/PosCubit';
import type { PosState } from '../../cubit/pos/PosState';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import styles from './PosDetailScreen.module.css';
import { startTap } from './stageActions';

const posCubit = () => appContext().read(PosCubit);

/** The receive question; a yes records the receipt and the reload follows without waiting. */
export async function showDialogRCV(
  serviceType: string,
  serviceNo: string,
  stageFilter: string,
): Promise<void> {
  const yes = await new DialogUtil().confirm({
    title: 'ยืนยันรับผ้า?',
    detail: 'ลูกค้าจ่ายเงินสำเร็จแล้ว',
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  // Waited for, so that the receive button takes no second tap until the back end has answered.
  if (yes) await posCubit().onUpdateRCVStatus(serviceType, serviceNo, stageFilter);
}

const askOnly = (title: string) =>
  new DialogUtil().confirm({ title, detail: '', confirmLabel: 'ยืนยัน', cancelLabel: 'ยกเลิก' });

/** Whether the clothes were placed at the pick-up point; a tap outside counts as no. */
export const showDialogPosSuccessDDROP = () => askOnly('วางผ้าที่จุดรับแล้ว ?');

/** Whether the customer collected the clothes; a tap outside counts as no. */
export const showDialogPosSuccessPOD = () => askOnly('ยืนยันลูกค้ามารับผ้า ?');

/**
 * The swipe-cancel question: "ไม่ใช่" (white, blue border) and the red "ใช่" side by side.
 * Resolves to true only for "ใช่"; a tap outside counts as no.
 */
export async function showDialogRejectPos(): Promise<boolean> {
  const yes = await showDialogRoute<boolean>(
    (close) => (
      <div className={styles.rejectCard} role="dialog" aria-label="ยกเลิกรายการซักอบพับ ?">
        <p className={styles.rejectTitle}>ยกเลิกรายการซักอบพับ ?</p>
        <p className={styles.rejectLabel}>สาขา</p>
        <div className={styles.dialogRow}>
          <button type="button" className={styles.outlinePill} onClick={() => close(false)}>
            ไม่ใช่
          </button>
          <button type="button" className={styles.redPill} onClick={() => close(true)}>
            ใช่
          </button>
        </div>
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return yes === true;
}

/**
 * The warning over a refused machine start: "ใช่" records the start at the scanned machine
 * anyway, with the refusal as its remark; "ลองใหม่" or a tap outside leaves it for another scan.
 */
export async function showStartWashOffline(
  state: PosState,
  reason: string,
  serviceNo: string,
  filter: string,
  vend: string,
): Promise<void> {
  const yes = await showDialogRoute<boolean>(
    (close) => (
      <CardView>
        <div className={styles.cautionBand}>ระวัง</div>
        <WidgetDetail text={reason} />
        <p className={styles.cautionQuestion}>{'ต้องการบันทึกการสั่งงาน\nที่เครื่องนี้ใช่หรือไม่'}</p>
        <div className={styles.dialogRow}>
          <GuardedButton className={styles.dialogTap} onPressed={() => close(true)}>
            <div className={styles.redPill}>ใช่</div>
          </GuardedButton>
          <GuardedButton className={styles.dialogTap} onPressed={() => close(false)}>
            <WidgetBtnOk label="ลองใหม่" />
          </GuardedButton>
        </div>
      </CardView>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  if (yes !== true) return;
  const order = state.posCustomList?.find((o) => o.service_No === serviceNo);
  if (!order) return;
  const tap = startTap(order);
  if (tap.kind === 'none') return;
  const machineNo = locator(SharedPreferencesService).getString('machineNo');
  if (machineNo === '') return;
  await posCubit().onStartWashOffline(
    order.service_No,
    order.serviceType,
    machineNo,
    tap.kind === 'scan' ? tap.stage : 'WASH',
    vend,
    filter,
    reason,
  );
}
