import type { SaveAction } from '../../components/useSave';
import type { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import { type GasItemDetail, OTHER_VENDOR_DESC } from '../../models/gas';
import type { Locations } from '../../models/login';
import type { SharedPreferencesService } from '../../utils/SharedPreferencesService';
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
  /** A new order's counts are the holder's own; an opened order's those of its record. */
  cubit: Pick<GasDetailCubit, 'state' | 'onCreateOrderGas' | 'onEditOrderGas'>;
  locations: readonly Locations[] | null;
  prefs: SharedPreferencesService;
  /** Shows a check's warning. */
  warn: (text: string) => void;
}

/**
 * The order's save: the held photos go up in turn, then the new order, or an opened order's
 * checks and its edit; photos not retaken and an untouched remark go back as stored. A photo the
 * back end did not store ends the save with nothing sent; so does a new order without a tank
 * (without a word) and a check refused (with its warning). The form closes a new order's screen
 * once taken; a save not taken leaves everything entered.
 */
export function gasOrderSave(save: GasSave): SaveAction {
  return async (steps) => {
    const { form, cubit, prefs } = save;
    const names = [...ORDER_PHOTOS, ...RECEIVED_PHOTOS];
    const held = save.files();
    const stored = await steps.uploads(
      'ORDERGAS',
      names.map((name) => held[name]),
    );
    // Only the photos taken on this visit have a new path; the others keep what is stored.
    const uploaded = (name: GasPhotoName) => stored[names.indexOf(name)];
    if (save.isNew) {
      const gasQty = countSum(cubit.state);
      if (gasQty === 0) steps.stop();
      await steps.taken(
        cubit.onCreateOrderGas(
          {
            orderCode: form.documentNo.trim(),
            orderType: newGasOrderType(form.documentNo, form.urgent),
            gasQty,
            gasSide: sideCode(form.selectedSide),
            remark: save.remark,
            photos: [
              uploaded('order_Pic1') ?? '',
              uploaded('order_Pic2') ?? '',
              uploaded('order_Pic3') ?? '',
              uploaded('order_Pic4') ?? '',
            ],
          },
          save.locations,
        ),
      );
      return;
    }
    const order = cubit.state.gasItemDetail;
    if (!order) return steps.stop();
    const check = checkEdit(order, form, save.files(), prefs.getString('customVendorDesc'));
    if (!check.go) {
      if (check.warning) save.warn(check.warning);
      steps.stop();
    }
    const kept = (name: GasPhotoName) => uploaded(name) ?? order[name];
    await steps.taken(
      cubit.onEditOrderGas(
        {
          status: order.gas_Status,
          orderCode: order.gas_Order_Code,
          rcvQty: countSum(order),
          rcvSide: sideCode(form.selectedSide),
          rcvPhotos: [kept('received_Pic1'), kept('received_Pic2')],
          gasQty: countSum(order),
          gasSide: sideCode(form.selectedSide),
          remark: save.remark,
          photos: [kept('order_Pic1'), kept('order_Pic2'), kept('order_Pic3'), kept('order_Pic4')],
          receivedDate: form.receivedDate,
          orderType: editedGasOrderType(order.order_Type, form.urgent),
          venderCode:
            prefs.getString('customVendorDesc') === OTHER_VENDOR_DESC
              ? form.otherVendor
              : prefs.getString('customVendor'),
          price: readPrice(form.priceText) ?? 0,
        },
        save.locations,
      ),
    );
  };
}
