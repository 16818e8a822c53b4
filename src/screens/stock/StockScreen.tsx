/*
 * Draws the stock view from app-wide cubits and turns taps back into calls on them. The selected
 * tab becomes a flat list of Content rows, which RefreshableList renders through renderContent. In
 * count mode the typed texts sit in a ref and match the product rows by position; a press on the
 * save button copies them into an entry for the stock cubit. Whether a count document is held
 * decides between editing it and creating a new count. toStockScreen loads the stock and sets the
 * selections before opening the screen, so the first render already has its view.
 */
import { useReducer, useRef, useState } from 'react';
import { BackEndText } from '../../components/BackEndText';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { showImageProfile } from '../../components/photo/imageViews';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import staff from '../../components/styles/staffHome.module.css';
import { TabBar } from '../../components/TabBar';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { useGuardedTap } from '../../core/tapGuard';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { StockCountItemCubit } from '../../cubit/stock/StockCountItemCubit';
import type { StockCountItemState } from '../../cubit/stock/StockCountItemState';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { Stock, StockCountList } from '../../models/stock';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { currentMonth } from '../../utils/monthRange';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { TimeAttendance } from '../checkin/TimeAttendance';
import { type CountButton, countButtons, initialFields, newCountRefusal } from './countRules';
import { openPo } from './openPo';
import { PoCard } from './PoCard';
import { CountButtons, ReceiveCard, StockButtonRow, TypeChips } from './StockControls';
import { StockReport } from './StockReport';
import { BalanceRow, CountRow } from './StockRows';
import styles from './StockScreen.module.css';
import { stockCollectSave } from './stockCollect';
import { STOCK_TYPES } from './stockTypes';
import { startRefill, startUseStock } from './useStock';

/**
 * One row of the scrolling list, told apart by kind. A product row also carries its position among
 * the filtered rows, which is the index of its texts in CountFields.
 */
type Content =
  | { kind: 'head' }
  | { kind: 'product'; row: Stock; index: number }
  | { kind: 'buttons' }
  | { kind: 'receive' }
  | { kind: 'report' }
  | { kind: 'space' };

/**
 * The position in this array is the tab index kept in the stock state: 1 products, 3 report, 4
 * receive. The blank entry has to stay at 2, or the later tabs would shift and open the wrong
 * content.
 */
const BAR_ITEMS = [
  { label: 'บริหารร้าน', icon: 'M3 11l9-7 9 7M6 9.5V20h12V9.5' },
  { label: 'สินค้า', icon: 'M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z' },
  { label: '', icon: '' },
  { label: 'รายงาน', icon: 'M5 20V10M12 20V4M19 20v-7' },
  {
    label: 'รับสินค้า',
    icon: 'M3 8h18v4H3zM5 12v8h14v-8M12 8v12M12 8c-2-4-6-4-6-1s6 1 6 1zM12 8c2-4 6-4 6-1s-6 1-6 1',
  },
] as const;

/**
 * Two parallel lists: position i in both belongs to rows[i]. The values stay as text so that an
 * empty field can be told from a typed 0.
 */
interface CountFields {
  quantities: string[];
  remarks: string[];
}

/**
 * Builds new arrays on every call because setField writes into them in place. An empty quantities
 * list also marks the fields as not made yet.
 */
const noFields = (): CountFields => ({ quantities: [], remarks: [] });

/**
 * The branch's stock: the products tab (balances by product type, or the count entry), the report
 * and receive tabs, and the docked use-stock button. The view selections live in the app-wide
 * stock state; the screen keeps only the branch list and the count entry's fields.
 */
export function StockScreen() {
  const route = useRoute();
  const [, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [stockCubit, stock] = useBloc<StockState, StockCubit>(StockCubit);
  const [countItemCubit, countItem] = useBloc<StockCountItemState, StockCountItemCubit>(StockCountItemCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  // The initializer runs on the first render only, so the order loads and the receipt screen keep
  // getting the list that login held when the screen was mounted.
  const [branchList] = useState(() => login.locations);
  // Writing to the ref does not render anything, so a change that must show has to be followed by
  // redraw or by a state change in a cubit.
  const fields = useRef<CountFields>(noFields());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useSave();
  const authority = new AuthorityUtil(login);

  // An index outside the table gives no type; the rows are then empty and the head row draws
  // nothing.
  const stockType = STOCK_TYPES[stock.fillterStockIndex ?? 0];
  const rows = stockType ? (stock.stock ?? []).filter((p) => p.product_Type === stockType.type) : [];
  const counting = (stock.selectedButton ?? 0) !== 0;
  // Null means a new count. Inside this component the name hides the browser's global document.
  const document = countItem.stockCountItem;
  const selectedIndex = stock.selectedIndex ?? 1;

  // The fields are made once per count view, when its first row is drawn.
  if (counting && fields.current.quantities.length === 0 && rows.length > 0) {
    // Assigning during render is harmless to repeat: the lists become as long as rows, so the
    // length test above fails from the next render on, and typed text is not overwritten. A new
    // count starts with empty texts, a document with its recorded counts and remarks.
    fields.current = initialFields(rows, document);
  }

  // Does not redraw by itself. If the count view is still on at the next render, the fields are
  // made anew from the document held then.
  const emptyFields = () => {
    fields.current = noFields();
  };
  const closeScreen = () => appContext().navigator.remove(route);

  const onRefresh = () => {
    // None of these loads is awaited, so onRefresh returns at once and the results arrive through
    // the cubit's state.
    void stockCubit.onGetListStockCount(currentMonth());
    // The working branch's stock, also when a count document of another branch is shown.
    void stockCubit.onGetStockByLocation();
    void stockCubit.onGetPoByLocation(branchList);
    void stockCubit.onGetStockHistory();
    void stockCubit.onGetStockOnlineVend();
  };

  // The month's counts are not reloaded after a branch change: they cover every branch. The
  // picker opens once however often the card is tapped.
  const { onTap: changeBranch } = useGuardedTap(async () => {
    // The reloads must come after this await, since they are meant for the branch chosen on that
    // screen.
    await locator(NavigationUtil).toCustomLocationScreen();
    void stockCubit.onGetStockByLocation();
    void stockCubit.onGetPoByLocation(branchList);
    void stockCubit.onGetStockHistory();
    void stockCubit.onGetStockOnlineVend();
    // The branch code for the report is worked out during render and not stored here, so a render
    // is asked for explicitly.
    redraw();
  });

  const onItemTapped = (index: number) => {
    if (index === 0) {
      // The selection outlives the screen in the app-wide state, so count mode is switched off
      // before leaving. Index 2 is the blank slot and falls through both branches without effect.
      stockCubit.onSelectedButton(0);
      emptyFields();
      closeScreen();
    } else if (index !== 2) {
      stockCubit.onSelectedIndex(index);
    }
  };

  const startCount = () => {
    emptyFields();
    stockCubit.onSelectedButton(1);
    // The ok button edits when a document is held and creates otherwise, so a count started here
    // must not inherit one opened earlier.
    countItemCubit.resetStockCountItem();
  };

  // A function, so the texts are read at the moment of saving. The lists are copied because
  // setField changes them in place, which would otherwise alter an entry already handed over.
  const entry = () => ({
    products: rows,
    counts: [...fields.current.quantities],
    remarks: [...fields.current.remarks],
  });

  /**
   * A count button's action. A write is the screen's save: the screen is held until it is
   * answered, the fields stay until the back end has taken the count, and an approval or its
   * cancel closes the screen only once it has been taken.
   */
  const onCountButton = (button: CountButton): Promise<unknown> | undefined => {
    const month = currentMonth();
    switch (button) {
      case 'cancel':
        stockCubit.onSelectedButton(0);
        emptyFields();
        redraw();
        return;
      case 'ok': {
        // With a document open the entry goes out as an edit; newCountRefusal is applied to new
        // counts only.
        if (document)
          return form.run((steps) => steps.taken(stockCubit.onEditStockCount(document, entry(), month)));
        // The remark check comes first. With a balance of 10, an empty field counts as 0, differs,
        // and asks for a remark; with a balance of 0 it matches, passes that check, and is then
        // reported as a missing count.
        const refusal = newCountRefusal(rows, fields.current.quantities, fields.current.remarks);
        if (!refusal) return form.run((steps) => steps.taken(stockCubit.onNewStockCount(entry(), month)));
        // No save is started on a refusal, so the typed fields stay as they are for correction.
        void new DialogUtil().showDialogImageText(refusal, 3);
        return;
      }
      case 'approve':
      case 'cancelApproval':
        // countButtons offers these two only for an open document; the check also narrows the
        // type, as setStatus needs the document's id and code.
        if (!document) return;
        return setStatus(document, button === 'approve' ? 'APV' : 'PED', month);
    }
  };

  // The document is taken as stored: the fields are not sent.
  const setStatus = async (document: StockCountList, status: 'APV' | 'PED', month: string) => {
    // The result tells whether the write was taken. When it was not, close is skipped and the
    // member stays on the count. The document reset is handed over as a callback, so its timing
    // belongs to onStatusStockCount and not to this method.
    const taken = await form.run((steps) =>
      steps.taken(
        stockCubit.onStatusStockCount(document.id, document.stock_Count_Code, month, status, () =>
          countItemCubit.resetStockCountItem(),
        ),
      ),
    );
    // The success card raised over this screen stays up over the menu.
    if (taken) form.close();
  };

  const setField = (list: 'quantities' | 'remarks', index: number, text: string) => {
    // Changes the current list in place; the redraw is what passes the new text back down to the
    // CountRow.
    fields.current[list][index] = text;
    redraw();
  };

  // The product index is taken after filtering by type, so it agrees with the order in which
  // initialFields built the texts. A tab index other than 1, 3 or 4 leaves just the spacer.
  const content: Content[] =
    selectedIndex === 1
      ? [
          { kind: 'head' },
          ...rows.map((row, index) => ({ kind: 'product' as const, row, index })),
          { kind: 'buttons' },
          { kind: 'space' },
        ]
      : selectedIndex === 4
        ? [{ kind: 'receive' }, { kind: 'space' }]
        : selectedIndex === 3
          ? [{ kind: 'report' }, { kind: 'space' }]
          : [{ kind: 'space' }];

  const renderContent = (item: Content) => {
    switch (item.kind) {
      case 'head':
        if (!stockType) return null;
        // The type chips are replaced by a plain title while counting, so the type cannot be
        // switched from here and the texts keep matching their rows.
        return counting ? (
          <h2 className={styles.countTitle}>{stockType.countTitle}</h2>
        ) : (
          <TypeChips
            selected={stock.fillterStockIndex ?? 0}
            onSelect={(i) => stockCubit.onFillterStockIndex(i)}
          />
        );
      case 'product':
        return counting ? (
          <CountRow
            row={item.row}
            pair={stockType?.pair ?? false}
            document={document}
            quantity={fields.current.quantities[item.index] ?? ''}
            remark={fields.current.remarks[item.index] ?? ''}
            onQuantity={(text) => setField('quantities', item.index, text)}
            onRemark={(text) => setField('remarks', item.index, text)}
          />
        ) : (
          <BalanceRow row={item.row} pair={stockType?.pair ?? false} />
        );
      case 'buttons':
        // The rights are asked through a callback, so countButtons stays free of login state. For
        // example, a PED document and the Stock_Approve right give cancel and approve, while an
        // APV document without Stock_Count_Ped gives no button. Outside count mode, refill is
        // offered for type indexes 1 and 2 only.
        return counting ? (
          <CountButtons
            buttons={countButtons(document, (key) => authority.permissionAccess(key))}
            onPress={onCountButton}
          />
        ) : (
          <StockButtonRow
            allowed={authority.permissionAccess('Stock_Count_Adjust')}
            refill={stock.fillterStockIndex === 1 || stock.fillterStockIndex === 2}
            onCount={startCount}
            onRefill={() => form.run(startRefill)}
          />
        );
      case 'receive':
        // A null list means the orders have not been loaded, which is kept apart from a loaded
        // list of length 0; only the latter sets loadedEmpty.
        return (
          <ReceiveCard loadedEmpty={stock.po !== null && stock.po.length === 0}>
            {stock.po?.map((order) => (
              <PoCard key={order.pO_Number} order={order} onOpen={(o) => openPo(o, branchList)} />
            ))}
          </ReceiveCard>
        );
      case 'report':
        return (
          <StockReport
            state={stock}
            branchCode={new LocationUtils(login, attendance).priorityLocations()?.value ?? ''}
            collectAllowed={authority.permissionAccess('Colec_Coin')}
            onCollect={() => form.run(stockCollectSave)}
            onReportIndex={(value) => stockCubit.onFillterReportIndex(value)}
          />
        );
      case 'space':
        return <div className={styles.space} />;
    }
  };

  // Product keys include the index, as in p-A-0, so a repeated product code still gets a distinct
  // key; the other kinds occur at most once per list and use their kind. The docked button lies
  // outside the list and is therefore present on every tab.
  return (
    <ScreenFrame tone="clear" blurOnTap className={styles.frame}>
      <div className={styles.band}>
        {showImageProfile(null, login.profile_Pic, 5)}
        <BackEndText className={staff.displayName} text={login.displayName} />
        <BackEndText className={staff.role} text={login.role} />
      </div>
      <div className={styles.card}>
        <TimeAttendance onTapStatus={changeBranch} />
      </div>
      <RefreshableList
        className={styles.content}
        label="สต๊อกน้ำยา"
        rows={content}
        rowKey={(item, index) =>
          item.kind === 'product' ? `p-${item.row.product_Code}-${index}` : item.kind
        }
        renderRow={renderContent}
        onRefresh={onRefresh}
      />
      <TabBar
        label="เมนูสต๊อก"
        items={BAR_ITEMS.map((item) => ({
          label: item.label,
          ariaLabel: item.label === '' ? 'ว่าง' : item.label,
          icon: (
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d={item.icon} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
            </svg>
          ),
        }))}
        selected={selectedIndex}
        onTap={onItemTapped}
        classes={{ bar: staff.bottomBar, item: staff.barItem, selectedAlso: staff.barItemSelected }}
      />
      <GuardedButton className={styles.docked} onPressed={() => form.run(startUseStock)}>
        ตัดใช้สินค้า
      </GuardedButton>
    </ScreenFrame>
  );
}
