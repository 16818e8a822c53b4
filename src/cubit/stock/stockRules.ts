import { type PO, PO_COMPLETED, type Stock } from '../../models/stock';

/**
 * The products of a stock reply as the screen keeps them: the shown ones, and the V5 flag taken
 * from the whole reply, hidden products included ("N" when no product is numbered "V5").
 */
export function stockFromReply(all: readonly Stock[]): { stock: Stock[]; v5active: string } {
  return {
    stock: all.filter((product) => product.stock_Display === 'Y'),
    v5active: all.find((product) => product.product_No === 'V5')?.active ?? 'N',
  };
}

/** The purchase orders still open; a finished one is never listed. */
export function openOrders(orders: readonly PO[]): PO[] {
  return orders.filter((order) => order.pO_StatusCode !== PO_COMPLETED);
}
