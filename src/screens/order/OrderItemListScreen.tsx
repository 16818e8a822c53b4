import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchField } from '../../components/SearchField';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { ItemListCubit } from '../../cubit/order/ItemListCubit';
import type { ItemListState } from '../../cubit/order/ItemListState';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import type { OrderItem } from '../../models/order';
import { appContext } from '../../utils/NavigationUtil';
import styles from './OrderItemListScreen.module.css';
import { catalogueEntry, searchCatalogue } from './orderRules';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The supplies catalogue of the working branch, searched by description; a pick goes into the cart. */
export function OrderItemListScreen() {
  const route = useRoute();
  const { content: catalogue } = useCubitState<ItemListState>(useCubit(ItemListCubit));
  const detail = useCubit(OrderDetailCubit);
  const [search, setSearch] = useState('');
  // Filled from the catalogue once; afterwards only typing changes what is shown.
  const [shown, setShown] = useState<readonly OrderItem[] | null>(null);
  if (shown === null && catalogue !== null) setShown(catalogue);

  const pick = (code: string) => {
    const entry = catalogueEntry(catalogue, code);
    if (!entry) return;
    detail.addItemToCart(entry);
    // Picked or already in the cart, the picker has done its part.
    appContext().navigator.remove(route);
  };

  return (
    <ScreenFrame title="รายการของใช้" blurOnTap className={styles.screen} bodyClassName={styles.body}>
      <SearchField
        className={styles.search}
        label="ค้นหา"
        value={search}
        onChange={(text) => {
          setSearch(text);
          setShown(searchCatalogue(catalogue, text));
        }}
      />
      <RefreshableList
        rows={shown ?? []}
        label="รายการของใช้"
        className={styles.list}
        onScroll={hideKeyboard}
        renderRow={(item) => (
          <div className={styles.row}>
            <img src={picture('parcel_blue_bold.png')} alt="" height={50} />
            <span className={styles.texts}>
              <span className={styles.desc}>{item.item_Desc}</span>
              <span className={styles.condition}>{item.condition_TH_Name}</span>
            </span>
            <GuardedButton
              className={styles.pick}
              aria-label={`เลือก ${item.item_Desc}`}
              onPressed={() => pick(item.item_Code)}
            >
              <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 4v12M6 11l6 6 6-6M5 20h14" fill="none" stroke="#2196F3" strokeWidth="2.5" />
              </svg>
            </GuardedButton>
          </div>
        )}
      />
    </ScreenFrame>
  );
}
