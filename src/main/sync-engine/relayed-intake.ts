// The store server's side of the relay: items handed over by other PCs join this PC's queue and
// board, an offline sale gets its hall number, and a sale handed over unprinted prints here.
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import { KEY_KEEP_MS, LAN_KEYS } from "../store-types/lan-keys";
import { RELAYED_FROM, type RelayedItem } from "../store-types/lan-records";
import { closedTab } from "./closed-tab";
import type { SaleNumbering } from "./offline-numbering";
import { sealPayloadSecrets } from "./queue-secrets";
import {
  CLOUD_DOWN_NOTE,
  PRINTS_AT_DEVICE_NOTE,
  type RelayedSalePrinter,
  type RelayParts,
  record,
} from "./relay-types";
import { printDuePapers } from "./sale-papers";
import { targetStatus } from "./status-rank";

interface RelayedIntakeOptions {
  parts: RelayParts;
  db: LocalDb;
  seal: (plain: string) => string | null;
  log: (line: string) => void;
  now: () => Date;
  /** Whether this PC serves the store now. */
  hubMode: () => boolean;
  /** The hall number this PC gives a relayed sale offline, with the numbered copy, or null. */
  numberIfOffline: SaleNumbering;
}

/** As long as a PC could hand an item over again: the LAN keys' own window. */
const SEEN_KEEP_MS = KEY_KEEP_MS;
const PRUNE_EVERY_MS = 60 * 60 * 1000;
const seenKey = (itemId: string) => `relay:${itemId}`;

export class RelayedIntake {
  private printer: RelayedSalePrinter | null = null;
  private readonly printing = new Set<string>();
  private prunedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly o: RelayedIntakeOptions) {}

  setPrinter(printer: RelayedSalePrinter | null): void {
    this.printer = printer;
    if (printer && this.o.hubMode()) void this.resumePapers();
  }

  /** Takes an item from another PC into this PC's queue and board; answers the stored order. */
  accept(item: RelayedItem): { order: Order | null } {
    const { db, parts } = this.o;
    const known = db.get("SELECT id FROM queue WHERE id = ?", [item.id]) !== null;
    const payload = record(JSON.parse(item.payload)) ?? {};
    // The other PC found the cloud down: this PC checks at once, and numbers and prints meanwhile,
    // rather than find out only when a send of its own hangs. The note is not queued.
    const otherFoundItDown = payload[CLOUD_DOWN_NOTE] === true;
    delete payload[CLOUD_DOWN_NOTE];
    // The other PC prints this sale at its own printers; the note is not queued either.
    const printsThere = payload[PRINTS_AT_DEVICE_NOTE] === true;
    delete payload[PRINTS_AT_DEVICE_NOTE];
    if (otherFoundItDown && this.o.hubMode() && parts.mode.answersNow()) {
      parts.connectivity.reportOffline(new Error("um PC da loja está sem a nuvem"));
    }
    // Handed over before and already sent on from here (its answer lost on the way back): the
    // change was made once; it is answered as it stands and neither applied nor queued again.
    // A sale keeps its own road below, which finds its order stored.
    if (!known && item.kind !== "sale" && db.kvGet(LAN_KEYS, seenKey(item.id)) !== null) {
      return { order: item.order_id ? parts.cloudIds.order(item.order_id) : null };
    }
    let stored: Order | null = null;
    let isNewSale = false;
    db.tx(() => {
      const orderId = item.order_id;
      switch (item.kind) {
        case "sale": {
          const local = record(payload.localOrder) as Order | null;
          if (!local) break;
          // The other PC printed it while it still waited there, so under its own id: its paper
          // calls that id, and so do the store's boards; the cloud numbers it at the return.
          const printedUnnumbered =
            !printsThere &&
            typeof record(payload.input)?.printedOnDeviceAt === "string" &&
            typeof local.dailyNumber !== "number";
          const existing = parts.cloudIds.order(local.publicId);
          if (existing) {
            // Taken here before, its answer lost on the way back: the number given then never
            // reached its paper.
            stored =
              printedUnnumbered && known ? this.unnumbered(item.id, existing, local) : existing;
            return;
          }
          const hall = printedUnnumbered ? null : this.o.numberIfOffline(local);
          const numbered = hall?.order ?? local;
          // The number reaches the cloud with the sale.
          let input = record(payload.input);
          if (hall && input) input = { ...input, deviceDailyNumber: hall.number };
          // Its papers are the other PC's: neither this PC nor the cloud prints them.
          if (printsThere && input && typeof input.printedOnDeviceAt !== "string") {
            input = {
              ...input,
              printedOnDeviceAt: this.o.now().toISOString(),
              devicePublicId:
                typeof input.devicePublicId === "string" ? input.devicePublicId : local.publicId,
            };
          }
          if (input) payload.input = input;
          payload.localOrder = numbered;
          parts.orders.storePendingOrder(numbered);
          stored = numbered;
          isNewSale = true;
          break;
        }
        case "transition": {
          const order = orderId ? parts.cloudIds.order(orderId) : null;
          const target = targetStatus(typeof payload.action === "string" ? payload.action : "");
          if (order && target) {
            stored = { ...order, status: target };
            parts.orders.storePendingTab(stored);
          }
          break;
        }
        case "close_bill": {
          // The tab closed at the other PC leaves this board too, and its card is free here.
          const order = orderId ? parts.cloudIds.order(orderId) : null;
          if (order) {
            stored = closedTab(order, record(payload.input) ?? {}, this.o.now().toISOString());
            parts.orders.storePendingTab(stored);
          }
          break;
        }
        case "notify_muted": {
          const order = orderId ? parts.cloudIds.order(orderId) : null;
          if (order) {
            stored = { ...order, whatsappMuted: payload.muted === true };
            parts.orders.writeOrder(stored, { pending: true });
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
            parts.products.markFromStore(storeId, productPublicId, available, name);
          }
          break;
        }
        default:
          break;
      }
      if (!known) this.insert(item, payload);
      this.remember(item.id);
    });
    db.flush();
    const order: Order | null = stored;
    if (!known && isNewSale && order) this.printSale(item.id, order, payload);
    parts.flusher
      .flushQueue()
      .catch((err: unknown) => this.o.log(`Fila de sincronização parou: ${String(err)}`));
    parts.orders.publish();
    return { order };
  }

  /** Notes the item as taken here, inside the caller's transaction; old notes go hourly. */
  private remember(itemId: string): void {
    const now = this.o.now();
    this.o.db.kvSet(LAN_KEYS, seenKey(itemId), { at: now.toISOString() });
    if (now.getTime() - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now.getTime();
    const before = new Date(now.getTime() - SEEN_KEEP_MS).toISOString();
    this.o.db.run(
      "DELETE FROM kv WHERE ns = ? AND key LIKE 'relay:%' AND json_extract(json, '$.at') < ?",
      [LAN_KEYS, before],
    );
  }

  /**
   * The sale as its paper shows it: the hall number given here comes off the board's copy and the
   * queued item, while that item still waits here for the cloud. Inside the caller's transaction.
   */
  private unnumbered(itemId: string, existing: Order, local: Order): Order {
    const row = this.o.db.get("SELECT payload FROM queue WHERE id = ? AND status = 'pending'", [
      itemId,
    ]);
    const queued = record(typeof row?.payload === "string" ? JSON.parse(row.payload) : null);
    const input = record(queued?.input);
    if (!queued || !input || input.deviceDailyNumber !== existing.dailyNumber) return existing;
    const order: Order = {
      ...existing,
      dailyNumber: local.dailyNumber ?? null,
      numberPrefix: local.numberPrefix ?? null,
      shortNumber: local.shortNumber ?? null,
    };
    const { deviceDailyNumber: _given, ...rest } = input;
    this.o.db.run("UPDATE queue SET payload = ? WHERE id = ?", [
      JSON.stringify({ ...queued, input: rest, localOrder: order }),
      itemId,
    ]);
    this.o.parts.orders.storePendingOrder(order);
    return order;
  }

  private insert(item: RelayedItem, payload: Record<string, unknown>): void {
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
        item.order_id && this.o.parts.cloudIds.resolve(item.order_id),
        JSON.stringify(body),
        this.o.now().toISOString(),
      ],
    );
  }

  /**
   * A sale another PC handed over unprinted prints here, its slips kept one by one as they leave;
   * only once every slip was tried does its queued item take the printed mark (and this PC's id),
   * in the same write, so the cloud prints none of it again and a kill between slips loses none.
   */
  private printSale(itemId: string, order: Order, payload: Record<string, unknown>): void {
    const input = record(payload.input);
    const printer = this.printer;
    if (!input || !this.o.hubMode() || this.o.parts.mode.answersNow() || !printer) return;
    if (input.printedOnDeviceAt || input.sendToCashier === true) return;
    const slips = printer.slips(order);
    if (slips.length === 0) return;
    const key = typeof payload.idempotencyKey === "string" ? payload.idempotencyKey : itemId;
    this.o.parts.papers.begin({
      orderId: order.publicId,
      key,
      order,
      online: false,
      relayed: true,
      slips,
    });
    void this.printPapers(order.publicId);
  }

  /** Relayed sales whose papers a stop cut short: the slips that did not come out print now. */
  private async resumePapers(): Promise<void> {
    const cut = this.o.parts.papers.unfinished().filter((r) => r.relayed);
    for (const r of cut) await this.printPapers(r.orderId);
  }

  private async printPapers(orderId: string): Promise<void> {
    const { parts } = this.o;
    const papers = parts.papers;
    const kept = papers.get(orderId);
    const printer = this.printer;
    if (!kept || kept.done || !printer || this.printing.has(orderId)) return;
    this.printing.add(orderId);
    // Held while it prints, so a cloud that answers meanwhile gets the mark with the sale.
    parts.holds.holdSale(orderId);
    try {
      const order = parts.cloudIds.order(orderId) ?? kept.order;
      const places = kept.slips.map((_, i) => i);
      await printDuePapers(papers, orderId, places, (i, _at, out) => printer.print(order, i, out));
      papers.finish(orderId);
    } catch (err) {
      this.o.log(`Impressão do pedido repassado falhou: ${String(err)}`);
    } finally {
      this.printing.delete(orderId);
      parts.holds.releaseSale(orderId);
    }
  }
}
