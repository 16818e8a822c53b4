import { useState } from 'react';
import { useMessageBar } from '../../components/MessageBar';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchField } from '../../components/SearchField';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import type { SparePartItem } from '../../models/sparePart';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import styles from './SparePartItemListScreen.module.css';
import { catalogueEntry, searchCatalogue } from './sparePartRules';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The catalogue picker: a part found by its description or its QR code goes into the cart. */
export function SparePartItemListScreen() {
  const route = useRoute();
  const { sparePartItemList: catalogue } = useCubitState<SparePartState>(useCubit(SparePartCubit));
  const detail = useCubit(SparePartDetailCubit);
  const [search, setSearch] = useState('');
  // Filled from the catalogue once; later only a change of the search text redraws it.
  const [displayed, setDisplayed] = useState<readonly SparePartItem[] | null>(null);
  if (displayed === null && catalogue !== null) setDisplayed(catalogue);
  const [messageBar, showMessage] = useMessageBar();

  const add = (code: string) => {
    const entry = catalogueEntry(catalogue, code);
    if (!entry) return;
    detail.addItemToCart(entry);
    // The picker closes whether the part was in the cart already or not.
    appContext().navigator.remove(route);
  };
  const onSearch = (text: string) => {
    setSearch(text);
    setDisplayed(searchCatalogue(catalogue, text));
  };
  const scan = async () => {
    const code = await locator(NavigationUtil).toSparePartScanQrCode();
    if (code === '') return;
    if (catalogueEntry(catalogue, code)) add(code);
    else showMessage('ไม่พบรายการอะไหล่', 'error', 4);
  };

  return (
    <ScreenFrame title="รายการอะไหล่" blurOnTap bodyClassName={styles.body}>
      <div className={styles.searchRow}>
        <SearchField
          className={styles.search}
          label="ค้นหาอะไหล่"
          value={search}
          onChange={(text) => onSearch(text.replace(/[\r\n]/g, ''))}
        />
        <button type="button" className={styles.qr} aria-label="สแกน QR อะไหล่" onClick={() => void scan()}>
          <img src={picture('qr_code.svg')} alt="" width={32} height={32} />
        </button>
      </div>
      <RefreshableList
        rows={displayed ?? catalogue}
        label="รายการอะไหล่"
        className={styles.list}
        onScroll={hideKeyboard}
        renderRow={(item) => (
          <div className={styles.row}>
            <img src={picture('parcel_blue_bold.png')} alt="" width={36} height={36} />
            <span className={styles.texts}>
              <span className={styles.desc}>{item.item_Desc}</span>
              <span className={styles.supply}>{item.supply}</span>
            </span>
            <button
              type="button"
              className={styles.add}
              aria-label={`เพิ่ม ${item.item_Desc}`}
              onClick={() => add(item.item_Code)}
            >
              <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 4v14M6 12l6 6 6-6" fill="none" stroke="#2196F3" strokeWidth="2.5" />
              </svg>
            </button>
          </div>
        )}
      />
      {messageBar}
    </ScreenFrame>
  );
}
