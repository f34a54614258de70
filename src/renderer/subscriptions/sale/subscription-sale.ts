import type {
  CustomerKind,
  RepeatChoice,
  SavedCard,
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";
import { t } from "../../foundation/i18n/t";
import type { PlanEditor } from "../preview/plan-editor";
import { DEFAULT_REPEAT } from "../rules/plan";

/** The counter's subscription editor: the plan under edit with the customer's payment choices. */
export interface SubscriptionSale extends PlanEditor {
  setKind(kind: CustomerKind): void;
  paymentMode: SubscriptionPaymentMode | null;
  setPaymentMode(mode: SubscriptionPaymentMode): void;
  /** The mode the store suggests for the kind, once the rules are loaded. */
  suggestedMode: SubscriptionPaymentMode | null;
  onDeliveryMethod: SubscriptionOnDeliveryMethod | null;
  setOnDeliveryMethod(method: SubscriptionOnDeliveryMethod): void;
  customerEmail: string;
  setCustomerEmail(email: string): void;
  /** The customer's saved cards; null while not asked. */
  cards: SavedCard[] | null;
  /** The chosen saved card; null sends the link and lets the customer choose. */
  cardId: string | null;
  setCardId(id: string | null): void;
  receiveFrom: string;
  receiveUntil: string;
  setReceive(from: string, until: string): void;
  /** The first text that blocks creating, or null. */
  problem(): string | null;
  /** Empties the editor after a subscription was created. */
  clear(): void;
}

const noop = () => {};

/** An editor whose rules never load: what a counter screen reads outside React (its fixture). */
export function idleSubscriptionSale(repeat: RepeatChoice = DEFAULT_REPEAT): SubscriptionSale {
  return {
    config: null,
    kind: "business",
    setKind: noop,
    repeat,
    setRepeat: noop,
    preview: null,
    checking: false,
    previewError: null,
    plan: null,
    items: [],
    acceptOver: false,
    setAcceptOver: noop,
    closedReasons: {},
    paymentMode: null,
    setPaymentMode: noop,
    suggestedMode: null,
    onDeliveryMethod: null,
    setOnDeliveryMethod: noop,
    customerEmail: "",
    setCustomerEmail: noop,
    cards: null,
    cardId: null,
    setCardId: noop,
    receiveFrom: "",
    receiveUntil: "",
    setReceive: noop,
    problem: () => t("subs.sale.loadingRules"),
    clear: noop,
  };
}
