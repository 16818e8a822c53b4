/*
 * Shows the batch held in CollectorCubit and leads from it to the top-up, refund, exchange and
 * report screens. A tap on a pill or a kind button sets section or kind at once and hands the new
 * pair to setCurrentState, which starts or awaits the load and then writes shown, from which the
 * content is drawn. A timer makes the first such call half a second after mounting. The vending
 * fields live here and are refilled from the cubit after a journal load. The screens opened from
 * here use the same cubit, so their loads are awaited before they open.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ElementaryButton, GuardedButton, XxButton } from '../../components/Buttons';
import { useCubit } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import styles from './CollectorDetailScreen.module.css';
import { CollectorFrame } from './CollectorFrame';
import { openCollectorScreen } from './collectorScreens';
import { coinVendSummarize, liquidMachineList, type VendFields } from './LiquidMachineList';
import { coinDrySummarize, coinWashSummarize, dryMachineList, washMachineList } from './MachineLists';
import { toCollectorReportDetailScreen } from './toCollectorReportDetailScreen';

/**
 * 1 is the coin counts, 2 the coin-movement menu.
 */
type Section = 1 | 2;
/**
 * 1 is the washers, 2 the dryers, 3 the vending cabinet.
 */
type Kind = 1 | 2 | 3;
type View = 'none' | 'wash' | 'dry' | 'vend';

/**
 * Built on Vite's base URL, so the pictures are also found when the app is served under a
 * sub-path.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

function kindList(view: View, vend: VendFields): ReactNode {
  if (view === 'wash') return washMachineList();
  if (view === 'dry') return dryMachineList();
  if (view === 'vend') return liquidMachineList(vend);
  return null;
}

function summaryCard(view: View): ReactNode {
  if (view === 'wash') return coinWashSummarize();
  if (view === 'dry') return coinDrySummarize();
  if (view === 'vend') return coinVendSummarize();
  return null;
}

/**
 * The open batch of the checked-in branch: its coin counts by machine kind, and the coin-movement
 * menu. Every switch, also of section, reloads the selected kind; the washers show at once and
 * fill in, the dryers and the vending cabinet only once their load has answered.
 */
export function CollectorDetailScreen() {
  const cubit = useCubit(CollectorCubit);
  const [section, setSection] = useState<Section>(1);
  const [kind, setKind] = useState<Kind>(1);
  // What is drawn, as opposed to what is selected: section and kind change with the tap, this only
  // when setCurrentState gets through. Section 0 matches no content, so before the first load only
  // the washers' summary card stands under the pills.
  const [shown, setShown] = useState<{ section: Section | 0; list: View; summary: View }>({
    section: 0,
    list: 'none',
    summary: 'wash',
  });
  // Only the first render's value counts, as useState ignores its argument afterwards; later
  // journal loads reach the field through setCollected. A noted amount of null or '0' opens as an
  // empty field, '250' as it is.
  const initialNoted = cubit.state.notedAmount;
  const [collected, setCollected] = useState(
    initialNoted === null || initialNoted === '0' ? '' : initialNoted,
  );
  const [vendNote, setVendNote] = useState(cubit.state.commentVend ?? '');
  const mounted = useRef(true);

  // Takes the pair as arguments because the setters called just before it do not change section
  // and kind in the running closure; reading them here would load the previous selection.
  const setCurrentState = async (nextSection: Section, nextKind: Kind) => {
    const no = cubit.state.no ?? '';
    let view: View;
    if (nextKind === 1) {
      // Not awaited, so the view switches without waiting for the answer.
      void cubit.onGetRevenue(no, 'WASH');
      view = 'wash';
    } else if (nextKind === 2) {
      // Awaited, so the previous view stays on screen until the answer is in.
      await cubit.onGetRevenue(no, 'DRY');
      view = 'dry';
    } else if (nextKind === 3) {
      await cubit.onGetItemJournal(cubit.state.branch ?? '', no);
      // Read again after the await, since the state from before it would still carry the old
      // amount and note.
      const { notedAmount, commentVend } = cubit.state;
      // A journal that has never loaded leaves the screen as it was.
      if (notedAmount === null || commentVend === null) return;
      if (!mounted.current) return;
      // Overwrites what was typed with the journal's values, under the same rule as at opening:
      // '0' becomes an empty field.
      setCollected(notedAmount === '0' ? '' : notedAmount);
      setVendNote(commentVend);
      view = 'vend';
    } else return;
    // The screen may have been left during an await, and nothing should be set then.
    if (!mounted.current) return;
    setShown({ section: nextSection, list: view, summary: view });
  };
  // Renewed at each render, because the effect below runs with empty dependencies and its timer
  // would otherwise call the function of the first render.
  const switchTo = useRef(setCurrentState);
  switchTo.current = setCurrentState;
  // The opening timer shows what is selected when it fires, which a tap may have changed.
  const selected = useRef({ section, kind });
  selected.current = { section, kind };

  useEffect(() => {
    // Set here as well as in useRef: the ref outlives the cleanup, so an effect run a second time,
    // as in React's strict development mode, would otherwise find it false.
    mounted.current = true;
    const timer = clock.setTimeout(
      () => void switchTo.current(selected.current.section, selected.current.kind),
      500,
    );
    // Stops a timer that has not fired yet, and makes a load still under way end without touching
    // the state.
    return () => {
      mounted.current = false;
      clock.clearTimeout(timer);
    };
  }, []);

  const chooseSection = (next: Section) => {
    setSection(next);
    void setCurrentState(next, kind);
  };
  const chooseKind = (next: Kind) => {
    setKind(next);
    void setCurrentState(section, next);
  };

  /**
   * A menu card: its loads one after the other, then its screen, whatever the loads brought. The
   * first load of each stands the loader, which keeps the rest of the page from a second tap.
   */
  const card = (loads: (no: string) => Promise<void>, name: string) => async () => {
    // The batch number is read at the tap, not when the card is rendered.
    await loads(cubit.state.no ?? '');
    await openCollectorScreen(name);
  };

  const report = async () => {
    // Read from the app context at the tap, so this screen does not subscribe to the login state;
    // without a working location an empty string is passed.
    const working = appContext().read(LoginCubit).state.workingLocation?.value ?? '';
    // Must finish before the report opens, since the report screen loads nothing itself.
    await cubit.onGetBatchSummary(working, cubit.state.no ?? '');
    await toCollectorReportDetailScreen(true);
  };

  const coinContent = (
    <>
      <div className={styles.kinds}>
        <XxButton picture={picture('cleaning_machine.svg')} label="เครื่องซัก" onTap={() => chooseKind(1)} />
        <XxButton picture={picture('cleaning_machine.svg')} label="เครื่องอบ" onTap={() => chooseKind(2)} />
        <XxButton picture={picture('stock.svg')} label="น้ำยา" onTap={() => chooseKind(3)} />
      </div>
      {kindList(shown.list, { collected, setCollected, note: vendNote, setNote: setVendNote })}
    </>
  );

  const coinMovementContent = (
    <div className={styles.menu}>
      <GuardedButton
        className={styles.menuCard}
        onPressed={card(async (no) => {
          await cubit.onGetCoinExchange(no);
          await cubit.onGetBranchCash(no);
          await cubit.onGetComment(no, 'TRANSFER');
          await cubit.onGetComment(no, 'PERSON');
        }, 'CollectorAddMoneyScreen')}
      >
        <img src={picture('cash.svg')} alt="" />
        <span>เติมเงิน</span>
        <span aria-hidden="true">›</span>
      </GuardedButton>
      <GuardedButton
        className={styles.menuCard}
        onPressed={card(async (no) => {
          await cubit.onGetCustomerReturn(no);
          await cubit.onGetRevenue(no, 'DRY');
          await cubit.onLineImageEntries({ batchNo: no, transType: 'EXPENSE', line: '1' });
        }, 'CollectorRefundScreen')}
      >
        <span aria-hidden="true">⇄</span>
        <span>คืนเงิน</span>
        <span aria-hidden="true">›</span>
      </GuardedButton>
      <GuardedButton
        className={styles.menuCard}
        onPressed={card(async (no) => {
          // The exchange screen looks for its photo under a path made of the batch number and
          // fixed parts, so a newer photo has the same path and a cached picture could stand in
          // for it.
          imageCache.clear();
          await cubit.onGetExpense(no);
        }, 'CollectorExchangeScreen')}
      >
        <span aria-hidden="true">฿</span>
        <span>แลกเหรียญเข้าสาขา</span>
        <span aria-hidden="true">›</span>
      </GuardedButton>
    </div>
  );

  // Follows shown.section, so the old content stays under the newly marked pill until the switch
  // completes. The summary card below also checks section itself and so disappears as soon as the
  // second pill is tapped.
  const content = shown.section === 1 ? coinContent : shown.section === 2 ? coinMovementContent : null;

  return (
    <CollectorFrame>
      <div className={styles.panel}>
        <div className={styles.pills}>
          <button
            type="button"
            className={section === 1 ? styles.pillOn : styles.pill}
            aria-pressed={section === 1}
            onClick={() => chooseSection(1)}
          >
            เงินเหรียญ
          </button>
          <button
            type="button"
            className={section === 2 ? styles.pillOn : styles.pill}
            aria-pressed={section === 2}
            onClick={() => chooseSection(2)}
          >
            เหรียญเคลื่อนไหว
          </button>
        </div>
        {content}
      </div>
      {section === 1 && summaryCard(shown.summary)}
      <div className={styles.bottom}>
        <ElementaryButton label="สรุปรายการ" onPressed={report} />
      </div>
    </CollectorFrame>
  );
}
