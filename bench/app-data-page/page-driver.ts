// What both bench pages share: an in-page stand-in of the bridge that the bench pushes through,
// and the hook a probe calls at each commit, so one push can be timed to the render it causes.

type Listener = (value: unknown) => void;

export interface PageDriver {
  /** Pushes a value on an event channel. */
  emit(channel: string, value: unknown): void;
  /** Subscribes as the bridge's `on…` members do. */
  on(channel: string): (cb: Listener) => () => void;
  /** Called by the probe after each commit that shows `count` orders. */
  committed(count: number): void;
}

/** Ms from the push to its commit, and to the end of the effects that the commit started. */
export interface PushTiming {
  commit: number;
  settled: number;
}

interface Waiting {
  since: number;
  done(timing: PushTiming): void;
}

declare global {
  interface Window {
    kordioBench?: {
      /** Parses the snapshot text, changes one order, pushes it, and times what follows. */
      push(seq: number): Promise<PushTiming>;
      /** Holds the JSON text of the snapshot the pushes parse. */
      load(text: string): void;
    };
  }
}

export function installDriver(): PageDriver {
  const channels = new Map<string, Set<Listener>>();
  let waiting: Waiting | null = null;
  let text = "";
  const driver: PageDriver = {
    emit(channel, value) {
      for (const cb of [...(channels.get(channel) ?? [])]) cb(value);
    },
    on(channel) {
      return (cb) => {
        const set = channels.get(channel) ?? new Set<Listener>();
        channels.set(channel, set);
        set.add(cb);
        return () => void set.delete(cb);
      };
    },
    committed() {
      if (!waiting) return;
      const { since, done } = waiting;
      waiting = null;
      const commit = performance.now() - since;
      // React queued the commit's passive effects (the alarms' feed) ahead of this message.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        done({ commit, settled: performance.now() - since });
      };
      channel.port2.postMessage(null);
    },
  };
  window.kordioBench = {
    load(next) {
      text = next;
    },
    push(seq) {
      // A fresh record per push, as the bridge hands one over; one order moves on each time.
      const snapshot = JSON.parse(text) as { orders: { status: string }[] };
      const moved = snapshot.orders[seq % snapshot.orders.length];
      if (moved) moved.status = seq % 2 ? "preparing" : "confirmed";
      return new Promise<PushTiming>((done) => {
        waiting = { since: performance.now(), done };
        driver.emit("local", snapshot);
      });
    },
  };
  return driver;
}
