// How the sync page reads a queue label, a queue error or a log line: the host stores either a
// plain text or a JSON record of a text key with its values.

import { isRecord } from "@kordio/contracts/guards";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { type BuiltKey, t } from "../../foundation/i18n/t";

/** The name of an order's sales channel as the board's badge shows it. */
export type ChannelLabel = (channel: string) => string;

const STATUS_KEY = /(^status|Status)$/;

/** Hours and minutes of an ISO time, or null when it is no time. */
function clockOf(value: unknown, format: (ms: number) => string): string | null {
  if (typeof value !== "string") return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : format(ms);
}

function variableOf(
  name: string,
  value: unknown,
  v: Record<string, unknown>,
  channelLabel: ChannelLabel,
): string | number | null {
  if (STATUS_KEY.test(name)) return t(`orderStatus.${String(value)}` as BuiltKey);
  if (name === "channel") {
    const channel = typeof value === "string" ? value : "";
    return channel === "" ? t("sync.anyChannel") : channelLabel(channel);
  }
  if (name === "total") {
    const currency = typeof v.currency === "string" && v.currency !== "" ? v.currency : "BRL";
    return money(Number(value), currency);
  }
  // Only the kind of a store change is written as "@" and a key: a store or customer named "@Bar"
  // shows as typed.
  if (name === "what" && typeof value === "string" && value.startsWith("@")) {
    return t(value.slice(1) as BuiltKey);
  }
  if (typeof value === "string" || typeof value === "number") return value;
  return value === null || value === undefined ? null : String(value);
}

interface FmtOptions {
  channelLabel?: ChannelLabel;
  /** The time of day of an instant; the window's own clock unless a test names one. */
  clock?: (ms: number) => string;
}

/** The text a stored label shows; the stored text itself when it is no label or cannot be read. */
export function fmtSync(text: string, options: FmtOptions = {}): string {
  const channelLabel = options.channelLabel ?? ((channel: string) => channel);
  const clock = options.clock ?? ((ms: number) => time(ms));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isRecord(parsed) || typeof parsed.k !== "string" || !isRecord(parsed.v)) return text;
  const v = parsed.v;
  const variables: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(v)) {
    if (name === "currency") continue;
    if (name === "at" || name === "placed") {
      const shown = clockOf(value, clock);
      if (shown === null) return text;
      variables[name] = shown;
      continue;
    }
    const shown = variableOf(name, value, v, channelLabel);
    if (shown !== null) variables[name] = shown;
  }
  return t(parsed.k as BuiltKey, variables);
}
