import { Cubit } from '../../core/Cubit';
import { PaymentTransactionState } from './PaymentTransactionState';

/** Held in the root scope beside the other remote-machine holders; it offers no operation. */
export class PaymentTransactionCubit extends Cubit<PaymentTransactionState> {
  constructor() {
    super(PaymentTransactionState.initial);
  }
}
