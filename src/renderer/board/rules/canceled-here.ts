// The orders this PC refused or canceled, so the canceled-order alert stays quiet for them. Every
// window of the screens shares the list over a broadcast channel: a cancel made in the kitchen
// window must not ring the main window.

/** The part of `BroadcastChannel` the memory uses; tests pass a pair of linked fakes. */
export interface CanceledChannel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  close(): void;
}

const CANCELED_HERE_CHANNEL = "kordio:canceled-here";
/** Far above a day's cancels; past it the oldest ids go first. */
const CANCELED_HERE_LIMIT = 2000;

const MAX_ID_LENGTH = 200;

export class CanceledHere {
  private readonly ids = new Set<string>();
  private channel: CanceledChannel | null = null;
  private readonly onMessage = (event: MessageEvent) => {
    // Another window's word; anything that is not a plausible id is dropped.
    const id: unknown = event.data;
    if (typeof id === "string" && id !== "" && id.length <= MAX_ID_LENGTH) this.remember(id);
  };

  constructor(private readonly limit = CANCELED_HERE_LIMIT) {}

  /** Shares the memory over a channel until the returned stop runs. */
  listen(channel: CanceledChannel): () => void {
    this.channel = channel;
    channel.addEventListener("message", this.onMessage);
    return () => {
      channel.removeEventListener("message", this.onMessage);
      channel.close();
      if (this.channel === channel) this.channel = null;
    };
  }

  mark(orderId: string): void {
    this.remember(orderId);
    this.channel?.postMessage(orderId);
  }

  has(orderId: string): boolean {
    return this.ids.has(orderId);
  }

  private remember(orderId: string): void {
    // Re-adding moves the id to the newest end, so pruning takes the oldest.
    this.ids.delete(orderId);
    this.ids.add(orderId);
    while (this.ids.size > this.limit) {
      const oldest = this.ids.values().next().value;
      if (oldest === undefined) break;
      this.ids.delete(oldest);
    }
  }
}

/** The windows' shared channel, where the browser has one. */
export function openCanceledChannel(): CanceledChannel | null {
  return typeof BroadcastChannel === "function"
    ? new BroadcastChannel(CANCELED_HERE_CHANNEL)
    : null;
}
