// The board's type and channel filters and the counts of its filter menu.

import { isOneOf } from "@kordio/contracts/guards";
import { isDeliveryLike } from "@kordio/contracts/kanban";
import type { Order } from "@kordio/contracts/order";
import {
  capturedChannelLabel,
  isSalesChannel,
  MARKETPLACE_CHANNEL_NAMES,
  MARKETPLACE_CHANNELS,
  orderOriginChannel,
} from "@kordio/contracts/sales-channel";
import { unhandled } from "@kordio/contracts/unhandled";
import { isOnBoardOn } from "./board-shift";
import { boardDayAt, toMs } from "./local-clock";

export const BOARD_TYPES = ["delivery", "pickup", "counter", "dine_in"] as const;

export type BoardType = (typeof BOARD_TYPES)[number];

/**
 * Both the check on saved channels and the zeroed counts read this list, so a channel added here
 * is accepted and counted from 0 without further edits there.
 */
export const BOARD_CHANNELS = [
  "online",
  "whatsapp",
  "pdv",
  "waiter",
  "phone",
  ...MARKETPLACE_CHANNELS,
  "social",
  "other",
] as const;

export type BoardChannel = (typeof BOARD_CHANNELS)[number];

/** Empty lists mean any. */
export interface BoardFilter {
  types: readonly BoardType[];
  channels: readonly BoardChannel[];
}

export const EMPTY_BOARD_FILTER: BoardFilter = { types: [], channels: [] };

/**
 * Types and channels share one flat set of keys with `all`, so a name used in two of these groups
 * would mix their counts.
 */
export type BoardCounts = Record<"all" | BoardType | BoardChannel, number>;

type FilterFields = Pick<Order, "type" | "isDelivery" | "salesChannel" | "priceChannel">;

/** The order's board type; table orders are never counted as counter orders. */
export function boardFilterOf(order: Pick<Order, "type" | "isDelivery">): BoardType {
  // This test comes first, so whatever counts as delivery-like is settled before `type` is
  // compared by name.
  if (isDeliveryLike(order)) return "delivery";
  if (order.type === "pickup") return "pickup";
  if (order.type === "dine_in") return "dine_in";
  // Catches every remaining type, such as a scheduled order that isn't a delivery.
  return "counter";
}

/** The order's board channel, from its origin channel. */
export function boardChannelOf(order: Pick<Order, "salesChannel" | "priceChannel">): BoardChannel {
  const origin = orderOriginChannel(order);
  // Narrows the origin to the known channels for the switch; unknown or absent ones stop here.
  if (!isSalesChannel(origin)) return "other";
  switch (origin) {
    case "online":
      return "online";
    case "whatsapp":
    case "whatsapp_ia":
    case "whatsapp_takeover":
      return "whatsapp";
    case "pdv":
    case "counter":
      return "pdv";
    case "waiter":
      return "waiter";
    case "phone":
      return "phone";
    case "ifood":
    case "99food":
    case "rappi":
    case "plusdelivery":
    case "outroapp":
      // These names are board channels themselves, so the origin is returned unchanged.
      return origin;
    case "instagram":
    case "facebook":
      return "social";
    default:
      return unhandled(origin, "other");
  }
}

/** A marketplace channel's display name; any other key as it stands. */
export function marketplaceChannelLabel(channel: string): string {
  if (channel === "ifood" || channel === "99food" || channel === "rappi") {
    return MARKETPLACE_CHANNEL_NAMES[channel];
  }
  return capturedChannelLabel(channel) ?? channel;
}

export function matchesBoardFilter(order: FilterFields, filter: BoardFilter): boolean {
  const typeOk = filter.types.length === 0 || filter.types.includes(boardFilterOf(order));
  return (
    typeOk && (filter.channels.length === 0 || filter.channels.includes(boardChannelOf(order)))
  );
}

function isBoardChannel(value: unknown): value is BoardChannel {
  return isOneOf(BOARD_CHANNELS, value);
}

/** Brings a saved channel list up to date: `marketplace` becomes the five marketplaces. */
export function migrateBoardChannels(saved: unknown): BoardChannel[] {
  // A saved value of the wrong shape becomes the empty list, which the filter reads as any
  // channel.
  if (!Array.isArray(saved)) return [];
  const out: BoardChannel[] = [];
  const push = (key: unknown) => {
    // Drops unknown keys and repeats, keeping the first place of each: `pdv, online, pdv` becomes
    // `pdv, online`.
    if (isBoardChannel(key) && !out.includes(key)) out.push(key);
  };
  for (const entry of saved) {
    if (entry === "marketplace") for (const m of MARKETPLACE_CHANNELS) push(m);
    else push(entry);
  }
  return out;
}

function zeroCounts(): BoardCounts {
  // The cast holds only once both loops have run. A key left unset would turn into NaN at its
  // first `+= 1`.
  const counts = { all: 0 } as BoardCounts;
  for (const key of BOARD_TYPES) counts[key] = 0;
  for (const key of BOARD_CHANNELS) counts[key] = 0;
  return counts;
}

type CountFields = FilterFields & Pick<Order, "status" | "scheduledFor" | "completedAt">;

/** How many orders on the board fall under each type and channel; `all` ignores the filter. */
export function boardCounts(
  orders: readonly CountFields[],
  now: number | Date = Date.now(),
  filter: BoardFilter = EMPTY_BOARD_FILTER,
  timeZone?: string,
): BoardCounts {
  const counts = zeroCounts();
  // The day is worked out once, so all orders of a run are judged against the same shift start and
  // end of today.
  const day = boardDayAt(toMs(now), timeZone);
  for (const order of orders) {
    // Canceled orders need their own test, because `isOnBoardOn` keeps one that ended within the
    // current shift.
    if (order.status === "canceled" || !isOnBoardOn(order, day)) continue;
    counts.all += 1;
    const type = boardFilterOf(order);
    const channel = boardChannelOf(order);
    // Each group is counted under the other group's filter, so picking one type doesn't bring its
    // sibling types to zero. With only `delivery` picked, an online pickup still adds 1 to
    // `pickup`, but nothing to `online`.
    if (filter.channels.length === 0 || filter.channels.includes(channel)) counts[type] += 1;
    if (filter.types.length === 0 || filter.types.includes(type)) counts[channel] += 1;
  }
  return counts;
}
