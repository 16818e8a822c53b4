/*
 * Draws one counter order and carries it to its next stage. The screen keeps no copy of the order:
 * at each redraw it looks the record up by service number in PosCubit's filtered list, passes it
 * to the card and the footer, and removes its own route once the lookup fails. The footer takes
 * its buttons from the stageActions rules, asks first where a step needs it, and sends the step
 * through the cubit. A step that was taken closes the screen; a refused machine start can go on to
 * the offline warning.
 */
import { useEffect, useRef, useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { showImagePOS } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { type FormSave, useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { PosCubit } from '../../cubit/pos/PosCubit';
import type { PosState } from '../../models/PosState';
import type { POS } from '../../models/pos';
import { platform } from '../../platform/platform';
import { currentAuthority } from '../../services/sessionRules';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { countdownBadge, hourMinute, lastFour, shortDate, waterLevels } from './orderCardRules';
import styles from './PosDetailScreen.module.css';
import { PosIcon, type PosIconName, TemperatureIcon } from './PosIcons';
import {
  showDialogPosSuccessDDROP,
  showDialogPosSuccessPOD,
  showDialogRCV,
  showStartWashOffline,
} from './posDialogs';
import {
  dateFormat,
  inBrackets,
  maskedPhone,
  type StageButton,
  stageButton,
  stagesReached,
  startButton,
  startTap,
  wholeBaht,
} from './stageActions';

/**
 * `stageFilter` is the list the order was opened from. Reloads and steps pass it on, because the
 * order is looked up in the list that this filter yields.
 */
export interface PosDetailScreenProps {
  serviceNo: string;
  stageFilter: string;
}

const REACHED = 'var(--main-blue)';
const NOT_REACHED = '#BDBDBD';
const GREY = 'var(--secondary-grey)';
const BLUE = 'var(--main-blue)';

/**
 * The order matters: the flags from `stagesReached` are matched to these marks by index.
 */
const STAGE_MARKS: { label: string; icon: PosIconName }[] = [
  { label: 'ซัก', icon: 'washer' },
  { label: 'อบ', icon: 'dryer' },
  { label: 'พับ', icon: 'fold' },
  { label: 'ส่ง', icon: 'car' },
];

/** Redraws every second: the holder's countdown changes the records without telling anyone. */
function useRedrawEverySecond(): void {
  const [, setTick] = useState(0);
  // The empty dependency list sets up one interval for the life of the screen and clears it on
  // unmount. The functional update gives a new number each time, which is what causes the redraw;
  // the number itself is not read.
  useEffect(() => {
    const timer = clock.setInterval(() => setTick((n) => n + 1), 1000);
    return () => clock.clearInterval(timer);
  }, []);
}

/**
 * Each connector has two halves: the left takes the colour of the mark before it, the right that
 * of the mark after it. For a `WASH` order the flags are true, false, false, false, so the first
 * connector is half blue and half grey and the later ones are grey.
 */
function statusWash(status: string) {
  const reached = stagesReached(status);
  return (
    <div className={styles.track} data-testid="stage-track">
      {STAGE_MARKS.map((mark, i) => {
        const color = reached[i] ? REACHED : NOT_REACHED;
        // The wrapper exists to carry the key; `display: contents` takes its box out of the
        // layout, so the connector and the mark are laid out as direct children of the track.
        return (
          <div key={mark.label} style={{ display: 'contents' }}>
            {i > 0 && (
              <div className={styles.bars} aria-hidden="true">
                <span className={styles.bar} style={{ background: reached[i - 1] ? REACHED : NOT_REACHED }} />
                <span className={styles.bar} style={{ background: color }} />
              </div>
            )}
            <div className={styles.mark} data-reached={reached[i]} style={{ color }}>
              <span className={styles.markCircle} style={{ background: color }}>
                <PosIcon name={mark.icon} color="#fff" size={20} />
              </span>
              {mark.label}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function counting(order: Pick<POS, 'finish' | 'countingText' | 'status'>) {
  const badge = countdownBadge(order);
  // An empty cell is returned instead of nothing, so the washer row still has its third cell.
  if (!badge) return <span className={styles.cell} />;
  return (
    <span className={styles.cell}>
      <span className={styles.countPill} data-testid="countdown">
        {badge.kind === 'running' && <PosIcon name="timer" size={14} color="var(--secondary-blue)" />}
        {badge.text}
      </span>
    </span>
  );
}

function DetailPOS({ order, serviceNo }: { order: POS; serviceNo: string }) {
  // Only the time is taken from this parsed value; the date is formatted from the raw text.
  // `2024-03-05 14:30` gives 14:30 here and 05/03/24 above it.
  const due = dateFormat(order.estimate_Finish);
  return (
    <>
      <section className={styles.card} aria-label="ลูกค้า">
        <div className={styles.customerBar}>
          <span>{order.customer_Name}</span>
          <button
            type="button"
            aria-label={`โทร ${maskedPhone(order.customer_Tel)}`}
            onClick={() => void platform().device.openExternal(`tel://${order.customer_Tel}`)}
          >
            <PosIcon name="phone" color="#fff" size={18} />
            {maskedPhone(order.customer_Tel)}
          </button>
        </div>
        {statusWash(order.status)}
      </section>
      <section className={styles.card} aria-label="บริการ">
        <span className={styles.servicePill}>{`บริการซักอบพับ (${order.pgkType})`}</span>
        <div className={styles.machineRow}>
          <span className={styles.cell}>
            <PosIcon name="washer" color={BLUE} />
            {`ซัก ${order.wash_Machine} ${inBrackets(order.wash_Location)}`}
          </span>
          <span className={styles.cell}>
            <TemperatureIcon levels={waterLevels(order.wash_Selection)} />
            {order.wash_Selection}
          </span>
          {counting(order)}
        </div>
        <div className={styles.machineRow}>
          <span className={styles.cell}>
            <PosIcon name="dryer" color={BLUE} />
            {`อบ ${order.dry_Machine} ${inBrackets(order.dry_Location)}`}
          </span>
          <span className={styles.cell}>
            <TemperatureIcon levels={3} />
            ร้อนมาก
          </span>
          <span className={styles.cell}>
            {order.dry_Additional_Time !== 0 && (
              <>
                <PosIcon name="clock" size={14} color={BLUE} />
                {`+${order.dry_Additional_Time} นาที`}
              </>
            )}
          </span>
        </div>
        <div className={styles.priceRow}>
          <span>ราคาบริการ</span>
          <span>{wholeBaht(order.paymentAmt)}</span>
        </div>
      </section>
      <section className={styles.card} aria-label="กำหนดส่ง">
        <div className={styles.scheduleRow}>
          <span className={styles.cell}>
            <PosIcon name="calendar" color={GREY} size={16} />
            {shortDate(order.estimate_Finish)}
          </span>
          <span className={styles.cell}>
            <PosIcon name="pin" color={GREY} size={16} />
            {order.dropLocationDesc}
          </span>
        </div>
        <div className={styles.scheduleRow}>
          <span className={styles.cell}>
            <PosIcon name="clock" color={GREY} size={16} />
            {`เวลาส่งผ้า : ${hourMinute(due)}`}
          </span>
          <span>{`รับโดย : ${order.rcvBy}`}</span>
        </div>
      </section>
      <button
        type="button"
        className={styles.remark}
        aria-label="หมายเหตุ"
        onClick={() => {
          // With an empty remark the tap has no effect, although the button stays drawn and
          // enabled.
          if (order.remark !== '') void new DialogUtil().showDialogImageText(order.remark, 20);
        }}
      >
        <PosIcon name="note" color={BLUE} size={18} />
        <span className={styles.remarkText}>{`  หมายเหตุ : ${order.remark}`}</span>
      </button>
      <div className={styles.photoRow}>
        {showImagePOS(order.order_Img, 13, 20)}
        <div className={styles.reference} data-testid="reference">
          <span>หมายเลขอ้างอิง</span>
          <span className={styles.referenceNumber}>{lastFour(serviceNo)}</span>
        </div>
      </div>
    </>
  );
}

interface FooterProps {
  order: POS;
  serviceNo: string;
  stageFilter: string;
  /** The screen's save: a step sent from here, taken, closes the screen. */
  form: FormSave;
}

/** The start-or-receive button and the stage button of the order's status. */
function footer({ order, serviceNo, stageFilter, form }: FooterProps) {
  // The footer is called as a plain function while a row renders, so it must not use hooks: the
  // cubit comes from the app context and the save form is handed in by the screen.
  const cubit = appContext().read(PosCubit);
  const operational = currentAuthority().operational();
  const start = startButton(order, form.pending, operational);
  const stage = stageButton(order, operational);
  // A machine start the back end refused may be recorded without the machine, from its warning.
  const send = (stage: string, machineNo: string, vend: string) => async () => {
    // `send` only builds the step. The request goes out when the returned function is called,
    // which lets a confirmation dialog hold the step until the answer is known.
    const washing = {
      serviceNo: order.service_No,
      serviceType: order.serviceType,
      machineNo,
      status: stage,
      vendAmount: vend,
    };
    const outcome = await cubit.onStartWash(washing, stageFilter);
    // A boolean is the final answer. Otherwise the outcome carries an offline offer, and the
    // warning's result takes its place, so the callers handle both cases the same way.
    if (typeof outcome === 'boolean') return outcome;
    return showStartWashOffline(cubit.state, outcome.offlineOffer, serviceNo, stageFilter, vend);
  };

  const onStart = async () => {
    // The steps below use the order as this button showed it.
    const shown = order;
    await cubit.onGetPOS(stageFilter);
    const tap = startTap(shown);
    if (tap.kind === 'none') return;
    // The authority is asked for again because `operational` dates from the build that drew the
    // button and a reload has been awaited since.
    if (tap.kind === 'receive') {
      // A receipt taken leaves the screen open on the order as reloaded.
      if (currentAuthority().operational()) await showDialogRCV(shown.serviceType, serviceNo, stageFilter);
      return;
    }
    const machineNo = await locator(NavigationUtil).toScanQrCode();
    if (machineNo === '') {
      // The log line is written in the background and its failure is swallowed, so crash reporting
      // can neither delay the button nor make its handler fail.
      void platform()
        .hosted.crashReporting()
        .then((crash) => crash.log('ScanQrCode not found machineNo'))
        .catch(() => {});
      return;
    }
    // The stage comes from the tap rule: a received order is sent as `WASH`, a finished wash as
    // `DRY`. The scanned number goes along, and the vend amount is left empty.
    const start = send(tap.stage, machineNo, '');
    // A refused start gives no success here, so the order stays open and can be scanned again.
    if (await form.run((steps) => steps.taken(start()))) form.close();
  };

  const onStage = async (button: StageButton) => {
    const step = send(button.stage, '', button.vend);
    // The two stages with a question hand the step to their dialog, while the others run it at
    // once through the form. A `FOLD` order therefore asks before it sends `DDROP`, and a `CDRY`
    // order sends `FOLD` on the first press.
    const taken =
      button.confirm === 'DDROP'
        ? await showDialogPosSuccessDDROP(step)
        : button.confirm === 'POD'
          ? await showDialogPosSuccessPOD(step)
          : await form.run((steps) => steps.taken(step()));
    // All three paths meet here; a question answered with no and a refused step both leave the
    // screen open.
    if (taken) form.close();
  };

  return (
    <div className={styles.footer}>
      {start && (
        <GuardedButton className={styles.action} disabled={!start.enabled} onPressed={onStart}>
          <PosIcon name={start.label === 'รับผ้า' ? 'check' : 'qr'} color="currentColor" size={22} />
          {start.label}
        </GuardedButton>
      )}
      {stage && (
        <GuardedButton className={styles.action} disabled={!stage.enabled} onPressed={() => onStage(stage)}>
          {stage.label}
        </GuardedButton>
      )}
    </div>
  );
}

/** The order shown: looked up afresh in the filtered list at every build. */
function findOrder(state: PosState, serviceNo: string): POS | undefined {
  // A list that is not there gives undefined, just like an absent order, so the list has to be
  // loaded before this screen is pushed or it closes straight away.
  return state.posCustomList?.find((order) => order.service_No === serviceNo);
}

/** One counter order with its stage actions; it closes itself once the order leaves the list. */
export function PosDetailScreen({ serviceNo, stageFilter }: PosDetailScreenProps) {
  const cubit = useCubit(PosCubit);
  const state = useCubitState(cubit);
  const route = useRoute();
  const form = useSave();
  // A ref keeps its value across the redraws and causes none when it is set.
  const closing = useRef(false);
  useRedrawEverySecond();

  const order = findOrder(state, serviceNo);
  // Without a dependency list this runs after each build, the ticks included, so `closing` is what
  // limits the removal to one. The route is removed by name and not by popping the top, so a
  // dialog lying above it is not taken in its place.
  useEffect(() => {
    if (order || closing.current) return;
    closing.current = true;
    appContext().navigator.remove(route);
  });

  // Between the failed lookup and the removal of the route the list is drawn with no rows, so the
  // card and the footer are not asked to draw a missing order.
  return (
    <ScreenFrame
      title="รายละเอียด งาน ซัก อบ พับ"
      blurOnTap
      className={styles.frame}
      bodyClassName={styles.body}
    >
      <RefreshableList
        className={styles.list}
        label="รายละเอียด"
        rows={order ? [order] : []}
        rowKey={(o) => o.service_No}
        estimateRowHeight={900}
        onRefresh={() => {
          // The pull ends at once; the loading dialog shows the reload.
          void cubit.onGetPOS(stageFilter);
        }}
        renderRow={(o) => (
          <div className={styles.content}>
            <DetailPOS order={o} serviceNo={serviceNo} />
            {footer({ order: o, serviceNo, stageFilter, form })}
          </div>
        )}
      />
    </ScreenFrame>
  );
}
