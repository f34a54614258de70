import { digitsOf, fold, type HitKind, type ReceiveHit } from "./hub-hits";

// A typed query against the hub's hits. A kind word in Portuguese or English ("mesa 5",
// "senha 42", "s42") narrows the search; a number matches numbers exactly, without their
// leading zeros; any other text matches names.

export interface ReceiveSearch {
  /** The exact hits first, then the partial ones, each in hit order. */
  list: ReceiveHit[];
  exact: ReceiveHit[];
  byTable: boolean;
  /** Keys of the tab hits found through their order's number. */
  byOrder: Set<string>;
}

const WORDS: Record<string, HitKind> = {
  senha: "ticket",
  ticket: "ticket",
  s: "ticket",
  comanda: "tab",
  tab: "tab",
  c: "tab",
  mesa: "table",
  table: "table",
  m: "table",
  pedido: "order",
  order: "order",
  p: "order",
};

const WORD = /^(senha|comanda|mesa|pedido|ticket|tab|table|order)\s+(.+)$/;
const LETTER = /^([scmp])\s*(\d+)$/;

/** The kind the query names, if any, and the rest to look for. */
function kindOf(query: string): { kind: HitKind | null; rest: string } {
  const word = WORD.exec(query) ?? LETTER.exec(query);
  if (!word) return { kind: null, rest: query };
  return { kind: WORDS[word[1] as string] ?? null, rest: (word[2] as string).trim() };
}

const noZeros = (text: string) => text.replace(/^0+(?=.)/, "");

const RANK_TICKET = 0;
const RANK_ASKED = 1;
const RANK_REST = 2;

function blankList(hits: readonly ReceiveHit[]): ReceiveHit[] {
  const shown = hits.filter(
    (hit) =>
      hit.kind === "ticket" ||
      hit.kind === "table" ||
      (hit.kind === "tab" && !hit.order.tablePublicId),
  );
  const rank = (hit: ReceiveHit) =>
    hit.kind === "ticket" ? RANK_TICKET : hit.asked ? RANK_ASKED : RANK_REST;
  // Tickets newest first; the rest oldest first. The sort is stable, so equals keep hit order.
  return shown.sort((a, b) => {
    const byRank = rank(a) - rank(b);
    if (byRank !== 0) return byRank;
    const bySince = a.since.localeCompare(b.since);
    return rank(a) === RANK_TICKET ? -bySince : bySince;
  });
}

/** The hits the query finds. */
export function search(hits: readonly ReceiveHit[], query: string): ReceiveSearch {
  const folded = fold(query).replace(/^#/, "");
  const byOrder = new Set<string>();
  if (!folded) return { list: blankList(hits), exact: [], byTable: false, byOrder };

  const { kind, rest } = kindOf(folded);
  const numeric = /^\d+$/.test(rest) ? noZeros(rest) : null;
  const equal = (value: string | null) =>
    numeric !== null && value !== null && noZeros(value) === numeric;
  const exact: ReceiveHit[] = [];
  const partial: ReceiveHit[] = [];

  for (const hit of hits) {
    if (kind === "table") {
      if (hit.kind === "ticket") continue;
      if (numeric !== null ? hit.kind === "table" && equal(hit.num) : hit.tableText === rest) {
        exact.push(hit);
      } else if (
        (hit.kind === "table" && hit.tableText.includes(rest)) ||
        (hit.kind === "tab" &&
          hit.tableText !== "" &&
          (numeric !== null ? equal(digitsOf(hit.tableText)) : hit.tableText.includes(rest)))
      ) {
        partial.push(hit);
      }
    } else if (kind === "order") {
      if (numeric !== null) {
        if (equal(hit.orderNum) || (hit.kind === "order" && equal(hit.num))) {
          exact.push(hit);
          if (hit.kind === "tab") byOrder.add(hit.key);
        }
      } else if (hit.kind === "order" && hit.text.includes(rest)) {
        partial.push(hit);
      }
    } else {
      if (kind !== null && hit.kind !== kind) continue;
      if (equal(hit.num)) {
        exact.push(hit);
      } else if (kind === null && hit.kind === "tab" && equal(hit.orderNum)) {
        exact.push(hit);
        byOrder.add(hit.key);
      } else if (numeric !== null) {
        if (hit.kind === "ticket" && hit.num?.startsWith(rest)) partial.push(hit);
      } else if (
        hit.text.includes(rest) ||
        hit.tableText.includes(rest) ||
        fold(hit.tag).includes(rest)
      ) {
        partial.push(hit);
      }
    }
  }
  return { list: [...exact, ...partial], exact, byTable: kind === "table", byOrder };
}
