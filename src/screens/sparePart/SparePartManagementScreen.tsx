/*
 * Lists the parts that can be installed in two sections and opens the install screen for the one
 * tapped. The balances come from SparePartCubit and are flattened, together with their headings,
 * into one array of rows. Each balance row carries the location its part is issued from, fixed
 * when the rows are built: the central store for the first section, the technician's base location
 * for the second. The tap hands that location on with the item and the technician's display name.
 */
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { SparePartTxnState } from '../../cubit/sparePart/SparePartTxnState';
import type { LoginState } from '../../models/LoginState';
import type { Locations } from '../../models/login';
import { CENTRAL_STORE, type SparePartBalance } from '../../models/sparePart';
import own from './SparePartManagementScreen.module.css';
import styles from './SparePartScreen.module.css';
import sparePartLists from './sparePartLists.module.css';
import { toSparePartInstallScreen } from './toSparePartInstallScreen';

/**
 * Headings and column titles are rows like the balances, so one list can hold both sections. With
 * two store balances and one spare the array has 2 + 2 + 2 + 1 = 7 rows; with neither list loaded,
 * the four fixed rows remain.
 */
type Row =
  | { kind: 'heading'; text: string }
  | { kind: 'columns' }
  | { kind: 'balance'; balance: SparePartBalance; issuedLocationCode: string };

/** The parts the technician holds, store-issued first, then the spares; a tap installs one. */
export function SparePartManagementScreen(_props: { locations: readonly Locations[] }) {
  const parts = useCubitState<SparePartState>(useCubit(SparePartCubit));
  // The returned state isn't used; the call subscribes the screen, so a change published by the
  // transaction cubit redraws it.
  useCubitState<SparePartTxnState>(useCubit(SparePartTxnCubit));
  const login = useCubitState<LoginState>(useCubit(LoginCubit));

  // A spare is installed from the technician's own base branch, whatever its row says.
  const rows: Row[] = [
    { kind: 'heading', text: 'รายการที่เบิกใหม่' },
    { kind: 'columns' },
    ...(parts.sparePartBalanceWH ?? []).map(
      (balance): Row => ({ kind: 'balance', balance, issuedLocationCode: CENTRAL_STORE }),
    ),
    { kind: 'heading', text: 'รายการ spare' },
    { kind: 'columns' },
    ...(parts.sparePartBalanceSP ?? []).map(
      (balance): Row => ({ kind: 'balance', balance, issuedLocationCode: login.baseLocation }),
    ),
  ];

  // A txnIndex of -1 can't be a list position, unlike the indexes from 0 up that SparePartScreen
  // passes when an existing transaction is opened.
  const install = (balance: SparePartBalance, issuedLocationCode: string) => {
    void toSparePartInstallScreen({
      itemCode: balance.item_Code,
      itemDesc: balance.item_Desc,
      installedBy: login.displayName,
      issuedLocationCode,
      txnIndex: -1,
    });
  };

  return (
    <ScreenFrame title="ติดตั้ง" bodyClassName={styles.body}>
      <RefreshableList
        rows={rows}
        label="อะไหล่ที่ติดตั้งได้"
        className={styles.list}
        // The balances reload after each write; a pull only ends.
        onRefresh={() => undefined}
        renderRow={(row) => {
          if (row.kind === 'heading') return <h3 className={styles.heading}>{row.text}</h3>;
          if (row.kind === 'columns') {
            return (
              <div className={sparePartLists.columns}>
                <span>รายการ</span>
                <span>จำนวน</span>
              </div>
            );
          }
          // The two returns above leave only the balance kind, which is what lets the type checker
          // accept these fields.
          const { balance, issuedLocationCode } = row;
          return (
            <button type="button" className={own.row} onClick={() => install(balance, issuedLocationCode)}>
              <span className={styles.balanceTexts}>
                <span>{balance.item_Desc}</span>
                <span className={styles.grey}>{balance.item_Code}</span>
              </span>
              <span className={styles.qty}>{balance.item_Qty}</span>
            </button>
          );
        }}
      />
    </ScreenFrame>
  );
}
