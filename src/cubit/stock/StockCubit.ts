import { z } from 'zod';
import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import type { Locations } from '../../models/login';
import { OnlineVend, PO, PoDetail, Stock, StockCountList, StockHistory } from '../../models/stock';
import {
  isWholeNumber,
  type LineReceipt,
  type StockRecord,
  StockRepository,
} from '../../repositories/StockRepository';
import { readReply } from '../../services/failurePath';
import type { ApiReply } from '../../services/MethodServices';
import { currentSession } from '../../services/sessionRules';
import { type StockChanges, StockState } from './StockState';
import { coinSums, openOrders, stockFromReply } from './stockRules';

/** The note shown when a count has a field that holds no whole number. */
export const COUNT_INCOMPLETE_NOTE = 'กรุณาระบุจำนวนให้ครบทุกช่อง';

/** One count being saved: the rows and, index-aligned, the texts of their two fields. */
export interface CountEntry {
  readonly products: readonly Stock[];
  readonly counts: readonly string[];
  readonly remarks: readonly string[];
}

/**
 * The branch's stock, its count documents and purchase orders, and the stock screen's view
 * selections. Each action writes only its own fields, reading the state when its reply has come,
 * so loads that overlap never undo one another.
 */
export class StockCubit extends Cubit<StockState> {
  private readonly repository = locator(StockRepository);

  constructor() {
    super(StockState.initial);
  }

  private patch(changes: StockChanges): void {
    this.emit(StockState.copyWith(this.state, changes));
  }

  /**
   * A count whose field holds no whole number (an empty one) is not sent: the note shows and the
   * fields stay as entered.
   */
  private refusesIncomplete(entry: CountEntry): boolean {
    if (entry.products.every((_, i) => isWholeNumber(entry.counts[i] ?? ''))) return false;
    void new DialogUtil().showDialogImageText(COUNT_INCOMPLETE_NOTE, 3);
    return true;
  }

  /** The month's ("yyyy-MM") documents of every branch of the session. */
  async onGetListStockCount(month: string): Promise<void> {
    const locations = currentSession().locations;
    await readReply(() => this.repository.getListStockCount(locations, month), {
      decoder: z.array(StockCountList.schema),
      onData: (stockCountList) => this.patch({ stockCountList }),
    });
  }

  /**
   * The document with this code among a month's documents of every branch of the session, read
   * for the lookup alone: the state's documents stay those of the month they were loaded for.
   * Resolves to null when the month holds no such document, undefined when the load failed.
   */
  async findStockCount(month: string, code: string): Promise<StockCountList | null | undefined> {
    const locations = currentSession().locations;
    let found: StockCountList | null | undefined;
    await readReply(() => this.repository.getListStockCount(locations, month), {
      decoder: z.array(StockCountList.schema),
      onData: (documents) => {
        found = documents.find((document) => document.stock_Count_Code === code) ?? null;
      },
    });
    return found;
  }

  /** Resolves to whether the back end took the count; the fields stay as entered otherwise. */
  async onNewStockCount(entry: CountEntry, month: string): Promise<boolean> {
    if (this.refusesIncomplete(entry)) return false;
    return readReply(() => this.repository.newStockCount(entry.products, entry.counts, entry.remarks), {
      onData: () => {
        void new DialogUtil().showDialogNormalSuccess();
        this.onSelectedButton(0);
        void this.onGetListStockCount(month);
      },
    });
  }

  /** Saves an open document again as pending, at the branch the document names. */
  async onEditStockCount(document: StockCountList, entry: CountEntry, month: string): Promise<boolean> {
    if (this.refusesIncomplete(entry)) return false;
    return readReply(
      () =>
        this.repository.editStockCount(
          document.stock_Count_Code,
          document.id,
          document.location_Code,
          entry.products,
          entry.counts,
          entry.remarks,
        ),
      {
        onData: () => {
          void this.onGetListStockCount(month);
          this.onSelectedButton(0);
          void new DialogUtil().showDialogNormalSuccess();
        },
      },
    );
  }

  /**
   * Approves ("APV") or sends back ("PED") a document. On success the open document is cleared
   * through `clearOpenDocument` (the count view's own holder) between the dialog and the reload.
   */
  onStatusStockCount(
    id: number,
    code: string,
    month: string,
    status: 'APV' | 'PED',
    clearOpenDocument: () => void,
  ): Promise<boolean> {
    return readReply(() => this.repository.statusStockCount(id, code, status), {
      onData: () => {
        void new DialogUtil().showDialogNormalSuccess();
        clearOpenDocument();
        void this.onGetListStockCount(month);
      },
    });
  }

  /** The working branch's products. */
  async onGetStockByLocation(): Promise<void> {
    await readReply(() => this.repository.getStockByLocation(), {
      decoder: z.array(Stock.schema),
      onData: (products) => this.patch(stockFromReply(products)),
    });
  }

  /** The products of a count document's branch, under the loading dialog. */
  async onGetStockByLocationForStockCount(locationCode: string): Promise<void> {
    await readReply(() => this.repository.getStockByLocationForStockCount(locationCode), {
      decoder: z.array(Stock.schema),
      onData: (products) => this.patch(stockFromReply(products)),
    });
  }

  async onGetPoByLocation(locations: readonly Locations[] | null): Promise<void> {
    await readReply(() => this.repository.getPoByLocation(locations), {
      decoder: z.array(PO.schema),
      onData: (orders) => this.patch({ po: openOrders(orders) }),
    });
  }

  onSelectedButton(value: number): void {
    this.patch({ selectedButton: value });
  }

  onSelectedIndex(value: number): void {
    this.patch({ selectedIndex: value });
  }

  onFillterStockIndex(value: number): void {
    this.patch({ fillterStockIndex: value });
  }

  onFillterReportIndex(value: number): void {
    this.patch({ fillterReportIndex: value });
  }

  /**
   * The working branch's refill history, then the coin sums over it as a second state. Resolves
   * whatever the reply, and never rejects: the revenue collection waits on it.
   */
  async onGetStockHistory(): Promise<void> {
    await readReply(() => this.repository.getStockHistory(), {
      decoder: z.array(StockHistory.schema),
      onData: (stockHistory) => {
        this.patch({ stockHistory });
        this.patch(coinSums(stockHistory));
      },
    });
  }

  /** The working branch's online takings. Resolves whatever the reply, and never rejects. */
  async onGetStockOnlineVend(): Promise<void> {
    await readReply(() => this.repository.getStockOnlineVend(), {
      decoder: OnlineVend.schema,
      onData: (online) =>
        this.patch({
          onlinePaid: online.onlinePaid,
          pricePaid: online.pricePaid,
          pointsPaid: online.pointsPaid,
          onlineCollectV1: online.v1,
          onlineCollectV2: online.v2,
          onlineCollectV3: online.v3,
          onlineCollectV4: online.v4,
          onlineCollectV5: online.v5,
        }),
    });
  }

  /** Records the coin collection; only the history is reloaded, the online figures stay. */
  onGetStockCollect(): Promise<boolean> {
    return readReply(() => this.repository.getStockCollect(), {
      onData: () => {
        void this.onGetStockHistory();
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }

  /** A use of stock: on success the balances and the history reload, nothing else. Resolves to whether it was taken. */
  onStockVend(...record: StockRecord): Promise<boolean> {
    return this.afterRecord(() => this.repository.onStockVend(...record));
  }

  /** A refill, taken as a use is. */
  onStockAdjust(...record: StockRecord): Promise<boolean> {
    return this.afterRecord(() => this.repository.onStockAdjust(...record));
  }

  private afterRecord(write: () => Promise<ApiReply>): Promise<boolean> {
    return readReply(write, {
      onData: () => {
        void this.onGetStockByLocation();
        void this.onGetStockHistory();
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }

  /** The lines of one order; on any failure the lines loaded before stay. */
  async onGetPoDetail(poNumber: string, locationCode: string): Promise<void> {
    await readReply(() => this.repository.getPoDetail(poNumber, locationCode), {
      decoder: z.array(PoDetail.schema),
      onData: (poDetail) => this.patch({ poDetail }),
    });
  }

  onReceivedPO(
    locations: readonly Locations[] | null,
    poNumber: string,
    locationCode: string,
    doNumber: string,
    status: 'CMP' | 'PRT',
  ): Promise<boolean> {
    return readReply(() => this.repository.onReceivedPO(poNumber, locationCode, doNumber, status), {
      onData: () => this.refr(locations, poNumber, locationCode),
    });
  }

  /** One line's receipt; each line's reply is reported on its own. */
  onReceivedItem(locations: readonly Locations[] | null, receipt: LineReceipt): Promise<boolean> {
    return readReply(() => this.repository.onReceivedItem(receipt), {
      onData: () => this.refr(locations, receipt.poNumber, receipt.locationCode),
    });
  }

  /** After a receipt: the success card, then the order list and the order's lines afresh. */
  refr(locations: readonly Locations[] | null, poNumber: string, locationCode: string): void {
    void new DialogUtil().showDialogNormalSuccess();
    void this.onGetPoByLocation(locations);
    void this.onGetPoDetail(poNumber, locationCode);
  }
}
