import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { RewardRepository } from '../../repositories/RewardRepository';
import { RewardState } from './RewardState';

/** The reward feature's holder; the counter home resets it on opening. */
export class RewardCubit extends Cubit<RewardState> {
  constructor() {
    // Taken so that the registry must hold it, as it will when the feature has calls.
    locator(RewardRepository);
    super(RewardState.initial);
  }

  reset(): void {
    this.emit(RewardState.initial);
  }
}
