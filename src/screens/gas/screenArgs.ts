import type { Locations } from '../../models/login';

/** What the gas-order screen is opened with: the order ("" for a new one) and the user's branches. */
export interface OrderGasDetailArgs {
  orderCode: string;
  locations: readonly Locations[] | null;
}
