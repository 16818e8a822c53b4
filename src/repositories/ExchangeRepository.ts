import { format } from 'date-fns';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import { ExchangeItem } from '../models/exchange';
import { callRepository, type Operation } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';

const workingBranchCode = () => currentLocationUtils().priorityLocations()?.value ?? '';

/** The coin-exchange check of the working branch: its cabinets, its history and the day's save. */
export class ExchangeRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'ExchangeRepository';

  private readonly methodServices = locator(MethodServices);

  private send(operation: Operation, path: string, body: unknown): Promise<ApiReply> {
    return callRepository(operation, () => this.methodServices.post(path, body));
  }

  /** The cabinets ("xCHGs") and the statuses a check may record ("xCHGStatus"). */
  getCheckListInfo(): Promise<ApiReply> {
    return this.send({ label: 'getCheckListInfo' }, 'CheckList/XCHG/Info', { loc: workingBranchCode() });
  }

  /** The recent checks; the back end reads "backward" as the depth of history. */
  getExchangeHistoryList(): Promise<ApiReply> {
    return this.send({ label: 'getExchangeHistoryList' }, 'CheckList/XCHG/List', {
      loc: workingBranchCode(),
      backward: 5,
    });
  }

  /** Today's check of the cabinets, under the loading dialog. */
  exchangeUpsert(items: readonly ExchangeItem[]): Promise<ApiReply> {
    return this.send({ label: 'exchangeUpsert', loader: true, save: true }, 'CheckList/XCHG/Upsert', {
      loc: workingBranchCode(),
      checkDate: format(clock.now(), 'yyyy-MM-dd'),
      xCHGs: items.map(ExchangeItem.toJson),
    });
  }
}
