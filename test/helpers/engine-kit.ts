// Test support for the engine's unit tests: a scriptable cloud client, a session around it,
// manual timers and a real local database in a temporary folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { LocalDb, type SetTimer } from "../../src/main/local-db/local-db";
import type { LocalSnapshot } from "../../src/main/local-db/local-snapshot";
import type { SetRepeat } from "../../src/main/sync-engine/connectivity";
import type { SaleNumbering } from "../../src/main/sync-engine/offline-numbering";
import type { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import type { SyncCloud, SyncSession } from "../../src/main/sync-engine/sync-types";

export type Handler = (...args: unknown[]) => unknown;

/** A cloud client whose every call is recorded and answered by a handler (default: null). */
export class FakeClient {
  readonly calls: { name: string; args: unknown[]; op: string | null | undefined }[] = [];
  readonly handlers = new Map<string, Handler>();
  op: string | null | undefined = undefined;

  on(name: string, handler: Handler): this {
    this.handlers.set(name, handler);
    return this;
  }

  callsTo(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  client(op?: string | null): SyncCloud {
    const f =
      (name: string) =>
      async (...args: unknown[]): Promise<unknown> => {
        this.calls.push({ name, args, op });
        const handler = this.handlers.get(name);
        return handler ? await handler(...args) : null;
      };
    return {
      me: { profile: f("me.profile") },
      stores: { list: f("stores.list"), update: f("stores.update") },
      orders: {
        list: f("orders.list"),
        listMulti: f("orders.listMulti"),
        scheduledMulti: f("orders.scheduledMulti"),
        get: f("orders.get"),
        create: f("orders.create"),
        update: f("orders.update"),
        appendRound: f("orders.appendRound"),
        transition: f("orders.transition"),
        setNotifyMuted: f("orders.setNotifyMuted"),
        receivePayment: f("orders.receivePayment"),
        closeBill: f("orders.closeBill"),
        reportPrint: f("orders.reportPrint"),
      },
      dispatch: { active: f("dispatch.active"), activeMulti: f("dispatch.activeMulti") },
      apps: { list: f("apps.list"), getFocusNfeConfig: f("apps.getFocusNfeConfig") },
      nfce: { list: f("nfce.list"), emit: f("nfce.emit") },
      catalog: {
        products: {
          menuInterno: f("catalog.products.menuInterno"),
          list: f("catalog.products.list"),
          update: f("catalog.products.update"),
        },
      },
      merchandise: { products: { barcodes: f("merchandise.products.barcodes") } },
      tabCards: { list: f("tabCards.list") },
      tables: { list: f("tables.list") },
      waiter: {
        voidItems: f("waiter.voidItems"),
        moveItems: f("waiter.moveItems"),
        transferTable: f("waiter.transferTable"),
        moveTable: f("waiter.moveTable"),
      },
    };
  }
}

export function fakeSession(
  fake: FakeClient,
  origin: string | null = "http://127.0.0.1:9",
): {
  session: SyncSession;
  setOrigin(o: string | null): void;
  setOperator(t: string | null): void;
} {
  let current = origin;
  let operator: string | null = null;
  const session: SyncSession = {
    current: () => (current ? { apiOrigin: current } : null),
    api: (caller = {}) => fake.client(caller.operator === undefined ? operator : caller.operator),
    operatorToken: () => operator,
  };
  return {
    session,
    setOrigin: (o) => {
      current = o;
    },
    setOperator: (t) => {
      operator = t;
    },
  };
}

interface Pending {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/** Timers that run only when the test moves the clock. */
export class ManualClock {
  ms: number;
  private timers: Pending[] = [];
  private nextId = 1;

  constructor(start = "2026-03-05T12:00:00.000Z") {
    this.ms = Date.parse(start);
  }

  now = (): Date => new Date(this.ms);

  setTimer: SetTimer = (fn, ms) => this.add(fn, ms, null);
  setRepeat: SetRepeat = (fn, ms) => this.add(fn, ms, ms);

  /** Delays of the timers waiting now. */
  waiting(): number[] {
    return this.timers.map((t) => t.at - this.ms);
  }

  /** Moves the clock, running each timer that comes due, and lets promises settle after each. */
  async advance(ms: number): Promise<void> {
    const until = this.ms + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.ms = due.at;
      if (due.every) due.at += due.every;
      else this.timers = this.timers.filter((t) => t !== due);
      due.fn();
      await settle();
    }
    this.ms = until;
    await settle();
  }

  private add(fn: () => void, ms: number, every: number | null): () => void {
    const timer: Pending = { id: this.nextId++, at: this.ms + ms, every, fn };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}

/** Lets every promise chain that waits on in-memory work run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
}

export interface EngineKit {
  engine: SyncEngine;
  db: LocalDb;
  fake: FakeClient;
  clock: ManualClock;
  lines: string[];
  snapshots: LocalSnapshot[];
  /** The health endpoint: whether it answers 2xx, how often it was asked, each ask's time-out. */
  health: { up: boolean; checks: number; timeouts: number[] };
  setOrigin(o: string | null): void;
  setOperator(t: string | null): void;
  close(): void;
}

export interface EngineKitOptions {
  canSeal?: boolean;
  onEmit?: (snapshot: LocalSnapshot) => void;
  hubVouch?: () => string | null;
  numbering?: SaleNumbering;
}

/**
 * `canSeal` false: the secret storage cannot seal, as on a PC without one. `onEmit` sees each
 * snapshot after it is kept, as the host's own snapshot hook would. `hubVouch`: the paired store
 * server's vouch for the operator at this PC's register. `numbering`: the offline numbering of this
 * PC's own sales, as the host hands the engine its relay's (a closure to the relay built after).
 */
export async function engineKit(o: EngineKitOptions = {}): Promise<EngineKit> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-sync-"));
  const clock = new ManualClock();
  const lines: string[] = [];
  const db = new LocalDb({
    dir,
    log: (l) => lines.push(l),
    now: clock.now,
    setTimer: clock.setTimer,
  });
  await db.open();
  const fake = new FakeClient();
  const { session, setOrigin, setOperator } = fakeSession(fake);
  const snapshots: LocalSnapshot[] = [];
  const health = { up: true, checks: 0, timeouts: [] as number[] };
  let ids = 0;
  const engine = new SyncEngine({
    db,
    session,
    log: (l) => lines.push(l),
    emit: (s) => {
      snapshots.push(s);
      o.onEmit?.(s);
    },
    seal: (plain) => (o.canSeal === false ? null : `E1:${Buffer.from(plain).toString("base64")}`),
    unseal: (sealed) => Buffer.from(sealed.slice(3), "base64").toString(),
    now: clock.now,
    newId: () => {
      ids += 1;
      return `q-${String(ids).padStart(4, "0")}`;
    },
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    ...(o.hubVouch ? { hubVouch: o.hubVouch } : {}),
    ...(o.numbering ? { numbering: o.numbering } : {}),
    healthCheck: async (_origin, timeoutMs) => {
      health.checks += 1;
      health.timeouts.push(timeoutMs);
      return health.up;
    },
  });
  return {
    engine,
    db,
    fake,
    clock,
    lines,
    snapshots,
    health,
    setOrigin,
    setOperator,
    close: () => {
      engine.stop();
      db.close();
      // A whole save begun before the close may still write its temporary file for a moment
      // (it drops it once it sees the database closed): the folder goes once that is done.
      rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    },
  };
}

/** A small order record for tests. */
/** An engine with no session on a database the test opened itself, on the given clock. */
export function engineOn(db: LocalDb, clock: ManualClock): SyncEngine {
  return new SyncEngine({
    db,
    session: { current: () => null, api: () => ({}) as never, operatorToken: () => null },
    log: () => {},
    emit: () => {},
    seal: () => null,
    unseal: () => null,
    now: clock.now,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    healthCheck: async () => false,
  });
}

export function orderOf(id: string, extra: Partial<Order> = {}): Order {
  return {
    publicId: id,
    storePublicId: "sto_1",
    status: "created",
    type: "delivery",
    createdAt: "2026-03-05T11:00:00.000Z",
    totalCents: 2500,
    currency: "BRL",
    ...extra,
  };
}

/** Stores orders as a pull would. */
export function seedOrders(db: LocalDb, orders: readonly Order[]): void {
  for (const o of orders) {
    db.run(
      "INSERT INTO orders (public_id, store_id, status, created_at, json, pending) VALUES (?, ?, ?, ?, ?, 0)",
      [o.publicId, o.storePublicId ?? null, o.status, o.createdAt, JSON.stringify(o)],
    );
  }
}

/**
 * A kit whose engine numbers this PC's sales offline through the relay `relayOf` builds over it,
 * wired as the host wires them: the engine's numbering reaches the relay built just after it.
 */
export async function relayKit(
  relayOf: (kit: EngineKit) => StoreRelay,
  o: EngineKitOptions = {},
): Promise<{ kit: EngineKit; relay: StoreRelay }> {
  let relay: StoreRelay | null = null;
  const kit = await engineKit({ ...o, numbering: (order) => relay?.saleNumbering(order) ?? null });
  relay = relayOf(kit);
  return { kit, relay };
}
