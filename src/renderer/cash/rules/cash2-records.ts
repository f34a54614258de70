// The second cash model's records that the contexts hold: the person's registers ("cash2.me"),
// one register as the cloud sends it and the cash screen's intent. The settings and accounts are
// shared records (`@kordio/contracts/cash-settings`, `cash-accounts`).

export interface Cash2Register {
  publicId: string;
  name: string;
  status: "open" | "closed";
  ownerLabel: string;
  mine: boolean;
  joined: boolean;
  members: readonly string[];
  /** The first one is where its papers print. */
  storePublicIds: readonly string[];
  storeNames: readonly string[];
  openedAt: string;
  openingNote?: string | null;
  waiterDefault: boolean;
  receivesIntegrated: boolean;
  closedAt?: string | null;
  closedByLabel?: string | null;
  closeNote?: string | null;
  businessDay: string;
  salesCount: number;
  totalSalesCents: number;
  /** None for a blind count. */
  expectedCashCents?: number | null;
  differenceCents?: number | null;
  countedCashCents?: number | null;
  countedTotalCents?: number | null;
  expectedTotalCents?: number | null;
  openHours: number;
  reviewedAt?: string | null;
  reviewedByLabel?: string | null;
  reviewNote?: string | null;
  updatedAt: string;
}

export interface Cash2Me {
  /** Owned (`mine`) and joined registers. */
  registers: readonly Cash2Register[];
  /** Other open registers of the person's stores, which he may join. */
  openInStores: readonly Cash2Register[];
  storePublicIds: readonly string[];
  mode: "per_store" | "shared";
  blind: boolean;
  suggestedFloatCents: number;
}

/** What a caller asks the cash screen to show. */
export interface Cash2Intent {
  tab?: string;
  register?: string;
  close?: string;
}

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;

const isRegister = (value: unknown): value is Cash2Register => {
  const r = fieldsOf(value);
  return r !== null && typeof r.publicId === "string" && r.publicId !== "";
};

const registersOf = (value: unknown): Cash2Register[] =>
  Array.isArray(value) ? value.filter(isRegister) : [];

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];

/**
 * The person's registers of a "cash2.me" answer, or null when it is not one: a malformed answer
 * counts as a failed load, so it can neither lock nor unlock the sale.
 */
export function meOf(answer: unknown): Cash2Me | null {
  const a = fieldsOf(answer);
  if (!a || !Array.isArray(a.registers)) return null;
  const float = a.suggestedFloatCents;
  return {
    registers: registersOf(a.registers),
    openInStores: registersOf(a.openInStores),
    storePublicIds: textsOf(a.storePublicIds),
    mode: a.mode === "shared" ? "shared" : "per_store",
    blind: a.blind === true,
    suggestedFloatCents: typeof float === "number" && Number.isFinite(float) ? float : 0,
  };
}

/**
 * Whether the person is kept from selling: only while the context is active and his own `me`
 * says he belongs to no register, owned or joined, in any store.
 */
export function isCash2Locked(active: boolean, me: Cash2Me | null): boolean {
  return active && me !== null && me.registers.length === 0;
}

/** One payment method of a register: what it should hold, what was counted, the gap. */
export interface Cash2MethodCount {
  method: string;
  salesCount: number;
  /** None when the cloud hides it (blind count). */
  expectedCents: number | null;
  countedCents: number | null;
  differenceCents: number | null;
}

/** The drawer's cash totals behind its expected cash, each a non-negative amount. */
export interface Cash2CashBreakdown {
  openingCents: number;
  salesCents: number;
  fiadoReceiptsCents: number;
  reinforcementsCents: number;
  transfersInCents: number;
  withdrawalsCents: number;
  transfersOutCents: number;
  payoutsCents: number;
  refundsCents: number;
}

export type Cash2MovementType =
  | "opening"
  | "reinforcement"
  | "withdrawal"
  | "transfer_in"
  | "transfer_out"
  | "payout"
  | "refund"
  | "fiado_receipt";

export interface Cash2Movement {
  publicId: string;
  type: Cash2MovementType | string;
  /** Positive when money enters the drawer, negative when it leaves. */
  amountCents: number;
  accountName?: string | null;
  counterpartName?: string | null;
  category?: string | null;
  description?: string | null;
  byLabel?: string | null;
  createdAt: string;
}

export interface Cash2OnTheRoad {
  count: number;
  cashCents: number;
  otherCents: number;
}

export interface Cash2HistoryEntry {
  kind: string;
  at: string;
  byLabel?: string | null;
  onBehalfOf?: string | null;
  orderNumber?: string | null;
  otherRegister?: string | null;
  count?: number | null;
  changes?: readonly { method: string; beforeCents: number | null; afterCents: number | null }[];
  note?: string | null;
}

/** The full state of one register, as every call that reads or changes it answers. */
export interface Cash2RegisterDetail {
  register: Cash2Register;
  blind: boolean;
  methods: readonly Cash2MethodCount[];
  cash?: Cash2CashBreakdown | null;
  movements: readonly Cash2Movement[];
  onTheRoad?: Cash2OnTheRoad | null;
  history?: readonly Cash2HistoryEntry[] | null;
  pendingCount: number;
}

/** A register's new state as a changing call answers it, or null when it is not one. */
export function detailOf(answer: unknown): Cash2RegisterDetail | null {
  const a = fieldsOf(answer);
  if (!a || !isRegister(a.register)) return null;
  return {
    register: a.register,
    blind: a.blind === true,
    methods: Array.isArray(a.methods) ? (a.methods as Cash2MethodCount[]) : [],
    cash: (fieldsOf(a.cash) as Cash2CashBreakdown | null) ?? null,
    movements: Array.isArray(a.movements) ? (a.movements as Cash2Movement[]) : [],
    onTheRoad: (fieldsOf(a.onTheRoad) as Cash2OnTheRoad | null) ?? null,
    history: Array.isArray(a.history) ? (a.history as Cash2HistoryEntry[]) : null,
    pendingCount: typeof a.pendingCount === "number" ? a.pendingCount : 0,
  };
}
