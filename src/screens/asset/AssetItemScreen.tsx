/*
 * Opens one asset of a count, either by the number passed in or by scanning a QR code first, and
 * lets the member photograph it, add a remark and save or judge it. The item and its count's
 * status are copied into local state at opening, and that copy decides which controls appear. New
 * photos and the remark also stay local until a save or mark action is run. A successful action
 * closes the screen, while a bad scan closes it with a warning.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { BackEndText } from '../../components/BackEndText';
import { ElementaryButton, GuardedButton, SecButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { showImage } from '../../components/photo/imageViews';
import { RemarkField } from '../../components/RemarkField';
import { ScreenFrame } from '../../components/ScreenFrame';
import { type SaveAction, useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { AssetCubit } from '../../cubit/asset/AssetCubit';
import type { AssetState } from '../../cubit/asset/AssetState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import type { AssetDetail } from '../../models/asset';
import type { LoginState } from '../../models/LoginState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { takePhoto } from '../../utils/takePhoto';
import styles from './Asset.module.css';
import { itemSave, markCorrect, markIncorrect, type SlotPhoto, slotPhoto } from './assetItemActions';
import { itemControls, scannedAssetNo } from './assetRules';

/**
 * Start of the photo's file name for each slot, by slot index; the same text serves as the React
 * key of the slot's section.
 */
const STEMS = ['asset', 'asset2'] as const;

/**
 * What the screen works from once opened. A null item means nothing to show yet, and an empty
 * headerStatus means that no count was found for the item.
 */
interface Opened {
  item: AssetDetail | null;
  headerStatus: string;
}

/**
 * Finds the item by number, then its count through the count code the item carries. A list that is
 * not loaded gives the same result as an unknown number: a null item.
 */
function openedItem(state: AssetState, assetNo: string): Opened {
  const item = state.assetDetailList?.find((i) => i.asset_No === assetNo) ?? null;
  const header = item && state.assetHeaderList?.find((h) => h.asset_Count_Code === item.asset_Count_Code);
  return { item, headerStatus: header?.asset_Count_Status ?? '' };
}

/** One asset of a count: its details, two photos, a remark and the action its stage allows. */
export function AssetItemScreen({ assetNo, notStarted }: { assetNo: string | null; notStarted: boolean }) {
  const [cubit] = useBloc<AssetState, AssetCubit>(AssetCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const route = useRoute();
  const form = useSave();
  // Taken once, so a reload of the cubit's items does not change the item under the member's
  // hands. For a scan it starts empty and is filled when the code has been read.
  const [opened, setOpened] = useState<Opened>(() =>
    assetNo === null ? { item: null, headerStatus: '' } : openedItem(cubit.state, assetNo),
  );
  // Stays empty when the item was opened by tapping its row; that is how the save is told apart
  // from one after a scan.
  const [scannedNo, setScannedNo] = useState('');
  // A null slot means no new photo was taken in this visit; the picture already stored for the
  // item is then still available for display.
  const [slots, setSlots] = useState<readonly [SlotPhoto | null, SlotPhoto | null]>([null, null]);
  const [remark, setRemark] = useState('');
  const started = useRef(false);

  // Removes this screen's own route by reference, so whatever lies on top of it is not closed in
  // its place.
  const close = () => appContext().navigator.remove(route);
  const warnQr = (text: string) => void new DialogUtil().DialogWarningAutoHide('QR code', text, 3);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once per opening
  useEffect(() => {
    // The scan runs once per opening, also under the development double start.
    if (started.current) return;
    // Set before the first await; otherwise a second run of the effect would open another scanner.
    started.current = true;
    imageCache.clear();
    if (assetNo !== null) return;
    void (async () => {
      // Both an empty result and a code without an asset number end as undefined. "B00101" is
      // turned down, while "AS: FA-B001-M1" followed by more lines gives FA-B001-M1.
      const code = await locator(NavigationUtil).toSparePartScanQrCode();
      const scanned = code === '' ? undefined : scannedAssetNo(code);
      if (scanned === undefined) {
        // The screen goes first and the warning after it, so the card appears over the count's
        // list.
        close();
        warnQr('QR code ไม่ถูกต้อง');
        return;
      }
      // Reads the cubit's state after the scan, not as it was at opening. An asset of another
      // count is not in the loaded list and is turned down here.
      const found = openedItem(cubit.state, scanned);
      if (!found.item) {
        close();
        warnQr('ไม่พบ QR code นี้ในสาขา');
        return;
      }
      setScannedNo(scanned);
      setOpened(found);
    })();
  }, []);

  // Empties the image cache once more when the screen goes away, whichever way it closes.
  useEffect(() => () => imageCache.clear(), []);

  const { item, headerStatus } = opened;
  // While the scanner is at work there is just an empty frame. This return must stay below the
  // hooks, as React needs them called in the same order on each render.
  if (!item) {
    return <ScreenFrame title="รายละเอียด Asset">{null}</ScreenFrame>;
  }

  const controls = itemControls(item.asset_Status, headerStatus, (key) =>
    new AuthorityUtil(login).permissionAccess(key),
  );
  // In these stages the row for the two marks is drawn even if the member may not mark; its cells
  // are then empty.
  const checking = ['CONFIRM', 'APPROVE', 'VERIFY'].includes(headerStatus);

  // The time in milliseconds gives repeated photos of a slot different names: at 1700000000000 the
  // second slot yields asset21700000000000.
  const photograph = async (slot: 0 | 1) => {
    const file = await takePhoto({
      fileStem: `${STEMS[slot]}${clock.now().getTime()}`,
      caption: 'ถ่ายรูป Asset',
      allowGallery: false,
    });
    imageCache.clear();
    // Leaving the camera without a picture drops an earlier one of the slot too.
    setSlots((current) => {
      // Copies the pair and replaces one place, so the other slot's photo survives and React sees
      // a new value.
      const next: [SlotPhoto | null, SlotPhoto | null] = [current[0], current[1]];
      next[slot] = file === undefined ? null : slotPhoto(file);
      return next;
    });
  };

  // The screen closes only once the back end has taken every write, its success card left up
  // over the count's list; otherwise the photos and the remark stay for another try.
  const run = async (action: SaveAction) => {
    if (await form.run(action)) form.close();
  };
  const save = () => run(itemSave(cubit, { item, slots, typedRemark: remark, scannedNo, notStarted }));
  // A correct mark carries the typed remark. An incorrect one is built without it, so text typed
  // before that tap is not sent.
  const mark = (correct: boolean) =>
    run(correct ? markCorrect(cubit, item, remark) : markIncorrect(cubit, item));

  // Same order as the slots, so one index picks both the new and the stored picture.
  const stored = [item.asset_Pic1, item.asset_Pic2] as const;

  return (
    <ScreenFrame title="รายละเอียด Asset" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <section className={styles.details} aria-label="รายละเอียดสินทรัพย์">
          <span>
            Asset name : <BackEndText text={item.asset_Description} />
          </span>
          <span>
            Asset name : <BackEndText text={item.asset_Description2} />
          </span>
          <span>Asset No : {item.asset_No}</span>
          <span>sn : {item.serial_No}</span>
          <span>bd : {item.brand}</span>
          <span>mo : {item.model}</span>
          <span>
            Company : <BackEndText text={item.owner_Type} />
          </span>
          {item.is_Scan === 'Y' && <span className={styles.mustScan}>สินทรัพย์นี้ต้องแสกน QR Code</span>}
          <hr className={styles.divider} />
          <span>
            หมายเหตุการบันทึก : <BackEndText text={item.remark} />
          </span>
          <span>
            หมายเหตุการอนุมัติ : <BackEndText text={item.approved_Remark} />
          </span>
          <span>
            หมายเหตุการตรวจสอบ : <BackEndText text={item.verified_Remark} />
          </span>
        </section>
        <div className={styles.slots}>
          {([0, 1] as const).map((slot) => (
            <section key={STEMS[slot]} className={styles.slot} aria-label={`รูปที่ ${slot + 1}`}>
              {showImage(slots[slot]?.photo, stored[slot], 18, 20)}
              {controls.camera && (
                <GuardedButton
                  className={styles.camera}
                  aria-label={`ถ่ายรูปที่ ${slot + 1}`}
                  onPressed={() => photograph(slot)}
                >
                  <AppIcon name="camera" size={20} />
                </GuardedButton>
              )}
            </section>
          ))}
        </div>
        <RemarkField className={styles.remark} value={remark} onChange={setRemark} />
      </div>
      {controls.save && <ElementaryButton label="บันทึก" onPressed={save} />}
      {checking && (
        <div className={styles.marks}>
          <div>{controls.mark && <SecButton label="ไม่ถูกต้อง" onPressed={() => mark(false)} />}</div>
          <div>{controls.mark && <ElementaryButton label="ถูกต้อง" onPressed={() => mark(true)} />}</div>
        </div>
      )}
    </ScreenFrame>
  );
}
