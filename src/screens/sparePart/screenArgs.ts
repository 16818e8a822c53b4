/** The five texts an order screen is opened with; all empty for a new order. */
export interface SparePartOrderArgs {
  orderCode: string;
  orderId: string;
  orderBy: string;
  orderDate: string;
  status: string;
}

/** What the installation screen is opened with; from a transaction row it shows that row read-only. */
export interface SparePartInstallArgs {
  itemCode: string;
  itemDesc: string;
  installedBy: string;
  issuedLocationCode: string;
  txnIndex: number;
}
