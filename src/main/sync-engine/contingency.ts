// Marketplace orders while the cloud is down: this PC polls the contingency service with each
// store's token, shows and prints the new orders once, tells the marketplace of the accept and
// of ready and out-for-delivery, and replays what moved here once the cloud's copy arrives.

import { isRecord } from "@kordio/contracts/guards";
import type { Order, OrderStatus } from "@kordio/contracts/order";
import { errorText } from "../shell/error-text";
import { type ContingencyFetch, ContingencyService } from "./contingency-service";
import { readToken, type Sealer, type StoreToken, saveToken } from "./contingency-tokens";
import type { ContingencyLink } from "./engine-state";
import { statusRank, targetStatus } from "./status-rank";
import { channelLabel, L, label } from "./sync-labels";
import type { SyncCloud, SyncLogKind } from "./sync-types";

const CONTINGENCY_POLL_MS = 15_000;
const CONTINGENCY_TOKEN_MS = 6 * 60 * 60 * 1000;

/** `ACTION_FOR_STATUS`, in road order. */
const ACTION_FOR_STATUS: ReadonlyArray<readonly [OrderStatus, string]> = [
  ["confirmed", "accept"],
  ["preparing", "preparing"],
  ["ready", "ready"],
  ["dispatched", "dispatch"],
  ["delivered", "deliver"],
];

export interface ContingencyHooks extends Sealer {
  /** The service origin now; null switches contingency off. */
  origin: () => string | null;
  /** Prints the order's slips here; true when at least one printed. */
  print: (order: Order) => Promise<boolean>;
  fetch?: ContingencyFetch;
}

/**
 * What the contingency reads and writes on this PC: the cloud's state, the stored orders and
 * their marks, the sync log and the queue. The root wires each to the part that holds it.
 */
export interface ContingencyDeps {
  isOnline(): boolean;
  order(id: string): Order | null;
  /** Inserts or replaces an order as received, without the pending mark. */
  storeOrder(order: Order): void;
  kvGet(ns: "ctgToken" | "ctgPrinted", key: string): unknown;
  kvSet(ns: "ctgToken" | "ctgPrinted", key: string, value: unknown): void;
  /** Store ids with a token row, in the order the database lists them. */
  tokenStoreIds(): string[];
  addLog(kind: SyncLogKind, title: string, detail: string): void;
  /** Forgets the printed marks recorded before the given instant. */
  forgetPrintedBefore(iso: string): void;
  /** Queues a "transition" item for the cloud. */
  enqueueTransition(orderId: string, label: string, payload: Record<string, unknown>): void;
  /** Writes the database to disk now. */
  save(): void;
  publish(): void;
}

/**
 * How long a printed mark is kept. The service keeps an order only through an outage, so a mark
 * older than this can no longer stop a second paper; without a limit the marks would pile up.
 */
const PRINTED_MARK_KEEP_MS = 14 * 24 * 3600_000;
const PRUNE_EVERY_MS = 3600_000;

interface ContingencyOptions {
  deps: ContingencyDeps;
  now?: () => Date;
  setRepeat?: (fn: () => void, ms: number) => () => void;
  log?: (line: string) => void;
}

type ServiceCall = { origin: string; token: StoreToken; service: ContingencyService };

function tokenSource(
  client: SyncCloud,
): ((storeId: string) => Promise<{ token?: unknown; expiresAt?: unknown }>) | null {
  const stores = (client as { stores?: { contingencyToken?: unknown } }).stores;
  const fn = stores?.contingencyToken;
  return typeof fn === "function"
    ? (id) =>
        (fn as (id: string) => Promise<{ token?: unknown; expiresAt?: unknown }>).call(stores, id)
    : null;
}

export class MarketplaceContingency implements ContingencyLink {
  private hooks: ContingencyHooks | null = null;
  private stopTimer: (() => void) | null = null;
  private lastRenewal = 0;
  private readonly now: () => Date;
  private readonly setRepeat: (fn: () => void, ms: number) => () => void;
  private readonly log: (line: string) => void;

  constructor(private readonly options: ContingencyOptions) {
    this.now = options.now ?? (() => new Date());
    this.setRepeat =
      options.setRepeat ??
      ((fn, ms) => {
        const t = setInterval(fn, ms);
        t.unref?.();
        return () => clearInterval(t);
      });
    this.log = options.log ?? (() => {});
  }

  private get deps(): ContingencyDeps {
    return this.options.deps;
  }

  setContingency(hooks: ContingencyHooks | null): void {
    this.hooks = hooks;
    if (!hooks) this.stopPoll();
    else if (!this.deps.isOnline()) this.startPoll();
  }

  private lastPrune = 0;

  /** At most once an hour, drops the printed marks older than the keep time. */
  private prunePrinted(): void {
    const now = this.now().getTime();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.deps.forgetPrintedBefore(new Date(now - PRINTED_MARK_KEEP_MS).toISOString());
  }

  printedInContingency(channelOrderId: string): boolean {
    return this.deps.kvGet("ctgPrinted", channelOrderId) !== null;
  }

  startPoll(): void {
    if (this.stopTimer || !this.origin()) return;
    this.stopTimer = this.setRepeat(() => void this.pullContingency(), CONTINGENCY_POLL_MS);
    void this.pullContingency();
  }

  stopPoll(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** At most every 6 hours, counted from the attempt, fresh store tokens from the cloud. */
  async renewTokens(client: SyncCloud, storeIds: readonly string[]): Promise<void> {
    if (!this.hooks || !this.origin()) return;
    const nowMs = this.now().getTime();
    if (this.lastRenewal !== 0 && nowMs - this.lastRenewal < CONTINGENCY_TOKEN_MS) return;
    this.lastRenewal = nowMs;
    const fetchToken = tokenSource(client);
    if (!fetchToken) return;
    for (const id of storeIds) {
      try {
        const answer = await fetchToken(id);
        if (typeof answer?.token === "string" && answer.token !== "") {
          const expiresAt = typeof answer.expiresAt === "string" ? answer.expiresAt : "";
          this.saveContingencyToken(id, { token: answer.token, expiresAt });
        }
      } catch {
        // The stored token stays until the next attempt.
      }
    }
    this.deps.save();
  }

  saveContingencyToken(storeId: string, token: StoreToken): void {
    saveToken(this.rows(), this.hooks ?? {}, storeId, token);
  }

  contingencyToken(storeId: string): StoreToken | null {
    return readToken(this.rows(), this.hooks ?? {}, storeId);
  }

  async pullContingency(): Promise<void> {
    const origin = this.origin();
    if (!origin || this.deps.isOnline()) return;
    const service = this.service();
    for (const storeId of this.deps.tokenStoreIds()) {
      const token = this.contingencyToken(storeId);
      if (!token) continue;
      const expires = Date.parse(token.expiresAt);
      if (!Number.isFinite(expires) || expires < this.now().getTime()) continue;
      const orders = await service.list(origin, token.token);
      if (!orders) continue;
      for (const raw of orders) await this.applyContingencyOrder(raw, storeId);
    }
    this.deps.save();
    this.deps.publish();
  }

  /**
   * A service order, trusted only for its own store: the contingency mark and the store id are
   * forced, and a stored order that is not a contingency order is never touched.
   */
  async applyContingencyOrder(raw: unknown, storeId: string): Promise<void> {
    if (!isRecord(raw)) return;
    const { publicId, status, createdAt } = raw;
    if (typeof publicId !== "string" || publicId === "" || typeof status !== "string") return;
    if (typeof createdAt !== "string") return;
    const incoming = { ...raw, _contingency: true, storePublicId: storeId } as unknown as Order;
    const known = this.deps.order(publicId);
    if (!known) {
      this.deps.storeOrder(incoming);
      const channel = channelLabel(incoming.salesChannel);
      this.deps.addLog(
        "arrived",
        L("sync.lContingency", {
          order: label(incoming),
          channel,
          total: incoming.totalCents ?? 0,
          currency: incoming.currency ?? "BRL",
        }),
        L("sync.dContingency", { channel, at: this.now().toISOString() }),
      );
      const channelOrderId = incoming.channelOrderId;
      if (status !== "canceled" && channelOrderId && !this.printedInContingency(channelOrderId)) {
        const printed = await this.print(incoming);
        if (printed) {
          this.deps.kvSet("ctgPrinted", channelOrderId, { at: this.now().toISOString() });
          this.prunePrinted();
        }
      }
      return;
    }
    if (known._contingency !== true || known.storePublicId !== storeId) return;
    let next: OrderStatus = known.status;
    if (status === "canceled") next = "canceled";
    else if (statusRank(status, -1) > statusRank(known.status, -1)) next = status as OrderStatus;
    if (next === known.status) return;
    const acceptedAt = typeof raw.acceptedAt === "string" ? raw.acceptedAt : known.acceptedAt;
    this.deps.storeOrder({ ...known, status: next, acceptedAt: acceptedAt ?? null });
  }

  /** Moves a contingency order here; accept, ready and out for delivery also reach the marketplace. */
  transition(order: Order, action: string, _body: Record<string, unknown> = {}): Order | null {
    const target = targetStatus(action);
    if (!target) return order;
    const at = this.now().toISOString();
    const updated: Order = { ...order, status: target };
    if (target === "dispatched") updated.dispatchedAt = at;
    if (target === "delivered" || target === "canceled") updated.completedAt = at;
    this.deps.storeOrder(updated);
    if (action === "accept") void this.acceptOnChannel(updated);
    else if (target === "ready" || target === "dispatched")
      void this.statusOnChannel(updated, target);
    else if (action === "cancel") {
      const channel = channelLabel(updated.salesChannel);
      this.deps.addLog(
        "failed",
        L("sync.lContingencyLocal", { order: label(updated), toStatus: target }),
        L("sync.eContingencyCancel", { channel }),
      );
    }
    this.deps.save();
    this.deps.publish();
    return updated;
  }

  async acceptOnChannel(order: Order): Promise<void> {
    const channel = channelLabel(order.salesChannel);
    const title = L("sync.lContingencyAccept", { order: label(order), channel });
    const call = this.call(order);
    const status =
      call && order.salesChannel && order.channelOrderId
        ? await call.service.accept(
            call.origin,
            call.token.token,
            order.salesChannel,
            order.channelOrderId,
          )
        : null;
    if (status !== null && status >= 200 && status <= 299) {
      this.deps.addLog("sent", title, L("sync.dChangedAt", { at: this.now().toISOString() }));
      return;
    }
    const stored = this.deps.order(order.publicId);
    // Only the accept's own status is put back: a move made meanwhile on this PC stands.
    if (stored && stored.status === "confirmed") {
      this.deps.storeOrder({ ...stored, status: status === 409 ? "canceled" : "created" });
    }
    this.deps.addLog("failed", title, L("sync.eContingencyAccept", { channel }));
    this.deps.save();
    this.deps.publish();
  }

  async statusOnChannel(order: Order, status: "ready" | "dispatched"): Promise<void> {
    const channel = channelLabel(order.salesChannel);
    const title = L("sync.lContingencyStatus", { order: label(order), toStatus: status, channel });
    const call = this.call(order);
    const answer =
      call && order.salesChannel && order.channelOrderId
        ? await call.service.status(
            call.origin,
            call.token.token,
            order.salesChannel,
            order.channelOrderId,
            status,
          )
        : null;
    if (answer?.sent === true) {
      this.deps.addLog("sent", title, L("sync.dChangedAt", { at: this.now().toISOString() }));
    } else if (answer?.reason === "channel_handles") {
      return;
    } else {
      const key =
        answer?.reason === "courier_required"
          ? "sync.eContingencyCourier"
          : "sync.eContingencyStatus";
      this.deps.addLog("failed", title, L(key, { channel }));
    }
    this.deps.save();
    this.deps.publish();
  }

  /** Queues the steps that bring the cloud's order to the status it reached here. */
  catchUp(pulled: Order, local: Order): void {
    if (pulled.status !== "canceled" && local.status !== "canceled") {
      const from = statusRank(pulled.status, -1);
      const to = statusRank(local.status, -1);
      for (const [status, action] of ACTION_FOR_STATUS) {
        const rank = statusRank(status, -1);
        if (rank <= from || rank > to) continue;
        this.deps.enqueueTransition(
          pulled.publicId,
          L("sync.lTransition", {
            order: label(pulled),
            fromStatus: pulled.status,
            toStatus: status,
          }),
          { action, body: {}, from: pulled.status },
        );
      }
    }
    this.deps.addLog(
      "adjusted",
      L("sync.lContingencyBack", { order: label(pulled) }),
      L("sync.dContingencyBack"),
    );
  }

  private async print(order: Order): Promise<boolean> {
    try {
      return (await this.hooks?.print(order)) === true;
    } catch (err) {
      this.log(`Contingência: impressão do pedido ${label(order)} falhou: ${errorText(err)}`);
      return false;
    }
  }

  private origin(): string | null {
    const origin = this.hooks?.origin() ?? null;
    return origin ? origin.replace(/\/+$/, "") : null;
  }

  private service(): ContingencyService {
    const f = this.hooks?.fetch;
    return new ContingencyService(f ?? ((url, init) => fetch(url, init)));
  }

  private call(order: Order): ServiceCall | null {
    const origin = this.origin();
    const token = order.storePublicId ? this.contingencyToken(order.storePublicId) : null;
    return origin && token ? { origin, token, service: this.service() } : null;
  }

  private rows() {
    return {
      get: (storeId: string) => this.deps.kvGet("ctgToken", storeId),
      set: (storeId: string, value: unknown) => this.deps.kvSet("ctgToken", storeId, value),
    };
  }
}
