import {
  decimalText,
  GasRateList,
  GasRight,
  type GasStatus,
  isGasStatus,
  OTHER_VENDOR_DESC,
} from '../../models/gas';
import type { SharedPreferencesService } from '../../utils/SharedPreferencesService';

const argb = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;

const LIST_CHIP: Record<GasStatus, number> = {
  NEW: 0xff9e9e9e,
  SUB: 0xfffbc02d,
  CFM: 0xff66bb6a,
  RCV: 0xff1976d2,
  POD: 0xff9c27b0,
};

/** The colour of a list row's status chip; black for a code outside the table. */
export function gasChipColour(status: string): string {
  return isGasStatus(status) ? argb(LIST_CHIP[status]) : '#000000';
}

/**
 * Whether the list's swipe may cancel an order: an open one by anyone, a confirmed one only with
 * the right to reject; a delivered or finished one never.
 */
export function mayCancelGasOrder(status: string, can: (right: string) => boolean): boolean {
  if (status === 'NEW' || status === 'SUB') return true;
  return status === 'CFM' && can(GasRight.reject);
}

/** Forgets the vendor chosen for the last order, so that the next one starts with none. */
export async function clearVendorChoice(prefs: SharedPreferencesService): Promise<void> {
  await Promise.all([
    prefs.setString('customVendor', ''),
    prefs.setString('customVendorDesc', ''),
    prefs.setString('customVendorPrice', ''),
  ]);
}

/**
 * Adds the picker's "other" row to the held rates, in place so that it stays with them and a
 * second opening finds it there; none while no rates are loaded or when one is already "other".
 */
export function addOtherVendor(rates: GasRateList[] | null): void {
  if (!rates || rates.length === 0) return;
  if (rates.some((rate) => rate.vender_Desc.toLowerCase().includes(OTHER_VENDOR_DESC))) return;
  rates.push(GasRateList.other());
}

/** The rates whose name holds the search text, any letter case; the code is not searched. */
export function searchVendors(rates: readonly GasRateList[] | null, search: string): GasRateList[] {
  const wanted = search.toLowerCase();
  return (rates ?? []).filter((rate) => rate.vender_Desc.toLowerCase().includes(wanted));
}

/** Hands the chosen vendor to the order form. */
export async function storeVendorChoice(prefs: SharedPreferencesService, rate: GasRateList): Promise<void> {
  await Promise.all([
    prefs.setString('customVendor', rate.vender_Code),
    prefs.setString('customVendorDesc', rate.vender_Desc),
    prefs.setString('customVendorPrice', decimalText(rate.rate_Price)),
  ]);
}
