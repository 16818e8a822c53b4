/*
 * Shows one supply order, or an empty draft when the order code is "", and offers the edits and
 * the single next step that status and rights allow. The order and its cart live in
 * `OrderDetailCubit`; the screen itself keeps only the photo files of the two tiles and whether
 * they are shown. What may be seen or pressed is worked out anew at each drawing by the functions
 * of `orderRules`. Saves and steps run through `useSave`, while quantity taps go straight to the
 * cubit, whose new state redraws the rows.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { showImage } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Stepper } from '../../components/Stepper';
import itemTexts from '../../components/styles/itemTexts.module.css';
import orderDetail from '../../components/styles/orderDetail.module.css';
import { useSave } from '../../components/useSave';
import { useBloc, useCubit } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { useRoute } from '../../core/NavigatorView';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { ItemListCubit } from '../../cubit/order/ItemListCubit';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import type { OrderDetailState } from '../../cubit/order/OrderDetailState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import { type Locations, Locations as LocationsRecord } from '../../models/login';
import { type OrderItemCustom, OrderRight, orderDateLine, orderStatusInfo } from '../../models/order';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { imageCache } from '../../utils/ImageCache';
import { writeInlinePhoto } from '../../utils/inlinePhoto';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { photoTextKind } from '../../utils/photoText';
import { takePhoto } from '../../utils/takePhoto';
import styles from './OrderDetailScreen.module.css';
import {
  isEditable,
  newOrderDate,
  orderStep,
  saveShown,
  showsApproved,
  statusLineColour,
} from './orderRules';
import { orderStepSave } from './statusConfirmation';
import { toOrderItemListScreen } from './toOrderItemListScreen';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

export interface OrderDetailScreenProps {
  /** "" opens a new order. */
  orderCode: string;
  /** True when the branch's own order list opened the screen; gates the submit and receive steps. */
  fromOrderList: boolean;
  /** The branch list handed to the order list's reload after a new order is saved. */
  locations: readonly Locations[] | null;
}

type Tile = 'first' | 'second';
/**
 * The order matters: the position gives the 1 or 2 in the camera labels and picks which photo
 * comes first.
 */
const TILES: readonly Tile[] = ['first', 'second'];
const STEM: Record<Tile, string> = { first: 'delivery', second: 'delivery2' };
// The inline photo's name after the order code; the code comes from the reply, so the writer
// makes every part of the name safe.
const INLINE_NAME: Record<Tile, string> = { first: 'del_Pic', second: 'del_Pic2' };

type TileFiles = Readonly<Record<Tile, string | undefined>>;

/**
 * The text kept with the order for a tile. It is not necessarily a photo, so `photoTextKind` has
 * to judge it before it is written to a file.
 */
function storedText(detail: OrderDetailState, tile: Tile): string {
  return tile === 'first' ? detail.del_Pic : detail.del_Pic2;
}

/**
 * Writes the order's inline delivery photos to the photo folder once each, for the tiles that
 * hold no file yet; a text that is not Base64 leaves its tile without a file.
 */
function useInlineDeliveryPhotos(
  detail: OrderDetailState,
  files: TileFiles,
  setFile: (tile: Tile, file: string | undefined) => void,
) {
  // Remembers the writes already begun. The loop below runs at every drawing, and `files` stays
  // empty until a write ends, so without this each redraw in between would start the same write
  // again. A ref fits because changing it causes no redraw.
  const started = useRef(new Set<string>());
  for (const tile of TILES) {
    const text = storedText(detail, tile);
    // The text is part of the key, so a different photo or another order is written anew; the tile
    // is part of it, so the same text in both tiles still gives two files.
    const key = `${tile}|${detail.order_Stock_Code}|${text}`;
    // A tile that has a file is left alone, so a photo just taken does not start a write of the
    // stored one.
    if (files[tile] !== undefined || photoTextKind(text) !== 'inline' || started.current.has(key)) continue;
    started.current.add(key);
    void writeInlinePhoto(text, [detail.order_Stock_Code, INLINE_NAME[tile]]).then((path) => {
      // A failed write leaves the tile empty and its key remembered, so the same text is not tried
      // again while the screen lives.
      if (path !== undefined) setFile(tile, path);
    });
  }
}

/** One supply order, or a new one: its header, delivery photos, cart, save and the one step it allows. */
export function OrderDetailScreen({ orderCode, fromOrderList, locations }: OrderDetailScreenProps) {
  // Held so that `leave` can remove this very screen.
  const route = useRoute();
  const [detailCubit, detail] = useBloc<OrderDetailState, OrderDetailCubit>(OrderDetailCubit);
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const itemList = useCubit(ItemListCubit);
  // Local files only; the texts stored with the order stay in `detail`, and a tile is drawn from
  // both.
  const [files, setFiles] = useState<TileFiles>({ first: undefined, second: undefined });
  const [photosShown, setPhotosShown] = useState(false);
  const form = useSave();

  // Builds on the current value, not on the one drawn: both inline writes may end after the same
  // drawing, and the later one would otherwise wipe the earlier one's file.
  const setFile = (tile: Tile, file: string | undefined) =>
    setFiles((current) => ({ ...current, [tile]: file }));
  useInlineDeliveryPhotos(detail, files, setFile);
  // Runs when the screen goes away, so closing after a saved new order empties the cache too, not
  // just the back button.
  useEffect(() => () => imageCache.clear(), []);

  // Decided by the prop, not by the loaded state, so a draft is known as one from the first
  // drawing.
  const isNew = orderCode === '';
  const status = detail.order_Status;
  const authority = new AuthorityUtil(login, attendance);
  const can = (right: string) => authority.permissionAccess(right);
  const editable = isEditable(isNew, status, can);
  // No cart yet counts as an empty one, which shows the empty text.
  const cart: OrderItemCustom[] = detail.orderListCustom ?? [];
  // At most one step is offered; when there is none, its half of the footer stays empty.
  const step = orderStep(isNew, status, fromOrderList, can);
  // Photos can be taken only while the order waits for delivery and by a member who may deliver;
  // others can still open the section and look.
  const camera = can(OrderRight.deliver) && status === 'PICK';

  // A draft has no branch of its own, so it takes the member's priority location; a member without
  // one gets "" and an empty branch name.
  const branchCode = isNew
    ? (new LocationUtils(login, attendance).priorityLocations()?.value ?? '')
    : detail.location_Code;
  // Looked up in the login's locations, not in the `locations` prop, which only serves the reload
  // after a save. An unknown code gives an empty name.
  const branchName =
    branchCode === '' ? '' : (LocationsRecord.byCode(branchCode, login.locations)?.description ?? '');
  // A draft has no status from the server, so its text is fixed here and its colour is borrowed
  // from "NEW".
  const statusText = isNew ? 'สถานะ : ร่างรายการ' : `สถานะ : ${orderStatusInfo(status).text}`;
  const statusColour = isNew ? statusLineColour('NEW') : statusLineColour(status);

  // The time in milliseconds gives each shot its own name, so a retake does not reuse the earlier
  // stem.
  const photograph = async (tile: Tile) => {
    const file = await takePhoto({
      fileStem: `${STEM[tile]}${clock.now().getTime()}`,
      caption: 'ถ่ายรูปการส่งของ',
      allowGallery: true,
    });
    // Emptied before the tile changes, so the redraw that follows starts without cached pictures.
    imageCache.clear();
    setFile(tile, file);
  };
  // The index is the row's place in the cart, which is drawn in the cubit's own order; sorting the
  // rows on screen would step the wrong line. The check repeats the stepper's `active` for safety.
  const stepQty = (index: number, by: 1 | -1) => {
    if (editable) detailCubit.stepQuantity(index, by);
  };
  const addItems = async () => {
    // Awaited so that the item list has been requested and answered before its screen opens.
    await itemList.onGetOrderItem();
    await toOrderItemListScreen();
  };
  // The cart as drawn at the tap is what goes; a new order's screen closes once it is taken,
  // leaving the success over the list.
  const save = async () => {
    // An edited order stays open after saving, whereas a new one closes, and only when `run`
    // reports that it was taken; a refused save keeps the draft and its cart on screen.
    if (!isNew) {
      await form.run((steps) => steps.taken(detailCubit.onEditOrder(cart, orderCode)));
    } else if (await form.run((steps) => steps.taken(detailCubit.onCreateOrder(cart, locations)))) {
      form.close();
    }
  };
  // Uses the code of the loaded order. Both files are handed over as they are, undefined for a
  // photo not taken in this session; the upload waits for the confirmation inside the step.
  const takeStep = (target: string) =>
    form.run(orderStepSave(target, detail.order_Stock_Code, files.first, files.second));
  const leave = () => {
    imageCache.clear();
    // Removes this route by identity, so a page lying above it would not be closed in its place.
    appContext().navigator.remove(route);
  };

  return (
    <ScreenFrame title="รายละเอียดใบสั่งของ" blurOnTap onBack={leave} bodyClassName={orderDetail.body}>
      <div className={styles.card}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={photosShown}
          onClick={() => setPhotosShown((shown) => !shown)}
        >
          <span className={styles.code}>
            {isNew ? 'รายการใหม่' : `เลขที่เอกสาร : ${detail.order_Stock_Code}`}
          </span>
          <span className={orderDetail.headerRow}>
            <span className={orderDetail.headerLines}>
              <span>สาขา : {branchName}</span>
              <span>สั่งโดย : {isNew ? login.userName : detail.created_By}</span>
              <span>{isNew ? `วันที่สั่ง : ${newOrderDate()}` : orderDateLine(status, detail)}</span>
              <span style={{ color: statusColour }}>{statusText}</span>
            </span>
            <span className={styles.hint}>
              กดดูรูป
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 4v12M6 11l6 6 6-6M5 20h14" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            </span>
          </span>
        </button>
        {photosShown && (
          <section className={styles.photos} aria-label="รูปการส่งของ">
            {TILES.map((tile, index) => (
              <div key={tile} className={styles.tile} data-testid={`delivery-photo-${index + 1}`}>
                {showImage(files[tile], storedText(detail, tile), 10, 20)}
                {camera && (
                  <GuardedButton
                    className={orderDetail.camera}
                    aria-label={`ถ่ายรูปการส่งของ ${index + 1}`}
                    onPressed={() => photograph(tile)}
                  >
                    <AppIcon name="camera" size={20} color="#2196F3" />
                  </GuardedButton>
                )}
              </div>
            ))}
          </section>
        )}
        <RefreshableList
          rows={cart}
          label="รายการในใบสั่งของ"
          className={styles.list}
          rowKey={(line, index) => `${line.item_Code}-${index}`}
          onRefresh={() => imageCache.clear()}
          header={
            cart.length > 0 ? (
              <div className={styles.columns}>
                <span>รายการ</span>
                <span>จำนวน</span>
              </div>
            ) : undefined
          }
          empty={<p className={styles.empty}>ไม่มีรายการสั่งของ</p>}
          renderRow={(line, index) => (
            <div className={styles.line}>
              <img src={picture('parcel_blue_bold.png')} alt="" width={36} height={36} />
              <span className={itemTexts.texts}>
                <span className={styles.desc}>{line.item_Desc}</span>
                {showsApproved(status) && <span className={styles.ordered}>จำนวนที่สั่ง {line.item_Qty}</span>}
              </span>
              <span className={styles.unit}>{line.unit}</span>
              <Stepper
                value={showsApproved(status) ? line.approved_Qty : line.item_Qty}
                label={(verb) => `${verb}จำนวน ${line.item_Desc}`}
                active={editable}
                valueTestId="qty"
                onStep={(by) => stepQty(index, by)}
              />
            </div>
          )}
        />
      </div>
      {editable && (
        <GuardedButton className={styles.add} onPressed={addItems}>
          <span className={styles.plus} aria-hidden="true">
            +
          </span>
          สินค้า
        </GuardedButton>
      )}
      <footer className={styles.footer}>
        <div className={styles.half}>
          {step && (
            <GuardedButton className={styles.step} onPressed={() => takeStep(step.target)}>
              {step.label}
            </GuardedButton>
          )}
        </div>
        <div className={styles.half}>
          {saveShown(isNew, cart.length, status, can) && <ElementaryButton label="บันทึก" onPressed={save} />}
        </div>
      </footer>
    </ScreenFrame>
  );
}
