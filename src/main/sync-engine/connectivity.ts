// Online and offline. One failed call never switches to offline by itself: it starts a
// confirmation that asks the cloud's health endpoint twice. The outage's start and the last
// return live in the meta table, so the mode survives a restart.
import { InvalidIdError } from "@kordio/sdk/encoding";
import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import { UnknownOrderActionError } from "@kordio/sdk/namespaces/orders";
import type { LocalDb, SetTimer } from "../local-db/local-db";
import type { EngineState } from "./engine-state";
import { describeCause } from "./sync-labels";
import type { ErrorClass, SyncSession } from "./sync-types";

const PULL_MS = 30_000;
const PROBE_MS = 10_000;
export const CONFIRM_PAUSE_MS = 1_500;
// A cloud that answers its health check in 3 to 5 s is slow, not down. With the pause, a
// confirmed outage comes at most about 11.5 s after the failing call.
const HEALTH_TIMEOUT_MS = 5_000;
/** A cloud call of the engine still unanswered after this starts the offline confirmation. */
export const SILENT_MS = 3_000;
export const GATEWAY_STATUSES: readonly number[] = [502, 503, 504];

/** Starts a repeating timer and gives back its cancel. */
export type SetRepeat = (fn: () => void, ms: number) => () => void;

/** True when "{origin}/v1/health/ready" answered 2xx within the time-out. */
export type HealthCheck = (origin: string, timeoutMs: number) => Promise<boolean>;

interface ConnectivityOptions {
  db: LocalDb;
  state: EngineState;
  session: SyncSession;
  log: (line: string) => void;
  now: () => Date;
  setTimer: SetTimer;
  setRepeat: SetRepeat;
  healthCheck: HealthCheck;
  /** Ids of every order stored now. */
  storedOrderIds: () => string[];
  publish: () => void;
  tick: () => Promise<void>;
  flushQueue: () => Promise<void>;
  pull: () => Promise<void>;
  isPulling: () => boolean;
  schedulePull: () => void;
  /** Cancels a scheduled pull when the engine stops. */
  cancelScheduledPull: () => void;
}

export class Connectivity {
  private loop: (() => void) | null = null;
  private probe: (() => void) | null = null;
  private confirming: Promise<void> | null = null;

  constructor(private readonly o: ConnectivityOptions) {}

  get isConfirming(): boolean {
    return this.confirming !== null;
  }

  /** Settles when the running offline confirmation has decided; at once when none runs. */
  confirmation(): Promise<void> {
    return this.confirming ?? Promise.resolve();
  }

  start(): void {
    const s = this.o.state;
    const since = this.o.db.meta("offlineSince");
    const backAt = this.o.db.meta("backAt");
    if (since !== null) s.link = { kind: "offline", since, backAt };
    else if (s.link.kind === "confirming") s.link = { ...s.link, backAt };
    else s.link = { kind: "online", backAt };
    // A restart during an outage resumes the offline polls, or the return would be noticed only
    // by the tick's pull; the stored outage start stays as it was.
    if (since !== null) this.startOfflinePolls();
    if (!this.loop) this.loop = this.o.setRepeat(() => this.runTick(), PULL_MS);
    this.runTick();
  }

  stop(): void {
    this.loop?.();
    this.loop = null;
    this.stopOfflinePolls();
    this.o.cancelScheduledPull();
  }

  handleError(err: unknown): ErrorClass {
    if (isNetworkError(err)) {
      this.reportOffline(err.cause);
      return "offline";
    }
    if (err instanceof ApiError) {
      if (GATEWAY_STATUSES.includes(err.status)) {
        this.reportOffline(err);
        return "failed";
      }
      return err.status < 500 ? "rejected" : "failed";
    }
    // The client refused the call before sending it: no resend can ever succeed.
    if (err instanceof InvalidIdError || err instanceof UnknownOrderActionError) return "rejected";
    return "failed";
  }

  /**
   * The work's own outcome; when it stays unanswered past `SILENT_MS` the confirmation starts
   * meanwhile, so a cloud that went silent is not waited on for the client's whole time-out.
   */
  watch<T>(work: Promise<T>): Promise<T> {
    let settled = false;
    const cancel = this.o.setTimer(() => {
      if (!settled) this.reportOffline(new Error(`a nuvem não respondeu em ${SILENT_MS / 1000} s`));
    }, SILENT_MS);
    const done = () => {
      settled = true;
      cancel();
    };
    work.then(done, done);
    return work;
  }

  reportOffline(cause?: unknown): void {
    const link = this.o.state.link;
    if (link.kind !== "online" || this.confirming) return;
    this.o.state.link = { kind: "confirming", backAt: link.backAt, flushWaiting: false };
    const running = this.confirmOffline(cause)
      .catch((err: unknown) => {
        this.o.log(`Confirmação de rede falhou: ${describeCause(err)}`);
      })
      .finally(() => {
        if (this.confirming !== running) return;
        this.confirming = null;
        const decided = this.o.state.link;
        if (decided.kind !== "confirming") return;
        this.o.state.link = { kind: "online", backAt: decided.backAt };
        // What was asked to leave while in doubt leaves now, when the cloud answered after all.
        if (decided.flushWaiting) this.runFlush();
      });
    this.confirming = running;
  }

  async confirmOffline(cause?: unknown): Promise<void> {
    const origin = this.o.session.current()?.apiOrigin;
    if (origin) {
      for (let i = 0; i < 2; i += 1) {
        if (i > 0) await this.sleep(CONFIRM_PAUSE_MS);
        if (await this.check(origin)) {
          this.o.log(`Falha isolada de rede, internet ok (${describeCause(cause)}).`);
          return;
        }
      }
    }
    this.markOffline();
  }

  markOffline(): void {
    const s = this.o.state;
    if (s.link.kind === "offline") return;
    const since = this.o.now().toISOString();
    s.link = { kind: "offline", since, backAt: s.link.backAt };
    s.knownBeforeOffline = new Set(this.o.storedOrderIds());
    this.o.db.setMeta("offlineSince", since);
    // At once: a host killed in the outage starts again knowing it, and asks no silent cloud.
    this.o.db.flush();
    this.o.log("Sem internet: o Kordio segue com o que está salvo neste PC.");
    this.startOfflinePolls();
    this.o.publish();
  }

  async checkBack(): Promise<void> {
    const origin = this.o.session.current()?.apiOrigin;
    if (!origin) return;
    if (await this.check(origin)) await this.reportOnline();
  }

  async reportOnline(): Promise<void> {
    this.stopOfflinePolls();
    const s = this.o.state;
    if (s.link.kind !== "offline") return;
    const backFrom = s.link.since;
    const backAt = this.o.now().toISOString();
    s.link = { kind: "online", backAt };
    this.o.db.setMeta("backAt", backAt);
    this.o.db.setMeta("backFrom", backFrom);
    this.o.db.setMeta("offlineSince", null);
    this.o.log("A internet voltou: subindo o que foi feito neste PC.");
    this.o.publish();
    await this.o.flushQueue();
    // The running pull may be the one that found the cloud back and waits for this return.
    if (this.o.isPulling()) this.o.schedulePull();
    else await this.o.pull();
  }

  private startOfflinePolls(): void {
    if (!this.probe) {
      this.probe = this.o.setRepeat(() => {
        this.checkBack().catch((err: unknown) => {
          this.o.log(`Volta da internet não confirmada: ${describeCause(err)}`);
        });
      }, PROBE_MS);
    }
    this.o.state.relay?.startHubPoll();
    this.o.state.contingency?.startPoll();
  }

  private stopOfflinePolls(): void {
    this.probe?.();
    this.probe = null;
    this.o.state.relay?.stopHubPoll();
    this.o.state.contingency?.stopPoll();
  }

  private runFlush(): void {
    this.o.flushQueue().catch((err: unknown) => {
      this.o.log(`Fila de sincronização parou: ${describeCause(err)}`);
    });
  }

  private runTick(): void {
    this.o.tick().catch((err: unknown) => {
      this.o.log(`Sincronização falhou: ${describeCause(err)}`);
    });
  }

  private async check(origin: string): Promise<boolean> {
    try {
      return await this.o.healthCheck(origin, HEALTH_TIMEOUT_MS);
    } catch {
      return false;
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.o.setTimer(resolve, ms);
    });
  }
}

/** The health check over the platform's fetch, without token or cloud client. */
export const fetchHealthCheck: HealthCheck = async (origin, timeoutMs) => {
  try {
    const res = await fetch(`${origin}/v1/health/ready`, {
      signal: AbortSignal.timeout(timeoutMs),
    });
    await res.body?.cancel().catch(() => {});
    return res.status >= 200 && res.status < 300;
  } catch {
    return false;
  }
};
