/*
 * Shows the loaded catalogue as a searchable list and puts the picked part into the cart held by
 * SparePartDetailCubit. A tapped row and a scanned code end in the same add step, which finds the
 * part by its code. The catalogue is read from SparePartCubit and not requested here, so it has to
 * be loaded by whoever opens the screen; until then the list is empty.
 */
import { useMessageBar } from '../../components/MessageBar';
import { CataloguePickRow } from '../../components/PickRows';
import { nameHolds, SearchPickScreen } from '../../components/SearchPickScreen';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import { catalogueEntry } from '../../models/catalogueItem';
import { NavigationUtil } from '../../utils/NavigationUtil';
import styles from './SparePartItemListScreen.module.css';

const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The catalogue picker: a part found by its description or its QR code goes into the cart. */
export function SparePartItemListScreen() {
  const { sparePartItemList: catalogue } = useCubitState<SparePartState>(useCubit(SparePartCubit));
  const detail = useCubit(SparePartDetailCubit);
  const [messageBar, showMessage] = useMessageBar();

  // The picker closes whether the part was in the cart already or not.
  const add = (code: string) => {
    // The entry is looked up by code, so among entries sharing a code the first is added, even
    // when the row of a later one was tapped. An unknown code gives false and leaves the cart
    // alone; a successful add returns nothing.
    const entry = catalogueEntry(catalogue, code);
    if (!entry) return false;
    detail.addItemToCart(entry);
  };

  return (
    <SearchPickScreen
      title="รายการอะไหล่"
      searchLabel="ค้นหาอะไหล่"
      entries={catalogue}
      matches={(item, needle) => nameHolds(item.item_Desc, needle)}
      onPick={(item) => add(item.item_Code)}
      beside={(pick) => {
        // The scanned code is looked up in the whole catalogue, not in the rows the search left.
        const scan = async () => {
          const code = await locator(NavigationUtil).toSparePartScanQrCode();
          // An empty string means the scan gave no code, so it ends without a message.
          if (code === '') return;
          const entry = catalogueEntry(catalogue, code);
          // The code must match exactly: SP-VLV-001 is found, while sp-vlv-001 or a trailing space
          // leads to the message. Going through pick gives a scan the same ending as a row tap,
          // with the picker closed.
          if (entry) await pick(entry);
          else showMessage('ไม่พบรายการอะไหล่', 'error', 4);
        };
        return (
          <button type="button" className={styles.qr} aria-label="สแกน QR อะไหล่" onClick={() => void scan()}>
            <img src={picture('qr_code.svg')} alt="" width={32} height={32} />
          </button>
        );
      }}
      renderRow={(item, _index, pick) => (
        <CataloguePickRow
          desc={item.item_Desc}
          note={item.supply}
          pickLabel={`เพิ่ม ${item.item_Desc}`}
          arrow="down"
          onPick={() => pick(item)}
        />
      )}
    >
      {messageBar}
    </SearchPickScreen>
  );
}
