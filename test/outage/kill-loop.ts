import type { Order } from "@kordio/contracts/order";
import type { SaleOutcome, SaleResult } from "../../src/shared/channel-records";
import type { Pc } from "./pc-process";
import { type ReadPaper, SLIPS } from "./sale-papers";

// Kills of a PC in the middle of a sale: kill -9 at a moment drawn from a seeded random, the PC
// started again, its operators listed, and the sale asked after by its key as the counter screen
// asks (`local:saleOutcome`), then finished as the cashier would: sold again when it was not made,
// printed from the board when the host says it did not print. What came out is read from the
// printers, which live outside the PCs.

/** The latest moment of a kill into a sale. */
export const KILL_WINDOW_MS = 120;
/** How long the operator list may take once the host is up again. */
export const OPERATORS_WITHIN_MS = 2_500;
/** How long a host back up may take to say what became of the sale. */
const OUTCOME_WAIT_MS = 20_000;
/** How long the papers of a finished sale may take to come out, and then a stray second one. */
const PAPERS_WAIT_MS = 2_500;
const STRAY_WAIT_MS = 300;
/** How long papers of a sale its host says it did not print are waited for. */
const UNPRINTED_WAIT_MS = 1_000;

/** Mulberry32: the same seed draws the same moments, so a failing run can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface CounterSale {
  input: Record<string, unknown>;
  key: string;
  order: Order;
  tag: string;
}

export interface KilledSale {
  pc: Pc;
  tag: string;
  id: string;
  delayMs: number;
  sentAt: number;
  /** When the kill -9 was sent. */
  signalAt: number;
  /** When the killed process was gone. */
  exitAt: number;
  /** The answer the screen got before the kill, if it came in time. */
  answeredFirst: SaleResult | null;
  operatorsMs: number;
  operatorsListed: boolean;
  outcome: SaleOutcome | null;
  /** The answer when the cashier sold it again (the host said it was not made). */
  soldAgain: SaleResult | null;
  /** The cashier printed it from the board (the host said it did not print). */
  printedByHand: boolean;
  /** What the outcome says that the papers gainsay, or null. */
  contradiction: string | null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function within<T>(call: Promise<T>, ms: number): Promise<T | null> {
  return Promise.race([call, sleep(ms).then(() => null)]).catch(() => null);
}

/** Whole papers of the sale, by slip. */
function slipsOut(papers: readonly ReadPaper[]): Set<string> {
  return new Set(papers.filter((p) => !p.torn).map((p) => p.via));
}

/** Waits until every slip of the sale is out, or the wait ends; then a moment for a stray one. */
async function settle(papersOf: () => ReadPaper[], untilAll: boolean): Promise<void> {
  const end = Date.now() + PAPERS_WAIT_MS;
  while (untilAll && Date.now() < end) {
    const out = slipsOut(papersOf());
    if (SLIPS.every((s) => out.has(s))) break;
    await sleep(50);
  }
  if (!untilAll) await sleep(UNPRINTED_WAIT_MS);
  await sleep(STRAY_WAIT_MS);
}

/** What a host's answer about a sale says that its papers gainsay, or null. */
export function outcomeAgainstPapers(
  outcome: SaleOutcome | null,
  papers: readonly ReadPaper[],
): string | null {
  if (outcome === null) return "no answer from the host";
  const out = slipsOut(papers);
  if (!outcome.made) {
    return out.size > 0 ? `answered not made, but ${[...out].join(" and ")} came out` : null;
  }
  const missing = SLIPS.filter((s) => !out.has(s));
  if (outcome.sale.printed && missing.length > 0) {
    return `answered printed, but ${missing.join(" and ")} did not come out`;
  }
  if (!outcome.sale.printed && out.size > 0) {
    return `answered not printed, but ${[...out].join(" and ")} came out`;
  }
  // An answer that names its slips must name the ones on paper.
  const named = (outcome.sale as { slips?: unknown }).slips;
  if (Array.isArray(named)) {
    const said = new Set(named.map((s) => String(s)));
    const paper = new Set<string>(
      SLIPS.filter((s) => out.has(s)).map((s) => (s === SLIPS[0] ? "kitchen" : "customer")),
    );
    if (said.size !== paper.size || [...said].some((s) => !paper.has(s))) {
      return `answered slips ${[...said].join(", ") || "none"}, paper shows ${[...paper].join(", ") || "none"}`;
    }
  }
  return null;
}

/** One sale cut by a kill -9 `delayMs` after it was asked, and everything after it. */
export async function killMidSale(
  pc: Pc,
  sale: CounterSale,
  delayMs: number,
  papersOf: (tag: string) => ReadPaper[],
): Promise<KilledSale> {
  let answeredFirst: SaleResult | null = null;
  const sentAt = Date.now();
  pc.call<SaleResult>("sale", sale.input, sale.key, sale.order).then(
    (r) => {
      answeredFirst = r;
    },
    () => {},
  );
  await sleep(delayMs);
  const exitAt = await pc.kill();
  await pc.start();
  const readyAt = Date.now();
  const names = await within(pc.call<string[]>("operators"), 10_000);
  const operatorsMs = Date.now() - readyAt;
  const outcome = await within(pc.call<SaleOutcome>("saleOutcome", sale.key), OUTCOME_WAIT_MS);
  const mine = () => papersOf(sale.tag);
  const killed: KilledSale = {
    pc,
    tag: sale.tag,
    id: sale.order.publicId,
    delayMs,
    sentAt,
    signalAt: pc.signalAt,
    exitAt,
    answeredFirst,
    operatorsMs,
    operatorsListed: names?.includes("Ana Caixa") === true,
    outcome,
    soldAgain: null,
    printedByHand: false,
    contradiction: null,
  };
  await settle(mine, outcome?.made === true && outcome.sale.printed);
  killed.contradiction = outcomeAgainstPapers(outcome, mine());
  if (outcome && !outcome.made) {
    // Not made: the screen still holds the sale with its ids, and the cashier finishes it.
    killed.soldAgain = await within(
      pc.call<SaleResult>("sale", sale.input, sale.key, sale.order),
      OUTCOME_WAIT_MS,
    );
    await settle(mine, true);
  } else if (outcome && !outcome.sale.printed) {
    // Made and not printed, the screen says: the cashier prints it from the board.
    await within(pc.call("print", sale.order.publicId), OUTCOME_WAIT_MS);
    killed.printedByHand = true;
    await settle(mine, true);
  }
  return killed;
}

/**
 * Bytes a PC wrote just before it died may be read here a moment after its exit is seen; a PC
 * started again takes far longer than this to print anything.
 */
const EXIT_SLACK_MS = 200;

/** The slip that was coming out at the kill: the last paper of the sale its PC began before it. */
export function leavingAtKill(k: KilledSale, papers: readonly ReadPaper[]): string | null {
  const before = papers
    .filter((p) => p.printer === k.pc.label && p.startedAt <= k.exitAt + EXIT_SLACK_MS)
    .sort((a, b) => a.startedAt - b.startedAt);
  return before.at(-1)?.via ?? null;
}

/**
 * How long before its kill -9 a pulse may have left and still lack its record: the few
 * instructions between its bytes and their record, stretched by a busy machine.
 */
const RECORD_GAP_MS = 100;

/**
 * Whether a drawer that opened twice did so only because the kill fell between its pulse and the
 * pulse's record, as a slip leaving at the kill may come out twice: the first pulse at the kill,
 * the second after the restart.
 */
export function pulsedAtKill(k: KilledSale, pulseTimes: readonly number[]): boolean {
  if (pulseTimes.length !== 2) return false;
  const [first = 0, second = 0] = [...pulseTimes].sort((a, b) => a - b);
  const atKill = first >= k.signalAt - RECORD_GAP_MS && first <= k.exitAt + EXIT_SLACK_MS;
  return atKill && second > k.exitAt + EXIT_SLACK_MS;
}
