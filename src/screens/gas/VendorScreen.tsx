import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchField } from '../../components/SearchField';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { GasDetailState } from '../../cubit/gas/GasDetailState';
import type { GasRateList } from '../../models/gas';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { addOtherVendor, searchVendors, storeVendorChoice } from './gasRules';
import styles from './VendorScreen.module.css';

function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The vendor rates of the open order's branch, searched by name; a choice goes back to the form. */
export function VendorScreen() {
  const route = useRoute();
  const { gasRateList } = useCubitState<GasDetailState>(useCubit(GasDetailCubit));
  const prefs = locator(SharedPreferencesService);
  const [search, setSearch] = useState('');
  // Taken from the held rates at the first drawing that finds them; afterwards only typing changes it.
  const [shown, setShown] = useState<readonly GasRateList[] | null>(null);
  addOtherVendor(gasRateList);
  if (shown === null && gasRateList !== null) setShown(gasRateList);

  const choose = async (rate: GasRateList) => {
    // The choice is in the store before the form, waiting on this screen, reads it.
    await storeVendorChoice(prefs, rate);
    if (route) appContext().navigator.remove(route);
  };

  return (
    <ScreenFrame title="ระบุ vendor" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <SearchField
        className={styles.search}
        label="ค้นหา"
        value={search}
        onChange={(text) => {
          setSearch(text);
          setShown(searchVendors(gasRateList, text));
        }}
      />
      <RefreshableList
        rows={shown ?? []}
        label="รายการ vendor"
        className={styles.list}
        onScroll={hideKeyboard}
        rowKey={(rate, index) => `${rate.vender_Code}-${index}`}
        renderRow={(rate, index) => (
          <GuardedButton className={styles.row} onPressed={() => choose(rate)}>
            <span className={styles.number}>{index + 1}</span>
            <span className={styles.texts}>
              <span className={styles.name}>{rate.vender_Desc}</span>
              <span className={styles.code}>{rate.vender_Code}</span>
            </span>
          </GuardedButton>
        )}
      />
    </ScreenFrame>
  );
}
