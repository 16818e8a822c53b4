import { Cubit } from '../../core/Cubit';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { type PosChanges, PosState } from '../../models/PosState';
import { POS, POSSummaryDetail, POSSummaryHeader, type Washing } from '../../models/pos';
import { PosRepository } from '../../repositories/PosRepository';
import { type Envelope, type ReplyReading, readReply } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';
import { memberOf, refusalText, showPosWarning } from './posReply';
import { applyStageFilter } from './stageFilters';

/** What a stage change or machine start came to: taken or not, or a refused start's refusal text. */
export type StartOutcome = boolean | { readonly offlineOffer: string };

/** Report rows that are no work done: new, cancelled and rejected orders. */
const NOT_IN_REPORT = ['NEW', 'CEL', 'REJ'];

/**
 * The wash-dry-fold counter: the working branch's orders narrowed to one stage, the countdown of
 * the running machines, the stage changes, receipts and cancels, and the counter report.
 *
 * The countdown timer belongs to the holder, not to a screen: it keeps running after the counter
 * screens close, and its reloads use the filter of the load that started it.
 */
export class PosCubit extends Cubit<PosState> {
  private readonly repository = locator(PosRepository);
  private timer: ReturnType<typeof clock.setInterval> | undefined;

  constructor() {
    super(PosState.initial);
  }

  /** Orders compare without their amount paid, so a state that differs only there is dropped. */
  protected override emit(next: PosState): void {
    if (PosState.equals(next, this.state)) return;
    super.emit(next);
  }

  private patch(changes: PosChanges): void {
    this.emit(PosState.copyWith(this.state, changes));
  }

  /** The shared reply handling; a refusal shows the counter's own titled warning unless told otherwise. */
  private reply(
    call: () => Promise<ApiReply>,
    onContent: (content: unknown) => void | Promise<void>,
    hooks: Pick<ReplyReading<unknown>, 'onRefusal' | 'onOtherStatus'> = {},
  ): Promise<boolean> {
    return readReply(call, { onData: onContent, onRefusal: showPosWarning, ...hooks });
  }

  private stopTimer(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  async onGetPOS(filter: string): Promise<void> {
    await this.reply(
      () => this.repository.getPOS(),
      (content) => {
        this.patch({ pos: listFromJSON(content, POS.fromJSON) });
        this.stopTimer();
        this.timer = clock.setInterval(() => this.onCountingTime(filter), 1000);
        this.onGetCustomPos(filter);
      },
    );
  }

  /** Narrows `pos` to a stage; an unknown filter, or no load yet, keeps the list shown. */
  onGetCustomPos(filter: string): void {
    const pos = this.state.pos;
    if (!pos) return;
    this.patch({ posCustomList: applyStageFilter(pos, filter) });
  }

  /**
   * One second of the countdown, on the records in place. The first order found at 0 while its
   * machine still counts as running stops the timer and reloads; the orders after it still count.
   */
  onCountingTime(filter: string): void {
    const pos = this.state.pos;
    if (!pos) return;
    let reloading = false;
    for (const order of pos) {
      if (order.counter !== 0) {
        order.counter -= 1;
        const minutes = Math.trunc(order.counter / 60);
        const hours = Math.trunc(minutes / 60);
        order.countingText = String(minutes - 60 * hours + 1);
      } else if (order.finish === 'N' && !reloading) {
        reloading = true;
        this.stopTimer();
        void this.onGetPOS(filter);
      }
    }
    // The same records: listeners are not told, the counter screens redraw on their own.
    this.patch({ pos });
  }

  /**
   * A stage change or a machine start. Resolves to whether the back end took it, or, for a refused
   * machine start, to the refusal, for the order screen to offer recording the start offline. The
   * order screen that sent it closes itself once it was taken.
   */
  async onStartWash(washing: Washing, filter: string): Promise<StartOutcome> {
    let refusal: Envelope | undefined;
    const taken = await this.reply(
      () => this.repository.startWash(washing),
      () => {
        this.patch({ posOffline: false });
        void this.onGetPOS(filter);
      },
      {
        onRefusal: (envelope) => {
          refusal = envelope;
        },
      },
    );
    if (!refusal) return taken;
    this.patch({ posOffline: true });
    // Only a machine start can be recorded offline; the offer would otherwise record a start at
    // the last scanned machine for a stage change that needs none.
    if (washing.status !== 'WASH' && washing.status !== 'DRY') {
      showPosWarning(refusal);
      return false;
    }
    return { offlineOffer: refusalText(refusal) };
  }

  async onStartWashOffline(washing: Washing, filter: string, remark: string): Promise<boolean> {
    return this.reply(
      () => this.repository.startWashOffline(washing, remark),
      () => {
        this.patch({ posOffline: false });
        void this.onGetPOS(filter);
      },
    );
  }

  onUpdateRCVStatus(type: string, serviceNo: string, filter: string): Promise<boolean> {
    return this.reply(
      () => this.repository.updateRCVStatus(type, serviceNo),
      () => {
        void this.onGetPOS(filter);
      },
    );
  }

  /** The cancel; the list comes back with the empty filter, whatever stage the caller shows. */
  onRejectOrder(serviceNo: string, serviceType: string): Promise<boolean> {
    return this.reply(
      () =>
        this.repository.startWash({ serviceNo, serviceType, machineNo: '', status: 'REJ', vendAmount: '' }),
      () => this.onGetPOS(''),
    );
  }

  /** The headers land first, so they stay when the details do not decode. */
  async onPOSSummary(locations: readonly Locations[] | null, sDate: string, eDate: string): Promise<void> {
    await this.reply(
      () => this.repository.POSSummary(locations, sDate, eDate),
      (content) => {
        this.patch({
          pOSSummaryHeader: listFromJSON(memberOf(content, 'headers'), POSSummaryHeader.fromJSON),
        });
        const details = listFromJSON(memberOf(content, 'details'), POSSummaryDetail.fromJSON);
        this.patch({
          pOSSummaryDetail: details.filter((row) => !NOT_IN_REPORT.includes(row.serviceStatusCode)),
        });
      },
    );
  }

  onSetOfflinePOSfalse(): void {
    this.patch({ posOffline: false });
  }
}
