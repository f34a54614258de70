import type { Sel } from "./inbox-memory";

// The texts the inbox sends, one at a time in the order typed, across all conversations. The
// list of waiting and failed texts lives with the window, not the screen: leaving the inbox keeps
// them, and a queued text still goes out. A text is sent at least once: a "Reenviar" after an
// answer that was lost on the way back may send it twice.

interface PendingMessage {
  key: string;
  convId: string;
  storeId: string;
  text: string;
  failed: boolean;
}

interface QueueDeps {
  /** The cloud call; resolves with whether the store's WhatsApp delivered it. */
  send(storeId: string, convId: string, text: string): Promise<boolean>;
  failed(): void;
  notDelivered(): void;
  /** After each text the cloud took: the open thread and the lists reload. */
  afterSent(sel: Sel): Promise<void>;
}

/** Texts waiting or failed at once; a send past it is refused. */
export const MAX_PENDING = 100;

let counter = 0;
const newKey = (now: number) => `${now}-${Math.random()}-${++counter}`;

export class SendQueue {
  private list: readonly PendingMessage[] = [];
  private chain: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private deps: QueueDeps | null = null) {}

  use(deps: QueueDeps): void {
    this.deps = deps;
  }

  pending = (): readonly PendingMessage[] => this.list;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(list: readonly PendingMessage[]) {
    this.list = list;
    for (const l of this.listeners) l();
  }

  private patch(key: string, change: Partial<PendingMessage> | null) {
    this.set(
      change === null
        ? this.list.filter((p) => p.key !== key)
        : this.list.map((p) => (p.key === key ? { ...p, ...change } : p)),
    );
  }

  /** Queues a text; false when the list is full. */
  add(sel: Sel, text: string, now: number = Date.now()): boolean {
    if (this.list.length >= MAX_PENDING) return false;
    const message: PendingMessage = {
      key: newKey(now),
      convId: sel.id,
      storeId: sel.storeId,
      text,
      failed: false,
    };
    this.set([...this.list, message]);
    this.enqueue(message.key);
    return true;
  }

  retry(key: string): void {
    if (!this.list.some((p) => p.key === key && p.failed)) return;
    this.patch(key, { failed: false });
    this.enqueue(key);
  }

  discard(key: string): void {
    this.patch(key, null);
  }

  /** Resolves once every step queued so far has run. */
  idle(): Promise<void> {
    return this.chain;
  }

  private enqueue(key: string) {
    this.chain = this.chain.then(() => this.step(key));
  }

  // A failing step ends there; the chain goes on with the next.
  private async step(key: string): Promise<void> {
    const message = this.list.find((p) => p.key === key);
    const deps = this.deps;
    if (!message || message.failed || !deps) return;
    let sent: boolean;
    try {
      sent = await deps.send(message.storeId, message.convId, message.text);
    } catch {
      this.patch(key, { failed: true });
      deps.failed();
      return;
    }
    if (!sent) deps.notDelivered();
    await deps.afterSent({ id: message.convId, storeId: message.storeId }).catch(() => {});
    this.patch(key, null);
  }
}

/** The window's one queue. */
export const sendQueue = new SendQueue();
