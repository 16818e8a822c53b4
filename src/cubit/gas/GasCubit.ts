import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { GasOrderList } from '../../models/gas';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { GasRepository } from '../../repositories/GasRepository';
import { readReply } from '../../services/failurePath';
import { GasState } from './GasState';

/** The branch's gas orders. */
export class GasCubit extends Cubit<GasState> {
  private readonly repository = locator(GasRepository);
  // A refresh, a filter and a branch change may overlap: only the newest may fill the list, or
  // an older reply would show rows of a filter or branch no longer chosen.
  private readonly loads = new ReplyGuard();

  constructor() {
    super(GasState.initial);
  }

  /** Empties the list at once, so nothing stale shows while it loads; a failed load leaves it empty. */
  async onGetGasList(locations: readonly Locations[] | null, statuses: readonly string[]): Promise<void> {
    const isNewest = this.loads.begin();
    this.emit(GasState.reset());
    await readReply(() => this.repository.getOrderGasList(locations, statuses), {
      decoder: (content) => listFromJSON(content, GasOrderList.fromJSON),
      onData: (content) => {
        if (isNewest()) this.emit(GasState.copyWith(this.state, content));
      },
    });
  }
}
