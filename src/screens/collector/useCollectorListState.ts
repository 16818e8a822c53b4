import { format } from 'date-fns';
import { useCallback, useRef, useState } from 'react';
import { useCubit } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { BranchList } from '../../models/collector';
import { erpDate } from './collectorListRules';

/** A date held as the back office takes it and as the screen shows it. */
export interface DayText {
  readonly request: string;
  readonly display: string;
}

const dayText = (date: Date): DayText => ({ request: erpDate(date), display: format(date, 'dd/MM/yyyy') });

export type TabBody = 'listBranch' | 'listReport' | 'listTransfer';
export type TransferSubView = 'transferList' | 'transferHistoryList';

/** The screen state the three tabs share; created afresh at every opening of the screen. */
export interface CollectorListScreenState {
  readonly selectedTab: number;
  /** 1: the branches to transfer; 2: the transfer history. */
  readonly transferView: number;
  readonly reportStart: DayText;
  readonly reportEnd: DayText;
  readonly historyStart: DayText;
  readonly historyEnd: DayText;
  readonly tabBody: TabBody;
  readonly transferSubView: TransferSubView;
  /**
   * The branches marked for a transfer, by code in the order they were marked: a mark stays with
   * its branch when the list is read again, and the total is what the marked branches now owe.
   */
  readonly transferSelection: { readonly codes: readonly string[] };
  /**
   * The branches of the last transfer booked, left out of the list until it is read again: their
   * slip may not have gone up, so the list on show can still name them as owing.
   */
  readonly transferPaid: { readonly codes: readonly string[]; readonly list: readonly BranchList[] | null };
}

function openingState(): CollectorListScreenState {
  const today = dayText(clock.now());
  return {
    selectedTab: 0,
    transferView: 1,
    reportStart: today,
    reportEnd: today,
    historyStart: today,
    historyEnd: today,
    tabBody: 'listBranch',
    transferSubView: 'transferList',
    transferSelection: { codes: [] },
    transferPaid: { codes: [], list: null },
  };
}

const TAB_BODIES: readonly TabBody[] = ['listBranch', 'listReport', 'listTransfer'];

/**
 * The collector home's screen state with its tab switch and its reload-and-switch. Switching tabs
 * loads nothing, so dates, the transfer view and the marked branches survive it.
 */
export function useCollectorListState() {
  const collector = useCubit(CollectorCubit);
  const login = useCubit(LoginCubit);
  const [screen, setScreen] = useState(openingState);
  const current = useRef(screen);
  current.current = screen;

  const _onItemTapped = useCallback((index: number) => {
    const tabBody = TAB_BODIES[index];
    if (tabBody) setScreen((s) => ({ ...s, selectedTab: index, tabBody }));
  }, []);

  /** 1: the transfer list; 2: the transfer history, reloaded; 3: the released batches, reloaded. */
  const setCurrentState = useCallback(
    async (view: number) => {
      const s = current.current;
      if (view === 1) {
        setScreen((next) => ({ ...next, transferSubView: 'transferList', tabBody: 'listTransfer' }));
      } else if (view === 2) {
        await collector.onGetPaymentList(s.historyStart.request, s.historyEnd.request);
        setScreen((next) => ({ ...next, transferSubView: 'transferHistoryList', tabBody: 'listTransfer' }));
      } else if (view === 3) {
        const code = login.state.workingLocation?.value ?? '';
        await collector.onGetBatchSummaryReleased(code, s.reportStart.request, s.reportEnd.request);
        setScreen((next) => ({ ...next, tabBody: 'listReport' }));
      }
    },
    [collector, login],
  );

  /** Sets one report date chip to the picked day, then reloads the released batches over the range. */
  const pickReportDay = useCallback(
    async (chip: 'reportStart' | 'reportEnd', day: Date) => {
      const picked = dayText(day);
      // The reload reads the range at once, before the screen has drawn the new chip.
      current.current = { ...current.current, [chip]: picked };
      setScreen((next) => ({ ...next, [chip]: picked }));
      await setCurrentState(3);
    },
    [setCurrentState],
  );

  return { screen, setScreen, _onItemTapped, setCurrentState, pickReportDay };
}
