/*
 * Shows the orders of one branch that are handed over at another, one delivery stage at a time.
 * `PosCubit` holds both the full list, which the pills receive, and the filtered list, which the
 * cards are drawn from. Choosing a pill refilters through the cubit, while a pull loads again with
 * the stage's code. That code is kept in local state, so the branch field and the pull both work
 * with the stage on view.
 */
import { useState } from 'react';
import { DialogUtil } from '../../components/DialogUtil';
import { showImagePOS } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import orderCard from '../../components/styles/orderCard.module.css';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PosCubit } from '../../cubit/pos/PosCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { POS } from '../../models/pos';
import { LocationUtils } from '../../utils/LocationUtils';
import { colorSrtatus, lastFour } from '../pos/orderCardRules';
import { PosBranchField } from '../pos/PosBranchField';
import { PosIcon } from '../pos/PosIcons';
import { StagePills } from '../pos/StagePills';
import posStyles from '../pos/WdfScreen.module.css';
import styles from './DeliveryPosScreen.module.css';

/** The three delivery stages, left to right. */
export const DELIVERY_PILLS = [
  { label: 'รอส่งสาขา', filter: 'DEL_WAIT' },
  { label: 'กำลัง', filter: 'DEL_PRC' },
  { label: 'รอส่งมอบ', filter: 'DEL_FIN' },
] as const;

/** A suggestion stays while it holds the typed text, whatever the case. */
export function holdsText(suggestion: string, typed: string): boolean {
  // An empty text is held by any suggestion, so clearing the field narrows nothing. "bANGNA" keeps
  // "Bangna Hub", since both are lowered first.
  return suggestion.toLowerCase().includes(typed.toLowerCase());
}

/** One order on its way to another branch; the card itself has no tap. */
export function cardPOS(list: readonly POS[], index: number) {
  // An index past the end of the list gives no order, and the row is then drawn as nothing.
  const order = list[index];
  if (!order) return null;
  return (
    <article className={styles.card} aria-label={`ออเดอร์ ${order.orderNo} ${order.customer_Name}`}>
      <div className={styles.left}>
        <div className={styles.head}>
          <span
            className={styles.circle}
            style={{ background: colorSrtatus(order.status) }}
            data-status={order.status}
          >
            {order.orderNo}
          </span>
          <span className={posStyles.customer}>{order.customer_Name}</span>
        </div>
        <div className={posStyles.line}>{`สถานที่ : ${order.dropLocationDesc}`}</div>
        <div className={posStyles.line}>{`รับโดย : ${order.rcvBy}`}</div>
        <button
          type="button"
          className={styles.remark}
          onClick={() => {
            // An order without a remark still shows the button, but the tap then opens no dialog.
            if (order.remark !== '') void new DialogUtil().showDialogImageText(order.remark, 20);
          }}
        >
          <PosIcon name="note" size={16} color="var(--main-grey)" />
          <span className={styles.remarkText}>{`  หมายเหตุ : ${order.remark}`}</span>
        </button>
      </div>
      <div className={styles.right}>
        <span className={styles.tag}>{lastFour(order.service_No)}</span>
        {showImagePOS(order.order_Img, 10, 10)}
      </div>
    </article>
  );
}

/**
 * The orders of the working branch that are handed over at another branch, by delivery stage.
 * It shows what the counter's holder last loaded: its opener starts the first load.
 */
export function DeliveryPosScreen() {
  const posCubit = useCubit(PosCubit);
  const pos = useCubitState(posCubit);
  const login = useCubitState(useCubit(LoginCubit));
  const attendance = useCubitState(useCubit(TimeAttendanceCubit));
  // The pill's index and its filter code are two states that must describe the same stage: 0 goes
  // with "DEL_WAIT", and `onSelect` changes both together.
  const [selected, setSelected] = useState(0);
  const [code, setCode] = useState<string>('DEL_WAIT');

  const branches = login.locations ?? [];
  // The branch in force is worked out from login and attendance together, so both cubits are
  // watched and a change in either draws the screen anew.
  const working = new LocationUtils(login, attendance).priorityLocations();
  // The name is looked up by `value` among the session's branches. With no branch in force, or one
  // that is not in the list, the field gets an empty name.
  const branchName = branches.find((location) => location.value === working?.value)?.description ?? '';

  return (
    <ScreenFrame title="เดริเวอร์รี่" blurOnTap className={orderCard.screen}>
      <PosBranchField branches={branches} branchName={branchName} filter={code} narrow={holdsText} />
      <StagePills
        pills={DELIVERY_PILLS}
        pos={pos.pos}
        selected={selected}
        onSelect={(index) => {
          // The lookup may be undefined as far as the types know, so an index outside the three
          // pills falls back to the first stage.
          const filter = DELIVERY_PILLS[index]?.filter ?? 'DEL_WAIT';
          // Refilters what the cubit already holds, without a request. `code` has to follow, or
          // the next pull would load with the previous stage's filter.
          posCubit.onGetCustomPos(filter);
          setCode(filter);
          setSelected(index);
        }}
      />
      <RefreshableList
        className={styles.list}
        label="รายการเดริเวอร์รี่"
        rows={pos.posCustomList}
        rowKey={(order, index) => `${order.service_No}-${index}`}
        estimateRowHeight={150}
        onRefresh={() => {
          // Passing the current code keeps the stage across the reload: a pull on the second pill
          // asks with "DEL_PRC".
          void posCubit.onGetPOS(code);
        }}
        renderRow={(_order, index) => cardPOS(pos.posCustomList ?? [], index)}
      />
    </ScreenFrame>
  );
}
