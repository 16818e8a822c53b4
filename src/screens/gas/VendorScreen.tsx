import { useLayoutEffect } from 'react';
import { numberedRow } from '../../components/PickRows';
import { nameHolds, SearchPickScreen } from '../../components/SearchPickScreen';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { GasDetailState } from '../../cubit/gas/GasDetailState';
import { GasRateList } from '../../models/gas';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { storeVendorChoice } from './gasRules';

/** The vendor rates of the open order's branch, searched by name; a choice goes back to the form. */
export function VendorScreen() {
  const [detail, { gasRateList }] = useBloc<GasDetailState, GasDetailCubit>(GasDetailCubit);
  const prefs = locator(SharedPreferencesService);
  // The "other" row is among the rates from the picker's first drawing on, and at each drawing the
  // holder keeps it with them, so that the search finds it and a reopening adds it no second time.
  useLayoutEffect(() => detail.addOtherVendor());

  return (
    <SearchPickScreen
      title="ระบุ vendor"
      ground="gradient"
      entries={GasRateList.withOther(gasRateList)}
      matches={(rate, needle) => nameHolds(rate.vender_Desc, needle)}
      // The choice is in the store before the form, waiting on this screen, reads it.
      onPick={(rate) => storeVendorChoice(prefs, rate)}
      listLabel="รายการ vendor"
      rowKey={(rate, index) => `${rate.vender_Code}-${index}`}
      renderRow={numberedRow((rate) => [rate.vender_Desc, rate.vender_Code], 2)}
    />
  );
}
