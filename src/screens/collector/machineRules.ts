import Big from 'big.js';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import type { LatestBatchSummaryDetailLine, revenueMachine } from '../../models/collector';

/** The two machine kinds the batch counts by coins, as the back office names them. */
export type MachineKind = 'WASH' | 'DRY';

type Lines = readonly revenueMachine[] | null | undefined;

const size = (list: Lines) => list?.length ?? 0;

/** A count field takes digits only, at most six of them, whatever was typed or pasted. */
export function countDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** What the count field opens with: the coins recorded, or nothing for "0". */
export function fieldCoins(coins: string): string {
  return coins === '0' ? '' : coins;
}

/** The two columns of a kind; `padded` when the right one ends with an empty cell. */
export function machineColumns(state: CollectorState, kind: MachineKind) {
  const odd = (kind === 'WASH' ? state.linesWashOdd : state.linesDryOdd) ?? [];
  const even = (kind === 'WASH' ? state.linesWashEven : state.linesDryEven) ?? [];
  const count = odd.length + even.length;
  // Dryers are walked after the washers, so their places count on from the last washer.
  const before = kind === 'WASH' ? 0 : size(state.linesWashOdd) + size(state.linesWashEven);
  return {
    count,
    left: odd.map((machine, i) => ({ machine, position: before + 2 * i + 1 })),
    right: even.map((machine, i) => ({ machine, position: before + 2 * i + 2 })),
    padded: count % 2 === 1,
  };
}

/**
 * The machine after the one at `position`, or none when it is the last of its kind. The dryers'
 * places follow the washers', so a dryer walk never steps onto a washer.
 */
export function nextMachine(
  state: CollectorState,
  kind: MachineKind,
  position: number,
): revenueMachine | undefined {
  const washers = size(state.linesWash);
  if (kind === 'WASH') return position === washers ? undefined : state.linesWash?.[position];
  if (position === washers + size(state.linesDry)) return undefined;
  return state.linesDry?.[position - washers];
}

/** The total of the first summary line with that label; "0" when there is none. */
export function summaryTotal(lines: readonly LatestBatchSummaryDetailLine[] | null, label: string): string {
  return lines?.find((line) => line.label === label)?.total ?? '0';
}

/** The dryers' coins added up; a text that is no whole number counts 0. */
export function dryerCoins(lines: Lines): string {
  return (lines ?? [])
    .reduce((sum, machine) => (/^-?\d+$/.test(machine.coin) ? sum.plus(machine.coin) : sum), new Big(0))
    .toFixed(0);
}
