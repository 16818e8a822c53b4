/**
 * Refreshes the stock state's vending figures (online sales and coin collections of the vending
 * slots) when a batch is opened, so that the vending count shows them. The stock feature puts its
 * two loads here; until it does there is nothing to refresh and those figures count 0.
 */
export async function refreshVendingStock(): Promise<void> {}
