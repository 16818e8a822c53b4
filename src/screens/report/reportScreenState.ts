import { format } from 'date-fns';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import type { Locations } from '../../models/login';

/** The report tabs by index. */
export const TAB = { home: 0, dashboard: 1, branch: 2, serviceTask: 3 } as const;

/** What the report screen keeps of its own while it is open. */
export interface ReportScreenState {
  readonly tabIndex: number;
  /** The branches the daily-check and service-task loads are made for. */
  readonly reportBranches: readonly Locations[];
  /** Whose staff the branch list shows, for its name pill. */
  readonly viewedName: string;
  /** The head caretaker last opened from the head caretakers' list. */
  readonly viewedHeadLogin: string;
  /** The regional manager last opened from the regional managers' list. */
  readonly viewedManagerLogin: string;
  /** The service-task range, as sent (yyyy-MM-dd) and as shown (dd/MM/yyyy). */
  readonly fromDate: string;
  readonly fromDateText: string;
  readonly toDate: string;
  readonly toDateText: string;
  /** The service-task tab's chip: 0 the open tasks, 1 the done ones. */
  readonly taskChip: number;
}

/** The name the report gives the top of the hierarchy, a setting of the app. */
export function level4DisplayName(): string {
  return dotenv.env('LEVEL4_DISPLAY_NAME');
}

export function initialReportState(
  branches: readonly Locations[] | null,
  roleLevel: number,
): ReportScreenState {
  return {
    tabIndex: TAB.dashboard,
    reportBranches: branches ?? [],
    viewedName: roleLevel === 4 ? level4DisplayName() : '',
    viewedHeadLogin: '',
    viewedManagerLogin: '',
    fromDate: '',
    fromDateText: '',
    toDate: '',
    toDateText: '',
    taskChip: 0,
  };
}

/**
 * A tap on a tab: HOME closes the screen and leaves the state as it was; SERVICE TASK sets the
 * range to the first of this month through today at every tap, also on the tab already shown.
 */
export function onItemTapped(state: ReportScreenState, index: number): ReportScreenState | 'close' {
  switch (index) {
    case TAB.home:
      return 'close';
    case TAB.dashboard:
    case TAB.branch:
      return { ...state, tabIndex: index };
    case TAB.serviceTask: {
      const now = clock.now();
      return {
        ...state,
        fromDate: format(now, 'yyyy-MM-01'),
        fromDateText: format(now, "'01'/MM/yyyy"),
        toDate: format(now, 'yyyy-MM-dd'),
        toDateText: format(now, 'dd/MM/yyyy'),
        tabIndex: TAB.serviceTask,
      };
    }
    default:
      return state;
  }
}

/** What a pull on the dashboard reloads, by the view level. */
export type DashboardLoad =
  { kind: 'detail' } | { kind: 'summary2' | 'summary3'; login: string } | { kind: 'none' };

export function dashboardLoad(state: ReportScreenState, levelView: number, userName: string): DashboardLoad {
  switch (levelView) {
    case 1:
    case 4:
      return { kind: 'detail' };
    case 2:
      return { kind: 'summary2', login: state.viewedHeadLogin || userName };
    case 3:
      return { kind: 'summary3', login: state.viewedManagerLogin || userName };
    default:
      return { kind: 'none' };
  }
}
