// Wire values shared with the cloud. They are keys, never translated.

import { isOneOf } from "./guards";

// --- Roles -------------------------------------------------------------------

/** The roles of the people of an account, as the cloud sends them. */
export const Role = {
  OWNER: "owner",
  MANAGER: "manager",
  CASHIER: "cashier",
  ATTENDANT: "attendant",
  KITCHEN: "kitchen",
  WAITER: "waiter",
  COURIER: "courier",
  PLATFORM_ADMIN: "platform_admin",
} as const;

export type Role = (typeof Role)[keyof typeof Role];

/** Every role value, in table order. */
export const ROLES: readonly Role[] = Object.values(Role);

/** Whether a text is exactly one of the role values (case included). */
export function isRole(value: unknown): value is Role {
  return isOneOf(ROLES, value);
}

// --- Payment methods -----------------------------------------------------------

/** The payment method keys of an order's legs and receipts. */
export const PaymentMethod = {
  /** PIX charge through the online gateway; the gateway reports the payment. */
  PIX_ONLINE: "pix_online",
  /** PIX to the store's fixed key; the staff confirm it. */
  PIX_MANUAL: "pix_manual",
  CARD_ONLINE: "card_online",
  CARD_DEBIT_ONLINE: "card_debit_online",
  CASH: "cash",
  PIX_ON_DELIVERY: "pix_on_delivery",
  CARD_ON_DELIVERY: "card_on_delivery",
  CARD_DEBIT_ON_DELIVERY: "card_debit_on_delivery",
  /** PIX on the card machine's own QR code; only recorded, like the card methods. */
  PIX_POS_ON_DELIVERY: "pix_pos_on_delivery",
  /** Store credit: no money comes with the sale and it is never a receipt of the order. */
  FIADO: "fiado",
  /** On the subscription's monthly invoice: nothing is collected and it is never a receipt. */
  INVOICE: "invoice",
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** Every payment method value, in table order. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = Object.values(PaymentMethod);

/** Whether a text is exactly one of the payment method values. */
export function isPaymentMethod(value: unknown): value is PaymentMethod {
  return isOneOf(PAYMENT_METHODS, value);
}

/** What a payment method means for the money of a sale. */
export interface PaymentMethodFacts {
  /**
   * How its money comes: through the online gateway, in person (at the counter, the table or the
   * door), or not at all with the sale (store credit, the monthly invoice: owed, never a receipt).
   */
  readonly money: "gateway" | "in_person" | "owed";
  /** Paid before the order is handed over. */
  readonly prepaid: boolean;
  /** Collected when a delivery or pickup is handed over, so its paper shows what to collect. */
  readonly atDoor: boolean;
  /** The group a register's closing counts it in; null where the register counts nothing. */
  readonly countGroup: "cash" | "card" | "pix" | null;
  /** What a scheduled sale that pays at handover records in its place. */
  readonly atHandover: PaymentMethod;
}

/**
 * Every method's facts. A new method is added here first; the compiler then names each table
 * keyed by method that still lacks it.
 */
export const PAYMENT_METHOD_FACTS: Readonly<Record<PaymentMethod, PaymentMethodFacts>> = {
  pix_online: {
    money: "gateway",
    prepaid: true,
    atDoor: false,
    countGroup: null,
    atHandover: "pix_on_delivery",
  },
  pix_manual: {
    money: "in_person",
    prepaid: true,
    atDoor: false,
    countGroup: "pix",
    atHandover: "pix_on_delivery",
  },
  card_online: {
    money: "gateway",
    prepaid: true,
    atDoor: false,
    countGroup: null,
    atHandover: "card_online",
  },
  card_debit_online: {
    money: "gateway",
    prepaid: true,
    atDoor: false,
    countGroup: null,
    atHandover: "card_debit_online",
  },
  cash: {
    money: "in_person",
    prepaid: false,
    atDoor: true,
    countGroup: "cash",
    atHandover: "cash",
  },
  pix_on_delivery: {
    money: "in_person",
    prepaid: false,
    atDoor: true,
    countGroup: "pix",
    atHandover: "pix_on_delivery",
  },
  card_on_delivery: {
    money: "in_person",
    prepaid: false,
    atDoor: true,
    countGroup: "card",
    atHandover: "card_on_delivery",
  },
  card_debit_on_delivery: {
    money: "in_person",
    prepaid: false,
    atDoor: true,
    countGroup: "card",
    atHandover: "card_debit_on_delivery",
  },
  pix_pos_on_delivery: {
    money: "in_person",
    prepaid: false,
    atDoor: true,
    countGroup: "card",
    atHandover: "pix_pos_on_delivery",
  },
  fiado: { money: "owed", prepaid: false, atDoor: false, countGroup: null, atHandover: "fiado" },
  invoice: {
    money: "owed",
    prepaid: false,
    atDoor: false,
    countGroup: null,
    atHandover: "invoice",
  },
};

/**
 * `true` when `Named` holds every key of `All`, else the keys it misses: a table or list that must
 * name every method declares a constant of this type, so a new method fails there by name.
 */
export type MethodsNamed<All extends string, Named extends string> = [Exclude<All, Named>] extends [
  never,
]
  ? true
  : Exclude<All, Named>;

/** The methods, in table order, whose facts pass the test. */
export function paymentMethodsWhere(test: (facts: PaymentMethodFacts) => boolean): PaymentMethod[] {
  return PAYMENT_METHODS.filter((method) => test(PAYMENT_METHOD_FACTS[method]));
}

/** Marketplace payment keys: paid to the marketplace at the door, and its online kinds. */
export const MARKETPLACE_ON_DELIVERY = "marketplace_on_delivery";

export const MARKETPLACE_ONLINE_METHODS = [
  "marketplace_online_credit",
  "marketplace_online_debit",
  "marketplace_online_pix",
  "marketplace_online_wallet",
  "marketplace_online_voucher",
  "marketplace_online",
] as const;

export type MarketplaceOnlineMethod = (typeof MARKETPLACE_ONLINE_METHODS)[number];

/** Every method key a leg, receipt or register sale may carry. */
export type PaymentMethodKey =
  PaymentMethod | typeof MARKETPLACE_ON_DELIVERY | MarketplaceOnlineMethod;

/** Paid through the online gateway. */
export const GATEWAY_PAYMENT_METHODS: readonly PaymentMethod[] = paymentMethodsWhere(
  (facts) => facts.money === "gateway",
);

/** Paid before the order is handed over. */
export const PREPAID_PAYMENT_METHODS: readonly PaymentMethod[] = paymentMethodsWhere(
  (facts) => facts.prepaid,
);

/** Receipts that came in online. */
export const ONLINE_RECEIPT_METHODS = GATEWAY_PAYMENT_METHODS;

/** The methods the store may switch an order's payment to, in menu order. */
export const ORDER_SWITCH_METHODS = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_pos_on_delivery",
  "pix_manual",
  "pix_on_delivery",
  "fiado",
] as const satisfies readonly PaymentMethod[];

/**
 * Whether money for this method is collected in person (not online, not store credit or invoice).
 * A key from outside this table (a marketplace's) is online when its name says so.
 */
export function isCollectedInPerson(method: string): boolean {
  if (isPaymentMethod(method)) return PAYMENT_METHOD_FACTS[method].money === "in_person";
  return !method.endsWith("_online");
}
