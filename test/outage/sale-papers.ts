import type { Paper } from "./lan-printer";

// What the store's papers say of its sales: which sale a paper belongs to, its slip and the
// number it calls, and the verdict on one sale's papers.

/** The slips every counter sale of the store prints, as their papers name them. */
export const SLIPS = ["via da cozinha", "via do cliente"] as const;

export interface ReadPaper {
  printer: string;
  /** The sale it belongs to, by the item the test named after it, or null. */
  tag: string | null;
  via: string;
  number: string | null;
  torn: boolean;
  startedAt: number;
  text: string;
}

export function readPaper(p: Paper): ReadPaper {
  const lines = p.lines.map((l) => l.replace(/^\[[A-Z]+\] /, ""));
  const text = lines.join("\n");
  const tag = text.match(/\b(Venda \d+|Intrusa \d+|Prato)\b/)?.[1] ?? null;
  const via = lines.find((l) => l.startsWith("VIA D"))?.toLowerCase() ?? "única";
  const number = text.match(/Pedido #(\S+)/)?.[1] ?? null;
  return { printer: p.printer, tag, via, number, torn: p.torn, startedAt: p.startedAt, text };
}

export interface SaleVerdict {
  /** Whole papers by slip. */
  whole: Record<string, number>;
  torn: number;
  /** Slips with no whole paper. */
  missing: string[];
  /** Papers beyond one whole paper per slip (torn ones included). */
  extra: number;
  /** At most one extra, and that one the slip that was leaving at the kill. */
  extraAllowed: boolean;
  /** Whole papers that do not call the number the store server's board gives the sale. */
  wrongNumber: number;
  /** That number, and the ones its papers call. */
  board: string | null;
  printed: (string | null)[];
}

/**
 * One sale's papers. `leaving` is the slip that was coming out when its PC was killed (the last of
 * its papers that began before the kill), the one slip that may come out twice.
 */
export function judgeSale(
  papers: readonly ReadPaper[],
  board: { number: string | null; leaving?: string | null },
): SaleVerdict {
  const whole: Record<string, number> = {};
  for (const slip of SLIPS) whole[slip] = 0;
  let torn = 0;
  let wrongNumber = 0;
  const printed: (string | null)[] = [];
  for (const p of papers) {
    if (p.torn) {
      torn += 1;
      continue;
    }
    whole[p.via] = (whole[p.via] ?? 0) + 1;
    printed.push(p.number);
    if (board.number === null || p.number !== board.number) wrongNumber += 1;
  }
  const missing = SLIPS.filter((slip) => (whole[slip] ?? 0) === 0);
  const doubled = Object.entries(whole).filter(([, n]) => n > 1);
  const extra = doubled.reduce((sum, [, n]) => sum + n - 1, 0) + torn;
  const extraAllowed =
    extra === 0 ||
    (extra === 1 && (torn === 1 || (board.leaving != null && doubled[0]?.[0] === board.leaving)));
  return { whole, torn, missing, extra, extraAllowed, wrongNumber, board: board.number, printed };
}

/** A verdict in a few words, for the failure messages. */
export function verdictText(v: SaleVerdict): string {
  const slips = Object.entries(v.whole)
    .map(([slip, n]) => `${slip} ×${n}`)
    .join(", ");
  const numbers =
    v.wrongNumber > 0
      ? `; numbers on paper ${v.printed.map((n) => `#${n ?? "none"}`).join(" ")}, board #${v.board ?? "none"}`
      : "";
  return `${slips}${v.torn > 0 ? `, torn ×${v.torn}` : ""}${numbers}`;
}
