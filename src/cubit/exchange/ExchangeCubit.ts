import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import {
  contentList,
  Exchange,
  ExchangeHistory,
  type ExchangeItem,
  ExchangeValue,
} from '../../models/exchange';
import { ExchangeRepository } from '../../repositories/ExchangeRepository';
import { readReply } from '../../services/failurePath';
import { type ExchangeChanges, ExchangeState } from './ExchangeState';

/** The coin-exchange cabinets of the working branch, their status choices and the check history. */
export class ExchangeCubit extends Cubit<ExchangeState> {
  private readonly repository = locator(ExchangeRepository);
  // After a branch change an older load of the previous branch may come back last.
  private readonly infoGuard = new ReplyGuard();
  private readonly historyGuard = new ReplyGuard();

  constructor() {
    super(ExchangeState.initial);
  }

  private update(changes: ExchangeChanges): void {
    this.emit(ExchangeState.copyWith(this.state, changes));
  }

  /**
   * The cabinets, then the status choices, published one after the other: a reply whose status
   * list is missing or unreadable still updates the cabinets.
   */
  async onExchangeList(): Promise<void> {
    const isNewest = this.infoGuard.begin();
    await readReply(() => this.repository.getCheckListInfo(), {
      onData: (content) => {
        if (!isNewest()) return;
        this.update({ exchange: contentList(content, 'xCHGs', Exchange.fromJSON) });
        this.update({ exchangeValue: contentList(content, 'xCHGStatus', ExchangeValue.fromJSON) });
      },
    });
  }

  async onExchangeHistoryList(): Promise<void> {
    const isNewest = this.historyGuard.begin();
    await readReply(() => this.repository.getExchangeHistoryList(), {
      decoder: (content) => contentList(content, 'xCHGs', ExchangeHistory.fromJSON),
      onData: (list) => {
        if (isNewest()) this.update({ exchangeHistory: list });
      },
    });
  }

  /**
   * Saves today's check. On success the history reloads and the success dialog shows; a refusal
   * shows its "description". Resolves to whether the back end took the check; never rejects.
   */
  onExchangeUpsert(items: readonly ExchangeItem[]): Promise<boolean> {
    return readReply(() => this.repository.exchangeUpsert(items), {
      onData: () => {
        void this.onExchangeHistoryList();
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }
}
