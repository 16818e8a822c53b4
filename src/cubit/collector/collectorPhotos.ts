import { type BatchLine, slipEntriesReply } from '../../models/collector';
import type { CollectorRepository } from '../../repositories/CollectorRepository';
import { erpResultJson, erpResultText } from '../../services/erpReply';
import type { ApiReply } from '../../services/MethodServices';
import { readErpReply } from '../../services/readErpReply';
import { writeCollectionPhoto } from '../../utils/inlinePhoto';
import { imageEntriesOf } from './collectorReplies';

/*
 * The stored photos of batch lines and transfer slips, fetched from the revenue back office into
 * the photo folder, where the screens opened next find them. They change nothing in the state.
 */

/** One stored photo: the Base64 the reply holds, written under the name its parts make. */
function fetchPhoto(call: () => Promise<ApiReply>, nameParts: readonly string[]): Promise<boolean> {
  return readErpReply(call, {
    onOk: async (reply) => {
      const base64 = erpResultText(reply);
      if (base64 !== undefined) await writeCollectionPhoto(base64, nameParts);
    },
  });
}

/** Every stored photo of a line, side by side; ends when all have ended. */
export function fetchLinePhotos(repository: CollectorRepository, line: BatchLine): Promise<boolean> {
  return readErpReply(() => repository.lineImageEntries(line), {
    onOk: async (reply) => {
      const entries = imageEntriesOf(erpResultText(reply) ?? '');
      await Promise.all(entries.map(([name, entryNo]) => fetchLinePhoto(repository, line, entryNo, name)));
    },
  });
}

/** One stored photo of a line, written under its one name; a failed write ends it alone. */
export function fetchLinePhoto(
  repository: CollectorRepository,
  line: BatchLine,
  entryNo: string,
  name: string,
): Promise<boolean> {
  return fetchPhoto(
    () => repository.getLineImage(line, entryNo),
    [line.batchNo, line.transType, line.line, name],
  );
}

/** The slip of a transfer, fetched only when the back office lists one. */
export function fetchPaymentSlip(repository: CollectorRepository, paymentNo: string): Promise<boolean> {
  return readErpReply(() => repository.paymentSlipImageEntries(paymentNo), {
    onOk: async (reply) => {
      const entry = erpResultJson(reply, slipEntriesReply)?.['1'];
      if (entry === undefined || entry === 0) return;
      await fetchPaymentSlipEntry(repository, paymentNo, String(entry));
    },
  });
}

export function fetchPaymentSlipEntry(
  repository: CollectorRepository,
  paymentNo: string,
  entryNo: string,
): Promise<boolean> {
  return fetchPhoto(() => repository.getPaymentSlip(paymentNo, entryNo), [paymentNo]);
}
