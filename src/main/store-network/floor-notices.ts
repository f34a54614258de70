// Gathers floor changes for 150 ms and sends one frame per store to the live phones.
import type { LiveMessage } from "../store-types/lan-protocol";

const FLOOR_GATHER_MS = 150;
/** More waiting stores than this are never gathered; a PC serves a handful. */
const WAITING_LIMIT = 1000;

interface FloorNoticeDeps {
  /** The running server's broadcast, or null without a server. */
  broadcast(): ((message: LiveMessage) => void) | null;
  storeIds(): string[];
  online(): boolean;
  setTimer(fn: () => void, ms: number): () => void;
}

export class FloorNotices {
  private readonly waiting = new Set<string>();
  private timer: (() => void) | null = null;

  constructor(private readonly d: FloorNoticeDeps) {}

  floorChanged(storeId?: string | null): void {
    if (!this.d.broadcast()) return;
    const ids = storeId ? [storeId] : this.d.storeIds();
    for (const id of ids) if (this.waiting.size < WAITING_LIMIT) this.waiting.add(id);
    if (this.timer) return;
    this.timer = this.d.setTimer(() => this.fire(), FLOOR_GATHER_MS);
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
    this.waiting.clear();
  }

  private fire(): void {
    this.timer = null;
    const ids = [...this.waiting];
    this.waiting.clear();
    const send = this.d.broadcast();
    if (!send) return;
    const online = this.d.online();
    for (const store of ids) send({ type: "floor", store, online });
  }
}
