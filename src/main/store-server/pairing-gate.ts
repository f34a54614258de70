// The one live pairing code. A code serves once, dies after 5 minutes or after a few wrong tries,
// and a source that keeps guessing waits longer each time, so the million codes cannot be walked.
import { newPairingCode, PAIR_TTL_MS, sameText } from "./protocol";

export const MAX_CODE_MISSES = 5;
/** Misses from one source before it must wait. */
export const SOURCE_FREE_MISSES = 5;
export const SOURCE_BASE_WAIT_MS = 60_000;
export const SOURCE_MAX_WAIT_MS = 15 * 60_000;
/** A source's misses are forgotten this long after its last one. */
export const SOURCE_FORGET_MS = 30 * 60_000;
export const SOURCE_LIMIT = 256;
/** Misses from every source together in one minute; past them every try waits. */
export const GLOBAL_MISSES_PER_MINUTE = 30;
const MINUTE_MS = 60_000;

export type PairCheck = "ok" | "code" | "wait";

interface SourceMisses {
  misses: number;
  lastAt: number;
  blockedUntil: number;
}

export class PairingGate {
  private pair: { code: string; expiresAt: number; misses: number } | null = null;
  private readonly sources = new Map<string, SourceMisses>();
  private minute = { start: 0, misses: 0 };

  constructor(
    private readonly now: () => number,
    private readonly makeCode: () => string = newPairingCode,
  ) {}

  /** A new code for 5 minutes, replacing any earlier one. */
  newCode(): string {
    const code = this.makeCode();
    this.pair = { code, expiresAt: this.now() + PAIR_TTL_MS, misses: 0 };
    return code;
  }

  /** The live code, or null once used up, expired or killed by misses. */
  live(): { code: string; expiresAt: number } | null {
    const p = this.pair;
    if (!p || p.expiresAt <= this.now()) return null;
    return { code: p.code, expiresAt: p.expiresAt };
  }

  /** Checks a code from a source; a match uses the code up. */
  check(given: unknown, source: string): PairCheck {
    const t = this.now();
    this.prune(t);
    const src = this.sources.get(source);
    if (src && src.blockedUntil > t) return "wait";
    if (t - this.minute.start >= MINUTE_MS) this.minute = { start: t, misses: 0 };
    if (this.minute.misses >= GLOBAL_MISSES_PER_MINUTE) return "wait";
    const live = this.live();
    if (live && typeof given === "string" && sameText(given, live.code)) {
      this.pair = null;
      this.sources.delete(source);
      return "ok";
    }
    if (live && this.pair) {
      this.pair.misses += 1;
      if (this.pair.misses >= MAX_CODE_MISSES) this.pair = null;
    }
    this.minute.misses += 1;
    this.noteMiss(source, t);
    return "code";
  }

  private noteMiss(source: string, t: number): void {
    const src = this.sources.get(source) ?? { misses: 0, lastAt: t, blockedUntil: 0 };
    src.misses += 1;
    src.lastAt = t;
    if (src.misses >= SOURCE_FREE_MISSES) {
      const wait = SOURCE_BASE_WAIT_MS * 2 ** (src.misses - SOURCE_FREE_MISSES);
      src.blockedUntil = t + Math.min(wait, SOURCE_MAX_WAIT_MS);
    }
    this.sources.delete(source);
    this.sources.set(source, src);
    while (this.sources.size > SOURCE_LIMIT) this.evictOne(t);
  }

  /** Forgets the least recent source that is not blocked; when all are, the one freed soonest. */
  private evictOne(t: number): void {
    let victim: string | null = null;
    let soonest = Number.POSITIVE_INFINITY;
    for (const [key, src] of this.sources) {
      if (src.blockedUntil <= t) {
        victim = key;
        break;
      }
      if (src.blockedUntil < soonest) {
        soonest = src.blockedUntil;
        victim = key;
      }
    }
    if (victim !== null) this.sources.delete(victim);
  }

  private prune(t: number): void {
    for (const [key, src] of this.sources) {
      if (src.lastAt + SOURCE_FORGET_MS <= t && src.blockedUntil <= t) this.sources.delete(key);
    }
  }
}
