// The store-credit records as the cloud answers them and the screens send them. Money is integer
// cents, instants ISO 8601 texts, days "YYYY-MM-DD". A field that may be null may also be absent,
// and the screens read null, absent and a numeric 0 alike unless a field says otherwise.

/** One store-credit account of a customer. */
export interface FiadoCustomer {
  /** Absent on report rows of old sales made with a phone and no account: such a row opens nothing. */
  publicId?: string | null;
  name?: string | null;
  phone?: string | null;
  kind?: "person" | "company" | null;
  /** Above 0 means the account owes. */
  balanceCents: number;
  creditCents?: number | null;
  /** 0 means the store default applies. */
  limitCents?: number | null;
  /** The limit in force, own or the store default; 0 means no limit. */
  effectiveLimitCents?: number | null;
  blocked?: boolean | null;
  overLimit?: boolean | null;
  onlineEnabled?: boolean | null;
  authorizedCount?: number | null;
  /** 0 means no open debt. */
  oldestOpenDays?: number | null;
  oldestOpenAt?: string | null;
  chargeCount?: number | null;
  lastChargedAt?: string | null;
  lastPurchaseAt?: string | null;
  lastPaymentAt?: string | null;
}

/** One open debt of an account. */
export interface FiadoOpenItem {
  publicId: string;
  /** "entry" for a manual entry; any other value is a sale on store credit. */
  source: string;
  /** The manual entry's kind: "sale", "previous_balance" or "other". */
  kind?: string | null;
  number?: string | null;
  note?: string | null;
  createdAt: string;
  fiadoCents: number;
  settledCents?: number | null;
  openCents: number;
}

/** One person authorised to buy on a holder's account. */
export interface FiadoAuthorizedPerson {
  publicId: string;
  name: string;
  phone: string;
}

export interface FiadoCustomerDetail {
  customer: FiadoCustomer;
  openOrders: readonly FiadoOpenItem[];
  /** Absent means none. */
  authorized?: readonly FiadoAuthorizedPerson[] | null;
}

/** A company agreement carried by a holder: its own prices or a percentage off. */
export interface Convenio {
  companyName: string;
  /** Product public id to the agreement's unit price in cents. */
  prices?: Readonly<Record<string, number>> | null;
  /** Discount in basis points; 10000 is 100 %. */
  percentOffBps?: number | null;
}

/** One account on which a looked-up phone may buy; the counter sale reads it as the chosen holder. */
export interface FiadoHolderOption {
  /** The authorisation: the option's identity. */
  authorizedPublicId: string;
  holderPublicId?: string | null;
  holderName: string;
  holderPhone: string;
  /** "company" marks a company agreement; any other value is a person. */
  holderKind?: string | null;
  blocked?: boolean | null;
  balanceCents?: number | null;
  /** A company's daily cap; 0 or null means no cap. */
  dailyLimitCents?: number | null;
  spentTodayCents?: number | null;
  /** An employee code is asked. */
  requireCode: boolean;
  convenio: Convenio | null;
}

/** The answer of a phone look-up; a phone with no account has a zero balance, not a failure. */
export interface FiadoLookup {
  balanceCents: number;
  authorizedOn?: readonly FiadoHolderOption[] | null;
}

export interface FiadoEventItem {
  quantity: number;
  name: string;
  detail?: string | null;
  totalCents?: number | null;
}

/** One event of an account's timeline. */
export interface FiadoEvent {
  id: string;
  kind: string;
  at: string;
  by?: string | null;
  amountCents?: number | null;
  direction?: "debit" | "credit" | null;
  reversed?: boolean | null;
  /** What is still owed; null means not tracked. */
  openCents?: number | null;
  items?: readonly FiadoEventItem[] | null;
  orderNumber?: string | number | null;
  orderPublicId?: string | null;
  entryKind?: string | null;
  entryPublicId?: string | null;
  text?: string | null;
  /** A payment link without one counts as "pix_online". */
  method?: string | null;
  online?: boolean | null;
  status?: string | null;
  field?: string | null;
  from?: number | boolean | null;
  to?: number | boolean | null;
  takenByName?: string | null;
}

export interface FiadoPaymentLink {
  publicId: string;
  method: "pix_online" | "card_online";
  amountCents: number;
  paidCents?: number | null;
  status: "pending" | "paid" | "expired" | "canceled";
  brCode?: string | null;
  invoiceUrl?: string | null;
  expiresAt?: string | null;
  sentAt?: string | null;
  paidAt?: string | null;
  createdAt: string;
  byEmail?: string | null;
}

export interface FiadoLinkAvailability {
  pix: boolean;
  card: boolean;
}

export interface FiadoSettleOrder {
  publicId: string;
  appliedCents: number;
  fullySettled: boolean;
}

export interface FiadoSettleEntry {
  kind?: string | null;
  note?: string | null;
  appliedCents: number;
  fullySettled: boolean;
}

/** One payment call's answer; the cloud pays the oldest open debts first. */
export interface FiadoSettleResult {
  appliedCents?: number | null;
  previousBalanceCents?: number | null;
  balanceCents?: number | null;
  creditCents?: number | null;
  /** Oldest first. */
  orders: readonly FiadoSettleOrder[];
  entries?: readonly FiadoSettleEntry[] | null;
}

export interface FiadoSummary {
  totalOpenCents: number;
  debtorCount: number;
  overdueCents: number;
  overdueCount: number;
  settledLast30dCents: number;
}

export interface FiadoConfig {
  notifyCustomer: boolean;
  defaultLimitCents: number;
}

export interface FiadoEntryResult {
  customer: FiadoCustomer;
  /** A caution from the cloud; the entry stands all the same. */
  warning?: string | null;
}

export interface FiadoChargePreview {
  text: string;
}

export interface FiadoChargeResult {
  /** 0 means none was delivered. */
  sent: number;
}

export type FiadoReportView = "entries" | "receipts" | "customers";

/**
 * The query of the report and its CSV. It goes as a query string in this field order, each only
 * when neither null nor empty, so the order of the fields below is part of the contract.
 */
export interface FiadoReportQuery {
  view: FiadoReportView;
  from?: string | null;
  to?: string | null;
  q?: string | null;
  origin?: string | null;
  entryStatus?: "open" | "paid" | "reversed" | null;
  method?: string | null;
  operator?: string | null;
  /** An authorised person's name, or "*" for any authorised person. */
  takenBy?: string | null;
  minCents?: number | null;
  maxCents?: number | null;
  groupBy?: string | null;
  status?: "overdue" | "all" | "open" | null;
  charged?: "never" | "stale" | null;
  chargedDays?: number | null;
  ageBucket?: "0_30" | "31_60" | "61_90" | "90_plus" | null;
  blocked?: boolean | null;
  overLimit?: boolean | null;
  onlineEnabled?: boolean | null;
  hasAuthorized?: boolean | null;
  sort?: "balance" | "oldest" | "name" | "lastPurchase" | "lastPayment" | null;
}

/** The report fields in the order they go on the query string. */
export const FIADO_REPORT_QUERY_FIELDS = [
  "view",
  "from",
  "to",
  "q",
  "origin",
  "entryStatus",
  "method",
  "operator",
  "takenBy",
  "minCents",
  "maxCents",
  "groupBy",
  "status",
  "charged",
  "chargedDays",
  "ageBucket",
  "blocked",
  "overLimit",
  "onlineEnabled",
  "hasAuthorized",
  "sort",
] as const satisfies readonly (keyof FiadoReportQuery)[];

/** The query's fields in the wire order, dropping null, absent and empty ones. */
export function orderedReportQuery(
  query: FiadoReportQuery,
): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const field of FIADO_REPORT_QUERY_FIELDS) {
    const value = query[field];
    if (value === null || value === undefined || value === "") continue;
    out[field] = value;
  }
  return out;
}

export interface FiadoReportEntry {
  publicId: string;
  at: string;
  /** Null: the row cannot be opened. */
  customerPublicId?: string | null;
  customerName?: string | null;
  customerPhone?: string | null;
  origin: "order" | "manual" | "settlement" | "reversal" | "adjustment";
  kind?: string | null;
  note?: string | null;
  orderNumber?: string | number | null;
  takenByName?: string | null;
  direction: "debit" | "credit";
  /** Always positive. */
  amountCents: number;
  openCents?: number | null;
  reversed?: boolean | null;
  method?: string | null;
  operator?: string | null;
}

export interface FiadoReportGroup {
  key: string;
  label: string;
  count: number;
  totalCents: number;
}

export interface FiadoReportTotals {
  launchedCents: number;
  receivedCents: number;
  forgivenCents: number;
  reversedCents: number;
  openCents: number;
  debtorCount: number;
}

export type FiadoAgeBucketKey = "0_30" | "31_60" | "61_90" | "90_plus" | "none";

export interface FiadoAgeBucket {
  bucket: FiadoAgeBucketKey;
  count: number;
  totalCents: number;
}

export interface FiadoReport {
  /** Newest first. */
  entries: readonly FiadoReportEntry[];
  groups: readonly FiadoReportGroup[];
  takers: readonly string[];
  operators: readonly string[];
  methods: readonly string[];
  totals: FiadoReportTotals;
  /** Over the whole portfolio, not limited to the period. */
  ageBuckets: readonly FiadoAgeBucket[];
  customers: readonly FiadoCustomer[];
}

export interface FiadoEnrollInput {
  storePublicId: string;
  name: string;
  phone: string;
  /** 0 means the store default. */
  limitCents: number;
  onlineEnabled: boolean;
}

export interface FiadoTakenBy {
  name: string;
  phone: string;
}

/** A manual entry, on an account (with who took it) or on a phone and name. */
export type FiadoEntryInput = {
  storePublicId: string;
  amountCents: number;
  kind: string;
  note: string | null;
} & (
  | { customerPublicId: string; takenBy?: FiadoTakenBy | null }
  | { phone: string; name: string | null }
);

export interface FiadoSettleInput {
  storePublicId: string;
  amountCents: number;
  method: string;
  note: string | null;
  notifyCustomer: boolean;
}

export interface FiadoPaymentLinkInput {
  storePublicId: string;
  amountCents: number;
  method: "pix_online" | "card_online";
  sendWhatsapp: boolean;
}

export interface FiadoChargeInput {
  storePublicId: string;
  customerPublicIds: readonly string[];
  message: string | null;
  paymentLinkMethod: string | null;
  amountCents: number | null;
}

export interface FiadoUpdateCustomerInput {
  storePublicId: string;
  limitCents: number;
  blocked: boolean;
  onlineEnabled: boolean;
}

export interface FiadoAdjustInput {
  storePublicId: string;
  direction: "credit" | "debit";
  amountCents: number;
  note: string;
}

export interface FiadoReverseInput {
  storePublicId: string;
  reason: string;
}

export interface FiadoNoteInput {
  storePublicId: string;
  text: string;
}

export interface FiadoAuthorizedInput {
  storePublicId: string;
  name: string;
  phone: string;
}
