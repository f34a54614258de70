// The pull: reads the account's stores, orders, dispatches and slower data from the cloud and
// hands it to the order store, which spares orders whose change still waits. One pull at a time,
// with at most one re-run; scheduled pulls are a trailing 300 ms debounce.
import { asRecord } from "@kordio/contracts/guards";
import type { CloudStore, Dispatch, Order } from "@kordio/contracts/order";
import { withNamedModifiers } from "@kordio/contracts/order-units";
import type { SetTimer } from "../local-db/local-db";
import type { FiscalNote, OrderStore } from "../local-db/order-store";
import { errorText } from "../shell/error-text";
import type { CounterReads } from "./counter-data";
import type { EngineState } from "./engine-state";
import type { ErrorClass, SyncCloud, SyncSession } from "./sync-types";

const PULL_DEBOUNCE_MS = 300;
const PROFILE_MS = 5 * 60_000;
const APPS_MS = 5 * 60_000;
const FISCAL_MS = 60_000;
const SCHEDULED_DAYS = 31;
const FISCAL_BACK_MS = 2 * 24 * 60 * 60_000;
const FISCAL_LIMIT = 500;
/** A read time that makes the read due at the next pull. */
const DUE = Number.NEGATIVE_INFINITY;
/** Ids named in one log line about skipped records. */
const SKIPPED_SHOWN = 5;

interface PullerOptions {
  orders: OrderStore;
  counter: CounterReads;
  session: SyncSession;
  state: EngineState;
  log: (line: string) => void;
  now: () => Date;
  setTimer: SetTimer;
  handleError: (err: unknown) => ErrorClass;
  /** The reads' own outcome; reads left unanswered too long start the offline confirmation. */
  watchSilence: <T>(work: Promise<T>) => Promise<T>;
  reportOnline: () => Promise<void>;
  publish: () => void;
  /** The dispatches stored now, kept when this pull's read fails. */
  savedDispatches: () => Record<string, Dispatch>;
}

/**
 * Accepts a bare array or an object whose `items` is one, and throws on anything else. An empty
 * list passes as a real answer. For the store and order lists the throw ends the pull before
 * anything is stored; the apps, scheduled and fiscal reads catch it and use their fallback.
 */
function listOf(v: unknown, what: string): unknown[] {
  if (Array.isArray(v)) return v;
  const items = asRecord(v)?.items;
  if (Array.isArray(items)) return items;
  throw new Error(`${what} em formato inesperado`);
}

const usableText = (v: unknown): v is string => typeof v === "string" && v !== "";

/** Fields the local store keys and matches orders by: text, null or absent, never anything else. */
const OPTIONAL_TEXTS = ["storePublicId", "storeName", "salesChannel", "channelOrderId"] as const;

/**
 * Date.parse gives NaN for text it cannot read as a date, so an order created at "soon" is refused
 * even though the field is non-empty text.
 */
function isUsableOrder(v: unknown): v is Order {
  const o = asRecord(v);
  return (
    o !== null &&
    usableText(o.publicId) &&
    usableText(o.status) &&
    usableText(o.createdAt) &&
    !Number.isNaN(Date.parse(o.createdAt)) &&
    OPTIONAL_TEXTS.every((k) => o[k] === undefined || o[k] === null || typeof o[k] === "string")
  );
}

/** A record's id for a log line, read by type: an odd value must not throw on the way out. */
function shownId(v: unknown): string {
  const id = asRecord(v)?.publicId;
  // Cut to 64 characters so that a huge id cannot flood the log line; an empty string becomes "?".
  if (typeof id === "string") return id.slice(0, 64) || "?";
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return "?";
}

/**
 * Midnight in this PC's time zone, set on a copy so the caller's date stays unchanged.
 */
function localMidnight(now: Date): Date {
  const d = new Date(now.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * Profile, apps and fiscal notes each have a last-read time here, compared with the pull's start;
 * setting one to DUE forces that read, since the elapsed time becomes infinite. Apps and fiscal
 * configs live in fields because pulls between two reads store the cached values again.
 */
export class Puller {
  private profileAt = DUE;
  private cachedProfile: unknown = null;
  private appsAt = DUE;
  /**
   * The store ids of the last apps read, joined by commas; a store added, removed or listed in
   * another order makes the key differ and the apps due at once.
   */
  private appsKey = "";
  private cachedApps: Record<string, string[]> = {};
  private cachedConfigs: Record<string, unknown> = {};
  private fiscalAt = DUE;
  /**
   * Holds the function that cancels the waiting timer, as returned by `setTimer`.
   */
  private pullTimer: (() => void) | null = null;
  private pulling: Promise<void> | null = null;
  private pullAgain = false;

  constructor(private readonly o: PullerOptions) {}

  get isPulling(): boolean {
    return this.pulling !== null;
  }

  /**
   * Each call cancels the waiting timer and starts a new one: calls at 0, 200 and 400 ms lead to
   * one pull at 700 ms.
   */
  schedulePull(): void {
    this.cancelScheduled();
    this.pullTimer = this.o.setTimer(() => {
      this.pullTimer = null;
      void this.pull();
    }, PULL_DEBOUNCE_MS);
  }

  cancelScheduled(): void {
    this.pullTimer?.();
    this.pullTimer = null;
  }

  pull(): Promise<void> {
    if (this.pulling) {
      // Any number of calls during a pull set the same flag, so they share one re-run. These
      // callers get the promise of the pull already out, which settles without waiting for that
      // re-run.
      this.pullAgain = true;
      return this.pulling;
    }
    const running = this.doPull().finally(() => {
      // Cleared before the re-run starts; otherwise `pull` would find the old promise, set the
      // flag again and start nothing.
      this.pulling = null;
      if (this.pullAgain) {
        this.pullAgain = false;
        void this.pull();
      }
    });
    this.pulling = running;
    return running;
  }

  /**
   * Topics just mark their slow reads due; a pull is scheduled whatever the topics are, since
   * stores, orders and dispatches are read on each pull.
   */
  onStoreChanged(topics: readonly string[]): void {
    if (topics.includes("apps")) this.appsAt = DUE;
    if (topics.includes("fiscal")) this.fiscalAt = DUE;
    if (topics.includes("store")) this.o.counter.markDue();
    this.schedulePull();
  }

  onReconnected(): void {
    this.profileAt = DUE;
    this.appsAt = DUE;
    this.fiscalAt = DUE;
    this.schedulePull();
  }

  refreshCounter(): void {
    this.o.counter.markDue();
    this.schedulePull();
  }

  /** Never fails: a failure is classified and logged, and the snapshot is pushed either way. */
  async doPull(): Promise<void> {
    // Without a session there is no client to read with, so this returns without publishing
    // either.
    if (!this.o.session.current()) return;
    try {
      await this.o.watchSilence(this.readAndStore());
    } catch (err) {
      // An "offline" failure gets no line here; other classes are logged with their text.
      if (this.o.handleError(err) !== "offline") {
        this.o.log(`Leitura da nuvem falhou: ${errorText(err)}`);
      }
    }
    this.o.publish();
  }

  private async readAndStore(): Promise<void> {
    const client = this.o.session.api();
    const nowMs = this.o.now().getTime();
    // One start time serves the due checks of the whole pull. A profile read at 12:00:00 is reused
    // at 12:04:59 and read again from 12:05:00.
    const profileDue = this.cachedProfile === null || nowMs - this.profileAt >= PROFILE_MS;
    const [profile, storeAnswer] = await Promise.all([
      profileDue ? client.me.profile() : Promise.resolve(this.cachedProfile),
      client.stores.list(),
    ]);
    // Reached after both reads succeeded, so a failed store list leaves the profile due for the
    // next pull.
    if (profileDue) {
      this.cachedProfile = profile;
      this.profileAt = nowMs;
    }
    const stores = this.usableStores(listOf(storeAnswer, "lista de lojas"));
    const ids = stores.map((s) => s.publicId);

    let orders: Order[] = [];
    let dispatches: Record<string, Dispatch> = {};
    // With no usable store the order, dispatch and scheduled reads are skipped, and empty orders
    // and dispatches are handed to the store.
    if (ids.length > 0) {
      const one = ids.length === 1 ? ids[0] : undefined;
      // The two reads differ in weight: a failed order read rejects and ends the pull, while a
      // failed dispatch read becomes null and falls back below.
      const [orderAnswer, dispatchAnswer] = await Promise.all([
        one ? client.orders.list(one) : client.orders.listMulti(ids),
        (one ? client.dispatch.active(one) : client.dispatch.activeMulti(ids)).catch(() => null),
      ]);
      orders = this.usableOrders(listOf(orderAnswer, "lista de pedidos"));
      // A failed read keeps what was stored rather than emptying the board's deliveries.
      dispatches =
        (asRecord(dispatchAnswer) as Record<string, Dispatch> | null) ?? this.o.savedDispatches();
    }

    // Must run before `readNotes`, which picks its stores from the fiscal configs cached here.
    await this.readApps(client, ids, nowMs);
    const notes = await this.readNotes(client, nowMs);

    if (ids.length > 0) {
      const from = localMidnight(this.o.now());
      const to = new Date(from.getTime() + SCHEDULED_DAYS * 24 * 60 * 60_000);
      // Scheduled orders are an addition: if this read fails the pull goes on without them.
      const scheduled = await client.orders
        .scheduledMulti(ids, from.toISOString(), to.toISOString())
        .then((answer) => this.usableOrders(listOf(answer, "pedidos agendados")))
        .catch(() => [] as Order[]);
      // An order in both answers keeps the copy from the main list, so one id is handed over once.
      const known = new Set(orders.map((order) => order.publicId));
      for (const order of scheduled) {
        if (known.has(order.publicId)) continue;
        known.add(order.publicId);
        orders.push(order);
      }
    }

    // Caught here so that a failed counter read does not stop the orders already read from being
    // stored.
    try {
      await this.o.counter.pullCounter(client, stores);
    } catch (err) {
      this.o.log(`Cardápio/códigos não atualizados: ${errorText(err)}`);
    }

    // With a single store, orders lacking a store id or name can be filled in without doubt. `||`
    // treats empty text as missing too, and a value already present is kept.
    const only = stores.length === 1 ? stores[0] : undefined;
    if (only) {
      orders = orders.map((order) =>
        order.storePublicId && order.storeName
          ? order
          : {
              ...order,
              storePublicId: order.storePublicId || only.publicId,
              storeName: order.storeName || (only.name ?? ""),
            },
      );
    }

    const outcome = this.o.orders.store(
      {
        profile,
        stores,
        orders,
        dispatches,
        apps: this.cachedApps,
        fiscalConfigs: this.cachedConfigs,
        fiscalNotes: notes,
      },
      this.o.state.knownBeforeOffline,
    );
    // Cleared after `store` has returned; if that throws, the value stays for the next pull.
    this.o.state.knownBeforeOffline = null;
    const contingency = this.o.state.contingency;
    for (const pair of outcome.catchUps) contingency?.catchUp(pair.pulled, pair.local);

    this.o.state.lastPullAt = this.o.now().toISOString();
    // Not awaited and its failure is swallowed, so token renewal neither delays nor fails the
    // pull.
    contingency?.renewTokens(client, ids).catch(() => {});
    // Getting here means the cloud answered, so a link still marked offline is reported online,
    // after the pulled data was stored.
    if (this.o.state.link.kind === "offline") await this.o.reportOnline();
  }

  private async readApps(client: SyncCloud, ids: string[], nowMs: number): Promise<void> {
    const key = ids.join(",");
    if (key === this.appsKey && nowMs - this.appsAt < APPS_MS) return;
    const apps: Record<string, string[]> = {};
    const configs: Record<string, unknown> = {};
    // Each store catches its own failures, apps and fiscal config apart, and falls back to the
    // value saved locally, so one failing store does not cost the others their answers.
    await Promise.all(
      ids.map(async (id) => {
        try {
          const list = listOf(await client.apps.list(id), "apps");
          apps[id] = list
            .map((a) => asRecord(a))
            .filter((a) => a !== null && a.status === "active" && usableText(a.appKey))
            .map((a) => String(a?.appKey));
        } catch {
          const saved = this.o.orders.kvGet("apps", id);
          apps[id] = Array.isArray(saved) ? saved.map(String) : [];
        }
        try {
          configs[id] = (await client.apps.getFocusNfeConfig(id)) ?? null;
        } catch {
          configs[id] = this.o.orders.kvGet("fiscal", id) ?? null;
        }
      }),
    );
    // Replaced whole, so a store no longer listed drops out. The time is set even where a fallback
    // was used, so that store is also tried again after APPS_MS unless something makes the apps
    // due sooner.
    this.cachedApps = apps;
    this.cachedConfigs = configs;
    this.appsKey = key;
    this.appsAt = nowMs;
  }

  /**
   * Null means no notes were read this time (not due, no store set up for them, or a failed read),
   * as distinct from an empty list, which is an answer.
   */
  private async readNotes(client: SyncCloud, nowMs: number): Promise<FiscalNote[] | null> {
    if (nowMs - this.fiscalAt < FISCAL_MS) return null;
    const withNfce = Object.entries(this.cachedConfigs)
      .filter(([, c]) => asRecord(c)?.enabled === true && asRecord(c)?.hasToken === true)
      .map(([id]) => id);
    if (withNfce.length === 0) return null;
    // Set before the request, so a failed read also waits the full FISCAL_MS before the next try.
    this.fiscalAt = nowMs;
    try {
      const answer = await client.nfce.list({
        storePublicIds: withNfce,
        from: new Date(nowMs - FISCAL_BACK_MS).toISOString(),
        limit: FISCAL_LIMIT,
      });
      return listOf(answer, "notas fiscais").filter((n): n is FiscalNote =>
        usableText(asRecord(n)?.orderPublicId),
      );
    } catch {
      return null;
    }
  }

  // A store listed twice keeps its first entry: the local table holds one row per store.
  private usableStores(list: unknown[]): CloudStore[] {
    const good: CloudStore[] = [];
    const seen = new Set<string>();
    let noId = 0;
    let twice = 0;
    for (const entry of list) {
      const id = asRecord(entry)?.publicId;
      if (!usableText(id)) noId += 1;
      else if (seen.has(id)) twice += 1;
      else {
        seen.add(id);
        good.push(entry as CloudStore);
      }
    }
    if (noId > 0) this.o.log(`Leitura da nuvem: ${noId} loja(s) sem id ignorada(s).`);
    if (twice > 0) this.o.log(`Leitura da nuvem: ${twice} loja(s) repetida(s) ignorada(s).`);
    return good;
  }

  // One malformed order must not fail every later pull: skip it, name it in the log, keep the rest.
  // An order listed twice keeps its first entry.
  private usableOrders(list: unknown[]): Order[] {
    const good: Order[] = [];
    const seen = new Set<string>();
    const bad: string[] = [];
    for (const entry of list) {
      if (!isUsableOrder(entry)) bad.push(shownId(entry));
      else if (!seen.has(entry.publicId)) {
        seen.add(entry.publicId);
        good.push(withNamedModifiers(entry));
      }
    }
    if (bad.length > 0) {
      // With seven unreadable orders the line names five and ends in " e mais 2".
      const shown = bad.slice(0, SKIPPED_SHOWN).join(", ");
      const more = bad.length > SKIPPED_SHOWN ? ` e mais ${bad.length - SKIPPED_SHOWN}` : "";
      this.o.log(`Pedido ilegível ignorado na leitura da nuvem: ${shown}${more}.`);
    }
    return good;
  }
}
