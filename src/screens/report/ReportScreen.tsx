/*
 * Draws a four-tab page from three sources: the branch cubit's state, the login state and the
 * page's own `screen` record, which also holds the selected tab. A tab tap goes through
 * `onItemTapped`, whose answer either replaces that record or closes the page. The dashboard body
 * is drawn here, while the branch and service-task bodies are components that read `screen` and
 * change it through `onScreen`. Loads are handed to the branch cubit without waiting, and their
 * results show up as a new branch state that redraws the page.
 */
import { useEffect, useReducer, useState } from 'react';
import { AppIcon, type IconName } from '../../components/AppIcon';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import tabBarLook from '../../components/styles/tabBar.module.css';
import { TabBar } from '../../components/TabBar';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import type { BranchState } from '../../cubit/branch/BranchState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { LoginState } from '../../models/LoginState';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { BranchTab } from './BranchTab';
import { type DailyTaskKey, dailyTaskCounts } from './dashboardCounts';
import styles from './ReportScreen.module.css';
import {
  dashboardLoad,
  initialReportState,
  onItemTapped,
  type ReportScreenState,
  TAB,
} from './reportScreenState';
import { ServiceTaskTab } from './ServiceTaskTab';

/**
 * Position is the tab index: the bar marks `screen.tabIndex` as selected and the body is chosen by
 * comparing that same number with `TAB`, so a reorder here needs the same change there.
 */
const TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'HOME', icon: 'home' },
  { label: 'DASHBOARD', icon: 'dashboard' },
  { label: 'BRANCH', icon: 'list' },
  { label: 'SERVICE TASK', icon: 'settings' },
];

/**
 * `key` picks which counts `dailyTaskCounts` returns and doubles as the React key, so it must stay
 * unique; the label and image may repeat, as the clock image does.
 */
const CARDS: readonly { key: DailyTaskKey; label: string; image: string }[] = [
  { key: 'meter', label: 'METER', image: 'meter_blue_bold.svg' },
  { key: 'stock', label: 'STOCK', image: 'parcel_blue_bold.png' },
  { key: 'timeAttendance', label: 'AM', image: 'clock_blue_bold.svg' },
  { key: 'timeAttendance2', label: 'PM', image: 'clock_blue_bold.svg' },
];

/**
 * No slash is put between the base and the path, so the base has to end in one: "/app/" gives
 * "/app/assets/images/meter_blue_bold.svg".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

function DailyTaskCard({
  cardKey,
  image,
  label,
  roleLevel,
  branch,
}: {
  cardKey: DailyTaskKey;
  image: string;
  label: string;
  roleLevel: number;
  branch: BranchState;
}) {
  // Worked out anew on every redraw, with nothing cached. When `open` is 0 its badge is left
  // blank, while the done/total pair is still written, even as 0/0.
  const { total, done, open } = dailyTaskCounts(cardKey, roleLevel, branch);
  return (
    <section className={styles.card} aria-label={label}>
      <img className={styles.cardImage} src={picture(image)} alt="" />
      <span className={styles.cardLabel}>{label}</span>
      <span className={styles.open} data-testid="open-count">
        {open === 0 ? '' : open}
      </span>
      <span className={styles.done} data-testid="done-total">
        {done}/{total}
      </span>
    </section>
  );
}

/**
 * The supervisors' branch report: today's daily checks as a dashboard, the staff hierarchy by
 * view level, and the service tasks of a range, one tab each; HOME leads back to the menu.
 */
export function ReportScreen() {
  const route = useRoute();
  const [branchCubit, branch] = useBloc<BranchState, BranchCubit>(BranchCubit);
  // The report redraws with the session too, whose branches it reports on.
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const prefs = locator(SharedPreferencesService);
  // The initialiser runs on the first render only. Later changes to the login state redraw the
  // page but leave the tab, dates and branches in this record as they are.
  const [screen, setScreen] = useState<ReportScreenState>(() =>
    initialReportState(login.locations, prefs.getInt('roleLevel')),
  );
  // The count itself is never read; it grows so that React sees a changed state and renders again.
  // A reducer that returned the same value would let React skip the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The loads the opener started may land in the first moments: one redraw half a second in.
  useEffect(() => {
    // The cleanup cancels the timer if the page goes away within the half second. `rebuild` keeps
    // its identity between renders, so the empty dependency list is enough.
    const timer = clock.setTimeout(rebuild, 500);
    return () => clock.clearTimeout(timer);
  }, []);

  // Merges into the latest record rather than the one this render saw, so two calls in one event
  // both take effect and the fields not named are kept.
  const onScreen = (changes: Partial<ReportScreenState>) => setScreen((s) => ({ ...s, ...changes }));

  const tap = (index: number) => {
    // Unlike `onScreen`, this swaps the whole record for the one returned, so `onItemTapped` has
    // to carry over whatever should survive a tab change.
    const next = onItemTapped(screen, index);
    // Names this page's own route instead of asking for whichever is on top.
    if (next === 'close') appContext().navigator.remove(route);
    else setScreen(next);
  };

  // The pull ends at once; the reload runs on its own and tells nothing to the indicator.
  const onRefreshDashboard = () => {
    // The preferences are read at the moment of the pull, not taken from the last render. A `kind`
    // other than the three handled below loads nothing.
    const load = dashboardLoad(screen, prefs.getInt('levelView'), prefs.getString('userName'));
    if (load.kind === 'detail') void branchCubit.onGetBranchDetail(screen.reportBranches);
    else if (load.kind === 'summary2') void branchCubit.onGetBranchSummary2(load.login, 0);
    else if (load.kind === 'summary3') void branchCubit.onGetBranchSummary3(load.login, 0);
  };

  // Read again on each render, unlike the initial state above, so the cards follow a changed role
  // level as soon as anything redraws the page.
  const roleLevel = prefs.getInt('roleLevel');
  const tabProps = { branch, screen, onScreen };

  return (
    <ScreenFrame title="Report" tone="clear" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <div className={styles.topBand} aria-hidden="true" />
      <div className={styles.bottomBand} aria-hidden="true" />
      <div className={styles.card0}>
        <div className={styles.content}>
          {screen.tabIndex === TAB.dashboard && (
            <RefreshableList
              rows={[0]}
              label="DASHBOARD"
              className={styles.dashboard}
              onRefresh={onRefreshDashboard}
              renderRow={() => (
                <div className={styles.daily}>
                  <h2 className={styles.dailyTitle}>งานประจำวัน</h2>
                  <div className={styles.cards}>
                    {CARDS.map((card) => (
                      <DailyTaskCard
                        key={card.key}
                        cardKey={card.key}
                        image={card.image}
                        label={card.label}
                        roleLevel={roleLevel}
                        branch={branch}
                      />
                    ))}
                  </div>
                </div>
              )}
            />
          )}
          {screen.tabIndex === TAB.branch && <BranchTab {...tabProps} />}
          {screen.tabIndex === TAB.serviceTask && <ServiceTaskTab {...tabProps} />}
        </div>
      </div>
      <TabBar
        label="Report"
        items={TABS.map((tab) => ({ label: tab.label, icon: <AppIcon name={tab.icon} /> }))}
        selected={screen.tabIndex}
        onTap={tap}
        classes={{ bar: styles.tabBar, item: tabBarLook.tab, selected: tabBarLook.tabOn }}
      />
    </ScreenFrame>
  );
}
