/*
 * Renders the report tab of the stock screen as one of two views, chosen by the report index in
 * the stock state. The refill history walks from days to their actions and on to each action's two
 * photos, and a photo's source is worked out when its action is opened. The sales view turns the
 * same state into figures through salesSummary and draws them as cards and tables. Data comes down
 * through props, and changes go up through onReportIndex and onCollect. What stays local is which
 * rows are open and where each thumbnail was found.
 */
import { useEffect, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { ElementaryButton } from '../../components/Buttons';
import { PhotoBox } from '../../components/photo/PhotoViews';
import type { StockState } from '../../cubit/stock/StockState';
import { SLOTS, type SlotSales, salesSummary } from '../../cubit/stock/stockRules';
import type { StockHistory, StockHistoryDetail } from '../../models/stock';
import { inlinePhotoPath } from '../../utils/inlinePhoto';
import { photoTextKind } from '../../utils/photoText';
import styles from './StockReport.module.css';

/**
 * The name is appended straight to the base, so the base has to end in a slash.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Where a history photo is: a file on the phone for a long text (its name made of the day, the
 * branch and the suffix, each part kept to safe characters so that the path cannot leave the
 * photo folder), the text itself as an address, or nowhere.
 */
export async function responseImgSource(
  photo: string,
  date: string,
  branchCode: string,
  suffix: string,
): Promise<{ file: string } | { address: string } | undefined> {
  // The kind rests on the text alone. The screen test expects 1 and 299 characters to give an
  // address, 301 a file, and 0 or 300 nothing.
  switch (photoTextKind(photo)) {
    case 'inline':
      // Slashes and colons are dropped here, so '24/12/2026 10:00' goes in as '24122026 1000'.
      // With the branch '../B001' and the suffix 'before' the file name ends as
      // 24122026_1000___B001before.jpg: the space and the '../' become underscores, and no
      // separator is put between the parts. Changing the order or the stripping changes the name
      // under which a photo is looked for.
      return { file: await inlinePhotoPath([date.replace(/[:/]/g, ''), branchCode, suffix]) };
    case 'link':
      return { address: photo };
    case 'none':
      return undefined;
  }
}

/** A history photo's thumbnail; the lost-photo picture, with no tap, when there is none. */
function ResponseImg({
  photo,
  date,
  branchCode,
  suffix,
}: {
  /**
   * The raw text from the history reply; it may be a long inline photo, an address or empty.
   */
  photo: string;
  date: string;
  branchCode: string;
  suffix: string;
}) {
  // 'pending' is kept apart from undefined, because undefined is a finished answer meaning that
  // there is no photo.
  const [source, setSource] = useState<Awaited<ReturnType<typeof responseImgSource>> | 'pending'>('pending');
  useEffect(() => {
    // Each run of the effect has its own flag. When the photo, day, branch or suffix changes, or
    // the row closes, the cleanup lowers it, so a late answer for the old values cannot overwrite
    // the new source.
    let current = true;
    void responseImgSource(photo, date, branchCode, suffix).then((s) => current && setSource(s));
    return () => {
      current = false;
    };
  }, [photo, date, branchCode, suffix]);
  // An empty box stands in until the source is known, so the lost-photo picture does not flash up
  // before a real photo.
  if (source === 'pending') return <div className={styles.thumb} />;
  return (
    <PhotoBox
      source={source}
      style={{ width: 'calc(38 * var(--wu))', height: 'calc(38 * var(--wu))', borderRadius: 12 }}
      empty={<img className={styles.lost} src={image('photo-lost.png')} alt="ไม่มีรูป" />}
    />
  );
}

interface Props {
  state: StockState;
  /**
   * Used for naming the history photo files; the summary does not need it.
   */
  branchCode: string;
  /**
   * When false the collect button is left out altogether, while the figures stay visible.
   */
  collectAllowed: boolean;
  /** The coin collection: its question and its write, as the screen's save. */
  onCollect: () => Promise<unknown>;
  /**
   * Receives the position of the pressed chip: 0 for the refill history, 1 for the sales summary.
   */
  onReportIndex: (value: number) => void;
}

/** The report tab: the refill history, or the branch sales summary with the coin collection. */
export function StockReport({ state, branchCode, collectAllowed, onCollect, onReportIndex }: Props) {
  // A null index counts as 0, and any value other than 1 shows the history, so one of the two
  // chips is selected in every state.
  const summary = (state.fillterReportIndex ?? 0) === 1;
  return (
    <section className={styles.card} aria-label="รายงาน">
      <fieldset className={styles.chips} aria-label="ประเภทรายงาน">
        {['ประวัติการเติมน้ำยา', 'สรุปยอดขายสาขา'].map((label, value) => (
          <button
            key={label}
            type="button"
            className={`${styles.chip} ${(value === 1) === summary ? styles.chipSelected : ''}`}
            aria-pressed={(value === 1) === summary}
            onClick={() => onReportIndex(value)}
          >
            {label}
          </button>
        ))}
      </fieldset>
      {summary ? (
        <SalesSummary state={state} collectAllowed={collectAllowed} onCollect={onCollect} />
      ) : (
        <RefillHistory state={state} branchCode={branchCode} />
      )}
    </section>
  );
}

/**
 * V5 is shown for exactly 'Y'; any other value, null included, leaves the first four slots.
 */
const slotsOf = (state: StockState) => (state.v5active === 'Y' ? SLOTS : SLOTS.slice(0, 4));
/**
 * Gives five values in slot order whatever v5active says. Callers cut the list to the number of
 * slots shown, so that the cells line up with the headings.
 */
const unitsOf = (row: StockHistory | StockHistoryDetail) => [row.v1, row.v2, row.v3, row.v4, row.v5];

/**
 * Dates are cut by position, so they must keep their fixed form: '24/12/2026' shows as '2026' over
 * '24/12', and '24/12/2026 10:00:00' gives an action the time '10:00:00'. Totals are taken from
 * the reply and not summed from the visible cells, so with V5 hidden a total can exceed the units
 * shown. This component is unmounted while the summary is chosen, so coming back finds every row
 * closed.
 */
function RefillHistory({ state, branchCode }: { state: StockState; branchCode: string }) {
  const slots = slotsOf(state);
  // Holds positions in stockHistory, not dates, so after a reload the same positions stay open
  // even if other days now stand there.
  const [openDays, setOpenDays] = useState<ReadonlySet<number>>(new Set());
  const [openActions, setOpenActions] = useState<ReadonlySet<string>>(new Set());
  // Returns a new set because React skips a render when the state is the same object. delete
  // answers false when the key was absent, and then the key is added: toggling 2 in {2} gives {},
  // toggling 3 gives {2, 3}.
  const toggle = <T,>(set: ReadonlySet<T>, key: T) => {
    const next = new Set(set);
    if (!next.delete(key)) next.add(key);
    return next;
  };
  // The heading, day rows and action rows share this template to stay aligned. Four slots make six
  // columns and five make seven, so the cells of each row must follow the same count.
  const columns = { gridTemplateColumns: `1.6fr repeat(${slots.length}, 1fr) 1.2fr` };
  return (
    <div>
      <h3 className={styles.band}>ประวัติการเติมน้ำยาในตู้ (หน่วยคู่)</h3>
      <div className={`${styles.grid} ${styles.head}`} style={columns}>
        <span>วันที่</span>
        {slots.map((slot) => (
          <span key={slot}>{slot}</span>
        ))}
        <span>รวม</span>
      </div>
      <ul className={styles.days} aria-label="ประวัติการเติมน้ำยา">
        {(state.stockHistory ?? []).map((day, d) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the days are in reply order
          <li key={d}>
            <button
              type="button"
              className={`${styles.grid} ${styles.dayRow}`}
              style={columns}
              aria-expanded={openDays.has(d)}
              aria-label={`วันที่ ${day.stockDate}`}
              onClick={() => setOpenDays((s) => toggle(s, d))}
            >
              <span className={styles.dateCell}>
                <span className={styles.grey}>{day.stockDate.slice(6)}</span>
                <span>{day.stockDate.slice(0, 5)}</span>
              </span>
              {unitsOf(day)
                .slice(0, slots.length)
                .map((v, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: one cell per slot
                  <span key={i}>{v}</span>
                ))}
              <span className={styles.total}>{day.total}</span>
            </button>
            {openDays.has(d) && (
              <ul className={styles.actions} aria-label={`รายการวันที่ ${day.stockDate}`}>
                {day.details.map((detail, a) => {
                  // The day is part of the key, so '0-1' and '1-1' open separately. Closing a day
                  // leaves its action keys in the set, and opening it again shows those actions
                  // open with their photos looked up anew.
                  const key = `${d}-${a}`;
                  return (
                    <li key={key}>
                      <button
                        type="button"
                        className={`${styles.grid} ${styles.actionRow}`}
                        style={columns}
                        aria-expanded={openActions.has(key)}
                        onClick={() => setOpenActions((s) => toggle(s, key))}
                      >
                        <span className={styles.dateCell}>
                          <span>{detail.stockDate.slice(11)}</span>
                          <BackEndText className={styles.pink} text={detail.action_Type} />
                        </span>
                        {unitsOf(detail)
                          .slice(0, slots.length)
                          .map((v, i) => (
                            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per slot
                            <span key={i}>{v}</span>
                          ))}
                        <span className={styles.total}>{detail.total}</span>
                      </button>
                      {openActions.has(key) && (
                        <div className={styles.photos}>
                          <ResponseImg
                            photo={detail.photo1}
                            date={day.stockDate}
                            branchCode={branchCode}
                            suffix="before"
                          />
                          <ResponseImg
                            photo={detail.photo2}
                            date={day.stockDate}
                            branchCode={branchCode}
                            suffix="after"
                          />
                        </div>
                      )}
                    </li>
                  );
                })}
              </ul>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Draws one row per slot in the order given; an empty list leaves the heading alone.
 */
function SalesTable({
  title,
  tone,
  rows,
}: {
  /**
   * Both the caption and the accessible name, by which the screen test finds the table.
   */
  title: string;
  tone: 'blue' | 'pink';
  rows: readonly SlotSales[];
}) {
  return (
    <table className={styles.table} aria-label={title}>
      <caption className={`${styles.band} ${tone === 'pink' ? styles.bandPink : ''}`}>{title}</caption>
      <thead>
        <tr>
          <th>สินค้า</th>
          <th>จำนวน</th>
          <th>ยอดขายสินค้า</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.slot}>
            <td>{row.slot}</td>
            <td>{row.units}</td>
            <td>{`${row.baht} บาท`}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The figures are worked out again from the state at each render, so a reloaded state shows at
 * once. Coin takings are what was collected less what was paid online: collections of 270 + 180
 * baht with 150 online give a coin card of 300.
 */
function SalesSummary({
  state,
  collectAllowed,
  onCollect,
}: {
  state: StockState;
  collectAllowed: boolean;
  onCollect: () => Promise<unknown>;
}) {
  const figures = salesSummary(state);
  return (
    <div className={styles.summary}>
      <div className={styles.cards}>
        <Figure title="ยอดหยอดเหรียญ" picture="cash.svg" baht={figures.coinBaht} tone="blue" />
        <Figure title="ยอดออนไลน์" picture="cashless.svg" baht={figures.onlineBaht} tone="pink" />
      </div>
      <SalesTable title="ยอดหยอดเหรียญ" tone="blue" rows={figures.coinSlots} />
      <SalesTable title="ยอดขายออนไลน์" tone="pink" rows={figures.onlineSlots} />
      {collectAllowed && (
        <div className={styles.collect}>
          <ElementaryButton label="เก็บเงิน" onPressed={onCollect} />
        </div>
      )}
    </div>
  );
}

/**
 * The picture has an empty alt because the title beside it already names the card. The screen test
 * matches the two spaces before the unit exactly.
 */
function Figure({
  title,
  picture,
  baht,
  tone,
}: {
  title: string;
  /**
   * A file name within assets/images, completed by image().
   */
  picture: string;
  baht: number;
  tone: 'blue' | 'pink';
}) {
  return (
    <section className={`${styles.figure} ${tone === 'pink' ? styles.figurePink : ''}`} aria-label={title}>
      <img src={image(picture)} alt="" className={styles.figurePicture} />
      <div className={styles.figureTitle}>{title}</div>
      <div className={styles.figureValue}>{`${baht}  บาท`}</div>
    </section>
  );
}
