import { useCallback, useRef, useState } from 'react';
import { decimalText, type GasItemDetail } from '../../models/gas';
import { type GasPhotoName, type SideValue, sideValue } from './gasRules';

/** The photo files taken (or written from the order's inline photos) on this visit. */
export type PhotoFiles = Readonly<Partial<Record<GasPhotoName, string>>>;

/** What the member has entered on the order's screen on this visit. */
export interface GasForm {
  documentNo: string;
  priceText: string;
  otherVendor: string;
  /** Null while the member has not touched the field: the stored remark stands and goes back. */
  remarkTyped: string | null;
  files: PhotoFiles;
  selectedSide: SideValue;
  urgent: boolean;
  vendorDesc: string;
  /** The day sent ("yyyy-MM-dd", or the order's stored text) and the day shown. */
  receivedDate: string;
  receivedDateText: string;
  /** A step of this asks for a redraw (the pull-down refresh, after emptying the image cache). */
  redraws: number;
}

export const EMPTY_GAS_FORM: GasForm = {
  documentNo: '',
  priceText: '',
  otherVendor: '',
  remarkTyped: null,
  files: {},
  selectedSide: -1,
  urgent: false,
  vendorDesc: '',
  receivedDate: '',
  receivedDateText: '',
  redraws: 0,
};

export type GasFormAction =
  | { type: 'loaded'; order: GasItemDetail }
  | { type: 'documentNo' | 'price' | 'otherVendor' | 'remark' | 'vendorDesc'; text: string }
  | { type: 'photo'; name: GasPhotoName; file: string | undefined }
  | { type: 'side'; side: SideValue }
  | { type: 'urgent'; urgent: boolean }
  | { type: 'receivedDate'; date: string; text: string }
  | { type: 'redraw' };

/** The form after one of the member's (or the loaded order's) changes. */
export function gasFormReducer(form: GasForm, action: GasFormAction): GasForm {
  switch (action.type) {
    case 'loaded':
      // The opened order fills the fields it holds; what the member typed so far stays.
      return {
        ...form,
        selectedSide: sideValue(action.order.gas_Side),
        urgent: action.order.order_Type === 'U',
        vendorDesc: action.order.vender_Desc,
        receivedDate: action.order.received_DateStr,
        receivedDateText: action.order.received_DateStr,
        priceText: decimalText(action.order.price),
      };
    case 'documentNo':
      return { ...form, documentNo: action.text };
    case 'price':
      return { ...form, priceText: action.text };
    case 'otherVendor':
      return { ...form, otherVendor: action.text };
    case 'remark':
      return { ...form, remarkTyped: action.text };
    case 'vendorDesc':
      return { ...form, vendorDesc: action.text };
    case 'photo':
      return { ...form, files: { ...form.files, [action.name]: action.file } };
    case 'side':
      return { ...form, selectedSide: action.side };
    case 'urgent':
      return { ...form, urgent: action.urgent };
    case 'receivedDate':
      return { ...form, receivedDate: action.date, receivedDateText: action.text };
    case 'redraw':
      return { ...form, redraws: form.redraws + 1 };
  }
}

/**
 * The order screen's form: the state drawn, a dispatch of changes, and the form as it stands
 * now, for the photo writes and the save that read it after an await (a photo taken meanwhile
 * counts, as a render-time copy would miss).
 */
export function useGasForm(): {
  form: GasForm;
  dispatch: (action: GasFormAction) => void;
  current: () => GasForm;
} {
  const [form, setForm] = useState(EMPTY_GAS_FORM);
  const now = useRef(EMPTY_GAS_FORM);
  const dispatch = useCallback((action: GasFormAction) => {
    now.current = gasFormReducer(now.current, action);
    setForm(now.current);
  }, []);
  const current = useCallback(() => now.current, []);
  return { form, dispatch, current };
}
