import type { SaveAction } from '../../components/useSave';
import type { ExchangeCubit } from '../../cubit/exchange/ExchangeCubit';
import type { ExchangeState } from '../../cubit/exchange/ExchangeState';
import type { ExchangeItem, ExchangeValue } from '../../models/exchange';

/** What the member has entered for one cabinet: the photo's file and the chosen status's index. */
export interface CabinetEntry {
  readonly photo: string | undefined;
  /** 0, 1 or 2 into the status choices; -1 for none. */
  readonly choice: number;
}

export const NO_ENTRY: CabinetEntry = { photo: undefined, choice: -1 };
export const NO_ENTRIES: readonly [CabinetEntry, CabinetEntry] = [NO_ENTRY, NO_ENTRY];

/** The panels show the first two cabinets, each with the first three status choices. */
export const SHOWN_CABINETS = 2;
export const SHOWN_CHOICES = 3;

export const MISSING_CABINET_1 = 'กรุณาใส่รายละเอียดเครื่องแลกเหรียญที่ 1';
export const MISSING_CABINET_2 = 'กรุณาใส่รายละเอียดเครื่องแลกเหรียญที่ 2';
export const TRY_AGAIN = 'กรุณาทำรายการใหม่อีกครั้ง';

/** The status code of a choice: the `value` of that entry of the first three, else "". */
export function exchangeStatus(values: readonly ExchangeValue[] | null, index: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= SHOWN_CHOICES) return '';
  return values?.[index]?.value ?? '';
}

const incomplete = (entry: CabinetEntry) => entry.choice === -1 || entry.photo === undefined;

/** Why a save may not go on, in the order the member is told; undefined when it may. */
export function saveRefusal(state: ExchangeState, entries: readonly [CabinetEntry, CabinetEntry]) {
  const [first, second] = entries;
  // Entries kept from a branch with cabinets do not count at a branch without any.
  if ((state.exchange?.length ?? 0) === 0 || incomplete(first)) return MISSING_CABINET_1;
  if ((state.exchange?.length ?? 0) >= 2 && incomplete(second)) return MISSING_CABINET_2;
  // Only the first cabinet's status code is tested: the second one's is sent as it is.
  if (exchangeStatus(state.exchangeValue, first.choice) === '') return TRY_AGAIN;
  return undefined;
}

export interface SaveDependencies {
  operational: () => boolean;
  /** The lists as they are at the moment the items are built. */
  state: () => ExchangeState;
  showRed: (text: string) => void;
  cubit: Pick<ExchangeCubit, 'onExchangeUpsert'>;
}

/**
 * The cabinet check as one save: the operational test (silent), the checks on the red bar, the
 * photo uploads in turn, then the upsert with at most two items. A photo the back end did not
 * store ends the save there: nothing is written.
 */
export function exchangeSave(
  entries: readonly [CabinetEntry, CabinetEntry],
  deps: SaveDependencies,
): SaveAction {
  return async (steps) => {
    if (!deps.operational()) return steps.stop();
    const refusal = saveRefusal(deps.state(), entries);
    if (refusal) {
      deps.showRed(refusal);
      return steps.stop();
    }
    const stored = await steps.uploads(
      'EXCHANGE',
      entries.map((entry) => entry.photo),
    );
    const { exchange, exchangeValue } = deps.state();
    const cabinets = exchange ?? [];
    const items: ExchangeItem[] = cabinets.slice(0, SHOWN_CABINETS).map((cabinet, index) => ({
      xCHGCode: cabinet.xCHGCode,
      xCHGStatus: exchangeStatus(exchangeValue, entries[index]!.choice),
      // Every cabinet sent has its photo: the checks above refuse a save without one.
      xCHGPic: stored[index]!,
    }));
    await steps.taken(deps.cubit.onExchangeUpsert(items));
  };
}
