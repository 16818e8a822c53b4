import { useState } from 'react';
import { RefreshableList } from '../../components/RefreshableList';
import { type TapAction, useGuardedTap } from '../../core/tapGuard';
import type { POSSummaryDetail, POSSummaryHeader } from '../../models/pos';
import { pushAndWait } from '../../utils/NavigationUtil';
import { PosIcon } from './PosIcons';
import { branchFigures, type DateGroup, dateGroups, figures, ordersOf } from './reportFigures';
import type { ReportPeriod } from './reportPeriod';
import styles from './WashDryFoldHistory.module.css';

/** Which end of the period a picked day sets. */
export type PeriodEnd = 'start' | 'end';

export interface WashDryFoldHistoryProps {
  pOSSummaryHeader: readonly POSSummaryHeader[] | null;
  pOSSummaryDetail: readonly POSSummaryDetail[] | null;
  period: ReportPeriod;
  /** The working branch's code: "All" and "HQ" show every branch under its date. */
  workingCode: string;
  /** A day picked in one of the two date fields. */
  onPickDate: (end: PeriodEnd, day: Date) => void;
  /** The pull-down: starts the load and does not wait for it. */
  onRefresh: () => void;
}

const ALL_BRANCH_CODES = ['All', 'HQ'];

function openOrders(details: readonly POSSummaryDetail[]) {
  void pushAndWait(async () => (await import('./PosHistoryDetailScreen')).PosHistoryDetailScreen, {
    details,
  });
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.figure}>
      {label}
      <b>{value}</b>
    </span>
  );
}

/**
 * The branch rows of one date. The k-th row stands for the k-th header of the date; its figures
 * sum every header of the date with that header's branch code.
 */
export function cardHistory(
  headers: readonly POSSummaryHeader[],
  details: readonly POSSummaryDetail[] | null,
  group: DateGroup,
  white: boolean,
) {
  return (
    <div className={`${styles.branchCard} ${white ? styles.white : styles.grey}`}>
      {group.headers.map((header, index) => {
        const sums = branchFigures(headers, group.date, header.location);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a date may list one branch twice
            key={index}
            type="button"
            className={styles.branchRow}
            aria-label={`${header.locationName} ${group.date}`}
            // The orders are taken now: a later load does not change an open drill-down.
            onClick={() => openOrders(ordersOf(details, group.date, header.location))}
          >
            <span className={styles.branchName}>
              <b className={styles.oneLine}>{header.locationName}</b>
              <span>{group.date}</span>
            </span>
            <span className={styles.sums}>
              <Figure label="จำนวนออเดอร์ : " value={sums.count} />
              <Figure label="ยอดรวม : " value={sums.amount} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A date of the all-branch list: collapsed at first, without an arrow; expanding loads nothing. */
function DateEntry({
  headers,
  details,
  group,
}: {
  headers: readonly POSSummaryHeader[];
  details: readonly POSSummaryDetail[] | null;
  group: DateGroup;
}) {
  const [open, setOpen] = useState(false);
  const sums = figures(group.headers);
  return (
    <div className={styles.dateEntry}>
      <button
        type="button"
        className={styles.dateTitle}
        aria-expanded={open}
        aria-label={group.date}
        onClick={() => setOpen((was) => !was)}
      >
        <b>{group.date}</b>
        <span className={styles.sums}>
          <Figure label="จำนวนออเดอร์ : " value={sums.count} />
          <Figure label="ยอดรวม : " value={sums.amount} />
        </span>
      </button>
      {open && cardHistory(headers, details, group, false)}
    </div>
  );
}

function DateField({ label, text, onTap: action }: { label: string; text: string; onTap: TapAction }) {
  // One picker at a time: the first tap still loads its calendar when a second comes.
  const { onTap } = useGuardedTap(action);
  return (
    <div className={styles.dateField}>
      <span className={styles.dateLabel}>{label}</span>
      <button type="button" className={styles.dateBox} aria-label={`${label} ${text}`} onClick={onTap}>
        <PosIcon name="calendar" color="var(--main-blue)" />
        <span>{text}</span>
      </button>
    </div>
  );
}

/** The counter report: the period, its two totals and one entry per service date. */
export function washDryFoldHistory({
  pOSSummaryHeader,
  pOSSummaryDetail,
  period,
  workingCode,
  onPickDate,
  onRefresh,
}: WashDryFoldHistoryProps) {
  const headers = pOSSummaryHeader ?? [];
  const total = figures(headers);
  const allBranches = ALL_BRANCH_CODES.includes(workingCode);
  const pick = async (end: PeriodEnd, label: string) => {
    const { pickOneDay } = await import('../../components/dialogs/DayPickerDialog');
    // No day marked and no bounds: any day may start or end the report.
    const day = await pickOneDay(label);
    if (day) onPickDate(end, day);
  };

  return (
    <section className={styles.report} aria-label="รายงาน">
      <div className={styles.band}>
        <DateField label="ตั้งแต่วันที่" text={period.sDateText} onTap={() => pick('start', 'ตั้งแต่วันที่')} />
        <DateField label="จนถึงวันที่" text={period.eDateText} onTap={() => pick('end', 'จนถึงวันที่')} />
      </div>
      <div className={styles.totals}>
        <section className={styles.totalCard} aria-label="งานของคุณ">
          <span>งานของคุณ</span>
          <b>{headers.length === 0 ? '0 ออเดอร์' : `${total.count} ออเดอร์ `}</b>
        </section>
        <section className={styles.totalCard} aria-label="รายได้">
          <span>รายได้</span>
          <b>{headers.length === 0 ? '0 บาท' : `${total.amount} บาท`}</b>
        </section>
      </div>
      <RefreshableList
        className={styles.list}
        label="รายงานตามวันที่"
        rows={dateGroups(pOSSummaryHeader)}
        rowKey={(group) => group.date}
        onRefresh={onRefresh}
        renderRow={(group) =>
          allBranches ? (
            <DateEntry headers={headers} details={pOSSummaryDetail} group={group} />
          ) : (
            cardHistory(headers, pOSSummaryDetail, group, true)
          )
        }
      />
    </section>
  );
}

/** The report tab as a component, so it redraws with the holder's state. */
export function WashDryFoldHistory(props: WashDryFoldHistoryProps) {
  return washDryFoldHistory(props);
}
