// The first cash model's records as the cloud answers them: one session per store, its
// movements, and the summary "cashRegister.current" gives for a store.

/** The store's cash settings, as a summary carries them. */
interface CashConfig {
  blindCount: boolean;
  /** "dispatched" counts a delivery sale when it leaves; any other value at completion. */
  saleMoment: string;
  autoShift: boolean;
  defaultOpeningFloatCents: number;
}

type CashMovementType =
  "sangria" | "suprimento" | "opening" | "sale" | "fiado_receipt" | "adjustment";

export interface CashMovement {
  publicId: string;
  type: CashMovementType;
  /** Signed: a negative amount takes money out of the drawer. */
  amountCents: number;
  reason?: string | null;
  byEmail?: string | null;
  createdAt: string;
  /** Only in a session report. */
  paymentMethod?: string | null;
  orderCustomerName?: string | null;
  storeName?: string | null;
}

export interface RegisterSession {
  publicId: string;
  status: string;
  businessDay?: string | null;
  auto?: boolean;
  openedAt: string;
  openedByEmail?: string | null;
  closedAt?: string | null;
  closedByEmail?: string | null;
  autoClosed?: boolean;
  openingFloatCents: number;
  expectedCashCents: number | null;
  countedCashCents: number | null;
  /** Counted minus expected: negative when the drawer is short. */
  differenceCents: number | null;
  countedByMethod?: Partial<Record<"card" | "pix", number | null>> | null;
  differenceByMethod?: Partial<Record<"card" | "pix", number | null>> | null;
  totalsByMethod?: Readonly<Record<string, number>> | null;
  note?: string | null;
  byStore?: readonly { storeName: string; salesCount: number; totalCents: number }[] | null;
}

export interface CashSummary {
  /** The open session, or null while the register is closed. */
  session: RegisterSession | null;
  totalsByMethod?: Readonly<Record<string, number>> | null;
  expectedCashCents: number;
  sangriaCents: number;
  suprimentoCents: number;
  movements: readonly CashMovement[];
  config: CashConfig;
}

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;

const centsOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0;

/** The cents a summary or session sold by one method: a missing map or method counts 0. */
export function methodTotal(
  record: Pick<CashSummary, "totalsByMethod"> | Pick<RegisterSession, "totalsByMethod">,
  method: string,
): number {
  const totals = record.totalsByMethod ?? {};
  return Object.hasOwn(totals, method) ? centsOf(totals[method]) : 0;
}

function configOf(value: unknown): CashConfig {
  const c = fieldsOf(value) ?? {};
  return {
    blindCount: c.blindCount === true,
    saleMoment: typeof c.saleMoment === "string" && c.saleMoment ? c.saleMoment : "dispatched",
    autoShift: c.autoShift === true,
    defaultOpeningFloatCents: centsOf(c.defaultOpeningFloatCents),
  };
}

/**
 * The summary of a "cashRegister.current" answer, or null when the answer is not one (counted as
 * a failed load). Missing totals read as 0; a session without an id reads as a closed register.
 */
export function summaryOf(answer: unknown): CashSummary | null {
  const a = fieldsOf(answer);
  if (!a) return null;
  const session = fieldsOf(a.session);
  const totals = fieldsOf(a.totalsByMethod);
  return {
    session:
      session && typeof session.publicId === "string" && session.publicId
        ? (session as unknown as RegisterSession)
        : null,
    totalsByMethod: totals ? (totals as Record<string, number>) : {},
    expectedCashCents: centsOf(a.expectedCashCents),
    sangriaCents: centsOf(a.sangriaCents),
    suprimentoCents: centsOf(a.suprimentoCents),
    movements: Array.isArray(a.movements)
      ? (a.movements.filter((m) => fieldsOf(m)) as CashMovement[])
      : [],
    config: configOf(a.config),
  };
}
