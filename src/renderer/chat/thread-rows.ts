import { createElement, Fragment, type ReactNode } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import type { TapMessage } from "../../shared/records/message-interactive";
import { storeZone } from "../foundation/format/store-zone";
import { dayRow, messageRow, type RowInput } from "./message-row";
import { isBrCode, type PixIntro, pixIntro } from "./pix-text/pix-text";
import { dayOf } from "./rules/day-label";
import type { ThreadRow } from "./thread-row";

// The rows of a thread, one per message: the message's bubble with the day separator or the
// marker that goes above it, and nothing for the BR Code a Pix intro before it draws with itself.
// What a row holds depends only on its message and the one drawn before it, so a row is made
// when it is drawn: opening a thread of thousands makes the rows in view, and a message that
// arrives makes its own. What a message alone says (its day, whether it is a Pix intro or a BR
// Code) is read once and kept with it, as is each row made.

interface Facts {
  zone: string;
  day: string;
  ms: number;
  intro: PixIntro | null;
  brCode: boolean;
}

interface Kept {
  input: RowInput;
  row: ThreadRow;
}

/** A thread's rows and facts, by message; they go with their messages. */
export interface RowCache {
  facts: WeakMap<ChatMessage, Facts>;
  rows: WeakMap<ChatMessage, Kept>;
  days: WeakMap<ChatMessage, ThreadRow>;
}

export function createRowCache(): RowCache {
  return { facts: new WeakMap(), rows: new WeakMap(), days: new WeakMap() };
}

interface RowPlace {
  /** The customer's display name, for the first bubble of a customer's run. */
  name: string;
  origin: string;
  /** Whether the order a Pix charge names is paid; null without such an order. */
  paidOf: (code: string | null) => boolean | null;
  /** Where the marker goes: before the first message at or after this instant (ms). */
  markerAt: number | null;
  markerRow: () => ThreadRow;
}

/** The thread's rows by place: one per message, then the marker when it falls after them all. */
export interface ThreadRows {
  readonly length: number;
  at(index: number): ThreadRow | undefined;
  keyAt(index: number): string;
  /** The place of the row that draws message `id`; -1 when no row does. */
  rowOf(id: string): number;
}

const MARKER_KEY = "marker";

function factsOf(cache: RowCache, m: ChatMessage): Facts {
  const zone = storeZone();
  const kept = cache.facts.get(m);
  if (kept && kept.zone === zone) return kept;
  const operator = m.role === "operator";
  const facts: Facts = {
    zone,
    day: dayOf(m.createdAt, zone),
    ms: Date.parse(m.createdAt),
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

function dayRowFor(cache: RowCache, m: ChatMessage, day: string): ThreadRow {
  let row = cache.days.get(m);
  if (row?.key !== `day-${day}-${m.id}`) {
    row = dayRow(m, day);
    cache.days.set(m, row);
  }
  return row;
}

export function threadRows(
  list: readonly ChatMessage[],
  place: RowPlace,
  cache: RowCache,
): ThreadRows {
  const facts = (i: number) => factsOf(cache, list[i] as ChatMessage);
  /** Whether message `i` is a Pix intro drawn with the BR Code after it. */
  const opensPair = (i: number): boolean => {
    const next = list[i + 1];
    return (
      list[i]?.role === "operator" &&
      facts(i).intro !== null &&
      next?.role === "operator" &&
      facts(i + 1).brCode
    );
  };
  const drawnWithIntro = (i: number) => i > 0 && opensPair(i - 1);
  const markerAt = place.markerAt;
  const last = list.length - 1;
  const markerLast = markerAt !== null && (last < 0 || facts(last).ms < markerAt);
  const length = list.length + (markerLast ? 1 : 0);

  const rowAt = (i: number): ThreadRow | undefined => {
    if (i < 0 || i >= length) return undefined;
    if (i === list.length) return place.markerRow();
    const m = list[i] as ChatMessage;
    if (drawnWithIntro(i)) return { key: m.id, ids: [], node: null };
    const own = facts(i);
    const before = i > 0 && drawnWithIntro(i - 1) ? i - 2 : i - 1;
    const prev = before >= 0 ? facts(before) : null;
    const parts: ReactNode[] = [];
    if (prev?.day !== own.day) parts.push(dayRowFor(cache, m, own.day).node);
    if (markerAt !== null && own.ms >= markerAt && !(prev && prev.ms >= markerAt)) {
      parts.push(place.markerRow().node);
    }
    const opensRun = parts.length > 0 || (list[before] as ChatMessage).role !== m.role;
    let row: ThreadRow;
    if (opensPair(i)) {
      const next = list[i + 1] as ChatMessage;
      const { code, amount } = own.intro ?? { code: null, amount: null };
      row = rowFor(cache, { kind: "pix", m, next, code, amount, paid: place.paidOf(code) });
    } else if (own.brCode) {
      row = rowFor(cache, { kind: "brCode", m });
    } else if (m.role === "system") {
      row = rowFor(cache, { kind: "system", m });
    } else {
      const name = opensRun ? place.name : null;
      const quoted = quotedOf(list, i);
      row = rowFor(cache, { kind: "bubble", m, origin: place.origin, name, quoted });
    }
    if (parts.length === 0) return { key: m.id, ids: row.ids, node: row.node };
    parts.push(row.node);
    return { key: m.id, ids: row.ids, node: createElement(Fragment, { key: m.id }, ...parts) };
  };

  return {
    length,
    at: rowAt,
    keyAt: (i) => (i === list.length ? MARKER_KEY : (list[i] as ChatMessage).id),
    rowOf: (id) => {
      const i = list.findIndex((m) => m.id === id);
      if (i < 0) return -1;
      return drawnWithIntro(i) ? i - 1 : i;
    },
  };
}
