/*
 * Draws the collector's home as one card with a tab bar under it. The hook useCollectorListState
 * holds which tab is marked, which body is shown and the report's dates, while the branches and
 * transfers come from the collector state and the check-in from the login state. A tap on the bar
 * goes to the hook, and the screen then renders the body that the hook's state names.
 */
import type { ReactNode } from 'react';
import { RefreshableList } from '../../components/RefreshableList';
import { TabBar } from '../../components/TabBar';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit, useCubitState } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { BranchList } from '../../models/collector';
import { BranchCard } from './BranchCard';
import { CollectorFrame } from './CollectorFrame';
import styles from './CollectorListScreen.module.css';
import { collect } from './collect';
import collectorFrame from './collectorFrame.module.css';
import { checkedInCode } from './collectorListRules';
import { ListReport } from './ListReport';
import { ListTransfer } from './TransferTab';
import { type TabBody, useCollectorListState } from './useCollectorListState';

/**
 * Each icon is SVG path data, drawn by TabIcon in a view box of 24 by 24.
 */
const TABS = [
  { label: 'รายการสาขา', icon: 'M3 11l9-7 9 7M6 9.5V20h12V9.5' },
  { label: 'รายงาน', icon: 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 13h7M7 16h4' },
  { label: 'โอนเงิน', icon: 'M12 3v10M8 9l4 4 4-4M4 15v4h16v-4' },
] as const;

/**
 * Stroked in currentColor, so the icon takes the text colour of the tab around it.
 */
function TabIcon({ path }: { path: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

/** The branch tab: the collector's branches; "เก็บเงิน" only on the branch checked in at. */
function ListBranch({ branches, checkedIn }: { branches: readonly BranchList[] | null; checkedIn?: string }) {
  // The check-in and the batch's opening write to the back office: while they run the home is
  // held, so a second tap opens the batch no second time.
  const form = useSave();
  // A branch list that is still null is passed as no rows. The row index is part of the key so
  // that a code listed twice keeps two distinct keys, such as "B1-0" and "B1-1". Other branches
  // than the one checked in at get no onCollect at all.
  return (
    <RefreshableList<BranchList>
      label="รายการสาขา"
      rows={branches ?? []}
      rowKey={(branch, index) => `${branch.code}-${index}`}
      empty={<p className={collectorFrame.empty}>ไม่มีรายการเข้าเก็บเงิน</p>}
      renderRow={(branch) => (
        <BranchCard
          branch={branch}
          onCollect={branch.code === checkedIn ? () => form.run(() => collect(branch.code)) : undefined}
        />
      )}
    />
  );
}

/** The collector's home: the branches, the released batches and the transfers to head office. */
export function CollectorListScreen() {
  // Only the state is used here; the cubit itself is left out of the destructuring.
  const [, collector] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  const login = useCubitState(useCubit(LoginCubit));
  // The marked tab (selectedTab) and the body (tabBody) are separate fields of screen, so the hook
  // has to keep them in step.
  const { screen, setScreen, _onItemTapped, setCurrentState, pickReportDay } = useCollectorListState();

  // Functions rather than elements, so only the chosen body is built at a render. The Record type
  // makes the compiler ask for an entry when TabBody gains a member.
  const bodies: Record<TabBody, () => ReactNode> = {
    listBranch: () => <ListBranch branches={collector.branchList} checkedIn={checkedInCode(login)} />,
    listReport: () => <ListReport start={screen.reportStart} end={screen.reportEnd} onPick={pickReportDay} />,
    listTransfer: () => (
      <ListTransfer
        screen={screen}
        setScreen={setScreen}
        state={collector}
        setCurrentState={setCurrentState}
      />
    ),
  };

  return (
    <CollectorFrame>
      <section className={styles.card}>{bodies[screen.tabBody]()}</section>
      <TabBar
        label="Collector"
        items={TABS.map((tab) => ({ label: tab.label, icon: <TabIcon path={tab.icon} /> }))}
        selected={screen.selectedTab}
        onTap={_onItemTapped}
        classes={{ bar: styles.bar, item: styles.item, selected: styles.selected }}
      />
    </CollectorFrame>
  );
}
