import type { BranchState } from '../../cubit/branch/BranchState';
import type { ReportScreenState } from './reportScreenState';

/** What a report tab gets: the branch state, the screen's own state and a way to change it. */
export interface ReportTabProps {
  branch: BranchState;
  screen: ReportScreenState;
  onScreen: (changes: Partial<ReportScreenState>) => void;
}
