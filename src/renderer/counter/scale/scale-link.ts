// The window's one link to the scale: every watcher shares one open port, opens and closes run
// one at a time, and the port closes a short while after the last watcher leaves.

import type { ScaleConfig } from "../../../shared/records/devices";
import { baudOf, keyOf, OFF, type ScaleReading } from "./rules/scale-reading";
import { startConnection } from "./scale-connection";
import {
  globalTimers,
  type LinkTimers,
  type SerialAccess,
  type SerialPortHandle,
} from "./serial-access";

export const CLOSE_GRACE_MS = 800;

type ScaleListener = (reading: ScaleReading) => void;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Callers change only the set of watchers; reconcile compares what they want with what is open and
 * queues the work. A queued task checks the watchers again when its turn comes, because they may
 * have changed while it waited. Readings flow back through publish, which stores the latest one
 * for later joiners and passes it to every listener.
 */
export class ScaleLink {
  reading: ScaleReading = OFF;
  /**
   * Empty unless an open succeeded. It survives a read error, so a matching key alone does not
   * mean the connection works.
   */
  key = "";
  port: SerialPortHandle | null = null;
  private stop: (() => Promise<void>) | null = null;
  private readonly listeners = new Map<ScaleListener, ScaleConfig>();
  private closeTimer: unknown = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly access: SerialAccess | null,
    private readonly timers: LinkTimers = globalTimers,
  ) {}

  get supported(): boolean {
    return this.access !== null;
  }

  /** Registers a watcher (replacing its earlier entry); the result leaves. */
  watchScale(config: ScaleConfig, listener: ScaleListener): () => void {
    // Deleting first moves a returning listener to the end of the map, and that order decides
    // whose config wins in wantedConfig.
    this.listeners.delete(listener);
    this.listeners.set(listener, config);
    this.reconcile();
    return () => {
      this.listeners.delete(listener);
      this.reconcile();
    };
  }

  /** Opens the config's port as on a person's gesture, even when the same key is open. */
  connect(config: ScaleConfig | null | undefined): Promise<void> {
    if (!config?.enabled) return Promise.resolve();
    return this.enqueue(() => this.openNow(config, true));
  }

  private publish(reading: ScaleReading): void {
    this.reading = reading;
    // The keys are copied so that a listener may join or leave during the loop.
    for (const listener of [...this.listeners.keys()]) listener(reading);
  }

  /** Runs a task after the previous one, whatever became of it; its own failure is swallowed. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    // Passing the task for both outcomes and catching its failure keeps the queue resolved, so a
    // later task still runs and the promise from connect does not reject.
    this.queue = this.queue.then(task, task).catch(() => undefined);
    return this.queue;
  }

  private async closeNow(): Promise<void> {
    const stop = this.stop;
    // The state is cleared before the wait, so a reconcile during the stop does not take the
    // closing connection for a usable one.
    this.stop = null;
    this.port = null;
    this.key = "";
    if (stop) await stop();
  }

  private wantedConfig(): ScaleConfig | null {
    // The first enabled config in registration order wins; configs of other watchers with
    // different keys are not opened beside it.
    for (const config of this.listeners.values()) if (config.enabled) return config;
    return null;
  }

  private servedBy(config: ScaleConfig): boolean {
    return keyOf(config) === this.key && this.reading.status !== "error";
  }

  private async openNow(config: ScaleConfig, gesture: boolean): Promise<void> {
    const access = this.access;
    if (!access) return;
    // The old connection goes first, even for the same key, since its reader and the port itself
    // must be released before a new open.
    await this.closeNow();
    this.publish({ status: "connecting", weightKg: null, stable: false, error: null });
    let port: SerialPortHandle | null;
    try {
      port = (await access.getPorts())[0] ?? null;
      if (!port && gesture) port = await access.requestPort();
      if (!port) {
        this.publish(OFF);
        return;
      }
      await this.openPort(port, baudOf(config));
    } catch (error) {
      this.publish({ status: "error", weightKg: null, stable: false, error: messageOf(error) });
      return;
    }
    try {
      this.stop = startConnection(port, config, (r) => this.publish(r), this.timers);
    } catch (error) {
      // The port is open but no stop function exists yet, so closeNow could not close it later.
      await port.close().catch(() => undefined);
      this.publish({ status: "error", weightKg: null, stable: false, error: messageOf(error) });
      return;
    }
    // Set only after the connection has started, so a failed open leaves the key empty and the
    // next reconcile tries again.
    this.port = port;
    this.key = keyOf(config);
    this.publish({ status: "ready", weightKg: null, stable: false, error: null });
  }

  private async openPort(port: SerialPortHandle, baudRate: number): Promise<void> {
    const line = { baudRate, dataBits: 8, stopBits: 1, parity: "none" } as const;
    try {
      await port.open(line);
    } catch (error) {
      // Only this failure is worth a close and one retry; a second failure goes to openNow, which
      // publishes it.
      if (!/already open/i.test(messageOf(error))) throw error;
      await port.close().catch(() => undefined);
      await port.open(line);
    }
  }

  private reconcile(): void {
    if (this.closeTimer !== null) {
      this.timers.clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
    const wanted = this.wantedConfig();
    if (!wanted) {
      // Also while an open is still running: it would otherwise stay open with nobody watching.
      this.closeTimer = this.timers.setTimeout(() => this.closeLater(), CLOSE_GRACE_MS);
      return;
    }
    if (this.servedBy(wanted)) return;
    void this.enqueue(async () => {
      // An earlier task may have opened this key meanwhile, or the watchers may have left.
      const again = this.wantedConfig();
      if (!again || this.servedBy(again)) return;
      await this.openNow(again, false);
    });
  }

  private closeLater(): void {
    this.closeTimer = null;
    if (this.wantedConfig()) return;
    void this.enqueue(async () => {
      // An error with no connection still passes this check, so the reading returns to off once
      // nobody watches.
      if (this.wantedConfig() || (!this.stop && this.reading.status === "off")) return;
      await this.closeNow();
      this.publish(OFF);
    });
  }
}
