import { format } from 'date-fns';
import { useState } from 'react';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import styles from './CollectorReportDetailScreen.module.css';
import { type CollectorScreenProps, openCollectorScreen } from './collectorScreens';
import { showConfirmReleaseBatchCollector, showDialogConfirmBcResetTranstion } from './reportDialogs';
import { REPORT_ROWS, type ReportRow, releaseRefusal, reportCells } from './reportRules';

/** How long the collection's own checks stay on the red bar. */
const CHECK_SECONDS = 2;

function ResetIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="18"
      height="18"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v5h-5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The back office's summary of one batch as a fixed table of notes, coins and totals. */
function coinBranchStock(state: CollectorState, open: (row: ReportRow) => Promise<void>) {
  return (
    <table className={styles.table} aria-label="สรุปรายการ">
      <colgroup>
        <col className={styles.textColumn} />
        <col className={styles.figureColumn} />
        <col className={styles.figureColumn} />
        <col className={styles.figureColumn} />
      </colgroup>
      <thead>
        <tr>
          <th scope="col">รายการ</th>
          <th scope="col">แบงค์</th>
          <th scope="col">เหรียญ</th>
          <th scope="col">รวมเงิน</th>
        </tr>
      </thead>
      {REPORT_ROWS.map((row) => {
        const cells = reportCells(state.latestBatchSummaryDetailLine, row);
        return (
          <tbody key={row.text} className={row.divider ? styles.divided : undefined}>
            {row.heading && (
              <tr>
                <th scope="rowgroup" colSpan={4} className={styles.heading}>
                  {row.heading}
                </th>
              </tr>
            )}
            <tr>
              <th scope="row" className={styles.rowText}>
                {row.opens ? (
                  <GuardedButton className={styles.rowButton} onPressed={() => open(row)}>
                    {row.text}
                  </GuardedButton>
                ) : (
                  row.text
                )}
              </th>
              <td>{cells.notes}</td>
              <td>{cells.coins}</td>
              <td>{cells.total}</td>
            </tr>
          </tbody>
        );
      })}
    </table>
  );
}

/**
 * The collection report of a batch, with its reset; opened from the open batch's detail it also
 * releases the batch, which closes the report and the detail and leaves the collector home on top.
 * The screen loads nothing itself: it shows what the collection state holds.
 */
export function CollectorReportDetailScreen({ fromBatchDetail = false }: CollectorScreenProps) {
  const [cubit, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  const login = useCubitState(useCubit(LoginCubit));
  const [prefs] = useState(() => locator(SharedPreferencesService));
  const route = useRoute();
  const form = useSave();
  const [redBar, showRed] = useRedSnackBar(CHECK_SECONDS);

  const working = login.workingLocation?.value;
  const branchName = login.locations?.find((branch) => branch.value === working)?.description ?? '';

  const open = async (row: ReportRow) => {
    const no = cubit.state.no ?? '';
    if (row.opens === 'topUp') {
      await cubit.onGetCoinExchange(no);
      await cubit.onGetBranchCash(no);
      await cubit.onGetComment(no, 'TRANSFER');
      await cubit.onGetComment(no, 'PERSON');
      await openCollectorScreen('CollectorAddMoneyScreen', { readOnly: true });
    } else if (row.opens === 'expense') {
      // The expense photos may have been rewritten under the same names since they were shown.
      imageCache.clear();
      await cubit.onGetExpense(no);
      await openCollectorScreen('CollectorExchangeScreen', { readOnly: true });
    }
  };

  // The washers and dryers are read again once the member has confirmed, whatever the reset gave.
  const reset = async () => {
    const no = cubit.state.no ?? '';
    let confirmed = false;
    await form.run(async (steps) => {
      confirmed = await showDialogConfirmBcResetTranstion(no);
      if (!confirmed) steps.stop();
    });
    if (!confirmed) return;
    void cubit.onGetRevenue(no, 'WASH');
    void cubit.onGetRevenue(no, 'DRY');
  };

  // The report and the batch stay until the back office has released it; its success message
  // then stands over the collector home.
  const release = async () => {
    const navigator = appContext().navigator;
    const pages = navigator.routes.filter((r) => r.kind === 'page');
    const detail = pages[pages.indexOf(route) - 1];
    const released = await form.run(async (steps) => {
      const refusal = releaseRefusal(
        prefs.getInt('roleLevel'),
        cubit.state.moneyDifference,
        cubit.state.latestBatchSummaryDetailLine,
      );
      if (refusal) {
        showRed(refusal);
        steps.stop();
      }
      if (!(await showConfirmReleaseBatchCollector())) steps.stop();
      await steps.taken(cubit.onReleaseBatch(cubit.state.no ?? ''));
    });
    if (!released) return;
    if (detail) navigator.remove(detail);
    form.close();
  };

  return (
    <ScreenFrame title="รายงาน" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <div className={styles.dateRow}>
        <span>{format(clock.now(), 'dd/MM/yyyy')}</span>
        <GuardedButton className={styles.reset} onPressed={reset}>
          <ResetIcon />
          กลับไปค่าเริ่มต้น
        </GuardedButton>
      </div>
      <p className={styles.branch}>{branchName}</p>
      <div className={styles.scroll}>{coinBranchStock(state, open)}</div>
      {fromBatchDetail && (
        <div className={styles.bottom}>
          <ElementaryButton label="ยืนยันรายการ" onPressed={release} />
        </div>
      )}
      {redBar}
    </ScreenFrame>
  );
}
