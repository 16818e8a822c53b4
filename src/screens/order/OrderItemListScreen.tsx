import { CataloguePickRow } from '../../components/PickRows';
import { nameHolds, SearchPickScreen } from '../../components/SearchPickScreen';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { ItemListCubit } from '../../cubit/order/ItemListCubit';
import type { ItemListState } from '../../cubit/order/ItemListState';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { catalogueEntry } from '../../models/catalogueItem';

/** The supplies catalogue of the working branch, searched by description; a pick goes into the cart. */
export function OrderItemListScreen() {
  const { content: catalogue } = useCubitState<ItemListState>(useCubit(ItemListCubit));
  const detail = useCubit(OrderDetailCubit);

  return (
    <SearchPickScreen
      title="รายการของใช้"
      ground="blue"
      entries={catalogue}
      matches={(item, needle) => nameHolds(item.item_Desc, needle)}
      onPick={(item) => {
        const entry = catalogueEntry(catalogue, item.item_Code);
        if (!entry) return false;
        // Picked or already in the cart, the picker has done its part.
        detail.addItemToCart(entry);
      }}
      renderRow={(item, _index, pick) => (
        <CataloguePickRow
          desc={item.item_Desc}
          note={item.condition_TH_Name}
          pickLabel={`เลือก ${item.item_Desc}`}
          arrow="download"
          onPick={() => pick(item)}
        />
      )}
    />
  );
}
