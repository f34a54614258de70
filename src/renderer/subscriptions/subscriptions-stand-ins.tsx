import type { Order } from "@kordio/contracts/order";
import { t } from "../foundation/i18n/t";
import type { IconName } from "../foundation/icons";
import type { Tone } from "../foundation/kit/tones";
import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the subscriptions screen and the order side until those parts are built.

export interface SubscriptionsProps {
  openRequest: { publicId: string; n: number } | null;
  go: (screen: string) => void;
  onNew: () => void;
}

export function Subscriptions(_props: SubscriptionsProps) {
  return <EntryComingSoon entry="subscriptions" />;
}

/** The subscription box of an order made by a subscription; none while the area is not built. */
export function SubscriptionOrderInfo(_props: { order: { publicId: string } }) {
  return null;
}

/** What the card and drawer read of the subscription that made an order. */
export interface OrderSubscriptionInfo {
  cycleStatus?: string | null;
  paymentMode?: string | null;
  invoiceMonth?: string | null;
  deliveryDate?: string | null;
  nextAttemptAt?: string | null;
  failureReason?: string | null;
}

/** No order's subscription is known while the area is not here. */
export function useOrderSubscription(_order: Pick<Order, "publicId" | "createdVia" | "status">) {
  return null as OrderSubscriptionInfo | null;
}

/** The subscription's payment line on an order's card and drawer. */
export interface SubscriptionPayLine {
  tone: Tone;
  icon?: IconName;
  label: string;
}

export function subscriptionPayLine(
  _info: OrderSubscriptionInfo,
  _order: Order,
): SubscriptionPayLine | null {
  return null;
}

/** The decision strip of a prepaid cycle; nothing to decide while the area is not here. */
export function SubscriptionCardPay(_props: { order: Order; hideLine?: boolean }) {
  return null;
}

export interface SubscriptionToggleProps {
  on: boolean;
  onChange: (on: boolean) => void;
  disabled: boolean;
  title: string | null;
}

/** The counter's subscription switch; no subscription sale starts while the area is not here. */
export function SubscriptionToggle(_props: SubscriptionToggleProps) {
  return null;
}

/** A subscription plan as the editor builds it. */
export interface SubscriptionPlan {
  schedule: unknown;
  startsOn: string;
  itemsByWeekday: unknown[] | null;
}

/** What the counter reads of the subscription editor. */
export interface SubscriptionEditor {
  /** The store's subscription rules, or null while they load. */
  config: Record<string, unknown> | null;
  kind: "business" | "consumer";
  repeat: { ends: unknown };
  plan: SubscriptionPlan | null;
  items: unknown[];
  preview: {
    issues: readonly { severity: string; code: string }[];
    paymentIssue: string | null;
    canCreate: boolean;
  } | null;
  previewError: string | null;
  acceptOver: boolean;
  paymentMode: string | null;
  /** The mode the store suggests for the kind, once the rules are loaded. */
  suggestedMode: string | null;
  cardId: string | null;
  onDeliveryMethod: string | null;
  customerEmail: string;
  receiveFrom: string;
  receiveUntil: string;
  /** The editor's own checks: the first failing message, or null. */
  problem(): string | null;
  clear(): void;
}

/** Until the subscriptions area is here, the rules never load, so no subscription is created. */
export function useSubscriptionSale(_args: {
  storeId: string;
  active: boolean;
}): SubscriptionEditor {
  return {
    config: null,
    kind: "consumer",
    repeat: { ends: null },
    plan: null,
    items: [],
    preview: null,
    previewError: null,
    acceptOver: false,
    paymentMode: null,
    suggestedMode: null,
    cardId: null,
    onDeliveryMethod: null,
    customerEmail: "",
    receiveFrom: "",
    receiveUntil: "",
    problem: () => t("subs.sale.loadingRules"),
    clear: () => {},
  };
}
