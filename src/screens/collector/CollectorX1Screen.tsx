import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { showImage } from '../../components/photo/imageViews';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { platform } from '../../platform/platform';
import { imageCache } from '../../utils/ImageCache';
import { collectionPhotoPath, readPhotoBase64 } from '../../utils/inlinePhoto';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takePhoto } from '../../utils/takePhoto';
import { CoinCard, CoinField, CoinScreen, Divider, FieldRow, ShownRow } from './CoinRows';
import styles from './CoinRows.module.css';
import {
  type CabinetFields,
  cabinetFields,
  cabinetLine,
  coinsOut,
  moneyDigits,
  refillDigits,
  resetText,
} from './coinRules';
import type { CollectorScreenProps } from './collectorScreens';

const SLOTS = [1, 2, 3, 4, 5] as const;
type Slot = (typeof SLOTS)[number];
type Photos = Partial<Record<Slot, string>>;

type Card = 'coinMachineStock' | 'coinBranchStock';
const CARDS: readonly Card[] = ['coinMachineStock', 'coinBranchStock'];

/** Staff from this role level up count the coins left in the cabinet. */
const ACTUAL_COUNT_LEVEL = 3;

/**
 * One coin-exchange cabinet of the open batch: its meter and reset, the coins paid out, the actual
 * count (senior staff), the refill, the bank notes, two remarks and five photos. Each entry goes
 * to the back office when submitted, and the figures it recomputes are shown. Opened from the
 * report it only shows.
 */
export function CollectorX1Screen({ lineNo = '', readOnly = false }: CollectorScreenProps) {
  const cubit = useCubit(CollectorCubit);
  const state = useCubitState(cubit);
  const line = cabinetLine(state.linesXCHG, lineNo);
  const [fields, setFields] = useState<CabinetFields>(() =>
    cabinetFields(readOnly, cabinetLine(cubit.state.linesXCHG, lineNo), cubit.state),
  );
  // The chains read the fields as they stand when each step runs, typed text included.
  const latest = useRef(fields);
  latest.current = fields;
  const [photos, setPhotos] = useState<Photos>({});
  const mounted = useRef(true);
  const form = useSave();
  const [showActualCount] = useState(
    () => locator(SharedPreferencesService).getInt('roleLevel') >= ACTUAL_COUNT_LEVEL,
  );

  const no = () => cubit.state.no ?? '';
  const set = (changes: Partial<CabinetFields>) => {
    latest.current = { ...latest.current, ...changes };
    setFields(latest.current);
  };

  // The photos the opener stored for this cabinet, one file per slot.
  useEffect(() => {
    mounted.current = true;
    const batchNo = cubit.state.no ?? '';
    void (async () => {
      const found: Photos = {};
      for (const slot of SLOTS) {
        const path = await collectionPhotoPath([batchNo, 'XCHG', lineNo, String(slot)]);
        if (await platform().photoFolder.exists(path)) found[slot] = path;
      }
      if (mounted.current) setPhotos((taken) => ({ ...found, ...taken }));
    })();
    return () => {
      mounted.current = false;
    };
  }, [cubit, lineNo]);

  const writeMeter = () =>
    cubit.onSetCoinExchangeMeter(no(), lineNo, latest.current.meter, resetText(latest.current.reset));
  const submitMeter = () =>
    form.run(async (steps) => {
      await steps.taken(writeMeter());
      await cubit.onGetCoinExchange(no());
    });
  /**
   * A count write, then the cabinet again, then the meter as it stands, whose reply refreshes it.
   * A count the back office did not take ends it there: the meter is not written on its strength.
   */
  const submitCount = (write: () => Promise<boolean>) =>
    form.run(async (steps) => {
      await steps.taken(write());
      await cubit.onGetCoinExchange(no());
      await steps.taken(writeMeter());
    });
  const submitActual = () =>
    submitCount(() =>
      cubit.onSetCoinExchangeRemainActual(no(), lineNo, latest.current.actual, latest.current.countComment),
    );
  const submitRefill = () =>
    submitCount(() => cubit.onSetCoinExchangeCoin(no(), lineNo, latest.current.refill));
  const submitBankNote = () =>
    submitCount(() =>
      cubit.onSetCoinExchangeBankNote(no(), lineNo, latest.current.bankNote, latest.current.bankNoteComment),
    );

  // The box shows the new flag while it is sent, and the flag the back office keeps once it answers.
  const toggleReset = async () => {
    if (readOnly || form.pending) return;
    const before = latest.current.reset;
    set({ reset: !before });
    if (!(await submitMeter())) set({ reset: before });
  };

  // A photo shows in its slot once the back office has stored it; one it did not take leaves the
  // slot as it was.
  const photograph = async (slot: Slot) => {
    const taken = clock.now().getTime();
    const file = await takePhoto({
      fileStem: `collector${taken}`,
      caption: 'ถ่ายรูป',
      allowGallery: true,
      camera: 'bc',
    });
    imageCache.clear();
    if (file === undefined) return;
    const stored = await form.run(async (steps) => {
      const base64 = await readPhotoBase64(file);
      await steps.taken(
        cubit.onSetLineImage2({ batchNo: no(), transType: 'XCHG', line: lineNo }, base64, String(slot)),
      );
    });
    if (stored && mounted.current) setPhotos((p) => ({ ...p, [slot]: file }));
  };

  const photoSlot = (slot: Slot) => (
    <section key={slot} className={styles.slot} aria-label={`รูปที่ ${slot}`}>
      {showImage(photos[slot], null, 10, 20)}
      {!readOnly && (
        <GuardedButton
          className={styles.camera}
          aria-label={`ถ่ายรูปที่ ${slot}`}
          onPressed={() => photograph(slot)}
        >
          <AppIcon name="camera" color="var(--main-blue)" />
        </GuardedButton>
      )}
    </section>
  );

  const field = (
    label: string,
    key: keyof Omit<CabinetFields, 'reset'>,
    onSubmit: () => Promise<boolean>,
    filter: ((text: string) => string) | undefined = moneyDigits,
  ) => (
    <FieldRow
      label={label}
      value={fields[key]}
      readOnly={readOnly}
      filter={filter}
      onChange={(text) => set({ [key]: text })}
      onSubmit={onSubmit}
    />
  );

  const comment = (
    label: string,
    key: 'countComment' | 'bankNoteComment',
    onSubmit: () => Promise<boolean>,
  ) => (
    <CoinField
      label={label}
      placeholder="กรอกหมายเหตุ"
      value={fields[key]}
      readOnly={readOnly}
      onChange={(text) => set({ [key]: text })}
      onSubmit={onSubmit}
    />
  );

  // Read-only shows the cabinet line as the report left it; edit mode the cabinet just written.
  const meterDiff = readOnly ? line?.meterDiff : state.meterDiff;
  const openingMoney = readOnly ? line?.moneyOpeningBalance : state.moneyOpeningBalance;

  const coinMachineStock = (
    <CoinCard
      label="มิเตอร์"
      title={
        <div className={styles.titleRow}>
          <h2 className={styles.title}>มิเตอร์</h2>
          <label className={styles.reset}>
            <input
              type="checkbox"
              checked={fields.reset}
              disabled={readOnly}
              onChange={() => void toggleReset()}
            />
            รีเซ็ตมิเตอร์
          </label>
        </div>
      }
    >
      <ShownRow label="เลขมิเตอร์ครั้งก่อน" value={line?.openingBalanceMeter} />
      {field('เลขมิเตอร์', 'meter', submitMeter)}
      <ShownRow label="ผลต่าง" value={meterDiff} />
      <div className={styles.photos}>{[photoSlot(1), photoSlot(2)]}</div>
    </CoinCard>
  );

  const coinBranchStock = (
    <CoinCard label="เติมเงิน" title={<h2 className={styles.title}>เติมเงิน</h2>}>
      <ShownRow label="ยอดยกมา" value={openingMoney} />
      <ShownRow label="เหรียญออก" value={coinsOut(meterDiff)} />
      <ShownRow label="คงเหลือ" value={line?.coinRemainMeter} />
      {showActualCount && (
        <>
          <Divider />
          <div className={styles.row}>
            <span />
            <span className={styles.title}>นับเหรียญจริง</span>
          </div>
          {field('คงเหลือจริง', 'actual', submitActual)}
          <ShownRow label="ผลต่าง" value={line?.coinRemainDiff} />
          {comment('หมายเหตุ นับเหรียญจริง', 'countComment', submitActual)}
          <div className={styles.photos}>{[photoSlot(3), photoSlot(4)]}</div>
          <Divider />
        </>
      )}
      {field('เติมเหรียญ', 'refill', submitRefill, refillDigits)}
      <ShownRow label="ยอดยกไป" value={line?.moneyNewBalance} />
      {field('แบงค์นับจริง', 'bankNote', submitBankNote)}
      <ShownRow label="ผลต่าง" value={line?.bankNoteDiff} />
      {comment('หมายเหตุ แบงค์นับจริง', 'bankNoteComment', submitBankNote)}
      <div className={styles.photos}>{photoSlot(5)}</div>
    </CoinCard>
  );

  const cards: Record<Card, ReactNode> = { coinMachineStock, coinBranchStock };

  return <CoinScreen title={`ตู้แลกเหรียญ ${lineNo}`} order={CARDS} cards={cards} />;
}
