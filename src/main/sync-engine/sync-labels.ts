// Labels of queue items and sync-log entries: a catalogue key with its variables, kept as JSON so
// the screens render them in their own language.
import type { Order } from "@kordio/contracts/order";
import { capturedChannelLabel } from "@kordio/contracts/sales-channel";
import type { LocalDb } from "../local-db/local-db";

/** The `SyncLabel` JSON text: `k` first, then `v`. */
export function L(k: string, v: Record<string, unknown> = {}): string {
  return JSON.stringify({ k, v });
}

export function channelLabel(channel: string | null | undefined): string {
  if (!channel) return "";
  if (channel === "ifood") return "iFood";
  if (channel === "99food") return "99Food";
  return channel;
}

/** The order's short label: marketplace display id, short number, or the id's tail. */
export function label(order: Order): string {
  if (order.channelDisplayId) {
    const name =
      order.salesChannel === "99food"
        ? "99Food"
        : (capturedChannelLabel(order.salesChannel) ?? "iFood");
    return `${name} #${order.channelDisplayId}`;
  }
  if (order.shortNumber) return `#${order.shortNumber}`;
  return `#${String(order.publicId).slice(-6).toUpperCase()}`;
}

export function storeName(db: LocalDb, storeId: string): string {
  const row = db.get("SELECT json FROM stores WHERE public_id = ?", [storeId]);
  if (!row) return "Loja";
  try {
    const name = (JSON.parse(String(row.json)) as { name?: unknown }).name;
    return typeof name === "string" && name !== "" ? name : "Loja";
  } catch {
    return "Loja";
  }
}

function link(err: unknown): string {
  if (err === null || typeof err !== "object") {
    return err === undefined || err === null ? "" : String(err);
  }
  const e = err as { code?: unknown; name?: unknown; message?: unknown };
  return [e.code, e.name, e.message]
    .filter((part) => typeof part === "string" || typeof part === "number")
    .map(String)
    .filter((part) => part !== "")
    .join(" ");
}

/** Up to three links of the cause chain, joined by " ← ". */
export function describeCause(err?: unknown): string {
  const links: string[] = [];
  let at: unknown = err;
  for (let i = 0; i < 3 && at !== undefined && at !== null; i += 1) {
    const text = link(at);
    if (text !== "") links.push(text);
    at = typeof at === "object" ? (at as { cause?: unknown }).cause : undefined;
  }
  return links.length > 0 ? links.join(" ← ") : "sem detalhe";
}
