import type { ReportTabProps } from './ReportTabs';

/** The BRANCH tab: the list of the view level and its drill-down. */
export function BranchTab(_props: ReportTabProps) {
  return <section aria-label="BRANCH" />;
}
