/*
 * Shows one gas order as an open form or a receipt, depending on its status and the user's rights.
 * The order's record and tank counts sit in GasDetailCubit, typed values in the gas form state,
 * and the vendor choice in three preference keys that the vendor picker also writes. When a record
 * first arrives, an effect copies it into the form and the keys, asks for its branch's rates and
 * later turns its inline photos into files. Saving and confirming run through one useSave, so
 * while either is under way both buttons are disabled.
 */
import { format, parseISO } from 'date-fns';
import { useEffect, useRef } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { useRedSnackBar } from '../../components/RedSnackBar';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import orderDetail from '../../components/styles/orderDetail.module.css';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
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
import { writeInlinePhoto } from '../../utils/inlinePhoto';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { photoTextKind } from '../../utils/photoText';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takePhoto } from '../../utils/takePhoto';
import { GasOrderForm, photoCaption } from './GasOrderForm';
import { GasOrderHeader } from './GasOrderHeader';
import { useGasForm } from './gasForm';
import {
  countPrice,
  GAS_PHOTOS,
  type GasPhotoName,
  gasFooter,
  gasOrderDateLine,
  gasStatusLine,
  isGasOrderOpen,
  isReceiptStatus,
  NEXT_GAS_STATUS,
  type SideValue,
  sideField,
  storedRemark,
  urgentChangeable,
} from './gasRules';
import { gasOrderSave } from './gasSave';
import { confirmGasStatus } from './gasStatusConfirmation';
import styles from './OrderGasDetailScreen.module.css';
import type { OrderGasDetailArgs } from './screenArgs';
import { toVendorScreen } from './toVendorScreen';

/**
 * Order photos are shown for a new order or for one in these statuses. Any other status hides
 * them, and so does the empty status of an opened order whose record has not arrived.
 */
const ORDER_STATUSES = ['NEW', 'SUB'];

/** The branch line of a new order: the working branch's name, else the picked or working code. */
function newOrderBranch(login: LoginState, attendance: TimeAttendanceState): string {
  // With working code B002, a login branch B002 gives its description. If the login does not list
  // B002, a picked code is shown instead, and with nothing picked the bare B002. With no working
  // branch either, the line is empty.
  const working = new LocationUtils(login, attendance).priorityLocations();
  const own = login.locations?.find((location) => location.value === working?.value);
  if (own) return own.description;
  const picked = login.customLocation?.value ?? '';
  // An empty picked code counts as none. Using ?? alone here would keep the empty string and never
  // reach the working code.
  return picked !== '' ? picked : (working?.value ?? '');
}

/** One gas order, or a new one: its form or receipt, its photos, its save and its next step. */
export function OrderGasDetailScreen({ orderCode, locations }: OrderGasDetailArgs) {
  const route = useRoute();
  const [detailCubit, detailState] = useBloc<GasDetailState, GasDetailCubit>(GasDetailCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const prefs = locator(SharedPreferencesService);
  const [snackBar, showSnackBar] = useRedSnackBar();
  const save = useSave();
  const { form, dispatch, current } = useGasForm();
  // Is 0 until a record has been copied into the form and 1 afterwards. Stepping the tanks changes
  // the record in the holder, and without this guard each such change would load the form again
  // over what was typed.
  const detailLoadCount = useRef(0);
  // Lets setImage notice, after awaiting a file write, that the screen has gone.
  const mounted = useRef(true);
  const imageTimer = useRef<ReturnType<typeof clock.setTimeout>>(undefined);

  const detail = detailState.gasItemDetail;
  const isNew = orderCode === '';
  // Empty while there is no record, so the rules below must cope with '' as well as with real
  // statuses.
  const status = detail?.gas_Status ?? '';
  const authority = new AuthorityUtil(login, attendance);
  const can = (right: string) => authority.permissionAccess(right);
  // The open state and the footer buttons are both decided from this one object, so they cannot be
  // judged on different rights or statuses.
  const access = { isNew, status, operational: authority.operational(), can };
  const open = isGasOrderOpen(access);
  const footer = gasFooter(access);
  // A new order counts on the holder's own counts, an opened one on its record's.
  const counts: GasCounts | null = isNew ? detailState : detail;

  /** Writes the order's inline photos to files once, in order, for photos without a file yet. */
  const setImage = async (order: GasItemDetail) => {
    for (const { name } of GAS_PHOTOS) {
      const text = order[name];
      // Only inline photo texts are written out, and a name that already has a file is passed
      // over. The files are read afresh through current() on each turn, because the user may take
      // a photo while an earlier one is still being written.
      if (photoTextKind(text) !== 'inline' || current().files[name] !== undefined) continue;
      // The code comes from the reply: the writer keeps the name inside the photo folder.
      const path = await writeInlinePhoto(text, [order.gas_Order_Code, name]);
      // An undefined path or a closed screen ends the whole loop, so the photos after this one are
      // not tried either.
      if (path === undefined || !mounted.current) return;
      dispatch({ type: 'photo', name, file: path });
    }
  };

  // Without a dependency list this runs after each render, which is how it catches the record
  // whenever it arrives; the counter then lets the body run a single time.
  useEffect(() => {
    if (detailLoadCount.current !== 0 || !detail) return;
    detailLoadCount.current = 1;
    void detailCubit.onGetGasRate(detail.location_Code);
    dispatch({ type: 'loaded', order: detail });
    // The order list empties these keys before it opens an order. Filling them from the record
    // gives recomputePrice the order's own unit price, and gives pickVendor something to read back
    // when the picker is left without a choice.
    void prefs.setString('customVendor', detail.vender_Code);
    void prefs.setString('customVendorDesc', detail.vender_Desc);
    void prefs.setString('customVendorPrice', decimalText(detail.unit_Price));
    // The photos are written half a second later from the record captured here. The handle is kept
    // so that closing the screen within that time cancels the work.
    imageTimer.current = clock.setTimeout(() => void setImage(detail), 500);
  });
  // The empty dependency list keeps this cleanup for the unmount. Clearing the timer stops photo
  // writing that has not begun, and the flag stops a loop that is already waiting on a write.
  useEffect(
    () => () => {
      mounted.current = false;
      clock.clearTimeout(imageTimer.current);
      imageCache.clear();
    },
    [],
  );

  // Read from the holder, not the drawing: a stepper has just changed the order's counts.
  const recomputePrice = () =>
    dispatch({
      type: 'price',
      text: countPrice(prefs.getString('customVendorPrice'), detailCubit.state.gasItemDetail),
    });

  /** A card's plus or minus: the holder steps the counts; the highlight and price follow. */
  const stepTank = (side: SideValue, by: 1 | -1, price: boolean) => {
    // A new order steps the holder's own counts, an opened one the counts in its record. When the
    // side has no field, or stepTanks answers with a falsy value, the highlight and the price stay
    // as they are.
    const field = sideField(side);
    if (!field || !detailCubit.stepTanks(isNew ? 'newOrder' : 'openOrder', field, by)) return;
    dispatch({ type: 'side', side });
    if (price) recomputePrice();
  };

  // Resumes when the picker has closed and takes whatever the keys then hold.
  const pickVendor = async () => {
    await toVendorScreen();
    dispatch({ type: 'vendorDesc', text: prefs.getString('customVendorDesc') });
    // The stored rate goes into the form first and the price counted from it and the tanks
    // follows. In the opposite order the form would be left with the bare rate.
    dispatch({ type: 'price', text: prefs.getString('customVendorPrice') });
    recomputePrice();
  };

  const pickReceivedDate = async () => {
    if (!open) return;
    const { receivedDate } = current();
    // Only text shaped like 2024-03-05 is parsed. An empty date, or one such as 05/03/2024, passes
    // undefined to the picker instead of an invalid Date.
    const shown = /^\d{4}-\d{2}-\d{2}$/.test(receivedDate) ? parseISO(receivedDate) : undefined;
    const day = await pickOneDay('วันที่รับ', shown);
    if (!day) return;
    // One day is kept in two forms: 5 March 2024 gives the date 2024-03-05, the shape tested
    // above, and the text 05/03/2024.
    dispatch({ type: 'receivedDate', date: format(day, 'yyyy-MM-dd'), text: format(day, 'dd/MM/yyyy') });
  };

  const photograph = async (name: GasPhotoName) => {
    // The time in milliseconds gives a retaken photo another file stem than the one before it.
    const stem = `${name}${clock.now().getTime()}`;
    const file = await takePhoto({ fileStem: stem, caption: photoCaption(name), allowGallery: true });
    imageCache.clear();
    // Leaving the camera without a photo drops the one taken before too.
    dispatch({ type: 'photo', name, file });
  };

  const leave = () => {
    imageCache.clear();
    // Names this screen's own route, so what gets removed does not depend on which route happens
    // to be on top.
    appContext().navigator.remove(route);
  };

  // A remark that was never typed falls back to the stored one. One the user has emptied is '' and
  // stays empty, because ?? replaces only null and undefined.
  const remark = form.remarkTyped ?? storedRemark(detail);

  // From the tap until the create or the edit has been answered the screen is held: a second
  // tap while the photos upload or the reply is awaited saves nothing more. A new order's screen
  // closes once taken, leaving the success over the list.
  const saveOrder = async () => {
    const taken = await save.run(
      gasOrderSave({
        isNew,
        form,
        // Passed as a function, unlike the form, so that the save sees photos added after this
        // render, for example by setImage.
        files: () => current().files,
        remark,
        cubit: detailCubit,
        locations,
        prefs,
        warn: showSnackBar,
      }),
    );
    if (taken && isNew) save.close();
  };

  // Held from the question until the step is answered.
  const confirm = async () => {
    // A status without an entry in NEXT_GAS_STATUS has no next step, so the tap does nothing; the
    // same holds before the record has arrived.
    const target = NEXT_GAS_STATUS[status];
    if (!detail || !target) return;
    await save.run((steps) => steps.taken(confirmGasStatus(detail.gas_Order_Code, target, locations)));
  };

  // A new order takes its branch, orderer and date from the session and the clock, an opened one
  // from its record, with empty texts until that is loaded. The "other vendor" test compares the
  // stored name, not the code. Preferences are not React state, so it is the dispatches after
  // picking a vendor that bring this line up to date.
  const header = (
    <GasOrderHeader
      form={form}
      dispatch={dispatch}
      orderCode={isNew ? undefined : (detail?.gas_Order_Code ?? '')}
      numberTyped={can(GasRight.confirm)}
      branch={isNew ? newOrderBranch(login, attendance) : (detail?.location_Desc ?? '')}
      orderedBy={isNew ? login.userName : (detail?.created_By ?? '')}
      statusLine={gasStatusLine(isNew, status)}
      dateLine={
        isNew
          ? `วันที่สั่ง : ${format(clock.now(), 'dd/MM/yyyy')}`
          : gasOrderDateLine(detail ?? { created_DateStr: '', created_Date: '' })
      }
      urgentFree={urgentChangeable(isNew, status, detail?.order_Type ?? '')}
      vendorShown={can(GasRight.submitPod) && status === 'SUB'}
      otherVendorShown={prefs.getString('customVendorDesc') === OTHER_VENDOR_DESC}
      receipt={isReceiptStatus(status)}
      onPickVendor={pickVendor}
      onPickReceivedDate={pickReceivedDate}
    />
  );

  // The list has no rows: the whole form is its header, which gives it the list's scrolling and
  // pull to refresh. Extra room at the bottom is reserved only while the footer is drawn. The
  // footer keeps both halves even when one button is absent, so the other stays on its side.
  return (
    <ScreenFrame title="รายละเอียดการสั่งแก๊ส" blurOnTap onBack={leave} bodyClassName={orderDetail.body}>
      <div className={open ? `${orderDetail.card} ${styles.roomForFooter}` : orderDetail.card}>
        {header}
        <RefreshableList
          rows={[]}
          renderRow={() => null}
          label="รายละเอียดการสั่งแก๊ส"
          className={styles.list}
          header={
            <GasOrderForm
              form={form}
              dispatch={dispatch}
              detail={detail}
              counts={counts}
              open={open}
              receipt={isReceiptStatus(status)}
              orderPhotosShown={isNew || ORDER_STATUSES.includes(status)}
              remark={remark}
              onPlus={(side, price) => stepTank(side, 1, price)}
              onMinus={(side, price) => stepTank(side, -1, price)}
              onPhotograph={photograph}
            />
          }
          onRefresh={() => {
            // A pull sends no request and leaves the record alone; it empties the image cache and
            // asks for a redraw.
            imageCache.clear();
            dispatch({ type: 'redraw' });
          }}
        />
      </div>
      {open && (
        <footer className={styles.footer}>
          <div className={styles.half}>
            {footer.confirm && <ElementaryButton label="ยืนยัน" disabled={save.pending} onPressed={confirm} />}
          </div>
          <div className={styles.half}>
            {footer.save && (
              <ElementaryButton label={footer.save} disabled={save.pending} onPressed={saveOrder} />
            )}
          </div>
        </footer>
      )}
      {snackBar}
    </ScreenFrame>
  );
}
