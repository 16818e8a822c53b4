import { createElement, type ReactNode } from 'react';
import { locator } from '../../core/locator';
import type { RouteOptions } from '../../core/Navigator';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import type { SparePartDetailState } from '../../cubit/sparePart/SparePartDetailState';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { Locations } from '../../models/login';
import type { SparePartOrder } from '../../models/sparePart';
import { AnalyticsService } from '../../services/AnalyticsService';
import { appContext } from '../../utils/NavigationUtil';

/** The five texts an order screen is opened with; all empty for a new order. */
export interface SparePartOrderArgs {
  orderCode: string;
  orderId: string;
  orderBy: string;
  orderDate: string;
  status: string;
}

const NEW_ORDER: SparePartOrderArgs = { orderCode: '', orderId: '', orderBy: '', orderDate: '', status: '' };

/** Loads a screen's module on demand and pushes it; resolves when the screen has closed. */
async function push<P extends object>(
  load: () => Promise<(props: P) => ReactNode>,
  props: P,
  options: RouteOptions = {},
): Promise<void> {
  const component = await load();
  await appContext().navigator.push(() => createElement(component, props), options);
}

/** The technician's home, faded in over the main menu. */
export async function toOperationScreen(): Promise<void> {
  locator(AnalyticsService)
    .logScreenView('OperationScreen')
    .catch((e: unknown) => console.log(`screen view: ${String(e)}`));
  void push(async () => (await import('./OperationScreen')).OperationScreen, {}, { transition: 'fade' });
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
  void push(async () => (await import('./SparePartScreen')).SparePartScreen, { locations });
}

/** A new requisition order, on an empty cart. */
export async function toNewSparePartOrder(): Promise<void> {
  appContext().read(SparePartDetailCubit).reset();
  void push(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, NEW_ORDER);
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
  else void push(async () => (await import('./SparePartDetailScreen')).SparePartDetailScreen, args);
}

/** The catalogue picker above the order screen; resolves once it has closed. */
export function toSparePartItemListScreen(): Promise<void> {
  return push(async () => (await import('./SparePartItemListScreen')).SparePartItemListScreen, {});
}

/** Asks to move an order to `target` and carries the move out (returns first, for "CLR"). */
export async function showDialogConfirmStatusSparePartOrder(
  target: string,
  orderId: string,
  detail: SparePartDetailState,
): Promise<void> {
  const { confirmStatusSparePartOrder } = await import('./statusConfirmation');
  await confirmStatusSparePartOrder(target, orderId, detail);
}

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
