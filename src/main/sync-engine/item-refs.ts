// Items added without the cloud carry provisional "local-" ids. A waiter's change to such an item
// names it by position (round, product, how many of that product came before), which the send
// turns into the cloud's item id: by then the queue has already sent the tab and its rounds.
import type { Order, OrderItem } from "@kordio/contracts/order";
import type { ItemRef, SyncCloud } from "./sync-types";

const roundOf = (item: { round?: unknown }): number =>
  typeof item.round === "number" ? item.round : 1;

export function itemRefsFor(order: Order, itemIds: readonly string[]): ItemRef[] {
  const items = order.items ?? [];
  const refs: ItemRef[] = [];
  for (const id of itemIds) {
    if (!id.startsWith("local-")) continue;
    const at = items.findIndex((item) => item.publicId === id);
    const item = items[at];
    if (!item) continue;
    const product = item.productPublicId ?? "";
    const round = roundOf(item);
    const before = items.slice(0, at).filter((other) => (other.productPublicId ?? "") === product);
    refs.push({
      localId: id,
      round,
      productPublicId: product,
      occ: before.filter((other) => roundOf(other) === round).length,
      occAll: before.length,
    });
  }
  return refs;
}

function isRef(value: unknown): value is ItemRef {
  const r = value as ItemRef | null;
  return (
    r !== null &&
    typeof r === "object" &&
    typeof r.localId === "string" &&
    typeof r.productPublicId === "string" &&
    typeof r.round === "number" &&
    typeof r.occ === "number" &&
    typeof r.occAll === "number"
  );
}

/** The call's arguments with provisional item ids replaced by the cloud's. */
export async function resolveItemRefs(
  client: Pick<SyncCloud, "orders">,
  payload: Readonly<Record<string, unknown>>,
): Promise<unknown[]> {
  const args: unknown[] = Array.isArray(payload.args) ? structuredClone(payload.args) : [];
  const refs = Array.isArray(payload.itemRefs) ? payload.itemRefs.filter(isRef) : [];
  if (refs.length === 0) return args;
  const cloudOrder = (await client.orders.get(String(payload.orderId ?? ""))) as Order | null;
  const cloudItems: readonly OrderItem[] = Array.isArray(cloudOrder?.items) ? cloudOrder.items : [];
  const mapping = new Map<string, string>();
  for (const ref of refs) {
    const sameProduct = cloudItems.filter((item) => item.productPublicId === ref.productPublicId);
    const found =
      sameProduct.filter((item) => roundOf(item) === ref.round)[ref.occ] ?? sameProduct[ref.occAll];
    if (!found) {
      throw new Error(`"${ref.productPublicId}" da rodada ${ref.round} não encontrado na nuvem`);
    }
    mapping.set(ref.localId, found.publicId);
  }
  const input = args[1] as { items?: unknown } | undefined;
  if (input && typeof input === "object" && Array.isArray(input.items)) {
    for (const entry of input.items as Array<{ itemPublicId?: unknown }>) {
      if (!entry || typeof entry !== "object" || typeof entry.itemPublicId !== "string") continue;
      const cloudId = mapping.get(entry.itemPublicId);
      if (cloudId) entry.itemPublicId = cloudId;
    }
  }
  return args;
}
