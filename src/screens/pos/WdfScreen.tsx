/*
 * Draws the counter's frame and switches between the order list and the report. The orders and
 * report figures live in PosCubit; this component keeps only the chosen tab, pill, title and
 * period, and passes both down to the tab on show. Taps come back through callbacks that tell the
 * cubit to filter or load and then update the local state. It requests no orders when mounted: the
 * opener has already started that load.
 */
import { useEffect, useMemo, useState } from 'react';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TabBar } from '../../components/TabBar';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { PosCubit } from '../../cubit/pos/PosCubit';
import { RewardCubit } from '../../cubit/reward/RewardCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { AnalyticsService } from '../../services/AnalyticsService';
import { LocationUtils } from '../../utils/LocationUtils';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { PosIcon } from './PosIcons';
import { showPosQrDialog } from './PosQrDialog';
import { type ReportPeriod, reportPeriod, withPickedDay } from './reportPeriod';
import { toWebViewExample } from './toWebViewExample';
import { WashDryFoldHistory } from './WashDryFoldHistory';
import { STAGE_PILLS, WdfHomeTab } from './WdfHomeTab';
import styles from './WdfScreen.module.css';

const HOME_TITLE = 'ซัก อบ พับ';
const NO_PERIOD: ReportPeriod = { sDate: '', eDate: '', sDateText: '', eDateText: '' };

/**
 * Positions matter: the tap handler and the rendering below compare against 0 for home and 2 for
 * the report, so moving an entry means changing those numbers too.
 */
const BAR_ITEMS = [
  { label: 'หน้าหลัก', icon: 'home' },
  { label: '', icon: null },
  { label: 'รายงาน', icon: 'report' },
] as const;

/** Redraws the screen every second while it is open, so the cards show the running countdown. */
function useRedrawEverySecond(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The effect runs once, so its callback must use the updater form; a count captured from the
    // first render would set 1 again and again, and the redraws would stop.
    const timer = clock.setInterval(() => setTick((n) => n + 1), 1000);
    return () => clock.clearInterval(timer);
  }, []);
}

/** The wash-dry-fold counter's home, with its report tab. */
export function WdfScreen() {
  const posCubit = useCubit(PosCubit);
  const posState = useCubitState(posCubit);
  const login = useCubitState(useCubit(LoginCubit));
  const attendance = useCubitState(useCubit(TimeAttendanceCubit));
  useCubitState(useCubit(RewardCubit));
  const prefs = locator(SharedPreferencesService);
  const [messageBar, showRefusal] = useRedSnackBar();

  const [selectedIndex, setSelectedIndex] = useState(0);
  // selectedStage is a position in STAGE_PILLS and stageFilter the filter text of that pill. They
  // change together in onStage, and their starting values match the WASH load of the opener.
  const [selectedStage, setSelectedStage] = useState(0);
  const [stageFilter, setStageFilter] = useState<string>('WASH');
  const [titleText, setTitleText] = useState(HOME_TITLE);
  const [period, setPeriod] = useState(NO_PERIOD);
  // The branches as they were when the screen opened.
  const [locations] = useState(() => login.locations);

  useEffect(() => {
    // Nothing waits for this call; a failure is only logged and leaves the counter usable.
    locator(AnalyticsService)
      .setAnalyticsCollectionEnabled()
      .catch((e: unknown) => console.log(`analytics: ${String(e)}`));
  }, []);
  useRedrawEverySecond();

  // Worked out at every build: the working branch may change under the screen.
  const working = new LocationUtils(login, attendance).priorityLocations();
  // The fallback would be a new array at every redraw, thus every second; the memo keeps one until
  // login.locations changes. Unlike the copy taken at opening, this list follows the login state.
  const branches = useMemo(() => login.locations ?? [], [login.locations]);
  // The name is empty when there is no working branch or its code is not among the branches.
  const branchName = branches.find((location) => location.value === working?.value)?.description ?? '';

  const onItemTapped = (index: number) => {
    if (index === 0) {
      // Coming home filters the orders again by the pill left selected, without a new load.
      // Someone who was on the second pill gets that list back.
      posCubit.onGetCustomPos(STAGE_PILLS[selectedStage]?.filter ?? 'WASH');
      setSelectedIndex(0);
      setTitleText(HOME_TITLE);
    } else if (index === 2) {
      // The period is worked out anew at every tap on the report tab, so days picked earlier are
      // dropped and the range for the role level returns.
      const next = reportPeriod(clock.now(), prefs.getInt('roleLevel'));
      setPeriod(next);
      // The dates come from next because period still holds the old value until the following
      // render. The load is not awaited, so the tab opens at once with the figures the cubit
      // already has.
      void posCubit.onPOSSummary(locations, next.sDate, next.eDate);
      setSelectedIndex(2);
      setTitleText('รายงาน');
    }
  };

  return (
    <ScreenFrame
      title={titleText}
      blurOnTap
      className={styles.screen}
      bodyClassName={styles.body}
      actions={
        <button
          type="button"
          className={styles.addButton}
          aria-label="สร้างรายการ"
          onClick={() => void toWebViewExample()}
        >
          <PosIcon name="plus" color="var(--main-white)" size={22} />
        </button>
      }
    >
      <div className={styles.tab}>
        {selectedIndex === 0 && (
          <WdfHomeTab
            posCubit={posCubit}
            pos={posState.pos}
            posCustomList={posState.posCustomList}
            branches={branches}
            branchName={branchName}
            selectedStage={selectedStage}
            stageFilter={stageFilter}
            roleLevel={prefs.getInt('roleLevel')}
            onStage={(index) => {
              const filter = STAGE_PILLS[index]?.filter ?? 'WASH';
              // Only the filter changes here. The two state updates after it keep the highlighted
              // pill and the filter handed to the tab in step with the list.
              posCubit.onGetCustomPos(filter);
              setStageFilter(filter);
              setSelectedStage(index);
            }}
            onRefused={showRefusal}
          />
        )}
        {selectedIndex === 2 && (
          <WashDryFoldHistory
            pOSSummaryHeader={posState.pOSSummaryHeader}
            pOSSummaryDetail={posState.pOSSummaryDetail}
            period={period}
            workingCode={working?.value ?? ''}
            onPickDate={(end, day) => {
              // One end of the period is replaced by the picked day and the report is loaded again
              // at once, using next for the same reason as in the tab handler.
              const next = withPickedDay(period, end, day);
              setPeriod(next);
              void posCubit.onPOSSummary(locations, next.sDate, next.eDate);
            }}
            onRefresh={() => {
              // A refresh repeats the period on show, including picked days, where a tap on the
              // report tab would reset it.
              void posCubit.onPOSSummary(locations, period.sDate, period.eDate);
            }}
          />
        )}
      </div>
      <button
        type="button"
        className={styles.qrButton}
        aria-label="QR Code"
        onClick={() => void showPosQrDialog(branchName, working?.value ?? '')}
      >
        <PosIcon name="qr" color="var(--main-white)" size={28} />
      </button>
      <TabBar
        label="เมนูซักอบพับ"
        items={BAR_ITEMS.map((item) => ({
          label: item.label,
          ariaLabel: item.label || 'ว่าง',
          icon: item.icon && <PosIcon name={item.icon} />,
        }))}
        selected={selectedIndex}
        onTap={onItemTapped}
        classes={{ bar: styles.bottomBar, item: styles.barItem, selectedAlso: styles.barItemSelected }}
      />
      {messageBar}
    </ScreenFrame>
  );
}
