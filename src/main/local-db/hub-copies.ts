import { type Order, STATUS_RANK } from "@kordio/contracts/order";

/** How long a copy from the store server stands over a cloud that lags behind it. */
export const FROM_HUB_MS = 15 * 60_000;
/** Copies from the store server remembered at most (its reads answer its 500 newest). */
export const FROM_HUB_LIMIT = 2_000;

function rankOf(status: string): number | null {
  return Object.hasOwn(STATUS_RANK, status)
    ? STATUS_RANK[status as keyof typeof STATUS_RANK]
    : null;
}

/** Whether a pulled status lies behind the stored one on the road (canceled is never behind). */
function behindOnRoad(pulled: string, stored: string): boolean {
  const from = rankOf(pulled);
  const here = rankOf(stored);
  return from !== null && here !== null && from < here;
}

/**
 * Copies the store server gave while the cloud was down, by order: the status they had then and
 * when. The store server's queue may not have reached the cloud yet, so a pull does not move such
 * a copy back on the road, nor drop it, until the cloud catches up or `FROM_HUB_MS` passed.
 */
export class HubCopies {
  private readonly fromHub = new Map<string, { status: string; at: number }>();

  /** Remembers the copy of `order` written at `atMs`, the oldest going past the limit. */
  remember(order: Order, atMs: number): void {
    this.fromHub.delete(order.publicId);
    this.fromHub.set(order.publicId, { status: order.status, at: atMs });
    for (const id of this.fromHub.keys()) {
      if (this.fromHub.size <= FROM_HUB_LIMIT) break;
      this.fromHub.delete(id);
    }
  }

  forget(id: string): void {
    this.fromHub.delete(id);
  }

  /** Whether the store server's copy still stands over this pulled one; forgets it once not. */
  stands(pulled: Order | null, id: string, nowMs: number): boolean {
    const held = this.fromHub.get(id);
    if (!held) return false;
    const stands =
      nowMs - held.at <= FROM_HUB_MS && (!pulled || behindOnRoad(pulled.status, held.status));
    if (!stands) this.fromHub.delete(id);
    return stands;
  }
}
