// The store server's own backend for the waiters' phones: it answers like the cloud's waiter
// routes, from this PC's local store, so tabs go on while the cloud is down.
// Long: one class answers every waiter route; the tab changes, holds and prices live beside it.
import { randomUUID } from "node:crypto";
import type { Order } from "@kordio/contracts/order";
import type { HubStore } from "../store-types/hub-store";
import { WAITER_MESSAGES, WaiterHubError } from "../store-types/waiter-errors";
import type { SaleNumbering } from "../sync-engine/offline-numbering";
import type { SaleInput } from "../sync-engine/sync-types";
import { CardHolds } from "./card-holds";
import type { HubEngine } from "./hub-engine";
import { LanOnce } from "./lan-once";
import { moveItems, type TabContext, voidItems } from "./tab-changes";
import {
  itemsValue,
  joinLabel,
  linesOf,
  nextRound,
  placeOf,
  roundPaperOf,
  submittedTotal,
} from "./tab-lines";
import { menuPriced } from "./waiter-prices";
import {
  type FloorView,
  HOLD_EMPTY_MS,
  type HoldRequest,
  type MoveItemsInput,
  OPEN,
  type SubmittedItem,
  type TableAssignments,
  type VoidInput,
  type WaiterHubApi,
  type WaiterHubDeps,
  type WaiterRef,
  type WaiterSubmitBody,
  type WaiterSubmitResult,
} from "./waiter-types";

const SUBMIT_KEEP_MS = 14 * 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;

/**
 * Null, any type but dine-in, and a status outside `OPEN` all count as not open; a true answer
 * also narrows the type to `Order`.
 */
const isOpen = (o: Order | null): o is Order =>
  o !== null && o.type === "dine_in" && (OPEN as readonly string[]).includes(o.status);

/**
 * A copy with no prototype: table ids come from the phones, and an id such as "__proto__" must be
 * a table like any other rather than replace the map's prototype.
 */
function assignmentMap(raw: object): TableAssignments {
  // The copy is one level deep, so setting a table's entry does not touch the stored object before
  // it is saved.
  return Object.assign(Object.create(null) as TableAssignments, raw);
}

/**
 * Anything can be thrown, so `status` is read only from an object; a thrown string or null gives
 * undefined.
 */
function statusOf(err: unknown): unknown {
  return err !== null && typeof err === "object" ? (err as { status?: unknown }).status : undefined;
}

/**
 * A change here runs in a set order: refuse, save to the local store, announce through
 * `deps.changed`, then try to flush the queue. Repeats are caught in two ways: submits by their
 * draft id, other keyed changes by `LanOnce`. Tabs, holds and table assignments live behind the
 * engine; this object itself remembers just running work and the last clean-up times.
 */
export class WaiterHub implements WaiterHubApi {
  private readonly cards: CardHolds;
  private readonly newId: () => string;
  /** Submits still waiting for the printer, by draft: a resend waits for the first. */
  private readonly inFlight = new Map<string, Promise<WaiterSubmitResult>>();
  /**
   * Minus infinity makes the first submit after a start eligible to clean up.
   */
  private prunedAt = Number.NEGATIVE_INFINITY;
  private readonly keys: LanOnce;

  /**
   * Without `numbering`, new tabs get no hall number from this PC.
   */
  constructor(
    private readonly engine: HubEngine,
    private readonly deps: WaiterHubDeps,
    private readonly numbering: SaleNumbering | null = null,
  ) {
    // Passed as a function so that holds are judged by the hub's clock at each call, not by the
    // time of construction.
    this.cards = new CardHolds(engine, () => this.now());
    this.newId = deps.newLocalId ?? randomUUID;
    this.keys = new LanOnce({
      // The arrow functions keep `this` bound to the engine when `LanOnce` calls them.
      kvGet: (ns, key) => engine.kvGet(ns, key),
      kvSet: (ns, key, value) => engine.kvSet(ns, key, value),
      now: () => this.now(),
      ...(deps.forgetSubmitsBefore ? { forgetBefore: deps.forgetSubmitsBefore } : {}),
    });
  }

  /** The first answer of a change sent with its key, however often it comes (`LanOnce`). */
  once<T>(route: string, key: string | null | undefined, work: () => T | Promise<T>): Promise<T> {
    return this.keys.run(route, key, work);
  }

  now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /**
   * Compares strictly, so an id of the wrong type matches no store and throws like an unknown one.
   */
  store(storeId: unknown): HubStore {
    const store = this.engine.storesForHub().find((s) => s.publicId === storeId);
    if (!store) throw new WaiterHubError("STORE", WAITER_MESSAGES.STORE);
    return store;
  }

  /**
   * Filters the engine's list again by status, so a tab with a status outside `OPEN` blocks no
   * card and no table.
   */
  openTabs(storeId: string): Order[] {
    return this.engine
      .openTabs(storeId)
      .filter((o) => (OPEN as readonly string[]).includes(o.status));
  }

  flushSoon(): void {
    // Not awaited, so the caller answers without waiting for the cloud. The empty catch keeps a
    // failed flush from becoming an unhandled rejection.
    if (this.engine.isOnline()) this.engine.flushQueue().catch(() => {});
  }

  // --- Cards and floor ---------------------------------------------------------------------------

  hold(storeId: string, request: HoldRequest): { ok: true } {
    this.store(storeId);
    const n = request.number;
    const draft = request.clientDraftId;
    // Checked before the draft's old hold is removed: when the new card is refused, the draft
    // keeps the one it had.
    this.cards.assertCardFree(storeId, n, draft, this.openTabs(storeId));
    const map = this.cards.holds(storeId);
    // A draft holds one card at a time; going from card 7 to card 9 frees 7 in the same save.
    for (const [key, h] of Object.entries(map)) if (h.clientDraftId === draft) delete map[key];
    const at = this.now();
    const heldAt = at.toISOString();
    // A draft with items holds its card with no time limit. An empty one loses it after
    // `HOLD_EMPTY_MS`, unless it asks again, which starts the time anew.
    map[String(n)] = {
      clientDraftId: draft,
      waiterName: request.waiterName ?? null,
      heldAt,
      expiresAt: request.hasItems ? null : new Date(at.getTime() + HOLD_EMPTY_MS).toISOString(),
    };
    this.cards.saveHolds(storeId, map);
    this.deps.changed(storeId);
    // The cloud is asked after the hold is already stored and announced; the phone has its `ok`
    // before the cloud answers.
    if (this.engine.isOnline() && this.deps.cloudHold) {
      this.deps.cloudHold(storeId, { clientDraftId: draft, number: n }).catch((err: unknown) => {
        // Only a 409 takes the hold back. After any other failure, such as a lost connection, the
        // hold here stands.
        if (statusOf(err) !== 409) return;
        const now = this.cards.holds(storeId);
        // `heldAt` tells this hold from a later one on the same card. If the card was freed or
        // held again meanwhile, the late refusal must not delete the newer hold.
        if (now[String(n)]?.heldAt !== heldAt) return;
        delete now[String(n)];
        this.cards.saveHolds(storeId, now);
        this.deps.changed(storeId);
      });
    }
    return { ok: true };
  }

  /**
   * Screens are told only if a hold was dropped here, but the cloud is told whenever it can be
   * reached, even if this PC had no hold of the draft.
   */
  release(storeId: string, clientDraftId: string): void {
    if (this.cards.dropDraft(storeId, clientDraftId)) this.deps.changed(storeId);
    if (this.engine.isOnline() && this.deps.cloudRelease) {
      this.deps.cloudRelease(storeId, clientDraftId).catch(() => {});
    }
  }

  floor(storeId: string): FloorView {
    this.store(storeId);
    // One list serves both the tabs and the card states, so a card shown in use matches a tab in
    // the same answer.
    const orders = this.openTabs(storeId);
    return {
      orders,
      cards: this.cards.cards(storeId, orders),
      assignments: this.assignments(storeId),
      at: this.now().toISOString(),
    };
  }

  // --- Tables ------------------------------------------------------------------------------------

  assignments(storeId: string): TableAssignments {
    // Reading has an effect: while online, this PC's map is cleared and an empty one is answered,
    // so local assignments count only offline. Code that wants to change the map reads
    // `storedAssignments` instead, which clears nothing.
    const stored = this.storedAssignments(storeId);
    if (this.engine.isOnline()) {
      if (stored) this.engine.kvSet("waitertables", storeId, null);
      return {};
    }
    return stored ?? {};
  }

  /**
   * A null waiter is stored as an entry, not removed: the table is then recorded as held by
   * nobody.
   */
  assign(storeId: string, tableId: string, waiter: WaiterRef | null): void {
    const map = this.storedAssignments(storeId) ?? assignmentMap({});
    map[tableId] = waiter;
    this.engine.kvSet("waitertables", storeId, map);
  }

  transferTable(storeId: string, tableId: string, to: WaiterRef): { ok: true } {
    this.store(storeId);
    // Must come before `assign`, so that an unknown table id leaves no entry behind.
    this.knownTable(storeId, tableId);
    this.assign(storeId, tableId, {
      membershipPublicId: to.membershipPublicId,
      name: to.name ?? null,
    });
    // The order id is null because the call concerns a table and not one tab.
    this.engine.waiterCall(`Mesa → ${to.name || "garçom"}`, null, {
      method: "transferTable",
      args: [tableId, to.membershipPublicId],
    });
    this.deps.changed(storeId);
    this.flushSoon();
    return { ok: true };
  }

  /**
   * Moves all open tabs of a table together and answers how many. The refusals come first, so an
   * unknown or occupied target leaves each tab in place.
   */
  moveTable(storeId: string, from: string, to: string, toLabel: string | null): { moved: number } {
    const store = this.store(storeId);
    if (from === to) throw new WaiterHubError("SAME_TABLE", WAITER_MESSAGES.SAME_TABLE);
    const tabs = this.openTabs(storeId);
    const moving = tabs.filter((t) => t.tablePublicId === from);
    if (moving.length === 0) throw new WaiterHubError("NO_TAB", WAITER_MESSAGES.NO_TAB);
    this.knownTable(storeId, to);
    // A taken table is refused unless the store's setting is exactly true; a missing setting
    // counts as no.
    if (tabs.some((t) => t.tablePublicId === to) && store.tableService?.multipleTabs !== true) {
      throw new WaiterHubError("TABLE_OCCUPIED", WAITER_MESSAGES.TABLE_OCCUPIED);
    }
    for (const t of moving) {
      // Without a new label the tab keeps its old one, even though its table id changes.
      this.engine.saveLocalOrder({
        ...t,
        tablePublicId: to,
        tableLabel: toLabel ?? t.tableLabel ?? null,
      });
    }
    const map = this.storedAssignments(storeId);
    // The waiter goes along: with a waiter on A, moving A to B leaves A at null and B with that
    // waiter. If A has no entry, whatever is recorded for B stays.
    if (map && Object.hasOwn(map, from)) {
      map[to] = map[from] ?? null;
      map[from] = null;
      this.engine.kvSet("waitertables", storeId, map);
    }
    this.engine.waiterCall(`Mesa → ${toLabel || "outra mesa"}`, null, {
      method: "moveTable",
      args: [from, to],
    });
    this.deps.changed(storeId);
    this.flushSoon();
    return { moved: moving.length };
  }

  /** A table of the store, as its saved table list names them, or one an open tab here sits at. */
  knownTable(storeId: string, tableId: string): void {
    // The cast admits null entries, which match no id instead of throwing.
    const listed = this.engine
      .counterData(storeId)
      .tables.some((t) => (t as { publicId?: unknown } | null)?.publicId === tableId);
    // An open tab's table counts even when the saved list lacks it, so that tab can still be
    // served or moved.
    if (listed || this.openTabs(storeId).some((t) => t.tablePublicId === tableId)) return;
    throw new WaiterHubError("TABLE", WAITER_MESSAGES.TABLE);
  }

  /** The submitted items at the prices of the store's saved menu. */
  priced(storeId: string, items: readonly SubmittedItem[]): SubmittedItem[] {
    return menuPriced(items, this.engine.counterData(storeId).menu);
  }

  /**
   * A round goes onto a tab its waiter holds, or one nobody holds: a table another waiter holds
   * here is passed over by a transfer first.
   */
  assertMayServe(tab: Order, waiterId: string | null): void {
    // A tab without a table has no holder to compare, so anyone may add to it.
    const table = tab.tablePublicId;
    if (typeof table !== "string" || tab.storePublicId === undefined) return;
    // Goes through `assignments`, which is empty while online; this check therefore refuses nobody
    // then.
    const holder = this.assignments(String(tab.storePublicId))[table];
    // With a holder recorded, a request that names no waiter is refused as well, since null
    // differs from the holder's id.
    if (holder && holder.membershipPublicId !== waiterId) {
      throw new WaiterHubError("NOT_YOURS", WAITER_MESSAGES.NOT_YOURS);
    }
  }

  /**
   * A waiter's order the phone also sent to the cloud, as this PC may show and print it: its
   * lines at the menu's prices, a round only onto an open tab of the store its waiter may serve.
   */
  checkedMirror(body: Record<string, unknown>, waiterId: string | null): Record<string, unknown> {
    // Stores and prints nothing: it either throws or gives back a copy of the body in which the
    // items alone are changed.
    const store = this.store(body.storePublicId);
    const input = (body.input ?? {}) as Record<string, unknown>;
    const given = (Array.isArray(input.items) ? input.items : []) as SubmittedItem[];
    if (given.length === 0) throw new WaiterHubError("EMPTY", WAITER_MESSAGES.EMPTY);
    // An `orderPublicId` that is not a string means a new tab, which leads to the draft id check
    // instead of the round checks.
    const roundOn = typeof input.orderPublicId === "string" ? input.orderPublicId : null;
    if (roundOn !== null) {
      const tab = this.engine.order(roundOn);
      if (!isOpen(tab) || tab.storePublicId !== store.publicId) {
        throw new WaiterHubError("TAB_CLOSED", WAITER_MESSAGES.TAB_CLOSED_ROUND);
      }
      this.assertMayServe(tab, waiterId);
    } else if (typeof body.clientDraftId === "string" && this.engine.order(body.clientDraftId)) {
      // A new tab's copy is stored under the draft's id: an order's id would be written over.
      throw new WaiterHubError("TAB_EXISTS", WAITER_MESSAGES.TAB_EXISTS);
    }
    return { ...body, input: { ...input, items: this.priced(store.publicId, given) } };
  }

  // --- Tabs --------------------------------------------------------------------------------------

  openOrder(tabId: string): Order {
    // The type is tested at run time because the id can come straight from a request body. A bad
    // type, an unknown id and a closed tab all give the same error.
    const tab = typeof tabId === "string" ? this.engine.order(tabId) : null;
    if (!isOpen(tab)) throw new WaiterHubError("TAB_CLOSED", WAITER_MESSAGES.TAB_CLOSED);
    return tab;
  }

  /**
   * A resend during the first submit shares its promise: it gets the same result marked
   * `alreadySent`, or the same error if the first fails. Resends after the end are answered from
   * the stored record in `doSubmit`.
   */
  submit(body: WaiterSubmitBody): Promise<WaiterSubmitResult> {
    const draft = body.clientDraftId;
    const running = this.inFlight.get(draft);
    if (running) return running.then((r) => ({ ...r, alreadySent: true }));
    // The entry goes on failure too, or a refused draft could not be tried again. `finally` runs
    // its callback later, so the delete cannot come before the `set` below.
    const work = this.doSubmit(body).finally(() => this.inFlight.delete(draft));
    this.inFlight.set(draft, work);
    return work;
  }

  /**
   * Refuses, prints, stores the order, then records the result under the draft. The record comes
   * last, so a submit that throws leaves none and the same draft is judged afresh.
   */
  private async doSubmit(body: WaiterSubmitBody): Promise<WaiterSubmitResult> {
    const store = this.store(body.storePublicId);
    const storeId = store.publicId;
    const draft = body.clientDraftId;
    const saved = this.engine.kvGet("waitersub", draft);
    if (saved && typeof saved === "object") {
      // The stored time is there for the clean-up and is taken off before the first result is
      // given again.
      const { at: _at, ...first } = saved as WaiterSubmitResult & { at?: string };
      return { ...first, alreadySent: true };
    }
    const given = Array.isArray(body.input?.items) ? body.input.items : [];
    if (given.length === 0) throw new WaiterHubError("EMPTY", WAITER_MESSAGES.EMPTY);
    // Priced before anything is summed, so the total, the lines, the paper and the queued order
    // all rest on the same prices.
    const items = this.priced(storeId, given);
    const total = submittedTotal(items);
    // One instant is used for the round's firing, the printed mark and the saved record, so they
    // agree however long the printer takes.
    const nowIso = this.now().toISOString();
    const waiterName = body.waiter?.name ?? null;
    const tableLabel = typeof body.tableLabel === "string" ? body.tableLabel : null;
    let result: WaiterSubmitResult;
    // A non-empty order id adds a round to that tab; a missing or empty one opens a new tab.
    const roundOn = body.input.orderPublicId;
    if (typeof roundOn === "string" && roundOn !== "") {
      const tab = this.engine.order(roundOn);
      if (!isOpen(tab) || tab.storePublicId !== storeId) {
        throw new WaiterHubError("TAB_CLOSED", WAITER_MESSAGES.TAB_CLOSED_ROUND);
      }
      this.assertMayServe(tab, body.waiter?.membershipPublicId ?? null);
      // One above the highest round on the tab, and never below 2, so round 1 stays with the items
      // the tab was opened with.
      const round = nextRound(tab);
      const lines = linesOf(items, round, nowIso, this.newId);
      const { paper, label, addOn } = roundPaperOf(
        tab,
        round,
        lines,
        total,
        nowIso,
        tableLabel,
        waiterName,
      );
      const printed = await this.printKitchen(store, paper, label, addOn);
      const roundInput: Record<string, unknown> = { items, clientDraftId: draft };
      // Set only after a paper came out, so the queued round does not claim a print that failed.
      if (printed) roundInput.printedAt = nowIso;
      // The round's total is added to both sums and leaves fees and discount alone: 5000 cents
      // plus a round of 1200 gives 6200.
      this.engine.appendRound(tab.publicId, [roundInput, body.idempotencyKey], {
        ...tab,
        items: [...(tab.items ?? []), ...lines],
        totalCents: (tab.totalCents ?? 0) + total,
        subtotalCents: (tab.subtotalCents ?? 0) + total,
      });
      result = { orderPublicId: tab.publicId, round, created: false, alreadySent: false, printed };
    } else {
      // The body is rebuilt with the priced items, because `openTab` takes its lines and its sale
      // from it.
      result = await this.openTab(
        store,
        { ...body, input: { ...body.input, items } },
        total,
        nowIso,
      );
    }
    this.forgetOldSubmits();
    this.engine.kvSet("waitersub", draft, { ...result, at: nowIso });
    this.deps.changed(storeId);
    // Tells a new tab from a further round. A resend returns earlier and does not announce an
    // arrival twice.
    this.deps.arrived?.(storeId, result.orderPublicId, result.created ? "tab" : "round");
    this.flushSoon();
    return result;
  }

  /**
   * The checks come first, then the hall number, the paper, the stored sale, the release of the
   * card and the claim of the table. The id comes from the request and becomes the order's own id,
   * so it is required.
   */
  private async openTab(
    store: HubStore,
    body: WaiterSubmitBody,
    total: number,
    nowIso: string,
  ): Promise<WaiterSubmitResult> {
    const id = body.newOrderPublicId;
    if (typeof id !== "string" || id === "")
      throw new WaiterHubError("ORDER_ID", WAITER_MESSAGES.ORDER_ID);
    // Every device learns the tabs' ids from the floor: a new tab under one of them would write
    // over that tab's rounds, which leave a bill only by a void.
    if (this.engine.order(id)) throw new WaiterHubError("TAB_EXISTS", WAITER_MESSAGES.TAB_EXISTS);
    const storeId = store.publicId;
    const input = body.input;
    const card = typeof input.tabCardNumber === "number" ? input.tabCardNumber : null;
    if (typeof input.tablePublicId === "string") this.knownTable(storeId, input.tablePublicId);
    // The draft's own hold does not count against it; another draft's hold, or an open tab on the
    // card, does.
    if (card !== null)
      this.cards.assertCardFree(storeId, card, body.clientDraftId, this.openTabs(storeId));
    const tableLabel = typeof body.tableLabel === "string" ? body.tableLabel : null;
    const waiterName = body.waiter?.name ?? null;
    // With fees and discount at zero, total and subtotal start out equal.
    const draft: Order = {
      publicId: id,
      storePublicId: storeId,
      storeName: store.name ?? "",
      status: "confirmed",
      type: "dine_in",
      isDelivery: false,
      totalCents: total,
      subtotalCents: total,
      deliveryFeeCents: 0,
      serviceFeeCents: 0,
      discountCents: 0,
      receivedCents: 0,
      expectedOnlineCents: 0,
      currency: store.currency || "BRL",
      payments: [],
      receipts: [],
      customerName: null,
      tablePublicId: input.tablePublicId ?? null,
      tableLabel,
      waiterName,
      tabLabel: input.tabLabel ?? null,
      tabCardNumber: card,
      salesChannel: "waiter",
      createdAt: nowIso,
      items: linesOf(input.items, 1, null, this.newId),
    };
    // The hall number comes before the paper, so the kitchen slip and the screens agree.
    const hall = this.numbering?.(draft) ?? null;
    // With numbering, the order it returns takes the draft's place, and that same order is both
    // printed and stored.
    const tab = hall?.order ?? draft;
    const printed = await this.printKitchen(store, tab, joinLabel([tableLabel, waiterName]));
    const sale: SaleInput = {
      storePublicId: storeId,
      type: "dine_in",
      tablePublicId: input.tablePublicId ?? null,
    };
    // Optional fields are set only when there is a value, so the sale carries no empty label or
    // null card.
    if (input.tabLabel) sale.tabLabel = input.tabLabel;
    if (card !== null) sale.tabCardNumber = card;
    if (input.tabCardPublicId) sale.tabCardPublicId = input.tabCardPublicId;
    // Names the draft, so the sale can be matched with the hold placed for it.
    sale.tabCardHoldDraftId = body.clientDraftId;
    sale.items = input.items;
    sale.devicePublicId = id;
    sale.waiterMembershipPublicId = body.waiter.membershipPublicId;
    if (printed) sale.printedOnDeviceAt = nowIso;
    if (hall) sale.deviceDailyNumber = hall.number;
    this.engine.sale(sale, body.idempotencyKey, tab);
    // Follows the sale on purpose: the hold covers the card while the printer works, and is let go
    // only after the tab has been handed to the engine.
    this.release(storeId, body.clientDraftId);
    if (body.claimTable === true && typeof input.tablePublicId === "string") {
      this.assign(storeId, input.tablePublicId, {
        membershipPublicId: body.waiter.membershipPublicId,
        name: waiterName,
      });
    }
    return { orderPublicId: id, round: 1, created: true, alreadySent: false, printed };
  }

  /**
   * Marks the tab first and prints after, so a printer fault leaves the request standing and just
   * answers `sent: false`.
   */
  async bill(
    tabId: string,
    applyServiceFee: boolean,
  ): Promise<{ sent: boolean; serviceFeeCents: number; order: Order }> {
    const tab = this.openOrder(tabId);
    const store = this.store(tab.storePublicId);
    const ts = store.tableService;
    const pct = typeof ts?.serviceFeePercent === "number" ? ts.serviceFeePercent : 0;
    // Charged only if asked for and switched on in the store. Half a cent rounds up: 10% of 1005
    // cents is 100.5, which becomes 101. The base is the value of the items, not the tab's total,
    // so other fees and discounts do not change it.
    const fee =
      applyServiceFee && ts?.serviceFeeEnabled === true
        ? Math.floor((itemsValue(tab.items ?? []) * pct) / 100 + 0.5)
        : 0;
    // Falls back to the tab as read if the engine gives no marked order, so there is still a bill
    // to print.
    const marked = this.engine.markBillRequested(tab.publicId, this.now().toISOString()) ?? tab;
    let sent = false;
    try {
      // The fee goes to the printer and the caller as a separate amount; it is not added to the
      // order here.
      sent = await this.deps.printBill(store, marked, fee, placeOf(tab));
    } catch {
      sent = false;
    }
    this.deps.changed(store.publicId);
    return { sent, serviceFeeCents: fee, order: marked };
  }

  voidItems(
    tabId: string,
    input: VoidInput,
    idempotencyKey: string,
    asker?: string | null,
  ): Promise<{ ok: true; printSent: boolean }> {
    // The route is part of the kept key, so the same key sent to the move route is another change.
    // The context is built inside the work, so a repeat answered from the store does not touch the
    // tab.
    return this.keys.run("void", idempotencyKey, () =>
      voidItems(this.tabContext(), tabId, input, idempotencyKey, asker),
    );
  }

  moveItems(tabId: string, input: MoveItemsInput, idempotencyKey: string): Promise<{ ok: true }> {
    return this.keys.run("move-items", idempotencyKey, () =>
      moveItems(this.tabContext(), tabId, input, idempotencyKey),
    );
  }

  /**
   * Hands the hub's methods to the tab changes as arrow functions, which keep `this` when called
   * from outside the class.
   */
  private tabContext(): TabContext {
    return {
      engine: this.engine,
      deps: this.deps,
      now: () => this.now(),
      newId: this.newId,
      openOrder: (id) => this.openOrder(id),
      store: (id) => this.store(id),
      // Takes no add-on stamp: papers for voids and swaps are told apart by their label.
      printKitchen: (store, order, label) => this.printKitchen(store, order, label),
      flushSoon: () => this.flushSoon(),
    };
  }

  /** Drafts older than two weeks are never resent; their records go, at most once an hour. */
  private forgetOldSubmits(): void {
    const forget = this.deps.forgetSubmitsBefore;
    const t = this.now().getTime();
    // Without a way to forget, records are simply kept. Otherwise an hour must have passed since
    // the last clean-up.
    if (!forget || t - this.prunedAt < PRUNE_EVERY_MS) return;
    // Noted before the call, so a clean-up that throws is not tried again by each submit that
    // follows.
    this.prunedAt = t;
    forget(new Date(t - SUBMIT_KEEP_MS).toISOString());
  }

  /**
   * Null means nothing usable is stored, including after `assignments` cleared it; an empty map is
   * a different answer. An array is refused too, as its indexes are not table ids.
   */
  private storedAssignments(storeId: string): TableAssignments | null {
    const raw = this.engine.kvGet("waitertables", storeId);
    return raw && typeof raw === "object" && !Array.isArray(raw) ? assignmentMap(raw) : null;
  }

  /**
   * Turns a printer failure into false, so no order is lost to a printer fault: callers go on to
   * store it and report the print as not done.
   */
  private async printKitchen(
    store: HubStore,
    order: Order,
    label: string | null,
    addOn?: Parameters<WaiterHubDeps["printKitchen"]>[3],
  ): Promise<boolean> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the `try`
      // uncaught.
      return await this.deps.printKitchen(store, order, label, addOn);
    } catch {
      return false;
    }
  }
}
