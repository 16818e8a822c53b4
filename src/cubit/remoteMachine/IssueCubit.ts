/*
 * Loads the machine issues and narrows them to the ones flagged "Y". The reply passes through
 * readReply, is decoded as a list, then filtered and emitted in one step.
 */
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import { IssueList } from '../../models/remoteMachine';
import { CallCenterRepository } from '../../repositories/CallCenterRepository';
import { readReply } from '../../services/failurePath';
import { IssueState } from './IssueState';

/** The issues a remote start can name. */
export class IssueCubit extends Cubit<IssueState> {
  private readonly repository = locator(CallCenterRepository);

  constructor() {
    super(IssueState.initial);
  }

  async onGetRemoteMachineIssue(): Promise<void> {
    await readReply(() => this.repository.getRemoteMachineIssue(), {
      onData: (content) => {
        const issues = listFromJSON(content, IssueList.fromJSON);
        // The filter keeps the order of the reply; if nothing passes, the content becomes [] and
        // no longer null.
        this.emit(IssueState.copyWith(issues.filter((issue) => issue.flag === 'Y')));
      },
    });
  }
}
