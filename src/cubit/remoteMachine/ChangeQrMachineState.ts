import type { QrCodeMachineHistory } from '../../models/remoteMachine';

/** The history of machine QR changes; emptied while a load runs. */
export interface ChangeQrMachineState {
  /** Null from the start of a load until a load succeeds. */
  readonly content: readonly QrCodeMachineHistory[] | null;
}

const initial: ChangeQrMachineState = { content: null };

export const ChangeQrMachineState = {
  initial,
  copyWith(content: readonly QrCodeMachineHistory[]): ChangeQrMachineState {
    return { content };
  },
  reset(): ChangeQrMachineState {
    return initial;
  },
};
