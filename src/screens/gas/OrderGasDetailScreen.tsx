import { format, parseISO } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { SocketException } from '../../core/errors';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { useTapGuard } from '../../core/tapGuard';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { GasDetailState } from '../../cubit/gas/GasDetailState';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import {
  decimalText,
  type GasCounts,
  type GasItemDetail,
  GasRight,
  OTHER_VENDOR_DESC,
} from '../../models/gas';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { ImageUtil } from '../../utils/ImageUtil';
import { writeInlinePhoto } from '../../utils/inlinePhoto';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { photoTextKind } from '../../utils/photoText';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takePhoto, uploadPhotos } from '../../utils/takeAndUploadPhoto';
import { GasTankCard } from './GasTankCard';
import {
  addTank,
  countPrice,
  countSum,
  editedGasOrderType,
  GAS_PHOTOS,
  type GasPhotoName,
  gasFooter,
  gasOrderDateLine,
  gasStatusLine,
  isGasOrderOpen,
  isReceiptStatus,
  NEXT_GAS_STATUS,
  newGasOrderType,
  ORDER_PHOTOS,
  priceInput,
  RECEIVED_PHOTOS,
  readPrice,
  removeTank,
  type SideValue,
  sideCode,
  sideField,
  sideValue,
  storedRemark,
  urgentChangeable,
} from './gasRules';
import styles from './OrderGasDetailScreen.module.css';
import type { OrderGasDetailArgs } from './screenArgs';

type PhotoFiles = Readonly<Partial<Record<GasPhotoName, string>>>;
type Uploads = Partial<Record<GasPhotoName, string>>;

const CARDS: readonly { side: SideValue; label: string }[] = [
  { side: 1, label: 'ฝั่งซ้าย' },
  { side: 2, label: 'ฝั่งขวา' },
  { side: 3, label: 'ทั้ง 2 ฝั่ง' },
];
const cardLabel = (side: SideValue) => CARDS.find((card) => card.side === side)?.label ?? '';
const caption = (name: GasPhotoName) => GAS_PHOTOS.find((photo) => photo.name === name)?.caption ?? '';
const ORDER_STATUSES = ['NEW', 'SUB'];

/** The branch line of a new order: the working branch's name, else the picked or working code. */
function newOrderBranch(login: LoginState, attendance: TimeAttendanceState): string {
  const working = new LocationUtils(login, attendance).priorityLocations();
  const own = login.locations?.find((location) => location.value === working?.value);
  if (own) return own.description;
  const picked = login.customLocation?.value ?? '';
  return picked !== '' ? picked : (working?.value ?? '');
}

/**
 * Uploads the held photos one after the other: each one's stored path, none for a photo without a
 * file or whose upload gave none. Rejects when an upload failed in transport (its dialog is up).
 */
async function uploadGasPhotos(files: PhotoFiles): Promise<Uploads> {
  const names = [...ORDER_PHOTOS, ...RECEIVED_PHOTOS];
  const upload = await uploadPhotos(
    'ORDERGAS',
    names.map((name) => files[name]),
  );
  if (!upload.ok) throw new SocketException();
  const uploads: Uploads = {};
  names.forEach((name, index) => {
    const stored = upload.stored[index];
    if (stored !== undefined) uploads[name] = stored;
  });
  return uploads;
}

/** One gas order, or a new one: its form or receipt, its photos, its save and its next step. */
export function OrderGasDetailScreen({ orderCode, locations }: OrderGasDetailArgs) {
  const route = useRoute();
  const [detailCubit, detailState] = useBloc<GasDetailState, GasDetailCubit>(GasDetailCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const prefs = locator(SharedPreferencesService);
  const [snackBar, showSnackBar] = useRedSnackBar();
  const guard = useTapGuard();

  const [documentNo, setDocumentNo] = useState('');
  const [priceText, setPriceText] = useState('');
  const [otherVendor, setOtherVendor] = useState('');
  // Null while the member has not touched the field: the stored remark stands and goes back.
  const [remarkTyped, setRemarkTyped] = useState<string | null>(null);
  const [isSaving, setSaving] = useState(false);
  const [files, setFiles] = useState<PhotoFiles>({});
  const [selectedSide, setSelectedSide] = useState<SideValue>(-1);
  const [isUrgent, setUrgent] = useState(false);
  const [vendorDesc, setVendorDesc] = useState('');
  const [receivedDate, setReceivedDate] = useState('');
  const [receivedDateText, setReceivedDateText] = useState('');
  // The tank steppers change the held records in place; this only asks for the redraw.
  const [, redraw] = useState(0);
  const detailLoadCount = useRef(0);
  const filesNow = useRef<PhotoFiles>({});
  filesNow.current = files;
  const mounted = useRef(true);
  const imageTimer = useRef<ReturnType<typeof clock.setTimeout>>(undefined);

  const setFile = (name: GasPhotoName, file: string | undefined) => {
    filesNow.current = { ...filesNow.current, [name]: file };
    setFiles(filesNow.current);
  };

  const detail = detailState.gasItemDetail;
  const isNew = orderCode === '';
  const status = detail?.gas_Status ?? '';
  const authority = new AuthorityUtil(login, attendance);
  const can = (right: string) => authority.permissionAccess(right);
  const access = { isNew, status, operational: authority.operational(), can };
  const open = isGasOrderOpen(access);
  const footer = gasFooter(access);
  // A new order counts on the holder's own counts, an opened one on its record's.
  const counts: GasCounts | null = isNew ? detailState : detail;

  /** Writes the order's inline photos to files once, in order, for photos without a file yet. */
  const setImage = async (order: GasItemDetail) => {
    for (const { name } of GAS_PHOTOS) {
      const text = order[name];
      if (photoTextKind(text) !== 'inline' || filesNow.current[name] !== undefined) continue;
      // The code comes from the reply: the writer keeps the name inside the photo folder.
      const path = await writeInlinePhoto(text, [order.gas_Order_Code, name]);
      if (path === undefined || !mounted.current) return;
      setFile(name, path);
    }
  };

  useEffect(() => {
    if (detailLoadCount.current !== 0 || !detail) return;
    detailLoadCount.current = 1;
    void detailCubit.onGetGasRate(detail.location_Code);
    setSelectedSide(sideValue(detail.gas_Side));
    setUrgent(detail.order_Type === 'U');
    setVendorDesc(detail.vender_Desc);
    setReceivedDate(detail.received_DateStr);
    setReceivedDateText(detail.received_DateStr);
    setPriceText(decimalText(detail.price));
    void prefs.setString('customVendor', detail.vender_Code);
    void prefs.setString('customVendorDesc', detail.vender_Desc);
    void prefs.setString('customVendorPrice', decimalText(detail.unit_Price));
    imageTimer.current = clock.setTimeout(() => void setImage(detail), 500);
  });
  useEffect(
    () => () => {
      mounted.current = false;
      clock.clearTimeout(imageTimer.current);
      imageCache.clear();
    },
    [],
  );

  const recomputePrice = () => setPriceText(countPrice(prefs.getString('customVendorPrice'), detail));

  const plus = (side: SideValue, price: boolean) => {
    if (!counts) return;
    setSelectedSide(side);
    addTank(counts, side);
    if (price) recomputePrice();
    redraw((n) => n + 1);
  };
  const minus = (side: SideValue, price: boolean) => {
    if (!counts || !removeTank(counts, side)) return;
    setSelectedSide(side);
    if (price) recomputePrice();
    redraw((n) => n + 1);
  };

  const pickVendor = async () => {
    await locator(NavigationUtil).toVendorScreen();
    setVendorDesc(prefs.getString('customVendorDesc'));
    setPriceText(prefs.getString('customVendorPrice'));
    recomputePrice();
  };

  const pickReceivedDate = async () => {
    if (!open) return;
    const shown = /^\d{4}-\d{2}-\d{2}$/.test(receivedDate) ? parseISO(receivedDate) : undefined;
    const day = await pickOneDay('วันที่รับ', shown);
    if (!day) return;
    setReceivedDate(format(day, 'yyyy-MM-dd'));
    setReceivedDateText(format(day, 'dd/MM/yyyy'));
  };

  const photograph = async (name: GasPhotoName) => {
    const stem = `${name}${clock.now().getTime()}`;
    const file = await takePhoto({ fileStem: stem, caption: caption(name), allowGallery: true });
    imageCache.clear();
    // Leaving the camera without a photo drops the one taken before too.
    setFile(name, file);
  };

  const leave = () => {
    imageCache.clear();
    appContext().navigator.remove(route);
  };

  const remark = remarkTyped ?? storedRemark(detail);

  /** Sends an opened order's changes; photos not retaken and an untouched remark go back as stored. */
  const sendEdit = (order: GasItemDetail, uploads: Uploads, price: number) => {
    const stored = (name: GasPhotoName) => uploads[name] ?? order[name];
    return detailCubit.onEditOrderGas(
      {
        status: order.gas_Status,
        orderCode: order.gas_Order_Code,
        rcvQty: countSum(order),
        rcvSide: sideCode(selectedSide),
        rcvPhotos: [stored('received_Pic1'), stored('received_Pic2')],
        gasQty: countSum(order),
        gasSide: sideCode(selectedSide),
        remark,
        photos: [stored('order_Pic1'), stored('order_Pic2'), stored('order_Pic3'), stored('order_Pic4')],
        receivedDate,
        orderType: editedGasOrderType(order.order_Type, isUrgent),
        venderCode:
          prefs.getString('customVendorDesc') === OTHER_VENDOR_DESC
            ? otherVendor
            : prefs.getString('customVendor'),
        price,
      },
      locations,
    );
  };

  /** The checks of an opened order's save, in order; true when the edit may go. */
  const editMayGo = (order: GasItemDetail): boolean => {
    if (order.gas_Status === 'CFM') {
      if (receivedDate === '') return refuse('กรุณาระบุวันที่รับ');
      if (countSum(order) === 0) return refuse('กรุณาระบุจำนวนที่รับจริง');
      const anyReceived = RECEIVED_PHOTOS.some((name) => filesNow.current[name] !== undefined);
      if (!anyReceived && order.received_Pic1 === '' && order.received_Pic2 === '')
        return refuse('กรุณาถ่ายภาพ');
      return true;
    }
    if (order.gas_Status === 'SUB') {
      if (prefs.getString('customVendorDesc') === OTHER_VENDOR_DESC && otherVendor === '')
        return refuse('กรุณาระบุผู้จำหน่ายแก็ส');
      if (priceText === '' || readPrice(priceText) === undefined) return refuse('กรุณาระบุราคา');
    }
    return countSum(order) > 0;
  };
  const refuse = (text: string) => {
    showSnackBar(text);
    return false;
  };

  // The buttons stay inactive from the tap until the create or the edit has been answered, so a
  // second tap while the photos upload or the reply is awaited cannot save twice. The screen
  // closes only once the back end has taken a new order: a refusal leaves everything entered.
  const save = () =>
    guard(async () => {
      setSaving(true);
      try {
        let uploads: Uploads;
        try {
          uploads = await uploadGasPhotos(filesNow.current);
        } catch {
          return;
        }
        if (isNew) {
          const gasQty = countSum(detailState);
          if (gasQty === 0) return;
          // The holder closes this screen once the order is taken, and only then.
          await detailCubit.onCreateOrderGas(
            {
              orderCode: documentNo.trim(),
              orderType: newGasOrderType(documentNo, isUrgent),
              gasQty,
              gasSide: sideCode(selectedSide),
              remark,
              photos: [
                uploads.order_Pic1 ?? '',
                uploads.order_Pic2 ?? '',
                uploads.order_Pic3 ?? '',
                uploads.order_Pic4 ?? '',
              ],
            },
            locations,
            route,
          );
          return;
        }
        const order = detailCubit.state.gasItemDetail;
        if (!order || !editMayGo(order)) return;
        await sendEdit(order, uploads, readPrice(priceText) ?? 0);
      } finally {
        if (mounted.current) setSaving(false);
      }
    });

  const confirm = () =>
    guard(async () => {
      const target = NEXT_GAS_STATUS[status];
      if (!detail || !target) return;
      setSaving(true);
      try {
        await new DialogUtil().showDialogConfirmStatusGasOrder(detail.gas_Order_Code, target, locations);
      } finally {
        if (mounted.current) setSaving(false);
      }
    });

  const statusLine = gasStatusLine(isNew, status);
  const urgentFree = urgentChangeable(isNew, status, detail?.order_Type ?? '');
  const vendorShown = can(GasRight.submitPod) && status === 'SUB';
  const receipt = isReceiptStatus(status);
  const orderPhotosShown = isNew || ORDER_STATUSES.includes(status);

  const header = (
    <div className={styles.header}>
      <div className={styles.documentNo}>
        {!isNew ? (
          `เลขที่เอกสาร : ${detail?.gas_Order_Code ?? ''}`
        ) : can(GasRight.confirm) ? (
          <input
            className={styles.field}
            aria-label="เลขที่เอกสาร"
            placeholder="เลขที่เอกสาร"
            value={documentNo}
            onChange={(event) => setDocumentNo(event.target.value)}
          />
        ) : (
          'เลขที่เอกสาร'
        )}
      </div>
      <div className={styles.headerRow}>
        <div className={styles.headerLines}>
          <span>{isNew ? newOrderBranch(login, attendance) : (detail?.location_Desc ?? '')}</span>
          <span>สั่งโดย : {isNew ? login.userName : (detail?.created_By ?? '')}</span>
          <span style={{ color: statusLine.colour }}>{statusLine.text}</span>
          <span>
            {isNew
              ? `วันที่สั่ง : ${format(clock.now(), 'dd/MM/yyyy')}`
              : gasOrderDateLine(detail ?? { created_DateStr: '', created_Date: '' })}
          </span>
        </div>
        <label className={isUrgent ? `${styles.urgent} ${styles.urgentOn}` : styles.urgent}>
          <input
            type="checkbox"
            checked={isUrgent}
            disabled={!urgentFree}
            onChange={(event) => setUrgent(event.target.checked)}
          />
          สั่งด่วน
        </label>
      </div>
      {vendorShown && (
        <div className={styles.vendor}>
          <span className={styles.label}>vendor</span>
          <button type="button" className={styles.box} aria-label="vendor" onClick={() => void pickVendor()}>
            <span>{vendorDesc}</span>
            <AppIcon name="search" size={20} />
          </button>
          {prefs.getString('customVendorDesc') === OTHER_VENDOR_DESC && (
            <input
              className={styles.field}
              aria-label="ระบุผู้จำหน่ายแก็ส"
              placeholder="ระบุผู้จำหน่ายแก็ส"
              value={otherVendor}
              onChange={(event) => setOtherVendor(event.target.value)}
            />
          )}
          <input
            className={styles.field}
            aria-label="ราคา"
            placeholder="ราคา"
            inputMode="decimal"
            value={priceText}
            onChange={(event) => setPriceText(priceInput(event.target.value))}
          />
        </div>
      )}
      {receipt && (
        <div className={styles.vendor}>
          <span className={styles.label}>วันที่รับ</span>
          <button
            type="button"
            className={styles.box}
            aria-label="วันที่รับ"
            onClick={() => void pickReceivedDate()}
          >
            <span data-testid="received-date">{receivedDateText}</span>
            <AppIcon name="calendar" size={20} />
          </button>
        </div>
      )}
    </div>
  );

  const orderCards = CARDS.map(({ side, label }) => {
    const field = sideField(side);
    return (
      <GasTankCard
        key={side}
        side={side}
        label={label}
        selected={selectedSide === side}
        countLabel="จำนวนถัง"
        count={counts && field ? counts[field] : 0}
        active={open}
        onPlus={() => plus(side, true)}
        onMinus={() => minus(side, true)}
      />
    );
  });
  const receiptSide = sideValue(detail?.gas_Side ?? '');
  const receiptField = sideField(receiptSide);
  const receiptCard = detail && receiptField && (
    <GasTankCard
      side={receiptSide}
      label={cardLabel(receiptSide)}
      selected={selectedSide === receiptSide}
      ordered={<span>สั่งไป {detail.gas_Qty} ถัง</span>}
      countLabel="จำนวนที่รับ"
      count={detail[receiptField]}
      active={open}
      onPlus={() => plus(receiptSide, false)}
      onMinus={() => minus(receiptSide, false)}
    />
  );

  const tile = (name: GasPhotoName, index: number) => (
    <div key={name} className={styles.tile} data-testid={`gas-photo-${name}`}>
      <div className={styles.frame}>
        {new ImageUtil().showImage(files[name], detail?.[name] ?? '', 10, 20)}
        <button
          type="button"
          className={styles.camera}
          aria-label={`${caption(name)} ${index + 1}`}
          disabled={!open}
          onClick={() => void photograph(name)}
        >
          <AppIcon name="camera" size={20} color="#2196F3" />
        </button>
      </div>
    </div>
  );

  const form = (
    <div className={styles.form}>
      <h2 className={styles.heading}>รายละเอียดการสั่งแก๊ส</h2>
      {receipt ? receiptCard : orderCards}
      {orderPhotosShown && (
        <section aria-label="กดถ่ายรูปสั่งแก็ส">
          <p className={styles.label}>กดถ่ายรูปสั่งแก็ส</p>
          <div className={styles.photos}>{ORDER_PHOTOS.slice(0, 2).map(tile)}</div>
          <div className={styles.photos}>{ORDER_PHOTOS.slice(2).map((name, i) => tile(name, i + 2))}</div>
        </section>
      )}
      {receipt && (
        <section aria-label="กดถ่ายรูปรับแก็ส">
          <p className={styles.label}>กดถ่ายรูปรับแก็ส</p>
          <div className={styles.photos}>{RECEIVED_PHOTOS.map(tile)}</div>
        </section>
      )}
      <p className={styles.label}>Remark</p>
      <input
        className={styles.field}
        aria-label="หมายเหตุ"
        placeholder="หมายเหตุ"
        value={remark}
        onChange={(event) => setRemarkTyped(event.target.value)}
      />
    </div>
  );

  return (
    <ScreenFrame title="รายละเอียดการสั่งแก๊ส" blurOnTap onBack={leave} bodyClassName={styles.body}>
      <div className={open ? `${styles.card} ${styles.roomForFooter}` : styles.card}>
        {header}
        <RefreshableList
          rows={[]}
          renderRow={() => null}
          label="รายละเอียดการสั่งแก๊ส"
          className={styles.list}
          header={form}
          onRefresh={() => {
            imageCache.clear();
            redraw((n) => n + 1);
          }}
        />
      </div>
      {open && (
        <footer className={styles.footer}>
          <div className={styles.half}>
            {footer.confirm && <ElementaryButton label="ยืนยัน" disabled={isSaving} onPressed={confirm} />}
          </div>
          <div className={styles.half}>
            {footer.save && <ElementaryButton label={footer.save} disabled={isSaving} onPressed={save} />}
          </div>
        </footer>
      )}
      {snackBar}
    </ScreenFrame>
  );
}
