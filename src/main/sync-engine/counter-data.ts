// What the counter and the tab screens need to sell without the cloud: the counter menu, product
// codes, tab cards and tables of each store, read at their own slow interval.

import { asRecord } from "@kordio/contracts/guards";
import type { CloudStore } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import { errorText } from "../shell/error-text";
import type { PersonWait } from "./cloud-wait";
import { saveNow } from "./local-writes";
import type { CounterData, MenuRefresh, SyncCloud, SyncSession } from "./sync-types";

const COUNTER_MS = 5 * 60_000;
const COUNTER_RETRY_MS = 60_000;
const PRICE_CHANNEL = "pdv";

interface SavedMenu {
  menu: Record<string, unknown> | null;
  savedAt: string | null;
}

interface CounterReadsOptions {
  db: LocalDb;
  session: SyncSession;
  log: (line: string) => void;
  now: () => Date;
  /** How a read the counter waits on asks the cloud; as it stands when absent. */
  waits?: PersonWait;
}

export class CounterReads {
  /** When the counter data was last read (ms); 0 makes it due. */
  counterPulledAt = 0;

  constructor(private readonly o: CounterReadsOptions) {}

  markDue(): void {
    this.counterPulledAt = 0;
  }

  savedMenu(storeId: string): SavedMenu {
    const saved = asRecord(this.o.db.kvGet("menu", storeId));
    return {
      menu: asRecord(saved?.menu),
      savedAt: typeof saved?.savedAt === "string" ? saved.savedAt : null,
    };
  }

  counterData(storeId: string): CounterData {
    const db = this.o.db;
    const tables = db.kvGet("tables", storeId);
    const barcodes = db.kvGet("barcodes", storeId);
    return {
      ...this.savedMenu(storeId),
      tabCards: asRecord(db.kvGet("tabcards", storeId)),
      tables: Array.isArray(tables) ? tables : [],
      barcodes: Array.isArray(barcodes) ? barcodes : [],
    };
  }

  async pullCounter(client: SyncCloud, stores: readonly CloudStore[]): Promise<void> {
    const nowMs = this.o.now().getTime();
    if (nowMs - this.counterPulledAt < COUNTER_MS) return;
    this.counterPulledAt = nowMs;
    const missing = await Promise.all(stores.map((store) => this.pullStore(client, store)));
    if (missing.some(Boolean)) this.counterPulledAt = nowMs - COUNTER_MS + COUNTER_RETRY_MS;
  }

  async refreshMenu(storeId: string): Promise<MenuRefresh> {
    this.markDue();
    const saved = this.savedMenu(storeId);
    if (!this.o.session.current()) return { ...saved, error: "offline" };
    try {
      const ask = () =>
        this.o.session.api().catalog.products.menuInterno(storeId, undefined, PRICE_CHANNEL);
      const menu = await (this.o.waits ? this.o.waits(ask, "cardápio") : ask());
      if (!asRecord(menu)) throw new Error("cardápio em formato inesperado");
      this.saveMenu(storeId, menu);
      // The codes the scanner reads come with the products: a code added in the cloud is found
      // at the next read. Without them the menu still counts as refreshed.
      const barcodes = await this.o.session
        .api()
        .merchandise.products.barcodes(storeId)
        .catch(() => null);
      if (Array.isArray(barcodes)) this.o.db.kvSet("barcodes", storeId, barcodes);
      saveNow(this.o.db);
      return { ...this.savedMenu(storeId), error: null };
    } catch (err) {
      this.o.log(`Cardápio não atualizado: ${errorText(err)}`);
      return { ...saved, error: errorText(err) };
    }
  }

  /** Reads one store's counter data; answers true when it has no menu at all. */
  private async pullStore(client: SyncCloud, store: CloudStore): Promise<boolean> {
    const id = store.publicId;
    const db = this.o.db;
    let menu: unknown = null;
    try {
      menu = await client.catalog.products.menuInterno(id, undefined, PRICE_CHANNEL);
    } catch (err) {
      this.o.log(`[${store.name ?? id}] cardápio não veio: ${errorText(err)}`);
      menu = null;
    }
    const missing = !asRecord(menu) && !this.savedMenu(id).menu;
    if (asRecord(menu)) this.saveMenu(id, menu);
    const barcodes = await client.merchandise.products.barcodes(id).catch(() => null);
    if (Array.isArray(barcodes)) db.kvSet("barcodes", id, barcodes);
    const service = store.tableService as { tabMode?: unknown } | null | undefined;
    if (service?.tabMode === "cards") {
      const cards = await client.tabCards.list(id).catch(() => null);
      if (asRecord(cards)) db.kvSet("tabcards", id, cards);
    }
    const dineIn = (store as { dineInEnabled?: unknown }).dineInEnabled === true;
    if (dineIn || service) {
      const tables = await client.tables.list(id).catch(() => null);
      if (Array.isArray(tables)) db.kvSet("tables", id, tables);
    }
    return missing;
  }

  private saveMenu(storeId: string, menu: unknown): void {
    this.o.db.kvSet("menu", storeId, { menu, savedAt: this.o.now().toISOString() });
  }
}
