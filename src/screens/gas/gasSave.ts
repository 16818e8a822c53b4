import type { Route } from '../../core/Navigator';
import type { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { GasDetailState } from '../../cubit/gas/GasDetailState';
import { type GasItemDetail, OTHER_VENDOR_DESC } from '../../models/gas';
import type { Locations } from '../../models/login';
import type { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { uploadPhotos } from '../../utils/takeAndUploadPhoto';
import type { GasForm, PhotoFiles } from './gasForm';
import {
  countSum,
  editedGasOrderType,
  type GasPhotoName,
  newGasOrderType,
  ORDER_PHOTOS,
  RECEIVED_PHOTOS,
  readPrice,
  sideCode,
} from './gasRules';

type Uploads = Partial<Record<GasPhotoName, string>>;

/**
 * Uploads the held photos one after the other: each one's stored path, none for a photo without a
 * file or whose upload gave none; undefined when an upload failed in transport (its dialog is up).
 */
async function uploadGasPhotos(files: PhotoFiles): Promise<Uploads | undefined> {
  const names = [...ORDER_PHOTOS, ...RECEIVED_PHOTOS];
  const upload = await uploadPhotos(
    'ORDERGAS',
    names.map((name) => files[name]),
  );
  if (!upload.ok) return undefined;
  const uploads: Uploads = {};
  names.forEach((name, index) => {
    const stored = upload.stored[index];
    if (stored !== undefined) uploads[name] = stored;
  });
  return uploads;
}

/** Whether an opened order's edit may go: yes, or no with the warning to show (none for no tank). */
export type EditCheck = { go: true } | { go: false; warning?: string };

/** The checks of an opened order's save, in order. */
export function checkEdit(
  order: GasItemDetail,
  form: Pick<GasForm, 'receivedDate' | 'otherVendor' | 'priceText'>,
  files: PhotoFiles,
  vendorDesc: string,
): EditCheck {
  const refuse = (warning: string): EditCheck => ({ go: false, warning });
  if (order.gas_Status === 'CFM') {
    if (form.receivedDate === '') return refuse('กรุณาระบุวันที่รับ');
    if (countSum(order) === 0) return refuse('กรุณาระบุจำนวนที่รับจริง');
    const anyReceived = RECEIVED_PHOTOS.some((name) => files[name] !== undefined);
    if (!anyReceived && order.received_Pic1 === '' && order.received_Pic2 === '') return refuse('กรุณาถ่ายภาพ');
    return { go: true };
  }
  if (order.gas_Status === 'SUB') {
    if (vendorDesc === OTHER_VENDOR_DESC && form.otherVendor === '') return refuse('กรุณาระบุผู้จำหน่ายแก็ส');
    if (form.priceText === '' || readPrice(form.priceText) === undefined) return refuse('กรุณาระบุราคา');
  }
  return countSum(order) > 0 ? { go: true } : { go: false };
}

/** What a save of the order's screen works with. */
export interface GasSave {
  isNew: boolean;
  /** The form as it stood at the tap. */
  form: GasForm;
  /** The photo files as they stand now: one taken while the uploads run counts for the checks. */
  files: () => PhotoFiles;
  /** The remark sent: the typed one, else the stored one. */
  remark: string;
  cubit: Pick<GasDetailCubit, 'state' | 'onCreateOrderGas' | 'onEditOrderGas'>;
  /** The new order's counts, as the holder holds them. */
  counts: GasDetailState;
  locations: readonly Locations[] | null;
  /** The screen, closed by the holder once a new order is taken. */
  route: Route;
  prefs: SharedPreferencesService;
  /** Shows a check's warning. */
  warn: (text: string) => void;
}

/**
 * Saves the order: the held photos go up in turn, then the new order, or an opened order's
 * checks and its edit; photos not retaken and an untouched remark go back as stored. A
 * connection failure during an upload ends the save with nothing sent (its dialog is up); a new
 * order without a tank is not sent, without a word. The screen closes only once the back end has
 * taken a new order: a refusal leaves everything entered.
 */
export async function saveGasOrder(save: GasSave): Promise<void> {
  const { form, cubit, prefs } = save;
  const uploads = await uploadGasPhotos(save.files());
  if (!uploads) return;
  if (save.isNew) {
    const gasQty = countSum(save.counts);
    if (gasQty === 0) return;
    await cubit.onCreateOrderGas(
      {
        orderCode: form.documentNo.trim(),
        orderType: newGasOrderType(form.documentNo, form.urgent),
        gasQty,
        gasSide: sideCode(form.selectedSide),
        remark: save.remark,
        photos: [
          uploads.order_Pic1 ?? '',
          uploads.order_Pic2 ?? '',
          uploads.order_Pic3 ?? '',
          uploads.order_Pic4 ?? '',
        ],
      },
      save.locations,
      save.route,
    );
    return;
  }
  const order = cubit.state.gasItemDetail;
  if (!order) return;
  const check = checkEdit(order, form, save.files(), prefs.getString('customVendorDesc'));
  if (!check.go) {
    if (check.warning) save.warn(check.warning);
    return;
  }
  const stored = (name: GasPhotoName) => uploads[name] ?? order[name];
  await cubit.onEditOrderGas(
    {
      status: order.gas_Status,
      orderCode: order.gas_Order_Code,
      rcvQty: countSum(order),
      rcvSide: sideCode(form.selectedSide),
      rcvPhotos: [stored('received_Pic1'), stored('received_Pic2')],
      gasQty: countSum(order),
      gasSide: sideCode(form.selectedSide),
      remark: save.remark,
      photos: [stored('order_Pic1'), stored('order_Pic2'), stored('order_Pic3'), stored('order_Pic4')],
      receivedDate: form.receivedDate,
      orderType: editedGasOrderType(order.order_Type, form.urgent),
      venderCode:
        prefs.getString('customVendorDesc') === OTHER_VENDOR_DESC
          ? form.otherVendor
          : prefs.getString('customVendor'),
      price: readPrice(form.priceText) ?? 0,
    },
    save.locations,
  );
}
