import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { Picture } from '../../components/photo/PhotoViews';
import type { PhotoSource } from '../../components/photo/usePhotoSource';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { SparePartTxnState } from '../../cubit/sparePart/SparePartTxnState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { SparePartInstallArgs, SparePartTXN } from '../../models/sparePart';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { fileServerUrl } from '../../utils/fileServer';
import { imageCache } from '../../utils/ImageCache';
import { writeInlinePhoto } from '../../utils/inlinePhoto';
import { LocationUtils } from '../../utils/LocationUtils';
import { takePhoto } from '../../utils/takePhoto';
import styles from './SparePartInstallScreen.module.css';
import { installPhotoAddress, installPhotoKind, installQtyInput } from './sparePartRules';

/** Said when the quantity is left empty: there is nothing to send for it. */
export const MISSING_QTY = 'กรุณาระบุจำนวน';

type Slot = 1 | 2;
type Photos = { readonly 1?: string; readonly 2?: string };

const EMPTY_ENTRIES = { serial: '', assetNo: '', qty: '', remark: '' };

/** The source of a tile: the slot's file, else (read-only) a link of the transaction, else none. */
function tileSource(file: string | undefined, text: string | undefined): PhotoSource | undefined {
  if (file) return { file };
  if (text !== undefined && installPhotoKind(text) === 'link') {
    return { address: installPhotoAddress(text, fileServerUrl) };
  }
  return undefined;
}

/**
 * A held part installed on a branch asset, with serial, asset number, quantity, remark and two
 * photos; or, for a transaction of the list, that installation shown read-only.
 */
export function SparePartInstallScreen({
  itemCode,
  itemDesc,
  installedBy,
  issuedLocationCode,
  txnIndex,
}: SparePartInstallArgs) {
  const form = useSave();
  const txnCubit = useCubit(SparePartTxnCubit);
  const txns = useCubitState<SparePartTxnState>(txnCubit);
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  const attendance = useCubitState<TimeAttendanceState>(useCubit(TimeAttendanceCubit));
  const readOnly = txnIndex !== -1;
  const txn: SparePartTXN | undefined = readOnly ? txns.sparePartTxnList?.[txnIndex] : undefined;

  const [entries, setEntries] = useState(EMPTY_ENTRIES);
  const [qtyEditable, setQtyEditable] = useState(true);
  const [photos, setPhotos] = useState<Photos>({});
  // The slots whose inline photo has been (or is being) written: each is written once.
  const written = useRef(new Set<Slot>());
  const [, redraw] = useState(0);

  // Photo files are rewritten under reused names: nothing may come from the cache; the second
  // draw picks up what the cleared cache reloads.
  useEffect(() => {
    imageCache.clear();
    const timer = clock.setTimeout(() => redraw((n) => n + 1), 500);
    return () => clock.clearTimeout(timer);
  }, []);

  // Base64 photos of the shown transaction become files of the photo folder, named after the
  // transaction; the name parts come from the back end, so each is made a safe file-name part.
  useEffect(() => {
    if (!txn) return;
    let open = true;
    const texts: Record<Slot, string> = { 1: txn.photo1, 2: txn.photo2 };
    for (const slot of [1, 2] as const) {
      if (installPhotoKind(texts[slot]) !== 'inline' || written.current.has(slot)) continue;
      written.current.add(slot);
      void writeInlinePhoto(texts[slot], [
        txn.transaction_ID,
        txn.issue_Location_Code,
        `imageSparePartInstall${slot}`,
      ]).then((file) => {
        if (file && open) setPhotos((current) => ({ ...current, [slot]: file }));
        if (!file) written.current.delete(slot);
      });
    }
    return () => {
      open = false;
    };
  }, [txn]);

  const branch = new LocationUtils(login, attendance).priorityLocations()?.value ?? '';
  const info = readOnly
    ? [txn?.item_Code_Desc, txn?.transaction_Location, txn?.item_Code, txn?.issued_By]
    : [itemDesc, branch, itemCode, installedBy];
  const shown = readOnly
    ? {
        serial: txn?.serial ?? '',
        assetNo: txn?.asset_No ?? '',
        qty: txn ? String(txn.item_Qty) : '',
        remark: txn?.remark ?? '',
      }
    : entries;

  // A part with a serial code is installed one at a time.
  const onSerial = (serial: string) => {
    setEntries((current) => ({ ...current, serial, qty: serial === '' ? '' : '1' }));
    setQtyEditable(serial === '');
  };

  const photograph = async (slot: Slot) => {
    if (readOnly) return;
    const file = await takePhoto({
      fileStem: `spare_part_install${slot}_${clock.now().getTime()}`,
      caption: 'ถ่ายรูปการติดตั้ง',
      allowGallery: true,
    });
    // Leaving the camera without a picture empties the tile.
    setPhotos((current) => ({ ...current, [slot]: file }));
  };

  // The photos go up first, in turn; a photo the back end did not store ends the save with
  // nothing sent, and the screen keeps everything for another try.
  const save = async () => {
    const taken = await form.run(async (steps) => {
      if (entries.qty === '') {
        void new DialogUtil().showDialogWarningAutoHide(MISSING_QTY);
        steps.stop();
      }
      const [photo1 = '', photo2 = ''] = await steps.uploads('SPAREPARTS', [
        photos[1] || undefined,
        photos[2] || undefined,
      ]);
      await steps.taken(
        txnCubit.getSparePartsTxnInstall({
          issuedLocationCode,
          assetNo: entries.assetNo,
          itemCode,
          itemQty: Number.parseInt(entries.qty, 10),
          serial: entries.serial,
          remark: entries.remark,
          photo1,
          photo2,
        }),
      );
    });
    if (!taken) return;
    form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };

  const tile = (slot: Slot) => {
    const text = txn ? (slot === 1 ? txn.photo1 : txn.photo2) : undefined;
    const source = tileSource(photos[slot], text);
    const face = source ? (
      <Picture source={source} iconSize="calc(var(--wu) * 10)" tagged />
    ) : (
      <span data-photo="none">
        <AppIcon name="camera" size={40} color="var(--secondary-grey)" />
      </span>
    );
    if (readOnly) {
      return (
        <div className={styles.tile} data-testid={`install-photo-${slot}`}>
          {face}
        </div>
      );
    }
    return (
      <button
        type="button"
        className={styles.tile}
        aria-label={`ถ่ายรูปการติดตั้ง ${slot}`}
        data-testid={`install-photo-${slot}`}
        onClick={() => void photograph(slot)}
      >
        {face}
      </button>
    );
  };

  const INFO_LABELS = ['อะไหล่ : ', 'ติดตั้งที่สาขา : ', 'รหัสอะไหล่ : ', 'ติดตั้งโดย : '];
  const inputs = [
    { label: 'SerialCode', hint: 'serial code', key: 'serial', enabled: !readOnly },
    { label: 'AssetNo', hint: 'assetNo', key: 'assetNo', enabled: !readOnly },
    { label: 'QTY', hint: 'ระบุตัวเลข', key: 'qty', enabled: !readOnly && qtyEditable },
    { label: 'Remark', hint: 'remark', key: 'remark', enabled: !readOnly },
  ] as const;

  const onInput = (key: (typeof inputs)[number]['key'], value: string) => {
    if (key === 'serial') onSerial(value);
    else setEntries((current) => ({ ...current, [key]: key === 'qty' ? installQtyInput(value) : value }));
  };

  return (
    <ScreenFrame title="ติดตั้ง" blurOnTap bodyClassName={styles.body}>
      <section className={styles.card} aria-label="รายละเอียดการติดตั้ง">
        <h2 className={styles.cardTitle}>รายละเอียดการติดตั้ง</h2>
        {INFO_LABELS.map((label, index) => (
          <p key={label} className={styles.info}>
            {label}
            {info[index] ?? ''}
          </p>
        ))}
        {inputs.map((input) => (
          <label key={input.key} className={styles.inputRow}>
            <span className={styles.inputLabel}>{input.label}</span>
            <input
              className={styles.input}
              placeholder={input.hint}
              inputMode={input.key === 'qty' ? 'numeric' : undefined}
              maxLength={input.key === 'qty' ? 2 : undefined}
              disabled={!input.enabled}
              value={shown[input.key]}
              onChange={(event) => onInput(input.key, event.target.value.replace(/[\r\n]/g, ''))}
            />
          </label>
        ))}
        <div className={styles.photos}>
          {tile(1)}
          {tile(2)}
        </div>
      </section>
      {!readOnly && (
        <div className={styles.actions}>
          <GuardedButton className={styles.save} onPressed={save}>
            บันทึก
          </GuardedButton>
        </div>
      )}
    </ScreenFrame>
  );
}
