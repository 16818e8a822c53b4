import type { POS } from '../../models/pos';

type StageTest = (order: POS) => boolean;

const handedOver = (order: POS) => order.service_Location !== order.dropLocation;
const statusIn =
  (...codes: string[]): StageTest =>
  (order) =>
    codes.includes(order.status);

/**
 * The stage filters by their codes: the home pills', the delivery view's, and the empty one that
 * the reload after a cancel uses.
 */
export const STAGE_FILTERS: Readonly<Record<string, StageTest>> = {
  '': (order) => !['FOLD', 'DDROP', 'REJ'].includes(order.status),
  WASH: statusIn('WASH', 'PMT', 'RCV'),
  DRY: statusIn('DRY'),
  FOLD: statusIn('FOLD', 'CDRY'),
  DDROP: statusIn('DDROP'),
  DEL_WAIT: (order) => order.status === 'PMT' && handedOver(order),
  DEL_PRC: (order) => ['RCV', 'WASH', 'DRY', 'FOLD', 'CDRY'].includes(order.status) && handedOver(order),
  DEL_FIN: (order) => order.status === 'DDROP' && handedOver(order),
};

/** The orders that pass the filter, or none for a code that is no filter. */
export function applyStageFilter(orders: readonly POS[], filter: string): POS[] | null {
  if (!Object.hasOwn(STAGE_FILTERS, filter)) return null;
  return orders.filter(STAGE_FILTERS[filter] as StageTest);
}

/** How many orders a pill stands for: every order, whatever pill is selected. */
export function countStage(orders: readonly POS[] | null, filter: string): number {
  return orders ? (applyStageFilter(orders, filter)?.length ?? 0) : 0;
}
