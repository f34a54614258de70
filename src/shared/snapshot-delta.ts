// The "local" snapshot as changes: the host sends a window the whole snapshot once, then only
// what changed between two snapshots; the screens' bridge rebuilds the same record from it.

import { isRecord } from "@kordio/contracts/guards";
import type { Order } from "@kordio/contracts/order";
import type { LocalSnapshot } from "./records/local-snapshot";

/** The snapshot fields besides `orders`, each sent whole when it changed. */
type SnapshotFields = Omit<LocalSnapshot, "orders">;

const FIELD_KEYS = [
  "dispatches",
  "stores",
  "profile",
  "apps",
  "fiscal",
  "sync",
  "savedOrders",
  "refused",
] as const satisfies readonly (keyof SnapshotFields)[];

export interface SnapshotChanges {
  /** Orders added or changed, with their place in the new list, by ascending place. */
  orders: [index: number, order: Order][];
  /** Ids of orders gone from the list. */
  removed: string[];
  fields: Partial<SnapshotFields>;
}

export interface SnapshotDelta extends SnapshotChanges {
  /** The version of the snapshot it applies to. */
  base: number;
  /** The version it makes. */
  version: number;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Positions of the longest rising run (not necessarily contiguous) of `values`; patience
 * sorting with back links, O(n log n).
 */
function longestRising(values: readonly number[]): Set<number> {
  const tails: number[] = [];
  const back = new Array<number>(values.length).fill(-1);
  for (let i = 0; i < values.length; i += 1) {
    const v = values[i] as number;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((values[tails[mid] as number] as number) < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) back[i] = tails[lo - 1] as number;
    tails[lo] = i;
  }
  const kept = new Set<number>();
  for (let i = tails.at(-1) ?? -1; i >= 0; i = back[i] as number) kept.add(i);
  return kept;
}

/**
 * What changed from `prev` to `next`. Orders are compared by identity (the host keeps an
 * unchanged record as the same object); of the unchanged ones, those that kept their order
 * relative to each other stay, and the fewest others are sent again with their new place.
 */
export function diffSnapshots(prev: LocalSnapshot, next: LocalSnapshot): SnapshotChanges {
  const p = prev.orders;
  const n = next.orders;
  // Most changes touch a few orders: the runs kept at both ends are skipped by identity alone.
  let head = 0;
  while (head < p.length && head < n.length && p[head] === n[head]) head += 1;
  let tail = 0;
  while (
    tail < p.length - head &&
    tail < n.length - head &&
    p[p.length - 1 - tail] === n[n.length - 1 - tail]
  ) {
    tail += 1;
  }
  const before = new Map<string, { order: Order; at: number }>();
  for (let at = head; at < p.length - tail; at += 1) {
    const order = p[at] as Order;
    before.set(order.publicId, { order, at });
  }
  // Unchanged orders in between: their place in `next` and their place in `prev`.
  const same: number[] = [];
  const wasAt: number[] = [];
  for (let index = head; index < n.length - tail; index += 1) {
    const order = n[index] as Order;
    const was = before.get(order.publicId);
    before.delete(order.publicId);
    if (was && was.order === order) {
      same.push(index);
      wasAt.push(was.at);
    }
  }
  const stays = new Set<number>();
  for (const k of longestRising(wasAt)) stays.add(same[k] as number);
  const orders: SnapshotChanges["orders"] = [];
  for (let index = head; index < n.length - tail; index += 1) {
    if (!stays.has(index)) orders.push([index, n[index] as Order]);
  }
  return { orders, removed: [...before.keys()], fields: diffFields(prev, next) };
}

/** The fields besides `orders` that changed from `prev` to `next`, by value. */
export function diffFields(prev: LocalSnapshot, next: LocalSnapshot): Partial<SnapshotFields> {
  const fields: Partial<SnapshotFields> = {};
  for (const key of FIELD_KEYS) {
    // A field gone from the snapshot goes as null: the wire drops an absent one, and the screens'
    // copy would keep the old value.
    if (!sameValue(prev[key], next[key])) Object.assign(fields, { [key]: next[key] ?? null });
  }
  return fields;
}

/**
 * The snapshot `changes` make of `base`: a new record whose unchanged orders and fields are
 * the base's own objects. Throws on changes that do not fit the base.
 */
export function applySnapshotChanges(
  base: LocalSnapshot,
  changes: SnapshotChanges,
  held?: ReadonlySet<string>,
): LocalSnapshot {
  const drop = new Set(changes.removed);
  for (const [, order] of changes.orders) drop.add(order.publicId);
  let orders: Order[];
  if (held) {
    // With the ids the base holds known, only those are looked for, from the top, and the look
    // ends with the last of them: a sale or a change of a recent order reads a few rows of a big
    // store's list, not every one of them.
    let left = 0;
    for (const id of drop) if (held.has(id)) left += 1;
    orders = base.orders.slice();
    const at: number[] = [];
    for (let i = 0; left > 0 && i < orders.length; i += 1) {
      if (drop.has((orders[i] as Order).publicId)) {
        at.push(i);
        left -= 1;
      }
    }
    for (let k = at.length - 1; k >= 0; k -= 1) orders.splice(at[k] as number, 1);
  } else orders = base.orders.filter((o) => !drop.has(o.publicId));
  for (const [index, order] of changes.orders) {
    if (!Number.isSafeInteger(index) || index < 0 || index > orders.length) {
      throw new Error(`alteração do retrato fora do lugar: ${index}`);
    }
    orders.splice(index, 0, order);
  }
  return { ...base, ...changes.fields, orders };
}

/** Reads a delta from the wire; null for anything that is not one. */
export function parseSnapshotDelta(v: unknown): SnapshotDelta | null {
  if (!isRecord(v)) return null;
  const { base, version, orders, removed, fields } = v;
  if (!Number.isSafeInteger(base) || !Number.isSafeInteger(version)) return null;
  if (!Array.isArray(orders) || !Array.isArray(removed) || !isRecord(fields)) return null;
  const placed = orders.every(
    (e) => Array.isArray(e) && typeof e[0] === "number" && isRecord(e[1]),
  );
  if (!placed || !removed.every((id) => typeof id === "string")) return null;
  return v as unknown as SnapshotDelta;
}

/**
 * The screens' copy of the host's snapshot: a whole push replaces it, a delta for its version
 * changes it. Answers the snapshot to hand on, or null when a delta does not fit (dropped).
 */
export function createSnapshotReplica() {
  let current: LocalSnapshot | null = null;
  let version: number | null = null;
  /** The ids of `current`'s orders, so a delta finds the few it changes without a full read. */
  let ids = new Set<string>();
  // Whether `current` is what the host last sent: not after a change that did not fit, nor once
  // the socket it came on is gone.
  let fresh = false;
  return {
    whole(snapshot: LocalSnapshot, ver: number | undefined): LocalSnapshot {
      current = snapshot;
      version = ver ?? null;
      ids = new Set(snapshot.orders.map((o) => o.publicId));
      fresh = true;
      return snapshot;
    },
    delta(raw: unknown): LocalSnapshot | null {
      const delta = parseSnapshotDelta(raw);
      let next: LocalSnapshot | null = null;
      if (delta && current && version !== null && delta.base === version) {
        try {
          next = applySnapshotChanges(current, delta, ids);
        } catch {
          next = null;
        }
      }
      if (!next || !delta) {
        fresh = false;
        return null;
      }
      for (const id of delta.removed) ids.delete(id);
      for (const [, order] of delta.orders) ids.add(order.publicId);
      current = next;
      version = delta.version;
      return current;
    },
    /** The snapshot as the host last sent it, or null when this copy may be behind. */
    held(): LocalSnapshot | null {
      return fresh ? current : null;
    },
    /** The host's changes stop coming (the socket closed, or a whole came broken). */
    stale(): void {
      fresh = false;
    },
  };
}
