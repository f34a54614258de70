// The one live pairing code. A code serves once and dies after 5 minutes. It is retired, a new one
// taking its place until the same time, when one address misses it a few times or when misses
// from everywhere come faster than a person could make them; a miss from an address that has not
// tried before never retires it, so addresses spraying wrong codes cannot keep the person at the
// PC from pairing. A source that keeps guessing waits longer each time, so the million codes
// cannot be walked.
import { newPairingCode, PAIR_TTL_MS, sameText } from "../store-types/lan-protocol";

/** Misses of the live code from one address that retire it. */
const MAX_CODE_MISSES = 5;
/** Misses from one source before it must wait. */
const SOURCE_FREE_MISSES = 5;
const SOURCE_BASE_WAIT_MS = 60_000;
const SOURCE_MAX_WAIT_MS = 15 * 60_000;
/** A source's misses are forgotten this long after its last one. */
const SOURCE_FORGET_MS = 30 * 60_000;
const SOURCE_LIMIT = 256;
/**
 * Misses from every source together within a minute that retire the code. Two a second for a
 * minute: a phone typing the code a few seconds after it showed is long done by then, and one
 * code never meets more than this many guesses.
 */
export const GLOBAL_MISSES_PER_MINUTE = 120;
const MINUTE_MS = 60_000;

type PairCheck = "ok" | "code" | "wait";

interface SourceMisses {
  misses: number;
  lastAt: number;
  blockedUntil: number;
}

interface LiveCode {
  code: string;
  expiresAt: number;
  /** Misses of this code per address; at most `SOURCE_LIMIT` addresses are kept. */
  misses: Map<string, number>;
}

export class PairingGate {
  private pair: LiveCode | null = null;
  private readonly sources = new Map<string, SourceMisses>();
  private retiredAt: number | null = null;
  /** When the misses of the last minute came, from every source, oldest first. */
  private recent: number[] = [];

  constructor(
    private readonly now: () => number,
    private readonly makeCode: () => string = newPairingCode,
    /** Told when wrong tries retired the code and a new one took its place. */
    private readonly onRetired: () => void = () => {},
  ) {}

  /** A new code for 5 minutes, replacing any earlier one. */
  newCode(): string {
    const code = this.makeCode();
    this.pair = { code, expiresAt: this.now() + PAIR_TTL_MS, misses: new Map() };
    this.recent = [];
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
    if (live && this.pair) {
      const pair = this.pair;
      const mine = (pair.misses.get(source) ?? 0) + 1;
      pair.misses.set(source, mine);
      if (pair.misses.size > SOURCE_LIMIT)
        pair.misses.delete(pair.misses.keys().next().value ?? "");
      if (mine >= MAX_CODE_MISSES || this.storm(t)) this.retire(pair.code, pair.expiresAt, t);
    }
    this.noteMiss(source, t);
    return "code";
  }

  /** A new code until the old one's end: the PC shows it, and the guesses so far are worthless. */
  private retire(old: string, expiresAt: number, t: number): void {
    let code = this.makeCode();
    // The PC must show a code that visibly changed.
    for (let i = 0; code === old && i < 4; i++) code = this.makeCode();
    this.pair = { code, expiresAt, misses: new Map() };
    this.recent = [];
    this.retiredAt = t;
    this.onRetired();
  }

  /** Counts one miss of the live code; true once the last minute's reach the global limit. */
  private storm(t: number): boolean {
    const since = t - MINUTE_MS;
    let old = 0;
    while (old < this.recent.length && (this.recent[old] ?? 0) <= since) old++;
    if (old > 0) this.recent.splice(0, old);
    this.recent.push(t);
    return this.recent.length >= GLOBAL_MISSES_PER_MINUTE;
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
