// What the order drawer shows and offers for an order, worked out at each draw from the order,
// its store, its dispatch, the permission test and the window's width.

import type { Dispatch, LiveCourier, LiveStop, Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import type { Permission } from "@kordio/contracts/rbac";
import {
  isCapturedChannel,
  isMarketplaceChannel,
  MARKETPLACE_CHANNEL_NAMES,
} from "@kordio/contracts/sales-channel";
import { actionsFor } from "./offered-actions";

const ONLINE_METHODS: ReadonlySet<string> = new Set([
  "pix_online",
  "card_online",
  "card_debit_online",
]);

/** Some receipt came from an online payment (its refunds are worth asking for). */
export function hasOnlineReceipts(order: Pick<Order, "receipts">): boolean {
  return (order.receipts ?? []).some((r) => ONLINE_METHODS.has(r.method));
}

/** The part of an order on store credit or the monthly invoice: owed, never taken here. */
function owedLater(order: Pick<Order, "payments" | "totalCents">): number {
  const legs = (order.payments ?? []).filter((p) => p.method === "fiado" || p.method === "invoice");
  if (legs.length === 0) return 0;
  const sum = legs.reduce((total, p) => total + Math.max(0, p.amountCents ?? 0), 0);
  // A leg without an amount covers the whole order.
  return sum === 0 ? (order.totalCents ?? 0) : sum;
}

/** A marketplace order whose customer contact the channel keeps to itself. */
export function hidesContactOf(order: Pick<Order, "salesChannel">): boolean {
  return isMarketplaceChannel(order.salesChannel) && !isCapturedChannel(order.salesChannel);
}

/** The marketplace's name for its channel key, else the key itself. */
export function channelNameOf(channel: string | null | undefined): string {
  return channel && Object.hasOwn(MARKETPLACE_CHANNEL_NAMES, channel)
    ? MARKETPLACE_CHANNEL_NAMES[channel as keyof typeof MARKETPLACE_CHANNEL_NAMES]
    : (channel ?? "");
}

interface DrawerInput {
  order: Order;
  store: { skipPreparing?: boolean | null; skipReady?: boolean | null } | null;
  dispatch: Dispatch | null;
  can(permission: Permission): boolean;
}

export interface DrawerFlags {
  marketplace: boolean;
  hidesContact: boolean;
  /** The step buttons, without the danger ones; review shows as accept. */
  stepActions: OrderAction[];
  /** The dispatch or on-the-way step of the delivery section. */
  dispatchAction: OrderAction | undefined;
  canCancel: boolean;
  dueHere: number;
  canReceiveHere: boolean;
  canCloseHere: boolean;
  onlineReceipts: boolean;
}

/** The drawer's flags for an order. */
export function drawerFlags({ order, store, dispatch, can }: DrawerInput): DrawerFlags {
  const marketplace = isMarketplaceChannel(order.salesChannel);
  const hidesContact = hidesContactOf(order);
  const actions = actionsFor(
    order,
    store?.skipPreparing === true,
    store?.skipReady === true,
    dispatch,
  );
  const stepActions = actions
    .filter((a) => !a.danger)
    .map(
      (a): OrderAction =>
        a.action === "review" ? { action: "accept", labelKey: "actions.accept" } : a,
    );
  const status = order.status;
  const canCancel =
    status !== "canceled" && !(status === "delivered" && marketplace) && can("order:write");
  const dueHere = Math.max(
    0,
    (order.totalCents ?? 0) - (order.receivedCents ?? 0) - owedLater(order),
  );
  const canReceiveHere =
    !marketplace &&
    status !== "delivered" &&
    status !== "canceled" &&
    !((order.expectedOnlineCents ?? 0) > 0) &&
    order.paymentMethod !== "fiado" &&
    order.paymentMethod !== "invoice" &&
    dueHere > 0 &&
    can("order:receive_payment");
  const canCloseHere =
    canReceiveHere &&
    (order.type === "counter" || order.type === "pickup") &&
    (status === "confirmed" || status === "preparing" || status === "ready");
  return {
    marketplace,
    hidesContact,
    stepActions,
    dispatchAction: actions.find((a) => a.action === "dispatch" || a.action === "on_the_way"),
    canCancel,
    dueHere,
    canReceiveHere,
    canCloseHere,
    onlineReceipts: hasOnlineReceipts(order),
  };
}

export interface LiveStopOf {
  courierName: string;
  courier: LiveCourier;
  stop: LiveStop;
}

/** The order's stop on a live courier's route; the last courier listed wins. */
export function liveStopOf(
  couriers: readonly LiveCourier[],
  orderPublicId: string,
): LiveStopOf | undefined {
  let found: LiveStopOf | undefined;
  for (const courier of couriers) {
    const stop = (courier.stops ?? []).find((s) => s.orderPublicId === orderPublicId);
    if (stop) found = { courierName: courier.name, courier, stop };
  }
  return found;
}

interface DrawerSize {
  /** The chat panel takes the body's place (open chat on a window narrower than split). */
  stacked: boolean;
  maximised: boolean;
  /** The sheet's width in px, or "full". */
  width: number | "full";
}

/** How the drawer sits: width, maximised, the chat stacked over the body. */
export function drawerSize(input: {
  chatAvailable: boolean;
  chatOpen: boolean;
  split: boolean;
  wide: boolean;
  full: boolean;
}): DrawerSize {
  const stacked = input.chatAvailable && input.chatOpen && !input.split;
  const maximised = input.full && input.wide;
  const beside = input.chatAvailable && input.chatOpen && input.split;
  return { stacked, maximised, width: maximised ? "full" : beside ? 1200 : 820 };
}
