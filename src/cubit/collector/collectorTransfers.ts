import { CollectorReply, type NewPayment, type PaymentList } from '../../models/collector';
import type { CollectorRepository } from '../../repositories/CollectorRepository';
import { showErpMessage } from '../../services/erpMessage';
import { erpResultJson, erpResultText, readErpStatus } from '../../services/erpReply';
import { readErpReply } from '../../services/readErpReply';
import { paymentsOf } from './collectorReplies';

/*
 * The collector's transfers to head office: the list of a period, and a new transfer with its
 * slip. They belong to no batch and span the collector's branches; the state holder's actions
 * hand over here and say what follows.
 */

/** The transfers between two dates (yyyy-MM-dd), each with its branches; one without fails all. */
export function readPaymentList(
  repository: CollectorRepository,
  startDate: string,
  endDate: string,
  publish: (paymentList: PaymentList[]) => void,
): Promise<boolean> {
  return readErpReply(() => repository.getPaymentList(startDate, endDate), {
    onOk: (reply) => {
      const payments = erpResultJson(reply, CollectorReply.keyedObject);
      if (payments !== undefined) publish(paymentsOf(payments));
    },
  });
}

/** Uploads a transfer's slip; `afterTaken` runs once the back office has stored it. */
export function uploadSlip(
  repository: CollectorRepository,
  paymentNo: string,
  base64Slip: string,
  afterTaken: () => Promise<unknown>,
): Promise<boolean> {
  return readErpReply(() => repository.uploadPaymentSlip2(paymentNo, base64Slip), {
    onOk: readErpStatus(afterTaken),
  });
}

/**
 * Makes a transfer, then uploads its slip (`uploadSlip`) and waits for that too. An empty number
 * means the back office made no transfer, which is said rather than passed over.
 */
export function makeTransfer(
  repository: CollectorRepository,
  payment: NewPayment,
  uploadSlipOf: (paymentNo: string) => Promise<boolean>,
): Promise<boolean> {
  return readErpReply(() => repository.newPayment(payment), {
    onOk: async (reply) => {
      const paymentNo = erpResultText(reply) ?? '';
      if (paymentNo === '') {
        showErpMessage('', { orGeneric: true });
        return false;
      }
      // The transfer exists once it has a number, whatever the slip's upload gives: a second
      // try would make a second transfer. The slip's own outcome gets its own message.
      await uploadSlipOf(paymentNo);
      return true;
    },
  });
}
