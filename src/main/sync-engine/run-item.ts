// The one cloud call each kind of queue item makes. The cloud's answer is not used.
import type { NfeChoice } from "@kordio/sdk/namespaces/fiscal";
import { isQueueKind } from "../store-types/queue-kinds";
import { resolveItemRefs } from "./item-refs";
import type { QueueItem, SyncCloud } from "./sync-types";

/** A failure that no resend can mend: the item is marked failed at once. */
export class PermanentItemError extends Error {
  override readonly name = "PermanentItemError";
}

/** The waiter calls a queued item may name; any other name is refused before a call. */
const WAITER_METHODS = ["voidItems", "moveItems", "transferTable", "moveTable"] as const;
type WaiterMethod = (typeof WAITER_METHODS)[number];

function isWaiterMethod(value: unknown): value is WaiterMethod {
  return typeof value === "string" && (WAITER_METHODS as readonly string[]).includes(value);
}

type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec =>
  v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : {};
const text = (v: unknown): string => (typeof v === "string" ? v : "");
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

function orderIdOf(item: QueueItem): string {
  if (!item.order_id) throw new PermanentItemError(`item "${item.kind}" sem pedido`);
  return item.order_id;
}

async function waiterCall(client: SyncCloud, p: Rec): Promise<unknown> {
  if (!isWaiterMethod(p.method)) {
    throw new Error(`ação do garçom desconhecida: ${String(p.method)}`);
  }
  const args = await resolveItemRefs(client, p);
  const w = client.waiter;
  switch (p.method) {
    case "voidItems":
      return w.voidItems(text(args[0]), rec(args[1]), text(args[2]));
    case "moveItems":
      return w.moveItems(text(args[0]), rec(args[1]), text(args[2]));
    case "transferTable":
      return w.transferTable(text(args[0]), text(args[1]));
    case "moveTable":
      return w.moveTable(text(args[0]), text(args[1]));
    default: {
      const unhandled: never = p.method;
      throw new Error(`ação do garçom desconhecida: ${String(unhandled)}`);
    }
  }
}

/**
 * Sends one item; resolves when the cloud accepted it (with the id the cloud gave the order of a
 * sale, else null), rejects with the cloud's failure.
 */
export async function runItem(
  client: SyncCloud,
  item: QueueItem,
  p: Readonly<Rec>,
): Promise<string | null> {
  const kind = item.kind;
  if (!isQueueKind(kind)) throw new PermanentItemError(`tipo de item desconhecido: ${kind}`);
  const o = client.orders;
  // The item's id is its key at the cloud: a resend after a lost answer, here or from the store
  // server that took the item over, is done there once.
  const key = item.id;
  switch (kind) {
    case "transition":
      await o.transition(orderIdOf(item), text(p.action), rec(p.body), key);
      return null;
    case "store_update":
      await client.stores.update(text(p.storeId), rec(p.patch));
      return null;
    case "nfce_emit": {
      const a = list(p.args);
      const nfe = a[2] !== null && typeof a[2] === "object" ? (a[2] as NfeChoice) : null;
      await client.nfce.emit(orderIdOf(item), textOrNull(a[0]), textOrNull(a[1]), nfe);
      return null;
    }
    case "confirm_payment":
      await o.receivePayment(orderIdOf(item), rec(p.input));
      return null;
    case "sale": {
      // A first send that reached the cloud unanswered made the order under the cloud's own id;
      // this resend, under the same key, answers that order.
      const made = rec(await o.create(rec(p.input), text(p.idempotencyKey)));
      return typeof made.publicId === "string" && made.publicId !== "" ? made.publicId : null;
    }
    case "close_bill":
      await o.closeBill(orderIdOf(item), rec(p.input), key);
      return null;
    case "order_update":
      await o.update(orderIdOf(item), rec(p.input));
      return null;
    case "append_round": {
      const a = list(p.args);
      await o.appendRound(orderIdOf(item), rec(a[0]), text(a[1]));
      return null;
    }
    case "notify_muted":
      await o.setNotifyMuted(orderIdOf(item), p.muted === true);
      return null;
    case "print_log":
      await o.reportPrint(orderIdOf(item), rec(p.entry), key);
      return null;
    case "product_available":
      await client.catalog.products.update(
        text(p.productPublicId),
        { available: p.available === true },
        key,
      );
      return null;
    case "waiter_call":
      await waiterCall(client, p);
      return null;
    default: {
      const unhandled: never = kind;
      throw new PermanentItemError(`tipo de item desconhecido: ${String(unhandled)}`);
    }
  }
}
