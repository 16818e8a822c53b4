import type { FeatureRoutes } from '../../core/featureRoutes';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { Locations } from '../../models/login';
import type { SparePartOrder } from '../../models/sparePart';
import { appContext, openLazy, pushAndWait } from '../../utils/NavigationUtil';

/** The five texts an order screen is opened with; all empty for a new order. */
export interface SparePartOrderArgs {
  orderCode: string;
  orderId: string;
  orderBy: string;
  orderDate: string;
  status: string;
}

const NEW_ORDER: SparePartOrderArgs = { orderCode: '', orderId: '', orderBy: '', orderDate: '', status: '' };

/** The technician's home, faded in over the main menu. */
function toOperationScreen(): Promise<void> {
  return openLazy(
    'OperationScreen',
    async () => (await import('./OperationScreen')).OperationScreen,
    {},
    {
      transition: 'fade',
    },
  );
}

/**
 * The spare-part module: its three lists start loading and the screen opens at once, filling in
 * as the replies land.
 */
export async function toSparePartScreen(locations: readonly Locations[]): Promise<void> {
  const context = appContext();
  const spareParts = context.read(SparePartCubit);
  void spareParts.getSparePartsOrderList();
  void spareParts.getSparePartsBalance();
  void context.read(SparePartTxnCubit).getSparePartsTxnList();
  void pushAndWait(async () => (await import('./SparePartScreen')).SparePartScreen, { locations });
}

/** A new requisition order, on an empty cart. */
export async function toNewSparePartOrder(): Promise<void> {
  appContext().read(SparePartDetailCubit).reset();
  void pushAndWait(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, NEW_ORDER);
}

/**
 * A listed order: its lines start loading and its screen opens at once. The cart is emptied first,
 * so the screen never shows (or saves) the lines of the order opened before.
 */
export async function toSparePartOrder(order: SparePartOrder): Promise<void> {
  const detail = appContext().read(SparePartDetailCubit);
  detail.reset();
  void detail.getSparePartsOrderDetail(order.spare_Parts_Order_Code);
  const args: SparePartOrderArgs = {
    orderCode: order.spare_Parts_Order_Code,
    orderId: order.spare_Parts_Order_ID,
    orderBy: order.order_By,
    orderDate: order.order_Date,
    status: order.order_Status,
  };
  if (order.order_Status === 'REV') void returnsAndInstallation.toSparePartDetailReturnScreen(args);
  else void pushAndWait(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, args);
}

/** The catalogue picker above the order screen; resolves once it has closed. */
export function toSparePartItemListScreen(): Promise<void> {
  return pushAndWait(async () => (await import('./SparePartItemListScreen')).SparePartItemListScreen, {});
}

/** The technician's home, and the order status question. */
export const sparePartRoutes: FeatureRoutes = {
  openers: { toOperationScreen },
  dialogs: {
    /** Moves an order on to `target` once confirmed; a return ("CLR") posts its lines first. */
    async showDialogConfirmStatusSparePartOrder(target, orderId, detail) {
      const { confirmStatusSparePartOrder } = await import('./statusConfirmation');
      await confirmStatusSparePartOrder(target, orderId, detail);
    },
  },
};

/**
 * The screens of returns, installation and spare requests, which come with their own work; until
 * then a tap on their controls does nothing. That work fills these in.
 */
export const returnsAndInstallation = {
  async toSparePartDetailReturnScreen(_args: SparePartOrderArgs): Promise<void> {},
  async toSparePartClearingScreen(): Promise<void> {},
  async toSparePartManagementScreen(_locations: readonly Locations[]): Promise<void> {},
  async toSparePartInstallScreen(_args: {
    itemCode: string;
    itemDesc: string;
    installedBy: string;
    issuedLocationCode: string;
    txnIndex: number;
  }): Promise<void> {},
};
