import { type Absent, tableBacked, tableEntries } from '../core/featureRoutes';
import type { Locations } from '../models/login';

/**
 * What one feature's state holder has another feature's holder do. Each is carried out in the
 * table of the feature whose holder it drives (its `openers.ts`), so that no holder imports
 * another feature's holder; the ones of features not built yet are absent and do nothing.
 */
export interface FeatureActions {
  /**
   * Sets the session's checked-in branch to `checkedInAt` (none when not checked in) and its
   * picked branch to the same, or to the base branch when not checked in; a code is looked up in
   * the member's branches, then in `nearby`.
   */
  setSessionBranches(checkedInAt: string | null, nearby: readonly Locations[] | null): Promise<void>;
  /** Reloads the member's profile, staying where the member is. */
  reloadProfile(): Promise<void>;
  /**
   * Refreshes the stock state's vending figures (online sales and coin collections of the vending
   * slots), so that the vending count shows them; completes also when a load fails.
   */
  refreshVendingStock(): Promise<void>;
}

const noAction: Absent<FeatureActions> = {
  setSessionBranches: undefined,
  reloadProfile: undefined,
  refreshVendingStock: undefined,
};

class FeatureActionsTable extends tableBacked<FeatureActions>() {
  static {
    tableEntries<FeatureActions>(FeatureActionsTable.prototype, 'actions', noAction);
  }
}

/** The features' actions by name, each handed to the feature that registered it. */
export const featureActions: FeatureActions = new FeatureActionsTable();
