/*
 * Reads the recent remote commands through the call-center repository into a state holder of its
 * own. RemoteMachineCubit starts a reload here after a command is accepted, without waiting for
 * it.
 */
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import { RemoteMachineHistory } from '../../models/remoteMachine';
import { CallCenterRepository } from '../../repositories/CallCenterRepository';
import { readReply } from '../../services/failurePath';
import { RemoteMachineHistoryState } from './RemoteMachineHistoryState';

/** The user's recent remote commands. */
export class RemoteMachineHistoryCubit extends Cubit<RemoteMachineHistoryState> {
  private readonly repository = locator(CallCenterRepository);

  constructor() {
    super(RemoteMachineHistoryState.initial);
  }

  async onGetRemoteMachineHistory(): Promise<void> {
    await readReply(() => this.repository.getRemoteMachineHistory(), {
      onData: (content) => {
        // The rows are parsed before anything is emitted, so a row the parser throws on leaves the
        // content as it was.
        this.emit(RemoteMachineHistoryState.copyWith(listFromJSON(content, RemoteMachineHistory.fromJSON)));
      },
    });
  }
}
