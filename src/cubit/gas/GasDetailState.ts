import type { GasCounts, GasItemDetail, GasRateList } from '../../models/gas';

/**
 * The open gas order, its branch's vendor rates and the tank counts of a new order. The order
 * form steps the counts (its own and the open order's) through the holder as the member edits;
 * the vendor picker has the holder add its "other" row to the rates.
 */
export interface GasDetailState extends GasCounts {
  gasItemDetail: GasItemDetail | null;
  gasRateList: GasRateList[] | null;
}

export type GasDetailChanges = { [K in keyof GasDetailState]?: GasDetailState[K] | null };

export const GasDetailState = {
  initial: (): GasDetailState => ({
    gasItemDetail: null,
    gasRateList: null,
    qtyGasL: 0,
    qtyGasR: 0,
    qtyGas2: 0,
  }),
  reset: (): GasDetailState => GasDetailState.initial(),
  copyWith: (state: GasDetailState, changes: GasDetailChanges): GasDetailState => ({
    gasItemDetail: changes.gasItemDetail ?? state.gasItemDetail,
    gasRateList: changes.gasRateList ?? state.gasRateList,
    qtyGasL: changes.qtyGasL ?? state.qtyGasL,
    qtyGasR: changes.qtyGasR ?? state.qtyGasR,
    qtyGas2: changes.qtyGas2 ?? state.qtyGas2,
  }),
  setGasQTY: (state: GasDetailState): GasDetailState =>
    GasDetailState.copyWith(state, { qtyGasL: 0, qtyGasR: 0, qtyGas2: 0 }),
};
