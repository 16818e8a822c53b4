/** Provided with the other remote-machine holders; nothing fills it yet. */
export interface PaymentTransactionState {
  readonly content: null;
}

export const PaymentTransactionState = {
  initial: { content: null } as PaymentTransactionState,
};
