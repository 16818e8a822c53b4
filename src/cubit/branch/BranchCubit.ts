import { z } from 'zod';
import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { BranchDetail, BranchSummary, CleaningMachine, LogSmartDoor, ServiceTask } from '../../models/branch';
import { text } from '../../models/json';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { BranchRepository } from '../../repositories/BranchRepository';
import { readReply } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';
import { currentSession } from '../../services/sessionRules';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { type BranchChanges, BranchState, filterSummaryRows } from './BranchState';

/** Of the passcode reply's "content" only "passcode" is read; absent, it reads empty. */
const passcodeReply = z.object({ passcode: text() });

type ListField = {
  [K in keyof BranchState]: BranchState[K] extends readonly unknown[] | null ? K : never;
}[keyof BranchState];

/** Washer cleaning, the smart door and the branch report over one state. */
export class BranchCubit extends Cubit<BranchState> {
  protected readonly repository = locator(BranchRepository);
  private readonly prefs = locator(SharedPreferencesService);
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
    await readReply(call, {
      decoder: (content) => listFromJSON(content, fromJSON),
      onData: (list) => {
        if (isNewest()) this.update({ [field]: list } as BranchChanges);
      },
    });
  }

  onCleaningList(): Promise<void> {
    return this.loadList('cleaningMachine', () => this.repository.cleaningList(), CleaningMachine.fromJSON);
  }

  /**
   * Orders a washer's cleaning. On success the success dialog shows and the list reloads; a
   * refusal shows its "description". Resolves once the reply is handled; never rejects.
   */
  onCleaningUpsert(machineNo: string): Promise<boolean> {
    return readReply(() => this.repository.cleaningUpsert(machineNo), {
      onData: () => {
        void new DialogUtil().showDialogNormalSuccess();
        void this.onCleaningList();
      },
    });
  }

  onGetLogSmartDoor(): Promise<void> {
    return this.loadList('logSmartDoor', () => this.repository.getLogSmartDoor(), LogSmartDoor.fromJSON);
  }

  /**
   * Asks for a one-hour passcode of this branch's smart door. The passcode held is emptied first:
   * a refused or failed request must not leave an older one, maybe another member's, on show.
   * Never rejects; resolves to whether the back end issued one.
   */
  async onGetPasscodeSmartDoor(branch: string): Promise<boolean> {
    this.update({ passcode: '' });
    return readReply(() => this.repository.getPasscodeSmartDoor(branch), {
      decoder: passcodeReply,
      onData: ({ passcode }) => this.update({ passcode }),
    });
  }

  /**
   * Loads today's daily-check rows of these branches (the caretakers' and head caretakers' own,
   * not those of the levels above), then, whatever came of it, the list of the user's own level.
   * Resolves once both have come, so that a view waiting on it sees the level's lists together.
   */
  async onGetBranchDetail(locations: readonly Locations[]): Promise<void> {
    await readReply(() => this.repository.getBranchSummary(locations), {
      decoder: (content) => listFromJSON(content, BranchDetail.fromJSON),
      onData: (rows) => {
        this.update({ branchDetail: rows.filter((row) => row.staffLevel < 3) });
        this.onFilterSummaryList();
      },
    });
    const roleLevel = this.prefs.getInt('roleLevel');
    const userName = this.prefs.getString('userName');
    if (roleLevel === 1) this.onFilterBranch(currentSession().baseLocation);
    else if (roleLevel === 2) await this.onGetBranchSummary2(userName, 0);
    else if (roleLevel >= 3) await this.onGetBranchSummary3(userName, 0);
  }

  onGetBranchSummary2(userLogin: string, step: number): Promise<void> {
    return this.loadSummary(step, (level) => this.repository.getBranchSummary2(userLogin, level));
  }

  onGetBranchSummary3(userLogin: string, step: number): Promise<void> {
    return this.loadSummary(step, (level) => this.repository.getBranchSummary3(userLogin, level));
  }

  /**
   * Loads the list of the view level moved by `step`. Only a load that succeeds moves the view
   * level, by its own step over the value stored when its reply comes.
   */
  private async loadSummary(step: number, call: (roleLevel: number) => Promise<ApiReply>): Promise<void> {
    const level = this.prefs.getInt('levelView') + step;
    await readReply(() => call(level), {
      decoder: (content) => listFromJSON(content, BranchSummary.fromJSON),
      onData: async (rows) => {
        const moved = this.prefs.setInt('levelView', this.prefs.getInt('levelView') + step);
        this.update({ branchSummary: rows });
        this.onFilterSummaryList();
        await moved;
      },
    });
  }

  onFilterBranch(location: string): void {
    const { branchDetail } = this.state;
    if (!branchDetail) return;
    this.update({ filterDetail: branchDetail.filter((row) => row.location === location) });
  }

  onFilterSummaryList(): void {
    if (!this.state.branchSummary) return;
    this.update({ filterSummary: filterSummaryRows(this.state) });
  }

  onFilterMeter(value: boolean): void {
    this.update({ filterMeter: value });
    this.onFilterSummaryList();
  }

  onFilterVend(value: boolean): void {
    this.update({ filterVend: value });
    this.onFilterSummaryList();
  }

  onFilterClock1(value: boolean): void {
    this.update({ filterClock1: value });
    this.onFilterSummaryList();
  }

  onFilterClock2(value: boolean): void {
    this.update({ filterClock2: value });
    this.onFilterSummaryList();
  }

  setInChargeLoginLevel3(login: string): void {
    this.update({ inChargeLoginLevel3: login });
  }

  setInChargeNameLevel3(name: string): void {
    this.update({ inChargeNameLevel3: name });
  }

  /** Loads the service tasks of a date range, every requested status, unfiltered. */
  onGetServiceTask(locations: readonly Locations[], sDate: string, eDate: string): Promise<void> {
    return this.loadList(
      'serviceTask',
      () => this.repository.getServiceTask(locations, sDate, eDate),
      ServiceTask.fromJSON,
    );
  }

  /** Narrows the loaded tasks to the done ones; the next load brings the others back. */
  onGetCustomServiceTask(): void {
    const { serviceTask } = this.state;
    if (!serviceTask) return;
    this.update({ serviceTask: serviceTask.filter((task) => task.status === 'done') });
  }
}
