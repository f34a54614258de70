import type { ChatMessage } from "../../shared/records/conversation";
import type { TapMessage } from "../../shared/records/message-interactive";
import { storeZone } from "../foundation/format/store-zone";
import { dayRow, messageRow, type RowInput } from "./message-row";
import { isBrCode, type PixIntro, pixIntro } from "./pix-text/pix-text";
import { dayOf } from "./rules/day-label";
import type { ThreadRow } from "./thread-window";

// The rows of a thread, each made once per message: a thread of thousands redraws on every
// message that arrives, and only the rows whose message or place changed are made again. What a
// message alone says (its day, whether it is a Pix intro or a BR Code) is read once too.

interface Facts {
  zone: string;
  day: string;
  intro: PixIntro | null;
  brCode: boolean;
}

interface Kept {
  input: RowInput;
  row: ThreadRow;
}

/**
 * The last walk of the thread, with its state before each message, so a list that only grew or
 * changed at its foot is walked from there on.
 */
interface Walk {
  list: readonly ChatMessage[];
  out: ThreadRow[];
  name: string;
  origin: string;
  paidOf: RowPlace["paidOf"];
  markerAt: number | null;
  /** Rows made before each message; -1 for a message the Pix pair before it took. */
  rowsBefore: number[];
  days: string[];
  roles: string[];
  placed: boolean[];
  /** The Pix pairs' rows: their place in `out` and their intro's in `list`. */
  pix: { row: number; at: number }[];
}

/** A thread's rows and facts, by message; they go with their messages. */
export interface RowCache {
  facts: WeakMap<ChatMessage, Facts>;
  rows: WeakMap<ChatMessage, Kept>;
  days: WeakMap<ChatMessage, ThreadRow>;
  walk: Walk | null;
}

export function createRowCache(): RowCache {
  return { facts: new WeakMap(), rows: new WeakMap(), days: new WeakMap(), walk: null };
}

export interface RowPlace {
  /** The customer's display name, for the first bubble of a customer's run. */
  name: string;
  origin: string;
  /** Whether the order a Pix charge names is paid; null without such an order. */
  paidOf: (code: string | null) => boolean | null;
  /** Where the marker goes: before the first message at or after this instant (ms). */
  markerAt: number | null;
  markerRow: () => ThreadRow;
}

function factsOf(cache: RowCache, m: ChatMessage): Facts {
  const zone = storeZone();
  const kept = cache.facts.get(m);
  if (kept && kept.zone === zone) return kept;
  const operator = m.role === "operator";
  const facts: Facts = {
    zone,
    day: dayOf(m.createdAt, zone),
    intro: operator ? pixIntro(m.text) : null,
    brCode: operator && isBrCode(m.text),
  };
  cache.facts.set(m, facts);
  return facts;
}

function sameInput(a: RowInput, b: RowInput): boolean {
  if (a.kind !== b.kind || a.m !== b.m) return false;
  switch (a.kind) {
    case "pix": {
      const o = b as typeof a;
      return a.next === o.next && a.code === o.code && a.amount === o.amount && a.paid === o.paid;
    }
    case "bubble": {
      const o = b as typeof a;
      return a.origin === o.origin && a.name === o.name && a.quoted === o.quoted;
    }
    default:
      return true;
  }
}

function rowFor(cache: RowCache, input: RowInput): ThreadRow {
  const kept = cache.rows.get(input.m);
  if (kept && sameInput(kept.input, input)) return kept.row;
  const row = messageRow(input);
  cache.rows.set(input.m, { input, row });
  return row;
}

/** How far back a tap's quoted message is looked for; an older one reads as the store's. */
const QUOTE_LOOKBACK = 200;

/** The earlier message a customer's tap at `at` quotes, when it is among the ones just before. */
function quotedOf(list: readonly ChatMessage[], at: number): ChatMessage | null {
  const ix = (list[at] as ChatMessage).interactive;
  const id = ix?.kind === "tap" ? (ix as TapMessage).quoted?.messageId : undefined;
  if (!id) return null;
  for (let i = at - 1; i >= Math.max(0, at - QUOTE_LOOKBACK); i--) {
    if ((list[i] as ChatMessage).id === id) return list[i] as ChatMessage;
  }
  return null;
}

/** The row of the Pix pair whose intro is message `at`. */
function pixRow(cache: RowCache, list: readonly ChatMessage[], at: number, place: RowPlace) {
  const m = list[at] as ChatMessage;
  const next = list[at + 1] as ChatMessage;
  const { code, amount } = factsOf(cache, m).intro ?? { code: null, amount: null };
  return rowFor(cache, { kind: "pix", m, next, code, amount, paid: place.paidOf(code) });
}

/** Where the last walk can be taken up again for `list`: the first message whose row may differ. */
function resumeAt(walk: Walk | null, list: readonly ChatMessage[], place: RowPlace): number {
  if (
    !walk ||
    walk.name !== place.name ||
    walk.origin !== place.origin ||
    walk.markerAt !== place.markerAt
  ) {
    return 0;
  }
  const same = Math.min(walk.list.length, list.length);
  let at = 0;
  while (at < same && walk.list[at] === list[at]) at += 1;
  // The message before pairs with the one after it (a Pix charge), and a pair starts at its intro.
  at = Math.max(0, at - 1);
  while (at > 0 && walk.rowsBefore[at] === -1) at -= 1;
  return at;
}

/** The thread's rows in order: day separators, the marker, and one row per message or pair. */
export function threadRows(
  list: readonly ChatMessage[],
  place: RowPlace,
  cache: RowCache,
): ThreadRow[] {
  const from = resumeAt(cache.walk, list, place);
  const walk: Walk =
    from > 0 && cache.walk
      ? cache.walk
      : {
          list,
          out: [],
          name: place.name,
          origin: place.origin,
          paidOf: place.paidOf,
          markerAt: place.markerAt,
          rowsBefore: [],
          days: [],
          roles: [],
          placed: [],
          pix: [],
        };
  const out = walk.out.slice(0, from > 0 ? walk.rowsBefore[from] : 0);
  // New orders change only what the charges kept from before say of being paid.
  walk.pix = walk.pix.filter((p) => p.at < from);
  if (walk.paidOf !== place.paidOf) {
    for (const p of walk.pix) out[p.row] = pixRow(cache, list, p.at, place);
    walk.paidOf = place.paidOf;
  }
  let day = from > 0 ? (walk.days[from] as string) : "";
  let role = from > 0 ? (walk.roles[from] as string) : "";
  let markerPlaced = from > 0 ? (walk.placed[from] as boolean) : place.markerAt === null;
  for (const kept of [walk.rowsBefore, walk.days, walk.roles, walk.placed]) kept.length = from;
  for (let i = from; i < list.length; i++) {
    const m = list[i] as ChatMessage;
    walk.rowsBefore.push(out.length);
    walk.days.push(day);
    walk.roles.push(role);
    walk.placed.push(markerPlaced);
    const facts = factsOf(cache, m);
    if (facts.day !== day) {
      day = facts.day;
      role = "";
      let row = cache.days.get(m);
      if (row?.key !== `day-${day}-${m.id}`) {
        row = dayRow(m, day);
        cache.days.set(m, row);
      }
      out.push(row);
    }
    if (!markerPlaced && Date.parse(m.createdAt) >= (place.markerAt as number)) {
      markerPlaced = true;
      role = "";
      out.push(place.markerRow());
    }
    const opensRun = m.role !== role;
    role = m.role;

    if (m.role === "operator") {
      const next = list[i + 1];
      if (facts.intro && next?.role === "operator" && factsOf(cache, next).brCode) {
        walk.pix.push({ row: out.length, at: i });
        out.push(pixRow(cache, list, i, place));
        i++;
        walk.rowsBefore.push(-1);
        walk.days.push(day);
        walk.roles.push(role);
        walk.placed.push(markerPlaced);
        continue;
      }
      if (facts.brCode) {
        out.push(rowFor(cache, { kind: "brCode", m }));
        continue;
      }
    }
    if (m.role === "system") {
      out.push(rowFor(cache, { kind: "system", m }));
      continue;
    }
    const name = opensRun ? place.name : null;
    const quoted = quotedOf(list, i);
    out.push(rowFor(cache, { kind: "bubble", m, origin: place.origin, name, quoted }));
  }
  walk.list = list;
  walk.out = out;
  cache.walk = walk;
  if (!markerPlaced) return [...out, place.markerRow()];
  return out;
}
