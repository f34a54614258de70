// The customer-subscription records as the cloud answers and takes them. Days are "YYYY-MM-DD",
// months "YYYY-MM", instants ISO 8601, times of day "HH:MM", weekdays 0 (Sunday) to 6, money in
// integer cents. An optional field may be absent or null; both mean none.

import type { PaymentMethod } from "./enums";

export type SubscriptionStatus =
  "active" | "awaiting_card" | "payment_failed" | "paused" | "canceled";

export type CycleStatus =
  | "scheduled"
  | "skipped"
  | "awaiting_payment"
  | "paid"
  | "payment_failed"
  | "deliver_anyway"
  | "pay_on_delivery"
  | "invoiced"
  | "canceled";

export type InvoiceStatus = "open" | "issued" | "overdue" | "paid" | "canceled";

export type SubscriptionPaymentMode =
  "saved_card" | "payment_link" | "pix" | "on_delivery" | "invoice";

export type SubscriptionOnDeliveryMethod = Extract<
  PaymentMethod,
  "cash" | "card_on_delivery" | "pix_on_delivery"
>;

/** The order payment methods of a delivery that goes out without its prepaid charge. */
export type DeliverAnywayMethod =
  "cash" | "card_on_delivery" | "card_debit_on_delivery" | "pix_on_delivery";

export type SubscriptionFrequency =
  "weekly" | "biweekly" | "triweekly" | "monthly" | "custom" | "daily";

/** "business" buys in boxes with a minimum per delivery; any other value counts as a consumer. */
export type CustomerKind = "business" | "consumer";

export type ChargeProvider = "payment_link" | "mercadopago_automatic";

export type InvoiceProvider = "asaas" | "mercadopago";

export type HolidayPolicy = "skip" | "advance" | "postpone";

export type LateAction = "keep" | "stop";

export interface SubscriptionLineOption {
  optionPublicId?: string;
  name?: string;
  priceCents: number;
  quantity: number;
}

/** One product of a subscription delivery. */
export interface SubscriptionLine {
  productPublicId?: string;
  name?: string;
  /** Whole units. */
  quantity: number;
  /** Price of one unit without its options. */
  unitPriceCents: number;
  options?: SubscriptionLineOption[] | null;
  notes?: string | null;
}

export interface NthWeekday {
  weekday: number;
  /** 1 to 4, or −1 for the last one of the month. */
  nth: number;
}

/** When a subscription delivers. */
export type SubscriptionSchedule =
  | { kind: "dates"; dates: string[] }
  | { kind: "weekly"; intervalWeeks: number; weekdays: number[] }
  | { kind: "monthly"; nthWeekday: NthWeekday; monthDays?: number[] | null }
  | { kind: "monthly"; monthDays: number[]; nthWeekday?: null };

export type SubscriptionEnds =
  { kind: "never" } | { kind: "until"; date: string } | { kind: "count"; count: number };

export interface SubscriptionAddress {
  street?: string | null;
  number?: string | null;
  complement?: string | null;
  district?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
  reference?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface SubscriptionCard {
  brand: string;
  lastFour: string;
}

/** One delivery of a subscription. */
export interface SubscriptionCycle {
  publicId: string;
  deliveryDate: string;
  /** The day the schedule gave; differs from deliveryDate when a holiday rule moved it. */
  originalDate: string;
  status: CycleStatus;
  amountCents: number;
  items: SubscriptionLine[];
  adjusted: boolean;
  attempts: number;
  nextAttemptAt?: string | null;
  remindedAt?: string | null;
  declineNotifiedAt?: string | null;
  failureReason?: string | null;
  skipReason?: string | null;
  orderPublicId?: string | null;
  orderNumber?: number | string | null;
  proof?: { photoUrl: string; receivedBy: string } | null;
}

export interface SubscriptionInvoiceLine {
  date: string;
  kind: "delivery" | "extra" | "skipped";
  orderNumber?: number | string | null;
  description: string;
  amountCents: number;
}

/** The monthly invoice of an invoice-mode subscription. */
export interface SubscriptionInvoice {
  publicId: string;
  month: string;
  status: InvoiceStatus;
  closesOn: string;
  dueDate: string;
  amountCents: number;
  amountWithFeesCents?: number | null;
  lateDays: number;
  stopsOn?: string | null;
  lastSentAt?: string | null;
  paidAt?: string | null;
  /** A note that begins with "Recebido por fora" marks an invoice paid outside the boleto. */
  paidNote?: string | null;
  boleto?: { url: string } | null;
  issueError?: string | null;
  lines: SubscriptionInvoiceLine[];
}

/** The fields that the list rows and the detail both carry. */
export interface SubscriptionBase {
  publicId: string;
  status: SubscriptionStatus;
  customerName: string;
  /** WhatsApp number, digits only. */
  customerPhone: string;
  /** CPF or CNPJ as the tax-id rule normalises it (a CNPJ may hold letters); required for invoice mode. */
  customerDocument?: string | null;
  customerKind: CustomerKind;
  schedule: SubscriptionSchedule;
  items: SubscriptionLine[];
  deliveryFeeCents: number;
  perDeliveryCents: number;
  paymentMode: SubscriptionPaymentMode;
  onDeliveryMethod?: SubscriptionOnDeliveryMethod | null;
  card?: SubscriptionCard | null;
  cardLinkSentAt?: string | null;
  pausedUntil?: string | null;
  pauseReason?: string | null;
  heldForOverdue: boolean;
  nextDelivery?: SubscriptionCycle | null;
}

/** A row of the subscription list. */
export interface SubscriptionRow extends SubscriptionBase {
  invoices?: {
    open: { month: string; amountCents: number; closesOn: string } | null;
    overdue: { month: string; lateDays: number; stopsOn?: string | null } | null;
  } | null;
}

/** One subscription as its detail answers it. */
export interface Subscription extends SubscriptionBase {
  customerEmail?: string | null;
  orderType: "delivery" | "pickup";
  deliveryAddress?: SubscriptionAddress | null;
  receiveFrom?: string | null;
  receiveUntil?: string | null;
  /** Deliveries of weekdays whose quantities differ from `items` (weekly schedules only). */
  itemsByWeekday?: Record<string, SubscriptionLine[]> | null;
  startsOn: string;
  ends: SubscriptionEnds;
  cycles: SubscriptionCycle[];
  invoiceHistory: SubscriptionInvoice[];
  createdAt: string;
  chargedTotalCents: number;
  notes?: string | null;
  canceledAt?: string | null;
  cancelReason?: string | null;
}

export interface SubscriptionDayRule {
  weekday: number;
  delivers: boolean;
  /** Most units produced that day; null = no limit. */
  capacityUnits: number | null;
}

export interface SubscriptionHoliday {
  date: string;
  label: string;
  /** Null takes the store's holidayPolicy. */
  policy: HolidayPolicy | null;
}

export interface SubscriptionClosure {
  from: string;
  to: string;
  label: string;
  policy: HolidayPolicy | null;
}

/** The invoice rules of a store's subscription settings. */
export interface SubscriptionInvoiceRules {
  provider: InvoiceProvider | null;
  /** 0 = the month's last day, else 1 to 28. */
  closeDay: number;
  closeHour: number;
  /** 1 to 28, in the month after the invoice month. */
  dueDay: number;
  sendEmail: boolean;
  remindDaysBefore: number;
  finePercent: number;
  interestPercentMonth: number;
  lateAction: LateAction;
  stopAfterDays: number;
}

/** A store's subscription rules. */
export interface SubscriptionConfig {
  days: SubscriptionDayRule[];
  businessMinUnits: number;
  businessBoxSize: number;
  consumerBoxSize: number;
  leadDays: number;
  adjustCutoffHour: number;
  remindCustomer: boolean;
  remindHour: number;
  chargeHour: number;
  retryHours: number[];
  frequencies: SubscriptionFrequency[];
  holidayPolicy: HolidayPolicy;
  holidays: SubscriptionHoliday[];
  closures: SubscriptionClosure[];
  chargeProvider: ChargeProvider;
  unitLabel: string;
  maxOutOfFreezerMinutes: number | null;
  routeSpeedKmh: number;
  stopMinutes: number;
  defaultDepartsAt: string;
  paymentModes: SubscriptionPaymentMode[];
  defaultPaymentMode: { business: SubscriptionPaymentMode; consumer: SubscriptionPaymentMode };
  onDeliveryMethods: SubscriptionOnDeliveryMethod[];
  invoice: SubscriptionInvoiceRules;
}

/** What getConfig answers beside the config; never sent back. */
export interface SubscriptionConfigAnswer extends SubscriptionConfig {
  paymentOptions: { mode: SubscriptionPaymentMode; issue: string | null }[];
  invoiceProviders: { provider: InvoiceProvider; connected: boolean }[];
  invoiceProviderResolved: InvoiceProvider | null;
}

export interface ImpactedSubscription {
  publicId: string;
  customerName: string;
  reason: string;
}

export interface SubscriptionConfigUpdate {
  config: SubscriptionConfig;
  impacted: ImpactedSubscription[];
}

/** One problem of a plan or of one delivery's lines. */
export interface SubscriptionIssue {
  code: string;
  /** "error" blocks saving; any other value only warns. */
  severity: string;
  params?: Record<string, unknown> | null;
  weekday?: number | null;
  message: string;
}

export interface SubscriptionPreview {
  issues: SubscriptionIssue[];
  canCreate: boolean;
  paymentIssue?: string | null;
  deliveries: {
    date?: string | null;
    units: number;
    moved?: HolidayPolicy | null;
    originalDate: string;
    reason?: string | null;
  }[];
  perWeek: { units: number; amountCents: number };
  forecast: { month: string; deliveries: number; amountCents: number };
  perDeliveryCents: number;
}

export interface SubscriptionSummary {
  active: number;
  paused: number;
  paymentFailed: number;
  paymentFailedCents: number;
  awaitingCard: number;
  awaitingPayment: number;
  awaitingPaymentCents: number;
  overdueInvoices?: number | null;
  overdueCents: number;
  openInvoices: { count: number; amountCents: number; closesOn: string | null };
  forecast: { month: string; amountCents: number; deliveries: number };
}

export interface SubscriptionProduction {
  days: {
    date: string;
    units: number;
    deliveries: number;
    capacityUnits: number | null;
    closedReason: string | null;
  }[];
  products: { productPublicId: string; name: string; units: number }[];
}

export interface SavedCard {
  publicId: string;
  brand: string;
  lastFour: string;
  expMonth?: number | null;
  expYear?: number | null;
}

/** The editors' choice of schedule before it becomes a `SubscriptionSchedule`; never sent. */
export interface RepeatChoice {
  preset: "weekly" | "biweekly" | "monthly" | "custom";
  weekday: number | null;
  customMode: "weekdays" | "monthDays" | "dates";
  intervalWeeks: 1 | 2 | 3;
  weekdays: number[];
  monthDays: number[];
  dates: string[];
  unitsByWeekday: Record<string, number>;
  ends: SubscriptionEnds;
  notBefore: string | null;
}

/** What a store's delivery receives: the address fields that the counter knows. */
export type SubscriptionAddressInput = {
  [K in keyof SubscriptionAddress]?: NonNullable<SubscriptionAddress[K]>;
};

/** The plan under edit as `subscriptions.preview` checks it. */
export interface SubscriptionPreviewInput {
  storePublicId: string;
  customerKind: CustomerKind;
  items: SubscriptionLine[];
  itemsByWeekday: Record<string, SubscriptionLine[]> | null;
  schedule: SubscriptionSchedule;
  startsOn: string;
  ends: SubscriptionEnds;
  deliveryFeeCents: number;
  /** Only when an existing subscription is edited. */
  subscriptionPublicId?: string;
  /** Only when a mode is chosen. */
  paymentMode?: SubscriptionPaymentMode;
}

/** What the counter sends to create a subscription; an optional field is left out, never null. */
export interface SubscriptionCreateInput {
  storePublicId: string;
  customerKind: CustomerKind;
  items: SubscriptionLine[];
  itemsByWeekday: Record<string, SubscriptionLine[]> | null;
  schedule: SubscriptionSchedule;
  startsOn: string;
  ends: SubscriptionEnds;
  /** The sale's fee for a delivery, else 0. */
  deliveryFeeCents: number;
  customerName: string;
  /** Digits only. */
  customerPhone: string;
  /** CPF or CNPJ as the tax-id rule normalises it, when typed. */
  customerDocument?: string;
  orderType: "delivery" | "pickup";
  deliveryAddress?: SubscriptionAddressInput;
  deliveryZoneName?: string;
  /** Without it the cloud takes the mode that the store's rules suggest. */
  paymentMode?: SubscriptionPaymentMode;
  savedCardPublicId?: string;
  onDeliveryMethod?: SubscriptionOnDeliveryMethod;
  customerEmail?: string;
  acceptOverCapacity?: true;
  receiveFrom?: string;
  receiveUntil?: string;
}

/** A phone's customer billed by a monthly invoice (`subscriptions.invoiceCustomer`). */
export interface InvoiceCustomer {
  customerName: string;
  /** "YYYY-MM" of the open invoice, or null. */
  openInvoiceMonth: string | null;
}

/** The subscription side of an order that a subscription delivery made (`subscriptions.byOrder`). */
export interface OrderSubscriptionInfo {
  subscriptionPublicId: string;
  cyclePublicId: string;
  paymentMode: SubscriptionPaymentMode;
  cycleStatus: CycleStatus;
  deliveryDate: string;
  invoiceMonth: string | null;
  nextAttemptAt: string | null;
  failureReason: string | null;
  schedule: SubscriptionSchedule;
  /** 1 for the first delivery; 0 when the cloud gives no position. */
  sequence: number;
  receiveFrom: string | null;
  receiveUntil: string | null;
  adjusted: boolean;
}
