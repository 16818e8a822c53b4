import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { type GasCounts, GasItemDetail, GasRateList, stepCounts } from '../../models/gas';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { type GasOrderEdit, type GasOrderNew, GasRepository } from '../../repositories/GasRepository';
import { readReply, showRefusal } from '../../services/failurePath';
import { appContext } from '../../utils/NavigationUtil';
import { GasCubit } from './GasCubit';
import { GasDetailState } from './GasDetailState';

/** The code "OrderGas/new" answers when the typed document number is already taken. */
const DOCUMENT_NUMBER_TAKEN = 509;

/** The open gas order and its writes: create, edit or receipt, status steps. */
export class GasDetailCubit extends Cubit<GasDetailState> {
  private readonly repository = locator(GasRepository);
  // The order opened last is the one shown: an older order's reply must not land in its place.
  private readonly detailLoads = new ReplyGuard();

  constructor() {
    super(GasDetailState.initial());
  }

  /** The list reload after a write is not waited for. */
  private reloadList(locations: readonly Locations[] | null): void {
    void appContext().read(GasCubit).onGetGasList(locations, []);
  }

  /** Drops the previous order, its rates and the counts at once, then loads the order. */
  async onGetOrderGasDetail(orderCode: string): Promise<void> {
    const isNewest = this.detailLoads.begin();
    this.emit(GasDetailState.initial());
    await readReply(() => this.repository.getOrderGasDetail(orderCode), {
      decoder: GasItemDetail.fromJSON,
      onData: (gasItemDetail) => {
        if (isNewest()) this.emit(GasDetailState.copyWith(this.state, { gasItemDetail }));
      },
    });
  }

  async onGetGasRate(loc: string): Promise<void> {
    await readReply(() => this.repository.getOrderRate(loc), {
      decoder: (content) => listFromJSON(content, GasRateList.fromJSON),
      onData: (gasRateList) => this.emit(GasDetailState.copyWith(this.state, { gasRateList })),
    });
  }

  /**
   * A taken document number has its own words; any other refusal shows the back end's. Once the
   * order is taken the list reloads and the success shows (the form then closes itself, leaving
   * it over the list). Resolves to whether the back end took the order; never rejects.
   */
  onCreateOrderGas(order: GasOrderNew, locations: readonly Locations[] | null): Promise<boolean> {
    return readReply(() => this.repository.onCreateOrderGas(order), {
      onData: () => {
        this.reloadList(locations);
        void new DialogUtil().showDialogNormalSuccess();
      },
      onRefusal: (envelope) => {
        if (envelope.code === DOCUMENT_NUMBER_TAKEN) {
          void new DialogUtil().showDialogWarningAutoHide('มีเลขที่เอกสารนี้แล้ว');
        } else {
          showRefusal(envelope);
        }
      },
    });
  }

  /**
   * Saving the receipt of a confirmed order also moves it to received, and that step's success
   * is the one dialog shown; any other save reloads the order and then shows the success.
   * Resolves to whether the back end took the edit, and for a receipt the move to received too.
   */
  async onEditOrderGas(edit: GasOrderEdit, locations: readonly Locations[] | null): Promise<boolean> {
    let moved = true;
    const taken = await readReply(() => this.repository.onEditOrderGas(edit), {
      onData: async () => {
        const held = this.state.gasItemDetail;
        if (held?.gas_Status === 'CFM') {
          moved = await this.onUpdateOrderGasStatus('RCV', held.gas_Order_Code, locations);
        } else {
          await this.onGetOrderGasDetail(edit.orderCode);
          void new DialogUtil().showDialogNormalSuccess();
        }
      },
    });
    return taken && moved;
  }

  /** Resolves to whether the back end took the step, once the order has reloaded. */
  onUpdateOrderGasStatus(
    status: string,
    orderCode: string,
    locations: readonly Locations[] | null,
  ): Promise<boolean> {
    return readReply(() => this.repository.onUpdateOrderGasStatus(status, orderCode), {
      onData: async () => {
        this.reloadList(locations);
        await this.onGetOrderGasDetail(orderCode);
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }

  /**
   * A tank card's stepper: plus on a side gives it one tank more and the other two sides none,
   * minus takes one off while it has any. `of` says whose counts the cards show: a new order's
   * own, or the open order's. False (and nothing changes) when there is nothing to step.
   */
  stepTanks(of: 'newOrder' | 'openOrder', side: keyof GasCounts, by: 1 | -1): boolean {
    const order = this.state.gasItemDetail;
    const counts = of === 'newOrder' ? this.state : order;
    const stepped = counts ? stepCounts(counts, side, by) : undefined;
    if (!stepped) return false;
    if (of === 'newOrder') this.emit(GasDetailState.copyWith(this.state, stepped));
    else if (order)
      this.emit(GasDetailState.copyWith(this.state, { gasItemDetail: { ...order, ...stepped } }));
    return true;
  }

  /**
   * The vendor picker's "other" row joins the held rates, once: it stays with them, so that a
   * second opening of the picker and every reader of the rates find it there.
   */
  addOtherVendor(): void {
    const rates = this.state.gasRateList;
    const withOther = GasRateList.withOther(rates);
    if (withOther !== rates) this.emit(GasDetailState.copyWith(this.state, { gasRateList: withOther }));
  }

  /** A new order starts with no tanks on any side. */
  setGasQTY(): void {
    this.emit(GasDetailState.setGasQTY(this.state));
  }

  reset(): void {
    this.detailLoads.begin();
    this.emit(GasDetailState.reset());
  }
}
