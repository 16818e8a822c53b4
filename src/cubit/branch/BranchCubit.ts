import { z } from 'zod';
import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { CleaningMachine, LogSmartDoor } from '../../models/branch';
import { text } from '../../models/json';
import { listFromJSON } from '../../models/timeAttendance';
import { BranchRepository } from '../../repositories/BranchRepository';
import { handleReply } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';
import { type BranchChanges, BranchState } from './BranchState';

/** Of the passcode reply's "content" only "passcode" is read; absent, it reads empty. */
const passcodeReply = z.object({ passcode: text() });

type ListField = {
  [K in keyof BranchState]: BranchState[K] extends readonly unknown[] | null ? K : never;
}[keyof BranchState];

/** Washer cleaning, the smart door and the branch report over one state. */
export class BranchCubit extends Cubit<BranchState> {
  protected readonly repository = locator(BranchRepository);
  private readonly guards = new Map<ListField, ReplyGuard>();

  constructor() {
    super(BranchState.initial);
  }

  /** Puts the given fields on top of the state as it is when the reply comes. */
  protected update(changes: BranchChanges): void {
    this.emit(BranchState.copyWith(this.state, changes));
  }

  /**
   * Loads one list field: its records in reply order replace only that field, and only the newest
   * load of a field publishes. Every list of the holder goes through here.
   */
  protected async loadList<K extends ListField>(
    field: K,
    call: () => Promise<ApiReply>,
    fromJSON: (json: unknown) => NonNullable<BranchState[K]>[number],
  ): Promise<void> {
    let guard = this.guards.get(field);
    if (!guard) {
      guard = new ReplyGuard();
      this.guards.set(field, guard);
    }
    const isNewest = guard.begin();
    await handleReply(
      call,
      (content) => listFromJSON(content, fromJSON),
      (list) => {
        if (isNewest()) this.update({ [field]: list } as BranchChanges);
      },
    );
  }

  onCleaningList(): Promise<void> {
    return this.loadList('cleaningMachine', () => this.repository.cleaningList(), CleaningMachine.fromJSON);
  }

  /**
   * Orders a washer's cleaning. On success the success dialog shows and the list reloads; a
   * refusal shows its "description". Resolves once the reply is handled; never rejects.
   */
  onCleaningUpsert(machineNo: string): Promise<boolean> {
    return handleReply(
      () => this.repository.cleaningUpsert(machineNo),
      () => {
        void new DialogUtil().showDialogNormalSuccess();
        void this.onCleaningList();
      },
    );
  }

  onGetLogSmartDoor(): Promise<void> {
    return this.loadList('logSmartDoor', () => this.repository.getLogSmartDoor(), LogSmartDoor.fromJSON);
  }

  /**
   * Asks for a one-hour passcode of this branch's smart door. The passcode held is emptied first:
   * a refused or failed request must not leave an older one, maybe another member's, on show.
   * Never rejects.
   */
  async onGetPasscodeSmartDoor(branch: string): Promise<void> {
    this.update({ passcode: '' });
    await handleReply(
      () => this.repository.getPasscodeSmartDoor(branch),
      passcodeReply,
      ({ passcode }) => this.update({ passcode }),
    );
  }
}
