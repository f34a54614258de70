// The store-network side of the sync engine. On a client PC: while the cloud is down, the queue
// goes to the store server and its orders are read every 4 s. On the store server: items handed
// over by other PCs join this PC's queue and board, and offline sales get their hall number.
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { HubStore } from "../store-types/hub-store";
import { type OperatorAnswer, RELAYED_FROM, type RelayedItem } from "../store-types/lan-records";
import { isRelayedKind } from "../store-types/queue-kinds";
import { closedTab } from "./closed-tab";
import type { PeerRefusal, RelayHooks, SaleNumbering } from "./engine-state";
import type { WriteOptions } from "./local-writes";
import { type HallNumber, numberIfOffline } from "./offline-numbering";
import { sealPayloadSecrets } from "./queue-secrets";
import { ReadAgain } from "./read-again";
import { isRefusal, RelayRefusals } from "./relay-refusals";
import { type PapersBook, printDuePapers } from "./sale-papers";
import { targetStatus } from "./status-rank";
import { L } from "./sync-labels";
import type { PausedProduct, QueueItem, SyncLogKind } from "./sync-types";

export const HUB_POLL_MS = 4000;
/** The member of a relayed payload that says the PC relaying it finds the cloud down. */
export const CLOUD_DOWN_NOTE = "__cloudDown";

export const PEER_FAILED_READ_MS = 15_000;
/** Failed items of the store server kept here at most. */
const PEER_FAILED_KEPT = 100;

/** The paired store server as the relay calls it. */
export interface RelayClient {
  send(item: RelayedItem): Promise<{ order: Order | null }>;
  orders(): Promise<Order[]>;
  /** The orders and, where the store server says, its stores' sold-out products. */
  read?(): Promise<{
    orders: Order[];
    paused: Record<string, PausedProduct[]> | null;
  }>;
  print?(orderId: string, slip?: string | null, order?: Order | null): Promise<boolean>;
  /** The store server's failed items (the cloud refused them there), without payloads. */
  failed?(): Promise<QueueItem[]>;
  /** `vouch`: the store server's vouch for the person at this PC's register, when held. */
  settleFailed?(id: string, action: "retry" | "dismiss", vouch?: string | null): Promise<void>;
  /** The store server's check of an operator's PIN at this PC, with its vouch. */
  checkOperator?(membershipPublicId: string, pin: string): Promise<OperatorAnswer>;
  /**
   * Keeps the store server's live socket open: a frame says its orders (or, with kind "failed",
   * its failed items) changed; "hello" opens each socket.
   */
  live?(onFrame: (frame: LiveNews) => void): () => void;
}

/** What one frame of the store server's live socket says. */
export interface LiveNews {
  online: boolean;
  kind?: "orders" | "floor" | "failed" | "hello";
}

/** The error of an item that failed on server errors: the cloud did not refuse it. */
const SERVER_ERROR = L("sync.eServer");

/** The sync engine's operations the relay uses. */
export interface RelayEngine {
  isOnline(): boolean;
  /** Online, and no unanswered call is being confirmed: only then does the cloud number and print. */
  answersNow(): boolean;
  /** Starts the offline confirmation (nothing while one runs or the engine is offline). */
  reportOffline(cause?: unknown): void;
  /** Whether the sale of this order is printing on this PC now (its item waits for the mark). */
  isSaleHeld(orderId: string): boolean;
  holdSale(orderId: string): void;
  releaseSale(orderId: string): void;
  /** The sales' papers kept slip by slip. */
  salePapers(): PapersBook;
  queue(): QueueItem[];
  retryFailed(id?: string): void;
  dismissFailed(id: string): void;
  queuePayload(item: QueueItem): Record<string, unknown>;
  upsertRemote(order: Order, force: boolean): void;
  /** `upsertRemote` for a copy the store server gave: pulls keep it while the cloud lags. */
  upsertFromHub(order: Order, force: boolean): void;
  order(id: string): Order | null;
  /** The cloud's id of an order a PC named otherwise (a sale the cloud made under its own id). */
  cloudIdOf?(id: string): string;
  storesForHub(): HubStore[];
  storeOrders(storeId: string, from: string | null, to: string | null): Order[];
  addLog(kind: SyncLogKind, title: string, detail?: string): void;
  clearPendingFlags(): void;
  writeOrder(order: Order, options?: WriteOptions): void;
  storePendingOrder(order: Order): void;
  storePendingTab(order: Order): void;
  markProductHere(storeId: string, productId: string, available: boolean, name: string): void;
  savedPaused?(storeId: string): PausedProduct[];
  storeIds?(): string[];
  publish(): void;
  /** The guarded flush: offline with a relay set, it runs `relayFlush` once at a time. */
  flushQueue(): Promise<void>;
  setRelay(relay: RelayHooks | null): void;
  setHubMode(on: boolean): void;
  setNumbering(numbering: SaleNumbering | null): void;
  noteHubSeen(at: string | null): void;
  /** The store server's refused changes, counted and marked with this PC's own. */
  setPeerFailed?(items: readonly PeerRefusal[]): void;
  /** Deletes these orders where no change of this PC's own waits for them; pushes a snapshot. */
  forgetOrders?(orderIds: readonly string[]): void;
}

export interface StoreRelayOptions {
  engine: RelayEngine;
  db: LocalDb;
  /** "E1:" + Base64 of the sealed text, or null when sealing is unavailable. */
  seal: (plain: string) => string | null;
  log: (line: string) => void;
  /** The store server's vouch for the person at this PC's register, when held. */
  hubVouch?: () => string | null;
  now?: () => Date;
  setRepeat?: (fn: () => void, ms: number) => () => void;
}

/** This PC's printing of a sale another PC handed over unprinted, one slip at a time. */
export interface RelayedSalePrinter {
  /** The slips this PC prints the order on, in print order. */
  slips(order: Order): string[];
  /** Prints the order's slip at this place of `slips`; true when its paper left. */
  print(order: Order, index: number): Promise<boolean>;
}

type Printer = RelayedSalePrinter;

const noCheck = (): Promise<OperatorAnswer> =>
  Promise.reject(new Error("servidor da loja não confere operadores"));

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

export class StoreRelay {
  private relay: RelayClient | null = null;
  private hubPoll: (() => void) | null = null;
  private hubMode = false;
  private relayedSalePrinter: Printer | null = null;
  /** On a client PC: the store server's failed items as last read, and the repeat reading them. */
  private peerFailed: QueueItem[] = [];
  private peerFailedWatch: (() => void) | null = null;
  private readonly failedReads = new ReadAgain(
    () => this.readPeerFailedOnce(),
    () => this.relay !== null,
  );
  /** Orders whose sale the cloud refused at the store server, as last read there. */
  private refusedSales = new Set<string>();
  private stopLive: (() => void) | null = null;
  /** The store server sends a frame for each change of its orders: its floor frames add nothing. */
  private ordersFrames = false;
  private readonly hubReads = new ReadAgain(
    () => this.readHub(),
    () => this.relay !== null,
  );
  private readonly now: () => Date;
  private readonly refusals: RelayRefusals;
  private readonly hooks: RelayHooks = {
    relayFlush: () => this.relayFlush(),
    startHubPoll: () => this.startHubPoll(),
    stopHubPoll: () => this.stopHubPoll(),
  };

  constructor(private readonly o: StoreRelayOptions) {
    this.now = o.now ?? (() => new Date());
    this.refusals = new RelayRefusals(o.log);
    o.engine.setNumbering((order) => this.numberIfOffline(order));
  }

  setRelay(client: RelayClient | null): void {
    this.relay = client;
    this.stopLive?.();
    this.ordersFrames = false;
    this.stopLive = client?.live?.((frame) => this.liveNews(frame)) ?? null;
    this.o.engine.noteHubSeen(null);
    this.o.engine.setRelay(client ? this.hooks : null);
    if (!client) this.stopHubPoll();
    else if (!this.o.engine.isOnline()) this.startHubPoll();
    this.watchPeerFailed(client);
    this.o.engine.publish();
  }

  /**
   * The store server's items that the cloud refused reach this PC's failed items, online or not:
   * many were relayed from here or another PC, and whoever made them looks for them here.
   */
  private watchPeerFailed(client: RelayClient | null): void {
    this.peerFailedWatch?.();
    this.peerFailedWatch = null;
    this.setPeerFailed([]);
    if (!client?.failed) return;
    const repeat =
      this.o.setRepeat ??
      ((fn, ms) => {
        const h = setInterval(fn, ms);
        h.unref?.();
        return () => clearInterval(h);
      });
    this.peerFailedWatch = repeat(() => void this.readPeerFailed(), PEER_FAILED_READ_MS);
    void this.readPeerFailed();
  }

  /** A frame of the store server's live socket: read what it says changed there. */
  private liveNews(frame: LiveNews): void {
    if (frame.kind === "orders") this.ordersFrames = true;
    if (frame.kind === "floor" && this.ordersFrames) return;
    if (frame.kind !== "failed") this.hubChanged(frame.online);
    // A socket opened again may have missed a change of the failed items meanwhile.
    if (frame.kind === "failed" || frame.kind === "hello") void this.readPeerFailed();
  }

  /**
   * Reads the store server's failed items (one read at a time, and one more after it when asked
   * meanwhile); a failed read keeps the last.
   */
  readPeerFailed(): Promise<void> {
    return this.failedReads.run();
  }

  private async readPeerFailedOnce(): Promise<void> {
    const client = this.relay;
    if (!client?.failed) return;
    try {
      const items = (await client.failed()).slice(0, PEER_FAILED_KEPT);
      if (this.relay === client) this.setPeerFailed(items);
    } catch {
      /* the store server is not reachable now; the next read tries again */
    }
  }

  private setPeerFailed(items: QueueItem[]): void {
    this.peerFailed = items;
    this.dropRefusedSales(items);
    this.o.engine.setPeerFailed?.(
      items.map((i) => ({ orderId: i.order_id, error: i.error ?? "" })),
    );
  }

  /**
   * A sale the cloud refused at the store server never becomes an order: the store server's board
   * drops it at its next pull, and so does this one now, unless a change of this PC's own waits
   * for it. Its copy from the store server would otherwise stand here over the pulls, and its hall
   * number would show twice once given to a real sale. Each refusal is acted on once; a sale that
   * failed on server errors may yet exist in the cloud and is left to the pulls.
   */
  private dropRefusedSales(items: readonly QueueItem[]): void {
    const refused = new Set<string>();
    for (const i of items) {
      if (i.kind === "sale" && i.order_id && i.error !== SERVER_ERROR) refused.add(i.order_id);
    }
    const fresh = [...refused].filter((id) => !this.refusedSales.has(id));
    this.refusedSales = refused;
    if (fresh.length === 0 || !this.o.engine.forgetOrders) return;
    const waiting = new Set(
      this.o.engine
        .queue()
        .filter((i) => i.status === "pending" && i.order_id)
        .map((i) => i.order_id),
    );
    const gone = fresh.filter((id) => !waiting.has(id));
    if (gone.length > 0) this.o.engine.forgetOrders(gone);
  }

  /** This PC's queue with the store server's failed items after it (each item once). */
  withPeerFailed(own: QueueItem[]): QueueItem[] {
    if (this.peerFailed.length === 0) return own;
    const ids = new Set(own.map((i) => i.id));
    return [...own, ...this.peerFailed.filter((i) => !ids.has(i.id))];
  }

  /** Retries a failed item here, or at the store server when it is one of its own. */
  async retryFailed(id?: string): Promise<void> {
    this.o.engine.retryFailed(id);
    const peer = this.peerFailed.filter((i) => id === undefined || i.id === id);
    await this.settlePeer(peer, "retry");
  }

  /** Discards a failed item here, or at the store server when it is one of its own. */
  async dismissFailed(id: string): Promise<void> {
    this.o.engine.dismissFailed(id);
    await this.settlePeer(
      this.peerFailed.filter((i) => i.id === id),
      "dismiss",
    );
  }

  private async settlePeer(items: QueueItem[], action: "retry" | "dismiss"): Promise<void> {
    const client = this.relay;
    if (!client?.settleFailed || items.length === 0) return;
    const vouch = this.o.hubVouch?.() ?? null;
    for (const item of items) await client.settleFailed(item.id, action, vouch);
    const gone = new Set(items.map((i) => i.id));
    this.setPeerFailed(this.peerFailed.filter((i) => !gone.has(i.id)));
    await this.readPeerFailed();
  }

  /** The paired store server's check of an operator's PIN, or null while not paired. */
  operatorCheck(): ((membershipPublicId: string, pin: string) => Promise<OperatorAnswer>) | null {
    const client = this.relay;
    return client?.checkOperator ? (id, pin) => client.checkOperator?.(id, pin) ?? noCheck() : null;
  }

  /** On the store server: its failed items for the paired PCs, without their payloads. */
  failedForPeers(): QueueItem[] {
    return this.o.engine
      .queue()
      .filter((i) => i.status === "failed")
      .slice(-PEER_FAILED_KEPT)
      .map((i) => ({ ...i, payload: "{}" }));
  }

  /** On the store server: a text that changes whenever its failed items change. */
  failedRevision(): string {
    const row = this.o.db.get(
      "SELECT count(*) AS n, total(seq) AS seqs, total(attempts) AS tries FROM queue WHERE status = 'failed'",
    );
    return `${String(row?.n ?? 0)}:${String(row?.seqs ?? 0)}:${String(row?.tries ?? 0)}`;
  }

  /** On the store server: a paired PC's retry or discard of one of its failed items. */
  settleForPeer(id: string, action: "retry" | "dismiss"): void {
    const failed = this.o.engine.queue().some((i) => i.id === id && i.status === "failed");
    if (!failed) return;
    if (action === "retry") this.o.engine.retryFailed(id);
    else this.o.engine.dismissFailed(id);
  }

  setHubMode(on: boolean): void {
    this.hubMode = on;
    this.o.engine.setHubMode(on);
  }

  setRelayedSalePrinter(printer: Printer | null): void {
    this.relayedSalePrinter = printer;
    if (printer && this.hubMode) void this.resumeRelayedPapers();
  }

  startHubPoll(): void {
    if (this.hubPoll || !this.relay) return;
    const repeat =
      this.o.setRepeat ??
      ((fn, ms) => {
        const h = setInterval(fn, ms);
        return () => clearInterval(h);
      });
    this.hubPoll = repeat(() => void this.pullFromHub(), HUB_POLL_MS);
    void this.pullFromHub();
  }

  stopHubPoll(): void {
    this.hubPoll?.();
    this.hubPoll = null;
  }

  /**
   * The store server says its orders changed. While either PC is without the cloud, this PC reads
   * them at once: the cloud will not bring them. One read at a time; changes that come during a
   * read make one more read after it.
   */
  hubChanged(serverOnline: boolean): void {
    if (!this.relay || (serverOnline && this.o.engine.answersNow())) return;
    void this.readHubSoon();
  }

  async pullFromHub(): Promise<void> {
    if (!this.relay || this.o.engine.isOnline()) return;
    await this.readHubSoon();
  }

  /** Reads now, or once more after the read that is out; settles when that read is done. */
  private readHubSoon(): Promise<void> {
    return this.hubReads.run();
  }

  private async readHub(): Promise<void> {
    const client = this.relay;
    const engine = this.o.engine;
    if (!client) return;
    try {
      const { orders, paused } = client.read
        ? await client.read()
        : { orders: await client.orders(), paused: null };
      engine.noteHubSeen(this.now().toISOString());
      const pending = engine.queue().filter((i) => i.status === "pending");
      const waiting = new Set(pending.filter((i) => i.order_id).map((i) => i.order_id));
      this.o.db.tx(() => {
        for (const order of orders) {
          // A sale the cloud refused there stays off this board while the store server holds it.
          if (
            record(order) &&
            !waiting.has(order.publicId) &&
            !this.refusedSales.has(order.publicId)
          ) {
            engine.upsertFromHub(order, false);
          }
        }
        if (paused) this.takePaused(paused, pending);
      });
      // Through the engine's guard, so the hub read and the flush never send one item twice.
      await engine.flushQueue();
    } catch {
      /* the store server is not reachable now; the next read tries again */
    }
    engine.publish();
  }

  /**
   * The store server's sold-out marks, made there or relayed by another PC, replace this PC's, as
   * its orders do; a mark of this PC's own that still waits for the store server stands.
   */
  private takePaused(given: Record<string, PausedProduct[]>, pending: QueueItem[]): void {
    const engine = this.o.engine;
    if (!engine.savedPaused) return;
    const mine = new Set<string>();
    for (const item of pending) {
      if (item.kind !== "product_available") continue;
      const p = engine.queuePayload(item);
      mine.add(`${String(p.storeId)}:${String(p.productPublicId)}`);
    }
    for (const store of engine.storeIds?.() ?? Object.keys(given)) {
      const there = given[store];
      if (!there) continue;
      const here = engine.savedPaused(store);
      const hereIds = new Set(here.map((p) => p.publicId));
      const thereIds = new Set(there.map((p) => p.publicId));
      for (const p of there) {
        if (!hereIds.has(p.publicId) && !mine.has(`${store}:${p.publicId}`)) {
          engine.markProductHere(store, p.publicId, false, p.name);
        }
      }
      for (const p of here) {
        if (!thereIds.has(p.publicId) && !mine.has(`${store}:${p.publicId}`)) {
          engine.markProductHere(store, p.publicId, true, p.name);
        }
      }
    }
  }

  /**
   * Hands this PC's pending items to the store server, oldest first, until one cannot reach it.
   * An item the store server refuses stays here for the cloud, logged once; the items of other
   * orders go on, those of its order wait behind it.
   */
  async relayFlush(): Promise<void> {
    const engine = this.o.engine;
    const passed = new Set<string>();
    const heldOrders = new Set<string>();
    for (;;) {
      const client = this.relay;
      if (!client) return;
      // Kinds the store server does not take wait here for the cloud.
      const item = engine
        .queue()
        .find(
          (i) =>
            i.status === "pending" &&
            isRelayedKind(i.kind) &&
            !passed.has(i.id) &&
            !(i.order_id && heldOrders.has(i.order_id)),
        );
      if (!item) return;
      if (item.kind === "sale" && item.order_id && engine.isSaleHeld(item.order_id)) return;
      let answer: { order: Order | null };
      try {
        answer = await client.send({
          id: item.id,
          kind: item.kind,
          label: item.label,
          order_id: item.order_id,
          // This PC relays only while it finds the cloud down; the store server learns it so.
          payload: JSON.stringify({ ...engine.queuePayload(item), [CLOUD_DOWN_NOTE]: true }),
        });
      } catch (err) {
        if (!isRefusal(err)) return;
        this.refusals.note(item, err);
        passed.add(item.id);
        if (item.order_id) heldOrders.add(item.order_id);
        continue;
      }
      engine.noteHubSeen(this.now().toISOString());
      this.o.db.run("DELETE FROM queue WHERE id = ?", [item.id]);
      this.refusals.forget(item.id);
      if (answer.order && record(answer.order)) {
        try {
          engine.upsertFromHub(answer.order, true);
        } catch (err) {
          this.o.log(`Servidor da loja mandou um pedido inválido: ${String(err)}`);
        }
      }
      engine.addLog("sent", item.label, L("sync.dToHub", { at: item.created_at }));
      engine.clearPendingFlags();
      this.o.db.flush();
    }
  }

  async relayPrint(orderId: string, slip: string | null, order: Order | null): Promise<boolean> {
    const client = this.relay;
    if (this.o.engine.answersNow() || !client?.print) return false;
    try {
      const sent = await client.print(orderId, slip, order);
      this.o.engine.noteHubSeen(this.now().toISOString());
      return sent;
    } catch {
      return false;
    }
  }

  /** The hall number this PC gives the order now, or null (see `numberIfOffline`). */
  numberIfOffline(order: Order): HallNumber | null {
    return numberIfOffline(
      {
        db: this.o.db,
        storedOrders: (storeId, from, to) => this.o.engine.storeOrders(storeId, from, to),
        // A PC on its own numbers its offline sales as a store server would: its paper then
        // carries the number its board and the cloud go on calling. A paired PC never numbers.
        hubMode: () => this.hubMode || this.relay === null,
        online: () => this.o.engine.answersNow(),
        stores: () => this.o.engine.storesForHub(),
      },
      order,
    );
  }

  /** Takes an item from another PC into this PC's queue and board; answers the stored order. */
  acceptRelayed(item: RelayedItem): { order: Order | null } {
    const { db, engine } = this.o;
    const known = db.get("SELECT id FROM queue WHERE id = ?", [item.id]) !== null;
    const payload = record(JSON.parse(item.payload)) ?? {};
    // The other PC found the cloud down: this PC checks at once, and numbers and prints meanwhile,
    // rather than find out only when a send of its own hangs. The note is not queued.
    const otherFoundItDown = payload[CLOUD_DOWN_NOTE] === true;
    delete payload[CLOUD_DOWN_NOTE];
    if (otherFoundItDown && this.hubMode && engine.answersNow()) {
      engine.reportOffline(new Error("um PC da loja está sem a nuvem"));
    }
    let stored: Order | null = null;
    let isNewSale = false;
    db.tx(() => {
      const orderId = item.order_id;
      switch (item.kind) {
        case "sale": {
          const local = record(payload.localOrder) as Order | null;
          if (!local) break;
          const existing = engine.order(local.publicId);
          if (existing) {
            stored = existing;
            return;
          }
          const hall = this.numberIfOffline(local);
          const numbered = hall?.order ?? local;
          // The number reaches the cloud with the sale.
          const input = record(payload.input);
          if (hall && input) payload.input = { ...input, deviceDailyNumber: hall.number };
          payload.localOrder = numbered;
          engine.storePendingOrder(numbered);
          stored = numbered;
          isNewSale = true;
          break;
        }
        case "transition": {
          const order = orderId ? engine.order(orderId) : null;
          const target = targetStatus(typeof payload.action === "string" ? payload.action : "");
          if (order && target) {
            stored = { ...order, status: target };
            engine.storePendingTab(stored);
          }
          break;
        }
        case "close_bill": {
          // The tab closed at the other PC leaves this board too, and its card is free here.
          const order = orderId ? engine.order(orderId) : null;
          if (order) {
            stored = closedTab(order, record(payload.input) ?? {}, this.now().toISOString());
            engine.storePendingTab(stored);
          }
          break;
        }
        case "notify_muted": {
          const order = orderId ? engine.order(orderId) : null;
          if (order) {
            stored = { ...order, whatsappMuted: payload.muted === true };
            engine.writeOrder(stored, { pending: true });
          }
          break;
        }
        case "product_available": {
          const { storeId, productPublicId, available } = payload;
          if (
            typeof storeId === "string" &&
            typeof productPublicId === "string" &&
            typeof available === "boolean"
          ) {
            // The label reads "Esgotou: <name>": the name is what follows the first colon.
            const cut = item.label.indexOf(": ");
            const name = cut >= 0 ? item.label.slice(cut + 2) : productPublicId;
            engine.markProductHere(storeId, productPublicId, available, name);
          }
          break;
        }
        default:
          break;
      }
      if (!known) this.insertRelayed(item, payload);
    });
    db.flush();
    const order: Order | null = stored;
    if (!known && isNewSale && order) this.printRelayedSale(item.id, order, payload);
    engine
      .flushQueue()
      .catch((err: unknown) => this.o.log(`Fila de sincronização parou: ${String(err)}`));
    engine.publish();
    return { order };
  }

  private insertRelayed(item: RelayedItem, payload: Record<string, unknown>): void {
    const db = this.o.db;
    const top = db.get("SELECT max(seq) AS top FROM queue");
    const seq = typeof top?.top === "number" ? top.top + 1 : 1;
    // The other PC's operator makes the change; the token and the PINs rest sealed, never in the
    // clear. A PIN that cannot be sealed here is dropped: the cloud then refuses the change and
    // the item shows as failed, rather than a PIN lying in the file.
    const token = typeof payload.__op === "string" && payload.__op !== "" ? payload.__op : null;
    const sealed = sealPayloadSecrets(payload, this.o.seal);
    if (sealed.held)
      this.o.log("Sem cofre de segredos: o PIN de um item do outro PC não foi guardado.");
    const body: Record<string, unknown> = {
      ...sealed.payload,
      __op: token ? this.o.seal(token) : null,
    };
    // Its PINs are counted for the device that handed it over, never for this PC's keypad.
    if (item.from) body[RELAYED_FROM] = item.from;
    else delete body[RELAYED_FROM];
    db.run(
      `INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', NULL, 0)`,
      [
        item.id,
        seq,
        item.kind,
        item.label,
        item.order_id && (this.o.engine.cloudIdOf?.(item.order_id) ?? item.order_id),
        JSON.stringify(body),
        this.now().toISOString(),
      ],
    );
  }

  /**
   * A sale another PC handed over unprinted prints here, its slips kept one by one as they leave;
   * only once every slip was tried does its queued item take the printed mark (and this PC's id),
   * in the same write, so the cloud prints none of it again and a kill between slips loses none.
   */
  private printRelayedSale(itemId: string, order: Order, payload: Record<string, unknown>): void {
    const input = record(payload.input);
    const printer = this.relayedSalePrinter;
    if (!input || !this.hubMode || this.o.engine.answersNow() || !printer) return;
    if (input.printedOnDeviceAt || input.sendToCashier === true) return;
    const slips = printer.slips(order);
    if (slips.length === 0) return;
    const key = typeof payload.idempotencyKey === "string" ? payload.idempotencyKey : itemId;
    this.o.engine
      .salePapers()
      .begin({ orderId: order.publicId, key, order, online: false, relayed: true, slips });
    void this.printRelayedPapers(order.publicId);
  }

  /** Relayed sales whose papers a stop cut short: the slips that did not come out print now. */
  private async resumeRelayedPapers(): Promise<void> {
    const cut = this.o.engine
      .salePapers()
      .unfinished()
      .filter((r) => r.relayed);
    for (const r of cut) await this.printRelayedPapers(r.orderId);
  }

  private readonly printingRelayed = new Set<string>();

  private async printRelayedPapers(orderId: string): Promise<void> {
    const { engine } = this.o;
    const papers = engine.salePapers();
    const kept = papers.get(orderId);
    const printer = this.relayedSalePrinter;
    if (!kept || kept.done || !printer || this.printingRelayed.has(orderId)) return;
    this.printingRelayed.add(orderId);
    // Held while it prints, so a cloud that answers meanwhile gets the mark with the sale.
    engine.holdSale(orderId);
    try {
      const order = engine.order(orderId) ?? kept.order;
      const places = kept.slips.map((_, i) => i);
      await printDuePapers(papers, orderId, places, (i) => printer.print(order, i));
      papers.finish(orderId);
    } catch (err) {
      this.o.log(`Impressão do pedido repassado falhou: ${String(err)}`);
    } finally {
      this.printingRelayed.delete(orderId);
      engine.releaseSale(orderId);
    }
  }
}
