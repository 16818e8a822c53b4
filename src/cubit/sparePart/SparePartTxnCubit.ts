import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import { type SparePartInstall, SparePartTXN, type SparePartTxnNew } from '../../models/sparePart';
import { SparePartRepository } from '../../repositories/SparePartRepository';
import { readReply } from '../../services/failurePath';
import { appContext } from '../../utils/NavigationUtil';
import { SparePartCubit } from './SparePartCubit';
import { SparePartTxnState } from './SparePartTxnState';

/** The user's part transactions, and the writes that add transactions and installations. */
export class SparePartTxnCubit extends Cubit<SparePartTxnState> {
  private readonly repository = locator(SparePartRepository);

  constructor() {
    super(SparePartTxnState.initial);
  }

  async getSparePartsTxnList(): Promise<void> {
    await readReply(() => this.repository.getSparePartsTxnList(), {
      onData: (content) =>
        this.emit(SparePartTxnState.copyWith(this.state, listFromJSON(content, SparePartTXN.fromJSON))),
    });
  }

  /** A write moves parts: the orders, the parts held and the transactions reload, unawaited. */
  private reloadAfterWrite(): void {
    const spareParts = appContext().read(SparePartCubit);
    void spareParts.getSparePartsOrderList();
    void spareParts.getSparePartsBalance();
    void this.getSparePartsTxnList();
  }

  /**
   * Posts one transaction (a spare request or a return); once taken the lists reload. Resolves to
   * whether the back end took it.
   */
  getSparePartsTxnNew(txn: SparePartTxnNew): Promise<boolean> {
    return readReply(() => this.repository.getSparePartsTxnNew(txn), {
      onData: () => this.reloadAfterWrite(),
    });
  }

  /** Posts one installation; once taken the lists reload. Resolves to whether it was taken. */
  getSparePartsTxnInstall(install: SparePartInstall): Promise<boolean> {
    return readReply(() => this.repository.getSparePartsInstall(install), {
      onData: () => this.reloadAfterWrite(),
    });
  }
}
