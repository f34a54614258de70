// A change a phone or PC sends again with its key (a lost answer, a double tap, a bad Wi-Fi's
// retry) counts once: the first answer is kept under its route and key and given again, and
// nothing changes or prints a second time. A resend that comes while the first still waits (for a
// PIN check, for the printer) waits for it. A refusal is not kept: it changed nothing, and the
// same request is judged again.
import type { KvNamespace } from "../local-db/schema";
import { KEY_KEEP_MS, LAN_KEYS } from "../store-types/lan-keys";

const PRUNE_EVERY_MS = 60 * 60 * 1000;

export interface LanOnceDeps {
  kvGet(ns: KvNamespace, key: string): unknown;
  kvSet(ns: KvNamespace, key: string, value: unknown): void;
  now(): Date;
  /** Deletes the kept answers written before the instant. */
  forgetBefore?(iso: string): void;
}

interface Kept {
  answer: unknown;
  at: string;
}

const isKept = (v: unknown): v is Kept =>
  typeof v === "object" && v !== null && "answer" in v && typeof (v as Kept).at === "string";

export class LanOnce {
  private readonly running = new Map<string, Promise<unknown>>();
  private prunedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: LanOnceDeps) {}

  /** The first answer of `route` under `key`; without a key, the work itself. */
  run<T>(route: string, key: string | null | undefined, work: () => T | Promise<T>): Promise<T> {
    if (typeof key !== "string" || key === "") return Promise.resolve().then(work);
    const id = `${route}:${key}`;
    const running = this.running.get(id);
    if (running) return running as Promise<T>;
    const kept = this.deps.kvGet(LAN_KEYS, id);
    if (isKept(kept)) return Promise.resolve(kept.answer as T);
    const done = Promise.resolve()
      .then(work)
      .then((answer) => {
        this.prune();
        this.deps.kvSet(LAN_KEYS, id, { answer, at: this.deps.now().toISOString() });
        return answer;
      })
      .finally(() => this.running.delete(id));
    this.running.set(id, done);
    return done;
  }

  /** Keys older than any resend go, at most once an hour. */
  private prune(): void {
    const t = this.deps.now().getTime();
    if (!this.deps.forgetBefore || t - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = t;
    this.deps.forgetBefore(new Date(t - KEY_KEEP_MS).toISOString());
  }
}
