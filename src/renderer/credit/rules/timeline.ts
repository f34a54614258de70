import type { FiadoEvent } from "@kordio/contracts/fiado-records";
import type { ClockPlace } from "../../foundation/format/clock";
import { codeTextsOf } from "../../foundation/format/code-texts";
import { money } from "../../foundation/format/money";
import { type LookupKey, type TextVariables, t } from "../../foundation/i18n/t";
import type { IconName } from "../../foundation/icons";
import type { Tone } from "../../foundation/kit";
import { kindLabel } from "./money";
import { dayHeader, dayKeyOf, type FiadoPeriod, periodRange, type RangePlace } from "./period";

// What an account's timeline shows of each event, and how its filters pick and cut the events.

type Words = (key: LookupKey, values?: TextVariables) => string;

/** The texts and money format an event is written in; the window's own unless a test names them. */
interface TimelineLang {
  words?: Words;
  locale?: string;
}

/** Each kind's icon and the tone of the disc it sits on; an unknown kind has neither. */
export const ICON: Readonly<Record<string, { icon: IconName; tone: Tone }>> = {
  purchase: { icon: "cart", tone: "warn" },
  manual: { icon: "receipt", tone: "warn" },
  payment: { icon: "cash", tone: "ok" },
  adjustment: { icon: "pencil", tone: "neu" },
  reversal: { icon: "back", tone: "neu" },
  charge: { icon: "chat", tone: "info" },
  payment_link: { icon: "link", tone: "info" },
  note: { icon: "pencil", tone: "pri" },
  account: { icon: "gear", tone: "neu" },
  authorized_added: { icon: "users", tone: "neu" },
  authorized_removed: { icon: "users", tone: "neu" },
  enrolled: { icon: "user", tone: "neu" },
};

/** The filter chips, in their order. */
export const GROUPS = ["all", "purchases", "payments", "notes", "charges", "changes"] as const;
type TimelineGroup = (typeof GROUPS)[number];

/** The kinds of each group but "all", which holds every kind. */
const GROUP_KINDS: Readonly<Record<Exclude<TimelineGroup, "all">, readonly string[]>> = {
  purchases: ["purchase", "manual"],
  payments: ["payment", "payment_link"],
  notes: ["note"],
  charges: ["charge"],
  changes: [
    "account",
    "authorized_added",
    "authorized_removed",
    "enrolled",
    "adjustment",
    "reversal",
  ],
};

const kindText = (kind: string, words: Words) => words(`fiado.tl.kind.${kind}`);
const methodText = (method: string, words: Words) => codeTextsOf(words).cashMethod(method);

function limitText(value: FiadoEvent["from"], currency: string, lang: TimelineLang): string {
  return typeof value === "number" && value > 0
    ? money(value, currency, lang.locale)
    : (lang.words ?? t)("fiado.tl.storeDefault");
}

/** The event's title. */
export function title(event: FiadoEvent, currency: string, lang: TimelineLang = {}): string {
  const words = lang.words ?? t;
  switch (event.kind) {
    case "purchase":
      return words("fiado.tl.purchase", { number: event.orderNumber ?? "" });
    case "manual":
      return kindLabel(event.entryKind, words);
    case "payment":
      return event.method
        ? words("fiado.tl.paymentWith", { method: methodText(event.method, words) })
        : kindText("payment", words);
    case "payment_link":
      return words("fiado.tl.link", { method: methodText(event.method || "pix_online", words) });
    case "account":
      if (event.field === "limit")
        return words("fiado.tl.limitChanged", {
          from: limitText(event.from, currency, lang),
          to: limitText(event.to, currency, lang),
        });
      if (event.field === "blocked")
        return words(event.to === true ? "fiado.tl.blocked" : "fiado.tl.unblocked");
      return words(event.to === true ? "fiado.tl.onlineOn" : "fiado.tl.onlineOff");
    case "authorized_added":
      return words("fiado.tl.authorizedAdded", { name: event.text ?? "" });
    case "authorized_removed":
      return words("fiado.tl.authorizedRemoved", { name: event.text ?? "" });
    default:
      return kindText(event.kind, words);
  }
}

interface EventBadge {
  tone: Tone;
  text: string;
}

const LINK_TONES: Readonly<Record<string, Tone>> = { paid: "ok", pending: "warn" };

/** The event's one status badge, or null. */
export function badges(
  event: FiadoEvent,
  currency: string,
  lang: TimelineLang = {},
): EventBadge | null {
  const words = lang.words ?? t;
  if (event.reversed) return { tone: "neu", text: words("fiado.tl.reversed") };
  switch (event.kind) {
    case "purchase":
    case "manual": {
      if (event.openCents === null || event.openCents === undefined) return null;
      return event.openCents > 0
        ? {
            tone: "warn",
            text: words("fiado.tl.missing", {
              value: money(event.openCents, currency, lang.locale),
            }),
          }
        : { tone: "ok", text: words("fiado.tl.paid") };
    }
    case "payment":
      return event.online ? { tone: "info", text: words("fiado.tl.online") } : null;
    case "charge":
      return event.status === "sent"
        ? { tone: "ok", text: words("fiado.tl.sent") }
        : { tone: "dng", text: words("fiado.tl.failed") };
    case "payment_link":
      if (!event.status) return null;
      return {
        tone: LINK_TONES[event.status] ?? "neu",
        text: words(`fiado.link.status.${event.status}`),
      };
    default:
      return null;
  }
}

/** The event's line on the printed statement. */
export function eventLabel(event: FiadoEvent, words: Words = t): string {
  switch (event.kind) {
    case "purchase":
      return words("fiado.print.order", { number: event.orderNumber ?? "" });
    case "manual":
      return [kindLabel(event.entryKind, words), event.text ?? ""].filter(Boolean).join(" · ");
    case "payment": {
      const paid = words("fiado.print.payment");
      return event.method ? `${paid} · ${methodText(event.method, words)}` : paid;
    }
    case "reversal":
      return words("fiado.print.reversal");
    case "adjustment":
      return words("fiado.print.adjustment");
    default:
      return kindText(event.kind, words);
  }
}

/** The timeline's filters, held by the timeline while it is shown. */
export interface TimelineFilters {
  group: TimelineGroup;
  period: FiadoPeriod;
  /** Empty: any operator. */
  operator: string;
  onlyOpen: boolean;
}

export const NO_TIMELINE_FILTERS: Readonly<TimelineFilters> = Object.freeze({
  group: "all",
  period: Object.freeze({ preset: "all", from: "", to: "" }),
  operator: "",
  onlyOpen: false,
});

export function isFiltered(f: TimelineFilters): boolean {
  return f.group !== "all" || f.period.preset !== "all" || f.operator !== "" || f.onlyOpen;
}

/** The distinct operators who did something, by character code (not by locale). */
export function operatorsOf(events: readonly FiadoEvent[]): string[] {
  const names = new Set<string>();
  for (const event of events) if (event.by) names.add(event.by);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const inGroup = (group: TimelineGroup, kind: string) =>
  group === "all" || GROUP_KINDS[group].includes(kind);

/** How many events each chip stands for, over all events whatever the filters. */
export function groupCounts(events: readonly FiadoEvent[]): Record<TimelineGroup, number> {
  const counts = Object.fromEntries(GROUPS.map((g) => [g, 0])) as Record<TimelineGroup, number>;
  for (const event of events)
    for (const group of GROUPS) if (inGroup(group, event.kind)) counts[group] += 1;
  return counts;
}

/** The events the filters let through, in the list's order. */
export function shownEvents(
  events: readonly FiadoEvent[],
  f: TimelineFilters,
  place: RangePlace = {},
): FiadoEvent[] {
  // The instants are ISO texts of one form, so comparing the texts orders them as instants.
  const range = periodRange(f.period, place);
  return events.filter(
    (e) =>
      inGroup(f.group, e.kind) &&
      (range.from === null || e.at >= range.from) &&
      (range.to === null || e.at <= range.to) &&
      (f.operator === "" || e.by === f.operator) &&
      (!f.onlyOpen || ((e.openCents ?? 0) > 0 && e.reversed !== true)),
  );
}

export interface TimelineDay {
  key: string;
  /** The day's heading, capitalised. */
  header: string;
  events: FiadoEvent[];
}

/** The events cut into runs of one local day; a day interrupted by another starts a new run. */
export function timelineDays(events: readonly FiadoEvent[], place: ClockPlace = {}): TimelineDay[] {
  const days: TimelineDay[] = [];
  for (const event of events) {
    const key = dayKeyOf(event.at, place);
    const last = days.at(-1);
    if (last && last.key === key) {
      last.events.push(event);
      continue;
    }
    const header = dayHeader(event.at, place);
    days.push({ key, header: header.charAt(0).toUpperCase() + header.slice(1), events: [event] });
  }
  return days;
}
