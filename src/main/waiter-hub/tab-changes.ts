// Taking items off a tab, or passing them to another tab: refused before anything changes, then
// stored here, printed for the kitchen where it must know, and queued for the cloud.
import type { Order } from "@kordio/contracts/order";
import type { HubStore } from "../store-types/hub-store";
import { WAITER_MESSAGES, WaiterHubError } from "../store-types/waiter-errors";
import { itemRefsFor } from "../sync-engine/item-refs";
import type { HubEngine } from "./hub-engine";
import { joinLabel, linesOf, nextRound, placeOf, take, totals } from "./tab-lines";
import { menuPriced } from "./waiter-prices";
import type { MoveItemsInput, VoidInput, WaiterHubDeps } from "./waiter-types";

/**
 * What the two changes below borrow from the hub. `openOrder` and `store` throw rather than answer
 * null, so the code after them works on an order and a store that exist.
 */
export interface TabContext {
  engine: HubEngine;
  deps: WaiterHubDeps;
  now(): Date;
  newId(): string;
  openOrder(tabId: string): Order;
  store(storeId: unknown): HubStore;
  printKitchen(store: HubStore, order: Order, label: string | null): Promise<boolean>;
  flushSoon(): void;
}

/**
 * Each refusal comes before `saveLocalOrder`, so a refused void leaves the tab as it was. After
 * the save come the kitchen papers, then the queued call.
 */
export async function voidItems(
  c: TabContext,
  tabId: string,
  input: VoidInput,
  idempotencyKey: string,
  /** The paired device asking, whose wrong PINs are counted apart; none for this PC. */
  asker?: string | null,
): Promise<{ ok: true; printSent: boolean }> {
  const tab = c.openOrder(tabId);
  const store = c.store(tab.storePublicId);
  const requests = Array.isArray(input?.items) ? input.items : [];
  let managerToken: string | null = null;
  if (store.tableService?.itemVoidRequiresPin === true) {
    // A missing or empty PIN gets its own error, apart from a wrong one, so the asking device can
    // tell the two cases.
    const pin = input.managerPin;
    if (pin === undefined || pin === null || String(pin) === "") {
      throw new WaiterHubError("MANAGER_PIN_REQUIRED", WAITER_MESSAGES.MANAGER_PIN_REQUIRED);
    }
    // With no PIN checker supplied the answer is null, which refuses the void as an invalid PIN.
    const who = c.deps.authorizeRefundPin
      ? await c.deps.authorizeRefundPin(String(pin), asker ?? null)
      : null;
    // "locked" is a non-empty string and would pass the `!who` test, so it must be tested first.
    if (who === "locked") throw new WaiterHubError("PIN_LOCKED", WAITER_MESSAGES.PIN_LOCKED);
    if (!who) throw new WaiterHubError("PIN_INVALID", WAITER_MESSAGES.PIN_INVALID);
    managerToken = who.token;
  }
  // The PIN wait may have let the tab change; work from the tab as it is now.
  const current = c.openOrder(tabId);
  const refs = itemRefsFor(
    current,
    requests.map((r) => r.itemPublicId),
  );
  // `take` works on copies, so `current` keeps its full items. Taking 2 from a line of 3 gives 1
  // in `left` and 2 in `taken`.
  const { left, taken } = take(current, requests);
  // What takes the items' place is priced from the menu, as any line a phone sends.
  const swapIn = Array.isArray(input.replacement) ? input.replacement : [];
  const priced =
    swapIn.length > 0 ? menuPriced(swapIn, c.engine.counterData(store.publicId).menu) : [];
  // The swapped-in lines form a round of their own: on a tab whose highest round is 2 they become
  // round 3.
  const replacement = linesOf(priced, nextRound(current), c.now().toISOString(), c.newId, false);
  // Taking off the last line is allowed when a replacement puts at least one line back.
  if (left.length + replacement.length === 0)
    throw new WaiterHubError("EMPTY_BILL", WAITER_MESSAGES.EMPTY_BILL);
  c.engine.saveLocalOrder(totals(current, [...left, ...replacement]));
  const place = placeOf(current);
  const reason = typeof input.reason === "string" ? input.reason : null;
  // The paper lists the taken units alone. Its label joins what is known, as in "NÃO FAZER · Mesa
  // 4 · Comanda 12", and leaves out a missing reason.
  let printSent = await c.printKitchen(
    store,
    { ...current, items: taken },
    joinLabel(["NÃO FAZER", place, reason]),
  );
  if (replacement.length > 0) {
    const swapped = await c.printKitchen(
      store,
      { ...current, items: replacement },
      joinLabel(["TROCA", place]),
    );
    // True only when both papers printed.
    printSent = printSent && swapped;
  }
  // The PIN is left out of the queued call; the token it earned goes along as `__op` instead.
  const { managerPin: _pin, ...asked } = input;
  // The queued replacement carries the menu's prices, the same ones the local tab was saved with.
  const sent = priced.length > 0 ? { ...asked, replacement: priced } : asked;
  const payload: Record<string, unknown> = {
    method: "voidItems",
    args: [tab.publicId, sent, idempotencyKey],
    orderId: tab.publicId,
    itemRefs: refs,
  };
  if (managerToken) payload.__op = managerToken;
  c.engine.waiterCall(`${place ?? "Comanda"} · tirar item`, tab.publicId, payload);
  c.deps.changed(store.publicId);
  c.flushSoon();
  return { ok: true, printSent };
}

/**
 * Nothing here waits, so no other request can run between reading the two tabs and saving them.
 */
export function moveItems(
  c: TabContext,
  tabId: string,
  input: MoveItemsInput,
  idempotencyKey: string,
): { ok: true } {
  const source = c.openOrder(tabId);
  const target = c.openOrder(input?.toOrderPublicId);
  // On one and the same tab, the second save would write the untouched items plus the moved ones
  // over the first.
  if (source.publicId === target.publicId)
    throw new WaiterHubError("SAME_TAB", WAITER_MESSAGES.SAME_TAB);
  const store = c.store(source.storePublicId);
  if (target.storePublicId !== store.publicId)
    throw new WaiterHubError("STORE", WAITER_MESSAGES.STORE);
  const requests = Array.isArray(input.items) ? input.items : [];
  const refs = itemRefsFor(
    source,
    requests.map((r) => r.itemPublicId),
  );
  const { left, taken } = take(source, requests);
  // The source must keep a line: from a lone line of 2 units, 1 may move but not both.
  if (left.length === 0) throw new WaiterHubError("EMPTY_BILL", WAITER_MESSAGES.EMPTY_BILL);
  // A part move leaves the old id on the source line, so the moved units need an id of their own.
  const moved = taken.map((i) => ({ ...i, publicId: `local-${c.newId()}` }));
  c.engine.saveLocalOrder(totals(source, left));
  c.engine.saveLocalOrder(totals(target, [...(target.items ?? []), ...moved]));
  c.engine.waiterCall(`${source.tableLabel || "Comanda"} · passar item`, source.publicId, {
    method: "moveItems",
    args: [source.publicId, input, idempotencyKey],
    orderId: source.publicId,
    itemRefs: refs,
  });
  c.deps.changed(store.publicId);
  c.flushSoon();
  return { ok: true };
}
