import type { CloudStore, Order } from "@kordio/contracts/order";
import { awaitsOnlinePayment } from "@kordio/contracts/order-payment-gate";
import { soundEnabled } from "./sound-choice";

// The memory of one window's order alarms: which orders ring as new, which rounds and scheduled
// orders ring, and which keep repeating. It plays nothing itself; each step answers whom to
// announce and whose sound to play, and the player drops a ring while another sounds.

export const REPEAT_MS = 5_000;
/** An order first seen later than this after its creation does not ring by itself. */
const LATE_ARRIVAL_MS = 5 * 60_000;
/** A cloud round this soon after a store-network round of the same order is its echo. */
const LOCAL_ROUND_ECHO_MS = 2 * 60_000;
/** A scheduled order rings only while its preparation start is at most this far behind. */
const DUE_GRACE_MS = 2 * 60_000;
/** How often the provider looks for scheduled orders falling due. */
export const DUE_CHECK_MS = 30_000;
const DEFAULT_LEAD_MINUTES = 30;

export type AlarmOrder = Pick<
  Order,
  | "publicId"
  | "storePublicId"
  | "status"
  | "createdVia"
  | "createdAt"
  | "scheduledFor"
  | "channelPrepStartAt"
  | "payments"
  | "receivedCents"
>;

export type AlarmStore = Pick<CloudStore, "publicId" | "sound" | "scheduling">;

interface SyncOutcome<O, S> {
  /** New orders to announce, each with its store when the snapshot holds it. */
  announce: { order: O; store: S | null }[];
  /** Stores to ring for, in order. */
  play: S[];
  /** The repeating set changed, so its timer starts afresh. */
  repeatChanged: boolean;
}

function timeOf(iso: string | null | undefined): number {
  return typeof iso === "string" && iso !== "" ? Date.parse(iso) : Number.NaN;
}

function leadMsOf(store: AlarmStore | null): number {
  const lead = store?.scheduling?.leadMinutes;
  return (typeof lead === "number" && Number.isFinite(lead) ? lead : DEFAULT_LEAD_MINUTES) * 60_000;
}

export class OrderAlarms<O extends AlarmOrder, S extends AlarmStore> {
  private readonly seen = new Set<string>();
  private readonly arrived = new Set<string>();
  private readonly rung = new Set<string>();
  private readonly rounds = new Set<string>();
  private readonly localRoundAt = new Map<string, number>();
  private readonly cloudRounds = new Set<string>();
  private readonly alarmed = new Set<string>();
  // Insertion order matters: the earliest order still repeating picks the sound.
  private readonly repeating = new Map<string, S>();

  /** An "order.created" event named the order: it rings once it can, whatever its age. */
  onCreated(orderId: string): void {
    if (!this.rung.has(orderId)) this.arrived.add(orderId);
  }

  /** A round was added: without a number from the store network, with one from the cloud. */
  onRound(orderId: string, round: number | null | undefined, now: number): void {
    if (round === null || round === undefined) {
      this.localRoundAt.set(orderId, now);
      this.rounds.add(orderId);
      return;
    }
    const key = `${orderId}\u0000${round}`;
    if (this.cloudRounds.has(key)) return;
    this.cloudRounds.add(key);
    const localAt = this.localRoundAt.get(orderId);
    if (localAt !== undefined) {
      // The first cloud round after a store-network one uses it up, whatever its number.
      this.localRoundAt.delete(orderId);
      if (now - localAt <= LOCAL_ROUND_ECHO_MS) return;
    }
    this.rounds.add(orderId);
  }

  /** New orders, rounds and the end of repetition, over the scope's orders. */
  sync(orders: readonly O[], stores: readonly S[], now: number): SyncOutcome<O, S> {
    const out: SyncOutcome<O, S> = { announce: [], play: [], repeatChanged: false };
    for (const order of orders) this.firstSight(order, now);
    if (this.arrived.size === 0 && this.rounds.size === 0 && this.repeating.size === 0) return out;

    const byId = new Map(orders.map((o) => [o.publicId, o]));
    const storeOf = storeFinder(stores);
    for (const id of [...this.arrived]) {
      const order = byId.get(id);
      if (!order) continue;
      if (order.status === "canceled") {
        this.arrived.delete(id);
        continue;
      }
      // It rings once the online payment has come in.
      if (awaitsOnlinePayment(order)) continue;
      this.arrived.delete(id);
      this.rung.add(id);
      const store = storeOf(order);
      out.announce.push({ order, store });
      if (!store || !soundEnabled(store.sound)) continue;
      out.play.push(store);
      if (store.sound?.repeat === true && order.status === "created") {
        this.repeating.set(id, store);
        out.repeatChanged = true;
      }
    }
    for (const id of [...this.rounds]) {
      const order = byId.get(id);
      if (!order) continue;
      this.rounds.delete(id);
      const store = storeOf(order);
      if (store && soundEnabled(store.sound)) out.play.push(store);
    }
    for (const id of [...this.repeating.keys()]) {
      if (byId.get(id)?.status !== "created") {
        this.repeating.delete(id);
        out.repeatChanged = true;
      }
    }
    return out;
  }

  /** Scheduled orders whose preparation start has come: the stores to ring for. */
  due(orders: readonly O[], stores: readonly S[], now: number): S[] {
    const play: S[] = [];
    const storeOf = storeFinder(stores);
    for (const order of orders) {
      if (order.status !== "confirmed" || !order.scheduledFor || this.alarmed.has(order.publicId))
        continue;
      const store = storeOf(order);
      const start =
        typeof order.channelPrepStartAt === "string" && order.channelPrepStartAt !== ""
          ? timeOf(order.channelPrepStartAt)
          : timeOf(order.scheduledFor) - leadMsOf(store);
      if (start > now) continue;
      this.alarmed.add(order.publicId);
      if (now - start <= DUE_GRACE_MS && store && soundEnabled(store.sound)) play.push(store);
    }
    return play;
  }

  /** Ends repetition; answers whether anything was repeating. */
  silence(): boolean {
    const had = this.repeating.size > 0;
    this.repeating.clear();
    return had;
  }

  get repeatCount(): number {
    return this.repeating.size;
  }

  /** The store record kept with the earliest order still repeating. */
  repeatStore(): S | null {
    for (const store of this.repeating.values()) return store;
    return null;
  }

  private firstSight(order: O, now: number): void {
    const id = order.publicId;
    if (this.seen.has(id)) return;
    this.seen.add(id);
    // An order some app made rings only when its "order.created" event names it.
    if ((order.createdVia ?? "") !== "" || this.rung.has(id)) return;
    // A stamp in the future counts as fresh; an unreadable one never does.
    if (now - timeOf(order.createdAt) <= LATE_ARRIVAL_MS) this.arrived.add(id);
  }
}

function storeFinder<S extends AlarmStore>(stores: readonly S[]): (order: AlarmOrder) => S | null {
  const byId = new Map(stores.map((s) => [s.publicId, s]));
  return (order) =>
    typeof order.storePublicId === "string" ? (byId.get(order.storePublicId) ?? null) : null;
}
