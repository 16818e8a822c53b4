import type { CubitScope } from '../core/CubitScope';
import type { Absent } from '../core/featureRoutes';
import type { ServiceTask } from '../models/branch';
import type { GroupSelection } from '../models/chatGroupDraft';
import type { LoginState } from '../models/LoginState';
import type { Locations } from '../models/login';
import type { PosState } from '../models/PosState';
import type { StatusWithDesc } from '../models/StatusWithDesc';
import type { ItemPoArgs, PoConfirmArgs, Stock } from '../models/stock';
import type { TimeAttendanceState } from '../models/TimeAttendanceState';

/**
 * Every feature's own dialog, by the name the app calls it. Each feature implements its own in
 * its folder's `openers.ts`; the ones of features not built yet are absent and do nothing.
 */
export interface FeatureDialogs {
  /**
   * The check-in question of the check-in screen, which sends the check-in; a tap outside closes
   * it without effect. Whether a check-in was recorded and the day followed it.
   */
  showDialogCheckin(
    login: LoginState,
    attendance: TimeAttendanceState,
    dateText: string,
    timeText: string,
  ): Promise<boolean>;
  /** The view-level choice: the chosen level, the current one when closed without a choice. */
  showDialogCustomRoleLevel(current: number, roleLevel: number): Promise<number>;
  /** "Forgot?" on the passcode pad: whether the member chose to reset. */
  showForgotPasscode(): Promise<boolean>;
  /** The guest's account-deletion question, which deletes the account on "Yes": whether it did. */
  showDeleteAccount(): Promise<boolean>;
  /** The revenue back office's sign-in. */
  showDialogLoginBc(): Promise<void>;
  /** A machine's coins, walking on to the next machine of its kind; completes when it has closed. */
  showDialogCoinCollecMachine(code: string, coins: string, kind: string, position: number): Promise<void>;
  /**
   * The transfer of the marked branches to head office, with its slip; completes when it closes,
   * with whether the transfer was recorded.
   */
  showConfirmTransferCollector(
    total: string,
    codes: readonly string[],
    context: CubitScope,
  ): Promise<boolean>;
  /** A vending slot's issued count, walking on to the next slot shown; completes when it has closed. */
  showDialogCoinCollecVending(slot: number, openingBalance: string): Promise<void>;
  /** The reset question of a collection batch; confirmed, the batch's entries are cleared. Whether it was. */
  showDialogConfirmBcResetTranstion(batchNo: string): Promise<boolean>;
  /** The release question of a collection batch: whether it was confirmed. */
  showConfirmReleaseBatchCollector(): Promise<boolean>;
  /**
   * A refused machine start at the counter: offers to record the start without the machine.
   * Whether the start was then recorded.
   */
  showStartWashOffline(
    state: PosState,
    reason: string,
    serviceNo: string,
    filter: string,
    vend: string,
  ): Promise<boolean>;
  /**
   * Asks to move a spare-part order on to `target` and carries the move out (a return posts the
   * cart's return quantities first). Whether the order moved.
   */
  showDialogConfirmStatusSparePartOrder(target: string, orderId: string): Promise<boolean>;
  /** Asks to move a supply order on to `status` (with the delivery's photo paths) and moves it. */
  showDialogConfirmStatusOrder(
    status: string,
    orderCode: string,
    photo: string,
    photo2: string,
  ): Promise<void>;
  /** Asks to move a gas order on to `status`; resolves once the question is up, not when answered. */
  showDialogConfirmStatusGasOrder(
    orderCode: string,
    status: string,
    locations: readonly Locations[] | null,
  ): Promise<void>;
  /** A dryer's run time; confirming sends the command (found in `context`), closing once it was taken (true). */
  showDialogStartDryerWithMinutes(assetNo: string, qr: string, context: CubitScope): Promise<boolean>;
  /** A remote vend's amount; confirming sends the command (found in `context`), closing once it was taken (true). */
  showDialogPartialVend(assetNo: string, qr: string, price: number, context: CubitScope): Promise<boolean>;
  /** The coin-collection question; confirmed, the collection is recorded. */
  showDialogStockCollect(): Promise<void>;
  /** The quantities of a use of stock, then the after photo; completes when it closes. */
  showDialogVend(products: readonly Stock[], photo1: string): Promise<void>;
  /** The quantities of a refill, then the after photo; completes when it closes. */
  showDialogAdjust(products: readonly Stock[], photo1: string): Promise<void>;
  /** The member's smart-door branches: the tapped one's code, `current` when closed otherwise. */
  showDialogSelectLocationTtl(branches: readonly Locations[], current: string): Promise<string>;
  /** One service task in full; no buttons, closed by a tap outside or the back key. */
  showDialogTaskDetail(task: ServiceTask): Promise<void>;
  /** The task statuses to filter by: the tapped row, undefined when closed without a choice. */
  showDialogTaskListFilterStatus(statuses: readonly StatusWithDesc[]): Promise<StatusWithDesc | undefined>;
  /**
   * Asks to move an asset count to `status`; the question sends the move and stands until the
   * back end has taken it. Resolves once closed: whether the move was taken.
   */
  showUpdateStatusAsset(
    code: string,
    status: string,
    locations: readonly Locations[] | null,
    context: CubitScope,
  ): Promise<boolean>;
  /** The receipt of every line of an order, with a reason when a quantity differs. */
  showDialogUpdateItemPO(...args: ItemPoArgs): Promise<void>;
  /** Confirms an order as received in full. */
  showDialogUpdatePO(...args: PoConfirmArgs): Promise<void>;
  /** Confirms an order as received in part. */
  showDialogUpdatePoPRT(...args: PoConfirmArgs): Promise<void>;
  /** A new group's name and picture for the chosen users, whom it may drop from `selection`. */
  showDialogCreateChatGroup(selection: GroupSelection): Promise<void>;
}

/** What each feature dialog answers while no feature holds it: nothing, no, or what it was given. */
export const noDialog: Absent<FeatureDialogs> = {
  showDialogCheckin: false,
  showDialogCustomRoleLevel: (current) => current,
  showForgotPasscode: false,
  showDeleteAccount: false,
  showDialogLoginBc: undefined,
  showDialogCoinCollecMachine: undefined,
  showConfirmTransferCollector: false,
  showDialogCoinCollecVending: undefined,
  showDialogConfirmBcResetTranstion: false,
  showConfirmReleaseBatchCollector: false,
  showStartWashOffline: false,
  showDialogConfirmStatusSparePartOrder: false,
  showDialogConfirmStatusOrder: undefined,
  showDialogConfirmStatusGasOrder: undefined,
  showDialogStartDryerWithMinutes: false,
  showDialogPartialVend: false,
  showDialogStockCollect: undefined,
  showDialogVend: undefined,
  showDialogAdjust: undefined,
  showDialogSelectLocationTtl: (_branches, current) => current,
  showDialogTaskDetail: undefined,
  showDialogTaskListFilterStatus: undefined,
  showUpdateStatusAsset: false,
  showDialogUpdateItemPO: undefined,
  showDialogUpdatePO: undefined,
  showDialogUpdatePoPRT: undefined,
  showDialogCreateChatGroup: undefined,
};
