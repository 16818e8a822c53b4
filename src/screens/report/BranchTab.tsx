/*
 * Shows the daily checks as a list whose form follows the stored view level: single caretakers at
 * 1, branches with their caretakers at 2, and people to drill into at 3 and 4. The rows and chip
 * flags come from the `branch` prop, while taps go to the cubit. Moves up and down pass through
 * `changeLevel`, which lets one run at a time. The level lives in preferences and not in React
 * state, so it is the redraw at the end of a move that brings the new title, arrow and cards.
 */
import { useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { BranchCubit } from '../../cubit/branch/BranchCubit';
import type { BranchState } from '../../cubit/branch/BranchState';
import type { BranchDetail, BranchSummary } from '../../models/branch';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import styles from './BranchTab.module.css';
import {
  allDone,
  arrowShown,
  branchRows,
  CHECK_KINDS,
  chipsShown,
  clockStatus,
  maidAllDone,
  markColours,
  nameList,
  openCounts,
  pillShown,
} from './branchTabRules';
import type { ReportTabProps } from './ReportTabs';
import { level4DisplayName } from './reportScreenState';
import reportTab from './reportTab.module.css';

/**
 * The base path is put in front so that the image is also found when the app is served from a
 * sub-folder.
 */
const checkMark = `${import.meta.env.BASE_URL}assets/images/check-mark.png`;

/**
 * Links each filter flag in the state to the cubit method that sets it, so the chips can be built
 * from `CHECK_KINDS` alone. A new flag there needs an entry here. `as const` keeps the method
 * names literal, without which the cubit could not be indexed by them.
 */
const FILTERS = {
  filterMeter: 'onFilterMeter',
  filterVend: 'onFilterVend',
  filterClock1: 'onFilterClock1',
  filterClock2: 'onFilterClock2',
} as const;

/** A daily-check mark as a small coloured chip. */
export function maidTaskCard(mark: string, label: string) {
  // The colour is renamed because `label` is already the chip's text. The raw mark stays readable
  // in `data-mark`.
  const { fill, label: colour } = markColours(mark);
  return (
    <span className={styles.mark} style={{ background: fill, color: colour }} data-mark={mark}>
      {label}
    </span>
  );
}

/**
 * Draws one half of the working day, 1 for the morning and 2 for the afternoon. The five values
 * are taken by position, so both arms must list them in the same order; a swap would still
 * compile, since it could put one text in the place of another.
 */
function ClockBox({ row, half }: { row: BranchDetail; half: 1 | 2 }) {
  const [mark, inTime, outTime, ofa, remark] =
    half === 1
      ? [row.staffClock1, row.staffClockIn1Time, row.staffClockOut1Time, row.staffClock1OFA, row.staffRemark1]
      : [
          row.staffClock2,
          row.staffClockIn2Time,
          row.staffClockOut2Time,
          row.staffClock2OFA,
          row.staffRemark2,
        ];
  const status = clockStatus(row, mark, ofa, remark);
  return (
    <div className={styles.clock}>
      {maidTaskCard(mark, half === 1 ? 'เช้า' : 'บ่าย')}
      <span className={styles.grey}>{`เข้า  ${inTime}`}</span>
      <span className={styles.grey}>{`ออก  ${outTime}`}</span>
      <span className={status.blue ? styles.blue : styles.red}>{status.text}</span>
    </div>
  );
}

/**
 * Shared by the caretaker card and the branch card, so a change here shows at view levels 1 and 2.
 */
function RowBlock({ row }: { row: BranchDetail }) {
  return (
    <div className={styles.rowBlock}>
      <ClockBox row={row} half={1} />
      <ClockBox row={row} half={2} />
      <div className={styles.marks}>
        {maidTaskCard(row.waterCheck, 'มิเตอร์')}
        {maidTaskCard(row.vendCheck, 'เติมน้ำยา')}
      </div>
    </div>
  );
}

function maidCard(row: BranchDetail) {
  return (
    <article className={styles.card} aria-label={row.staffName}>
      <div className={styles.head}>
        <div className={styles.names}>
          <strong className={styles.oneLine}>{row.staffName}</strong>
          <span>{row.location}</span>
        </div>
        {maidAllDone(row) && <img className={styles.checkMark} src={checkMark} alt="ครบ" />}
      </div>
      <RowBlock row={row} />
    </article>
  );
}

/**
 * The caretakers inside a card come from `branchDetail`, not from the filtered list, so the chips
 * decide which branches appear but not who is listed within one. At this level `staffName` of the
 * summary row holds the name of the branch.
 */
function branchCard(row: BranchSummary, branch: BranchState) {
  return (
    <article className={styles.card} aria-label={row.staffName}>
      <strong className={styles.oneLine}>{row.staffName}</strong>
      {branchRows(branch.branchDetail, row).map((detail, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a caretaker row has no identity of its own
        <div key={i} className={styles.branchRow}>
          <span>{detail.staffName}</span>
          <RowBlock row={detail} />
        </div>
      ))}
    </article>
  );
}

/**
 * Zero is drawn as blank, so only checks with something open carry a number: 2 shows "2", 0 shows
 * the label alone. The key sits on the span because this is called as a plain function inside a
 * `map`.
 */
function subordinatesTaskCard(open: number, label: string) {
  return (
    <span key={label} className={styles.count}>
      <span className={styles.pink}>{open === 0 ? '' : open}</span>
      <span>{label}</span>
    </span>
  );
}

/**
 * An entry without a name becomes an empty block that holds its place in the list and cannot be
 * tapped, so no level change can start with its blank name.
 */
function subordinatesCard(row: BranchSummary, onTap: () => void) {
  if (row.staffName === '') return <div className={styles.emptyPlace} />;
  const done = allDone(row);
  // Matched to `CHECK_KINDS` by index, so both must keep the same order. A missing count is taken
  // as 0 and drawn blank.
  const counts = openCounts(row);
  return (
    <button type="button" className={styles.subordinate} aria-label={row.staffName} onClick={onTap}>
      <span className={styles.names}>
        <strong className={styles.oneLine}>{row.staffName}</strong>
        <span>{`${row.meterTotal} สาขา`}</span>
        {!done && (
          <span className={styles.counts}>
            {CHECK_KINDS.map((kind, i) => subordinatesTaskCard(counts[i] ?? 0, kind.label))}
          </span>
        )}
      </span>
      {done && <img className={styles.checkMark} src={checkMark} alt="ครบ" />}
    </button>
  );
}

/**
 * The BRANCH tab: the list of the view level, narrowed by the check chips, with the drill-down to
 * the staff under a person and the arrow back up. A level change ignores further taps until it
 * ends, so the level never moves twice and the list stays under its own title.
 */
export function BranchTab({ branch, screen, onScreen }: ReportTabProps) {
  const [branchCubit] = useBloc<BranchState, BranchCubit>(BranchCubit);
  const prefs = locator(SharedPreferencesService);
  const [changing, setChanging] = useState(false);
  // Read at the tap, before a redraw could show the change under way.
  const moving = useRef(false);
  // The role level is the user's own and sets how far up the arrow may lead; the view level is the
  // one on show and moves with each step.
  const roleLevel = prefs.getInt('roleLevel');
  const viewLevel = prefs.getInt('levelView');

  const changeLevel = async (action: () => Promise<void>) => {
    if (moving.current) return;
    moving.current = true;
    setChanging(true);
    try {
      await action();
    } finally {
      // Runs after a failure too. Otherwise one failed load would leave the list empty and every
      // later tap ignored.
      moving.current = false;
      setChanging(false);
    }
  };

  // Steps from 4 to 3 or from 3 to 2; at any other level a tap does nothing. The new level is not
  // written here: the summary load is given -1 for a step down, and `back` gives 1 for a step up.
  const open = (row: BranchSummary) => {
    if (viewLevel === 4) {
      void changeLevel(async () => {
        onScreen({ viewedName: row.staffName, viewedManagerLogin: row.staffLogin });
        // Keeps the chosen manager for the way back. Once a head is opened at level 2, the pill
        // holds the head's name, and `back` needs this login and name to restore the manager's
        // list.
        branchCubit.setInChargeLoginLevel3(row.staffLogin);
        branchCubit.setInChargeNameLevel3(row.staffName);
        await branchCubit.onGetBranchSummary3(row.staffLogin, -1);
      });
    } else if (viewLevel === 3) {
      void changeLevel(async () => {
        onScreen({ viewedName: row.staffName, viewedHeadLogin: row.staffLogin });
        await branchCubit.onGetBranchSummary2(row.staffLogin, -1);
      });
    }
  };

  // From 2 the next level is 3, from 3 it is 4; any other result falls through and nothing
  // happens.
  const back = () => {
    const next = viewLevel + 1;
    if (next === 3) {
      void changeLevel(async () => {
        // A role-level-3 user is the owner of the list, so it is loaded by the stored user name
        // and the pill is emptied. Anyone else came down through a manager, whose login and name
        // `open` put into the state.
        if (roleLevel === 3) {
          onScreen({ viewedName: '' });
          await branchCubit.onGetBranchSummary3(prefs.getString('userName'), 1);
        } else {
          onScreen({ viewedName: branch.inChargeNameLevel3 });
          await branchCubit.onGetBranchSummary3(branch.inChargeLoginLevel3, 1);
        }
      });
    } else if (next === 4) {
      void changeLevel(async () => {
        onScreen({ viewedName: level4DisplayName() });
        // This path passes no step to its load, so the level is stored here, and before the load
        // starts.
        await prefs.setInt('levelView', next);
        await branchCubit.onGetBranchDetail(screen.reportBranches);
      });
    }
  };

  // While a level change loads, the rows of the old level are not shown under the new title.
  const entries = changing
    ? []
    : viewLevel === 1
      ? (branch.filterDetail ?? [])
      : (branch.filterSummary ?? []);

  // The casts below hold because `entries` was chosen by the same `viewLevel`: detail rows at 1,
  // summary rows at every other level. Change the two choices together, or a card will read fields
  // its row does not have.
  return (
    <section className={reportTab.tab} aria-label="BRANCH">
      {chipsShown(viewLevel) && (
        <div className={styles.chips}>
          {CHECK_KINDS.map((kind) => (
            <button
              key={kind.label}
              type="button"
              className={branch[kind.flag] ? styles.chipOn : styles.chip}
              aria-pressed={branch[kind.flag]}
              onClick={() => branchCubit[FILTERS[kind.flag]](!branch[kind.flag])}
            >
              {kind.label}
            </button>
          ))}
        </div>
      )}
      {pillShown(screen.viewedName, roleLevel, viewLevel) && (
        <span className={styles.pill} data-testid="viewed-name">
          {screen.viewedName}
        </span>
      )}
      <div className={styles.header}>
        {arrowShown(roleLevel, viewLevel) && (
          <button type="button" className={styles.arrow} aria-label="ขึ้นไปหนึ่งระดับ" onClick={back}>
            <AppIcon name="back" />
          </button>
        )}
        <h2 className={styles.title}>{nameList(viewLevel)}</h2>
      </div>
      <ul className={styles.list} aria-label={nameList(viewLevel)} aria-busy={changing}>
        {entries.map((entry, index) => (
          // The rows have no identity of their own; their place is their key.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows without an identity
          <li key={index}>
            {viewLevel === 1
              ? maidCard(entry as BranchDetail)
              : viewLevel === 2
                ? branchCard(entry as BranchSummary, branch)
                : subordinatesCard(entry as BranchSummary, () => open(entry as BranchSummary))}
          </li>
        ))}
      </ul>
    </section>
  );
}
