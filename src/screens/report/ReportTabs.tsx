import type { BranchState } from '../../cubit/branch/BranchState';
import type { ReportScreenState } from './reportScreenState';

/** What a report tab gets: the branch state, the screen's own state and a way to change it. */
export interface ReportTabProps {
  branch: BranchState;
  screen: ReportScreenState;
  onScreen: (changes: Partial<ReportScreenState>) => void;
}

/** The BRANCH tab: the list of the view level and its drill-down. */
export function BranchTab(_props: ReportTabProps) {
  return <section aria-label="BRANCH" />;
}

/** The SERVICE TASK tab: the tasks of the chosen range. */
export function ServiceTaskTab(_props: ReportTabProps) {
  return <section aria-label="SERVICE TASK" />;
}
