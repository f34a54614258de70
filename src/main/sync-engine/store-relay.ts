// The store-network side of the sync engine. On a client PC: while the cloud is down, the queue
// goes to the store server and its orders are read every 4 s. On the store server: items handed
// over by other PCs join this PC's queue and board (`relayed-intake.ts`), and offline sales get
// their hall number.
import type { Order } from "@kordio/contracts/order";
import type { OperatorAnswer, RelayedItem } from "../store-types/lan-records";
import { isRelayedKind } from "../store-types/queue-kinds";
import type { RelayHooks } from "./engine-state";
import { type HallNumber, numberIfOffline, type SaleNumbering } from "./offline-numbering";
import { failedForPeers, failedRevision, PeerFailed, settleForPeer } from "./peer-failed";
import { ReadAgain } from "./read-again";
import { isRefusal, RelayRefusals, sessionEnded } from "./relay-refusals";
import {
  CLOUD_DOWN_NOTE,
  HUB_POLL_MS,
  type LiveNews,
  PRINTS_AT_DEVICE_NOTE,
  RELAY_SEND_MS,
  type RelayClient,
  type RelayedSalePrinter,
  record,
  type StoreRelayOptions,
} from "./relay-types";
import { RelayedIntake } from "./relayed-intake";
import { L } from "./sync-labels";
import type { PausedProduct, QueueItem } from "./sync-types";

export type { LiveNews, RelayClient, RelayedSalePrinter } from "./relay-types";

const noCheck = (): Promise<OperatorAnswer> =>
  Promise.reject(new Error("servidor da loja não confere operadores"));

export class StoreRelay {
  private relay: RelayClient | null = null;
  /** The item whose hand-over is out now, or null. */
  private sending: string | null = null;
  private hubPoll: (() => void) | null = null;
  private hubMode = false;
  private stopLive: (() => void) | null = null;
  /** The store server sends a frame for each change of its orders: its floor frames add nothing. */
  private ordersFrames = false;
  private readonly hubReads = new ReadAgain(
    () => this.readHub(),
    () => this.relay !== null,
  );
  private readonly now: () => Date;
  private readonly refusals: RelayRefusals;
  /** The store server's lack of a session is logged once until it takes an item again. */
  private noSessionLogged = false;
  private readonly peer: PeerFailed;
  private readonly intake: RelayedIntake;
  private readonly hooks: RelayHooks = {
    relayFlush: () => this.relayFlush(),
    askSale: (orderId, limitMs) => this.askSale(orderId, limitMs),
    startHubPoll: () => this.startHubPoll(),
    stopHubPoll: () => this.stopHubPoll(),
  };

  /**
   * The engine's numbering of this PC's own sales, for the one who builds both to hand it over:
   * a sale numbered offline here comes back with its number, any other as null.
   */
  readonly saleNumbering: SaleNumbering = (order) => this.numberIfOffline(order);

  constructor(private readonly o: StoreRelayOptions) {
    this.now = o.now ?? (() => new Date());
    this.refusals = new RelayRefusals(o.log);
    this.peer = new PeerFailed({
      parts: o.parts,
      db: o.db,
      client: () => this.relay,
      ...(o.hubVouch ? { hubVouch: o.hubVouch } : {}),
      ...(o.setRepeat ? { setRepeat: o.setRepeat } : {}),
    });
    this.intake = new RelayedIntake({
      parts: o.parts,
      db: o.db,
      seal: o.seal,
      log: o.log,
      now: this.now,
      hubMode: () => this.hubMode,
      numberIfOffline: this.saleNumbering,
    });
  }

  setRelay(client: RelayClient | null): void {
    this.relay = client;
    this.stopLive?.();
    this.ordersFrames = false;
    this.stopLive = client?.live?.((frame) => this.liveNews(frame)) ?? null;
    this.o.parts.mode.noteHubSeen(null);
    this.o.parts.mode.noteHubSession(false);
    this.noSessionLogged = false;
    this.o.parts.mode.setRelay(client ? this.hooks : null);
    if (!client) this.stopHubPoll();
    else if (!this.o.parts.mode.isOnline()) this.startHubPoll();
    this.peer.watch(client);
    this.o.parts.orders.publish();
  }

  /** A frame of the store server's live socket: read what it says changed there. */
  private liveNews(frame: LiveNews): void {
    if (frame.kind === "orders") this.ordersFrames = true;
    if (frame.kind === "floor" && this.ordersFrames) return;
    if (frame.kind !== "failed") this.hubChanged(frame.online);
    // A socket opened again may have missed a change of the failed items meanwhile.
    if (frame.kind === "failed" || frame.kind === "hello") void this.peer.read();
  }

  /** Reads the store server's failed items now (one read at a time). */
  readPeerFailed(): Promise<void> {
    return this.peer.read();
  }

  /** This PC's queue with the store server's failed items after it (each item once). */
  withPeerFailed(own: QueueItem[]): QueueItem[] {
    return this.peer.withPeerFailed(own);
  }

  /** The queue the screens show: this PC's, and the store server's refused items after it. */
  queue(): QueueItem[] {
    return this.peer.withPeerFailed(this.o.parts.queue.list());
  }

  /** Retries a failed item here, or at the store server when it is one of its own. */
  retryFailed(id?: string): Promise<void> {
    return this.peer.retryFailed(id);
  }

  /** Discards a failed item here, or at the store server when it is one of its own. */
  dismissFailed(id: string): Promise<void> {
    return this.peer.dismissFailed(id);
  }

  /** The paired store server's check of an operator's PIN, or null while not paired. */
  operatorCheck(): ((membershipPublicId: string, pin: string) => Promise<OperatorAnswer>) | null {
    const client = this.relay;
    return client?.checkOperator ? (id, pin) => client.checkOperator?.(id, pin) ?? noCheck() : null;
  }

  /** On the store server: its failed items for the paired PCs, without their payloads. */
  failedForPeers(): QueueItem[] {
    return failedForPeers(this.o.parts.queue);
  }

  /** On the store server: a text that changes whenever its failed items change. */
  failedRevision(): string {
    return failedRevision(this.o.db);
  }

  /** On the store server: a paired PC's retry or discard of one of its failed items. */
  settleForPeer(id: string, action: "retry" | "dismiss"): void {
    settleForPeer(this.o.parts, id, action);
  }

  setHubMode(on: boolean): void {
    this.hubMode = on;
    this.o.parts.mode.setHubMode(on);
  }

  setRelayedSalePrinter(printer: RelayedSalePrinter | null): void {
    this.intake.setPrinter(printer);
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
    if (!this.relay || (serverOnline && this.o.parts.mode.answersNow())) return;
    void this.readHubSoon();
  }

  async pullFromHub(): Promise<void> {
    if (!this.relay || this.o.parts.mode.isOnline()) return;
    await this.readHubSoon();
  }

  /** Reads now, or once more after the read that is out; settles when that read is done. */
  private readHubSoon(): Promise<void> {
    return this.hubReads.run();
  }

  private async readHub(): Promise<void> {
    const client = this.relay;
    const parts = this.o.parts;
    if (!client) return;
    try {
      const { orders, paused } = client.read
        ? await client.read()
        : { orders: await client.orders(), paused: null };
      parts.mode.noteHubSeen(this.now().toISOString());
      const pending = parts.queue.list().filter((i) => i.status === "pending");
      const waiting = new Set(pending.filter((i) => i.order_id).map((i) => i.order_id));
      this.o.db.tx(() => {
        for (const order of orders) {
          // A sale the cloud refused there stays off this board while the store server holds it.
          if (
            record(order) &&
            !waiting.has(order.publicId) &&
            !this.peer.refusedSale(order.publicId)
          ) {
            parts.orders.upsertFromHub(order, false);
          }
        }
        if (paused) this.takePaused(paused, pending);
      });
      // Through the flush's guard, so the hub read and the flush never send one item twice.
      await parts.flusher.flushQueue();
    } catch {
      /* the store server is not reachable now; the next read tries again */
    }
    parts.orders.publish();
  }

  /**
   * The store server's sold-out marks, made there or relayed by another PC, replace this PC's, as
   * its orders do; a mark of this PC's own that still waits for the store server stands.
   */
  private takePaused(given: Record<string, PausedProduct[]>, pending: QueueItem[]): void {
    const parts = this.o.parts;
    const mine = new Set<string>();
    for (const item of pending) {
      if (item.kind !== "product_available") continue;
      const p = parts.queue.payloadOf(item);
      mine.add(`${String(p.storeId)}:${String(p.productPublicId)}`);
    }
    for (const store of parts.orders.storeIds()) {
      const there = given[store];
      if (!there) continue;
      const here = parts.products.savedPaused(store);
      const hereIds = new Set(here.map((p) => p.publicId));
      const thereIds = new Set(there.map((p) => p.publicId));
      for (const p of there) {
        if (!hereIds.has(p.publicId) && !mine.has(`${store}:${p.publicId}`)) {
          parts.products.markFromStore(store, p.publicId, false, p.name);
        }
      }
      for (const p of here) {
        if (!thereIds.has(p.publicId) && !mine.has(`${store}:${p.publicId}`)) {
          parts.products.markFromStore(store, p.publicId, true, p.name);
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
    const parts = this.o.parts;
    const passed = new Set<string>();
    const heldOrders = new Set<string>();
    for (;;) {
      const client = this.relay;
      if (!client) return;
      // Kinds the store server does not take wait here for the cloud.
      const item = parts.queue
        .list()
        .find(
          (i) =>
            i.status === "pending" &&
            isRelayedKind(i.kind) &&
            !passed.has(i.id) &&
            !(i.order_id && heldOrders.has(i.order_id)),
        );
      if (!item) return;
      if (item.kind === "sale" && item.order_id && parts.holds.isSaleHeld(item.order_id)) return;
      let answer: { order: Order | null };
      this.sending = item.id;
      try {
        answer = await client.send(this.relayed(item), RELAY_SEND_MS);
      } catch (err) {
        // The store server is there but signed out of the cloud: the item waits here, and the
        // screens say why nothing goes through it.
        if (sessionEnded(err)) {
          parts.mode.noteHubSeen(this.now().toISOString());
          parts.mode.noteHubSession(true);
          if (!this.noSessionLogged) {
            this.noSessionLogged = true;
            this.o.log(
              "Servidor da loja sem sessão do Kordio (http 503): os itens ficam neste PC até " +
                "alguém entrar no Kordio nele.",
            );
          }
        }
        if (!isRefusal(err)) return;
        this.refusals.note(item, err);
        passed.add(item.id);
        if (item.order_id) heldOrders.add(item.order_id);
        continue;
      } finally {
        this.sending = null;
      }
      this.handedOver(item, answer);
    }
  }

  /** The item as the store server takes it. */
  private relayed(item: QueueItem): RelayedItem {
    const payload: Record<string, unknown> = {
      ...this.o.parts.queue.payloadOf(item),
      // This PC relays only while it finds the cloud down; the store server learns it so.
      [CLOUD_DOWN_NOTE]: true,
    };
    const papers = item.kind === "sale" && item.order_id ? this.papersOf(item.order_id) : null;
    // A sale whose papers this PC prints at its own printers: the store server prints none of it.
    if (papers?.printsHere && !papers.done) payload[PRINTS_AT_DEVICE_NOTE] = true;
    return {
      id: item.id,
      kind: item.kind,
      label: item.label,
      order_id: item.order_id,
      payload: JSON.stringify(payload),
    };
  }

  private papersOf(orderId: string) {
    return this.o.parts.papers.get(orderId);
  }

  /** The store server holds the item now: it leaves this PC's queue, its answer taken here. */
  private handedOver(item: QueueItem, answer: { order: Order | null }): void {
    const parts = this.o.parts;
    parts.mode.noteHubSeen(this.now().toISOString());
    parts.mode.noteHubSession(false);
    this.noSessionLogged = false;
    // Asked again meanwhile, and that answer came first: it was taken then.
    if (!this.o.db.get("SELECT 1 AS one FROM queue WHERE id = ?", [item.id])) return;
    this.o.db.run("DELETE FROM queue WHERE id = ?", [item.id]);
    this.refusals.forget(item.id);
    if (answer.order && record(answer.order)) {
      try {
        parts.orders.upsertFromHub(answer.order, true);
      } catch (err) {
        this.o.log(`Servidor da loja mandou um pedido inválido: ${String(err)}`);
      }
    }
    parts.syncLog.addLog("sent", item.label, L("sync.dToHub", { at: item.created_at }));
    parts.orders.clearPendingFlags();
    this.o.db.flush();
  }

  /**
   * Asks the store server for this order's sale by its item, once, within `limitMs`: a send
   * whose answer was lost is settled by the store server's answer to the same item (it knows the
   * id, and answers the sale as it holds it). True when the sale has left this PC.
   */
  async askSale(orderId: string, limitMs: number): Promise<boolean> {
    const client = this.relay;
    const item = this.o.parts.queue
      .list()
      .find((i) => i.status === "pending" && i.kind === "sale" && i.order_id === orderId);
    if (!item) return true;
    // Only a send of this very item that is out may have reached the store server; a sale still
    // behind another item waits its turn.
    if (!client || this.sending !== item.id) return false;
    return this.sendNow(item, client, limitMs);
  }

  private async sendNow(item: QueueItem, client: RelayClient, limitMs: number): Promise<boolean> {
    try {
      this.handedOver(item, await client.send(this.relayed(item), limitMs));
      return true;
    } catch {
      return false;
    }
  }

  async relayPrint(orderId: string, slip: string | null, order: Order | null): Promise<boolean> {
    const client = this.relay;
    if (this.o.parts.mode.answersNow() || !client?.print) return false;
    try {
      const sent = await client.print(orderId, slip, order);
      this.o.parts.mode.noteHubSeen(this.now().toISOString());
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
        storedOrders: (storeId, from, to) => this.o.parts.orders.storeOrders(storeId, from, to),
        // A PC on its own numbers its offline sales as a store server would: its paper then
        // carries the number its board and the cloud go on calling. A paired PC never numbers.
        hubMode: () => this.hubMode || this.relay === null,
        online: () => this.o.parts.mode.answersNow(),
        stores: () => this.o.parts.orders.storesForHub(),
      },
      order,
    );
  }

  /** Takes an item from another PC into this PC's queue and board; answers the stored order. */
  acceptRelayed(item: RelayedItem): { order: Order | null } {
    return this.intake.accept(item);
  }
}
