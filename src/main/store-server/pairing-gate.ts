// The one live pairing code. A code serves once and dies after 5 minutes; after a few wrong tries
// it is retired and a new one takes its place until the same time, so guessing gains nothing and
// nobody on the network can stop pairing by guessing wrong. A source that keeps guessing waits
// longer each time, so the million codes cannot be walked.
import { newPairingCode, PAIR_TTL_MS, sameText } from "./protocol";

export const MAX_CODE_MISSES = 5;
/** Misses from one source before it must wait. */
export const SOURCE_FREE_MISSES = 5;
export const SOURCE_BASE_WAIT_MS = 60_000;
export const SOURCE_MAX_WAIT_MS = 15 * 60_000;
/** A source's misses are forgotten this long after its last one. */
export const SOURCE_FORGET_MS = 30 * 60_000;
export const SOURCE_LIMIT = 256;
/** Misses from every source together in one minute that retire the code, however it stands. */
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
  private retiredAt: number | null = null;
  private minute = { start: 0, misses: 0 };

  constructor(
    private readonly now: () => number,
    private readonly makeCode: () => string = newPairingCode,
    /** Told when wrong tries retired the code and a new one took its place. */
    private readonly onRetired: () => void = () => {},
  ) {}

  /** A new code for 5 minutes, replacing any earlier one. */
  newCode(): string {
    const code = this.makeCode();
    this.pair = { code, expiresAt: this.now() + PAIR_TTL_MS, misses: 0 };
    this.retiredAt = null;
    return code;
  }

  /** When wrong tries last retired the code shown now, or null. */
  lastRetiredAt(): number | null {
    return this.live() ? this.retiredAt : null;
  }

  /** The live code, or null once used up or expired. */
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
    const live = this.live();
    if (live && typeof given === "string" && sameText(given, live.code)) {
      this.pair = null;
      this.sources.delete(source);
      return "ok";
    }
    if (t - this.minute.start >= MINUTE_MS) this.minute = { start: t, misses: 0 };
    this.minute.misses += 1;
    if (live && this.pair) {
      this.pair.misses += 1;
      if (this.pair.misses >= MAX_CODE_MISSES || this.minute.misses >= GLOBAL_MISSES_PER_MINUTE)
        this.retire(this.pair.code, this.pair.expiresAt, t);
    }
    if (this.minute.misses >= GLOBAL_MISSES_PER_MINUTE) this.minute = { start: t, misses: 0 };
    this.noteMiss(source, t);
    return "code";
  }

  /** A new code until the old one's end: the PC shows it, and the guesses so far are worthless. */
  private retire(old: string, expiresAt: number, t: number): void {
    let code = this.makeCode();
    // The PC must show a code that visibly changed.
    for (let i = 0; code === old && i < 4; i++) code = this.makeCode();
    this.pair = { code, expiresAt, misses: 0 };
    this.retiredAt = t;
    this.onRetired();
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
