// Tells the paired PCs, through the live channel, that this store server's orders, sold-out marks
// or failed items changed: each change of either sends a frame within a few tens of ms, and the PCs read at once
// instead of at their next poll, whether this PC, the PC or neither reaches the cloud.
import type { LiveMessage } from "../store-types/lan-protocol";

/** Changes within this window go out as one frame of each kind. */
export const PC_NOTICE_GATHER_MS = 25;

interface PcNoticeDeps {
  /** The running server's broadcast, or null without a server. */
  broadcast(): ((message: LiveMessage) => void) | null;
  /** A text that changes with every write of the stored orders. */
  ordersRevision(): string;
  /** A text that changes with every write of a sold-out list: the PCs read it with the orders. */
  marksRevision(): string;
  /** A text that changes whenever the failed items change. */
  failedRevision(): string;
  /** Whether this PC answers the cloud now (not while a silence is being confirmed). */
  answersNow(): boolean;
  setTimer(fn: () => void, ms: number): () => void;
}

export class PcNotices {
  private orders: string | null = null;
  private failed: string | null = null;
  private ordersDue = false;
  private failedDue = false;
  private timer: (() => void) | null = null;

  constructor(private readonly d: PcNoticeDeps) {}

  /** Called after every change this PC publishes; sends only what changed since the last look. */
  look(): void {
    if (!this.d.broadcast()) return;
    const orders = `${this.d.ordersRevision()}|${this.d.marksRevision()}`;
    const failed = this.d.failedRevision();
    if (orders !== this.orders) {
      this.orders = orders;
      this.ordersDue = true;
    }
    if (failed !== this.failed) {
      this.failed = failed;
      this.failedDue = true;
    }
    if ((this.ordersDue || this.failedDue) && !this.timer) {
      this.timer = this.d.setTimer(() => this.fire(), PC_NOTICE_GATHER_MS);
    }
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
    this.ordersDue = false;
    this.failedDue = false;
  }

  private fire(): void {
    this.timer = null;
    const send = this.d.broadcast();
    const [orders, failed] = [this.ordersDue, this.failedDue];
    this.ordersDue = false;
    this.failedDue = false;
    if (!send) return;
    if (orders) send({ type: "orders", online: this.d.answersNow() });
    if (failed) send({ type: "failed" });
  }
}
