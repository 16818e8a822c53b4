/*
 * Draws the spare-part home with its three tabs and sends the user on to the order, return,
 * install and spare-request screens. The tab number decides which rows content() builds from the
 * cubits' states, which list a pull reloads and whether the new-order button may show. Reloads
 * aren't awaited: the cubits publish new states and the subscribed screen redraws from them. The
 * cart in SparePartDetailCubit is shared with the order screens, so it is reset before any order
 * is opened from here. The branch row and the right to order both follow from the login and
 * attendance states.
 */
import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TabBar } from '../../components/TabBar';
import { useBloc, useCubit, useCubitState } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { SparePartTxnState } from '../../cubit/sparePart/SparePartTxnState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { Locations } from '../../models/login';
import type {
  SparePartBalance,
  SparePartOrder,
  SparePartOrderArgs,
  SparePartTXN,
} from '../../models/sparePart';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import styles from './SparePartScreen.module.css';
import sparePartLists from './sparePartLists.module.css';
import { aa, cssColour, dateStr, ss, type } from './sparePartRules';
import { toSparePartClearingScreen } from './toSparePartClearingScreen';
import { toSparePartDetailReturnScreen } from './toSparePartDetailReturnScreen';
import { toSparePartDetailScreen } from './toSparePartDetailScreen';
import { toSparePartInstallScreen } from './toSparePartInstallScreen';
import { toSparePartManagementScreen } from './toSparePartManagementScreen';

/**
 * BASE_URL is the base path set for the build, so images are found when the app is served from a
 * subfolder: with /app/ the result is /app/assets/images/branch.png.
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The position in this array is the tab number that content(), _onRefresh and _onItemTapped test
 * for, so reordering the entries means changing all three. HOME has no title because it closes the
 * screen and is never the selected tab.
 */
const TABS = [
  { label: 'HOME', title: '' },
  { label: 'LIST', title: 'รายการเบิกอะไหล่' },
  { label: 'BALANCE', title: 'รายการอะไหล่คงเหลือ' },
  { label: 'ACTION', title: 'จัดการอะไหล่' },
] as const;

/**
 * The empty strings stand for an order that has no code, id or status yet. The object is shared by
 * each new order opened, so it must not be changed in place.
 */
const NEW_ORDER: SparePartOrderArgs = { orderCode: '', orderId: '', orderBy: '', orderDate: '', status: '' };

/**
 * One union covers the rows of all three tabs, so a single list and a single renderRow can draw
 * them. The kind field decides which other fields a row has.
 */
type Row =
  | { kind: 'order'; order: SparePartOrder }
  | { kind: 'heading'; text: string }
  | { kind: 'columns' }
  | { kind: 'balance'; balance: SparePartBalance }
  | { kind: 'tiles' }
  | { kind: 'txn'; txn: SparePartTXN; index: number };

/** The rows of a tab; a list not loaded yet has none. */
function content(tab: number, parts: SparePartState, txns: SparePartTxnState): Row[] {
  if (tab === 1) return (parts.sparePartOrderList ?? []).map((order) => ({ kind: 'order', order }));
  if (tab === 2) {
    const balances = (list: readonly SparePartBalance[] | null): Row[] =>
      (list ?? []).map((balance) => ({ kind: 'balance', balance }));
    // The headings and column titles stay even when a balance list is null or empty, so both
    // sections can be seen before anything has loaded.
    return [
      { kind: 'heading', text: 'รายการที่เบิกใหม่' },
      { kind: 'columns' },
      ...balances(parts.sparePartBalanceWH),
      { kind: 'heading', text: 'รายการ spare' },
      { kind: 'columns' },
      ...balances(parts.sparePartBalanceSP),
    ];
  }
  // Reached for any tab other than 1 and 2, which in practice is ACTION. The index is the
  // transaction's position in the cubit's list and is handed to the install screen, so sorting or
  // filtering before this map would make it point at another transaction.
  return [
    { kind: 'tiles' },
    { kind: 'heading', text: 'รายการ' },
    ...(txns.sparePartTxnList ?? []).map((txn, index): Row => ({ kind: 'txn', txn, index })),
  ];
}

/** The spare-part module's home: orders, parts held and part actions, in three tabs. */
export function SparePartScreen({ locations }: { locations: readonly Locations[] }) {
  // Kept so that close() can remove this very route, wherever it stands in the navigator, and not
  // just whatever is on top.
  const route = useRoute();
  const [partsCubit, parts] = useBloc<SparePartState, SparePartCubit>(SparePartCubit);
  const [txnCubit, txns] = useBloc<SparePartTxnState, SparePartTxnCubit>(SparePartTxnCubit);
  // Used for commands only: this screen resets the cart and starts the line load but draws nothing
  // from the cubit's state.
  const detailCubit = useCubit(SparePartDetailCubit);
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  const attendance = useCubitState<TimeAttendanceState>(useCubit(TimeAttendanceCubit));
  // Starts on LIST. Footer taps set 1, 2 or 3 here; 0 and 4 are handled in _onItemTapped without
  // touching the tab.
  const [tab, setTab] = useState(1);
  // The branch picker changes the session state; the row is redrawn from it when the picker closes.
  const [, redraw] = useState(0);

  // Built anew on each render from the two states, so a newly published login or attendance shows
  // at once in the branch code, its colour and the new-order button.
  const where = new LocationUtils(login, attendance);
  const branch = where.priorityLocations();
  // Both conditions have to hold: the button is tied to LIST, and it goes away when the picked
  // branch leaves the user no longer operational.
  const newOrderShown = tab === 1 && new AuthorityUtil(login, attendance).operational();

  const close = () => appContext().navigator.remove(route);
  // Index 4 is the profile, reached from the header: the footer holds the four tabs alone.
  const _onItemTapped = (index: number) => {
    if (index === 0) close();
    else if (index === 4) void locator(NavigationUtil).toProfileScreen();
    else setTab(index);
  };
  // The pull ends at once; the rows change when the state holder publishes.
  const _onRefresh = () => {
    // Nothing is returned to the list, which is why the pull has nothing to wait for. The last
    // branch serves ACTION, the one tab left.
    if (tab === 1) void partsCubit.getSparePartsOrderList();
    else if (tab === 2) void partsCubit.getSparePartsBalance();
    else void txnCubit.getSparePartsTxnList();
  };
  const pickBranch = async () => {
    // The redraw has to wait for the picker to close; done earlier, it would draw the branch that
    // was selected before.
    await locator(NavigationUtil).toCustomLocationScreen();
    // The count itself is never read. Adding one gives a new value each time, and that is what
    // makes React render again.
    redraw((n) => n + 1);
  };
  const requestSpares = () => {
    // The transaction reload is started first but not awaited, so the request screen opens without
    // waiting for the answer.
    void txnCubit.getSparePartsTxnList();
    void toSparePartClearingScreen();
  };
  const newOrder = () => {
    // Without the reset a new order would begin with the lines of the order opened before it.
    detailCubit.reset();
    void toSparePartDetailScreen(NEW_ORDER);
  };
  // The cart is emptied before the order's lines load, so the order screen never shows (or
  // saves) the lines of the order opened before.
  const openOrder = (order: SparePartOrder) => {
    detailCubit.reset();
    // The load is started and not awaited, so the order screen opens at once and its lines follow
    // when the answer arrives. The reset has to stay ahead of this call, or it could wipe lines
    // that belong to this order.
    void detailCubit.getSparePartsOrderDetail(order.spare_Parts_Order_Code);
    const args: SparePartOrderArgs = {
      orderCode: order.spare_Parts_Order_Code,
      orderId: order.spare_Parts_Order_ID,
      orderBy: order.order_By,
      orderDate: order.order_Date,
      status: order.order_Status,
    };
    // The comparison is exact: 'REV' opens the return screen, while 'NEW' and even 'rev' open the
    // ordinary order screen. Both get the same arguments, and the line load has already been
    // started for either.
    if (order.order_Status === 'REV') void toSparePartDetailReturnScreen(args);
    else void toSparePartDetailScreen(args);
  };

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'order': {
        const { order } = row;
        // The whole card is one button, so its parts are spans, which HTML allows inside a button
        // where block elements are not. Badge colour and label both derive from the order's
        // status, through aa and ss.
        return (
          <button type="button" className={styles.orderCard} onClick={() => openOrder(order)}>
            <span className={styles.orderTop}>
              <span className={styles.orderBy}>{order.order_By}</span>
              <AppIcon name="chevron" size={18} color="var(--main-grey)" />
            </span>
            <span className={styles.orderBottom}>
              <span className={styles.orderTexts}>
                <span>เลขที่ : {order.spare_Parts_Order_Code}</span>
                <span className={styles.dateLine}>{dateStr(order)}</span>
              </span>
              <span
                className={styles.badge}
                data-testid="status-badge"
                style={{ background: cssColour(aa(order.order_Status)) }}
              >
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M5 21V4h11l-1.5 4L16 12H7" fill="none" stroke="#fff" strokeWidth="2" />
                </svg>
                {ss(order.order_Status)}
              </span>
            </span>
          </button>
        );
      }
      case 'heading':
        return <h3 className={styles.heading}>{row.text}</h3>;
      case 'columns':
        return (
          <div className={sparePartLists.columns}>
            <span>รายการ</span>
            <span>จำนวน</span>
          </div>
        );
      // A balance is only shown here, so the row is a plain div; the tappable version of these
      // rows is on SparePartManagementScreen.
      case 'balance':
        return (
          <div className={styles.balance}>
            <span className={styles.balanceTexts}>
              <span>{row.balance.item_Desc}</span>
              <span className={styles.grey}>{row.balance.item_Code}</span>
            </span>
            <span className={styles.qty}>{row.balance.item_Qty}</span>
          </div>
        );
      // The tiles are a row of the list and scroll away with the transactions. The install tile
      // passes on the locations this screen was given.
      case 'tiles':
        return (
          <div className={styles.tiles}>
            <button type="button" className={styles.tile} onClick={requestSpares}>
              <img src={picture('spare-parts.png')} alt="" />
              <span>ขอ spare</span>
            </button>
            <button
              type="button"
              className={styles.tile}
              onClick={() => void toSparePartManagementScreen(locations)}
            >
              <img src={picture('spare-parts.png')} alt="" />
              <span>ติดตั้ง</span>
            </button>
          </div>
        );
      case 'txn': {
        // The person and the issuing location come from the transaction itself and not from the
        // current login, so the install screen opens with the recorded values. The index tells it
        // which transaction was tapped.
        const { txn, index } = row;
        return (
          <button
            type="button"
            className={styles.txnCard}
            onClick={() =>
              void toSparePartInstallScreen({
                itemCode: txn.item_Code,
                itemDesc: txn.item_Code_Desc,
                installedBy: txn.issued_By,
                issuedLocationCode: txn.issue_Location_Code,
                txnIndex: index,
              })
            }
          >
            <span className={styles.balanceTexts}>
              <span>{txn.item_Code_Desc}</span>
              <span className={styles.grey}>{txn.item_Code}</span>
              <span className={styles.grey}>{txn.transaction_Location}</span>
            </span>
            <span className={styles.txnRight}>
              <span className={styles.txnType}>{type(txn.transaction_Type_Desc)}</span>
              <span>{txn.item_Qty}</span>
            </span>
          </button>
        );
      }
    }
  };

  // The branch code is blank when no branch is found. Its colour is packed as alpha, red, green
  // and blue: 0xff2196f3 becomes rgba(33, 150, 243, 1) when isLocationxx() holds, and 0xff616161
  // gives grey otherwise. The profile button sends index 4 through the same handler as the footer,
  // although TABS ends at 3.
  return (
    <ScreenFrame
      title="เบิกอะไหล่"
      bodyClassName={styles.body}
      actions={
        <button type="button" className={styles.profile} aria-label="โปรไฟล์" onClick={() => _onItemTapped(4)}>
          <AppIcon name="person" color="#fff" />
        </button>
      }
    >
      <button
        type="button"
        className={styles.branchRow}
        aria-label="เลือกสาขา"
        onClick={() => void pickBranch()}
      >
        <img src={picture('branch.png')} alt="" width={36} height={36} />
        <span
          className={styles.branchCode}
          data-testid="branch-code"
          style={{ color: cssColour(where.isLocationxx() ? 0xff2196f3 : 0xff616161) }}
        >
          {branch?.value ?? ''}
        </span>
        <AppIcon name="search" color="var(--main-grey)" />
      </button>
      <h2 className={styles.sectionTitle}>{TABS[tab]?.title}</h2>
      <RefreshableList
        rows={content(tab, parts, txns)}
        renderRow={renderRow}
        onRefresh={_onRefresh}
        label={TABS[tab]?.title}
        className={styles.list}
      />
      {newOrderShown && (
        <button type="button" className={styles.newOrder} onClick={newOrder}>
          เบิกอะไหล่
        </button>
      )}
      <TabBar
        label="footerMenu"
        items={TABS}
        selected={tab}
        onTap={_onItemTapped}
        classes={{ bar: styles.footer, item: styles.unselected, selected: styles.selected }}
      />
    </ScreenFrame>
  );
}
