// The fake cloud's store-credit ledger: every debit and credit on an account, what the summary,
// the report views and an account's page are figured from.
import { DEFAULT_TIMEZONE, zonedYmd } from "@kordio/contracts/zoned-time";
import type { FakeCloud } from "../server";
import { appsArea } from "./apps";
import {
  type CreditAccount,
  creditAccountOf,
  creditAccountsOf,
  OVER_LIMIT_WARNING,
} from "./credit-accounts";
import { authorizedOf } from "./credit-people";
import { newId } from "./record-body";

/** The store's default limit from its store-credit app settings; 0 for none. */
function storeDefaultLimit(cloud: FakeCloud, account: CreditAccount): number {
  const saved = appsArea(cloud).configs.get(`fiado ${account.storePublicId}`) as
    | { defaultLimitCents?: unknown }
    | undefined;
  return typeof saved?.defaultLimitCents === "number" ? saved.defaultLimitCents : 0;
}

export interface LedgerEntry {
  publicId: string;
  storePublicId: string;
  customerPublicId: string;
  at: string;
  origin: "order" | "manual" | "settlement" | "reversal" | "adjustment";
  kind: string | null;
  note: string | null;
  orderNumber: string | null;
  takenByName: string | null;
  direction: "debit" | "credit";
  amountCents: number;
  /** A debit's unpaid part; null on credits. */
  openCents: number | null;
  reversed: boolean;
  method: string | null;
  operator: string | null;
  /** The sale's items, on a sale's debit. */
  items?: { quantity: number; name: string; totalCents: number }[];
  orderPublicId?: string | null;
  /** A reversal's or an adjustment's reason. */
  reason?: string | null;
}

/** Entries kept per fake cloud; a test never needs more, and the oldest go first. */
const LEDGER_LIMIT = 20_000;
export const DAY_MS = 86_400_000;
/** Debt older than this is overdue. */
export const OVERDUE_DAYS = 30;

export function ledgerOf(cloud: FakeCloud): LedgerEntry[] {
  return cloud.area("fiado-ledger", () => [] as LedgerEntry[]);
}

/** Writes an entry on an account and moves its balance; for the routes, tests and the demo. */
export function addLedgerEntry(
  cloud: FakeCloud,
  entry: Partial<LedgerEntry> & Pick<LedgerEntry, "customerPublicId" | "direction" | "amountCents">,
): LedgerEntry {
  const account = creditAccountsOf(cloud).get(entry.customerPublicId);
  const full: LedgerEntry = {
    publicId: newId("fen"),
    storePublicId: account?.storePublicId ?? "",
    at: new Date(cloud.now()).toISOString(),
    origin: entry.direction === "debit" ? "order" : "settlement",
    kind: null,
    note: null,
    orderNumber: null,
    takenByName: null,
    openCents: entry.direction === "debit" ? entry.amountCents : null,
    reversed: false,
    method: null,
    operator: null,
    ...entry,
  };
  const ledger = ledgerOf(cloud);
  ledger.push(full);
  if (ledger.length > LEDGER_LIMIT) ledger.splice(0, ledger.length - LEDGER_LIMIT);
  if (account && !full.reversed) {
    account.balanceCents += full.direction === "debit" ? full.amountCents : -full.amountCents;
  }
  return full;
}

/** The open debits of an account, oldest first. */
export function openDebits(cloud: FakeCloud, customerPublicId: string): LedgerEntry[] {
  return ledgerOf(cloud)
    .filter(
      (e) =>
        e.customerPublicId === customerPublicId &&
        e.direction === "debit" &&
        !e.reversed &&
        (e.openCents ?? 0) > 0,
    )
    .sort((a, b) => a.at.localeCompare(b.at));
}

/**
 * Whole days on the store's calendar from an instant to now, so the age agrees with the date the
 * screens print beside it (a debt of 26/12 23:00 is 4 days old on 30/12 at 01:00).
 */
function storeDaysSince(cloud: FakeCloud, account: CreditAccount, at: string): number {
  const zone = cloud.state.stores.get(account.storePublicId)?.timezone;
  const tz = typeof zone === "string" ? zone : DEFAULT_TIMEZONE;
  const dayOf = (instant: string | number) => {
    const { y, mo, d } = zonedYmd(instant, tz);
    return Date.UTC(y, mo - 1, d);
  };
  return Math.round((dayOf(cloud.now()) - dayOf(at)) / DAY_MS);
}

/** An account as the screens read it, with its age and flags figured from the ledger. */
export function customerRecord(cloud: FakeCloud, account: CreditAccount) {
  const open = openDebits(cloud, account.publicId);
  const oldest = open[0]?.at ?? null;
  const oldestOpenDays = oldest === null ? 0 : Math.max(1, storeDaysSince(cloud, account, oldest));
  const own = ledgerOf(cloud).filter((e) => e.customerPublicId === account.publicId);
  const last = (direction: "debit" | "credit") =>
    own.filter((e) => e.direction === direction).at(-1)?.at ?? null;
  const effective = account.limitCents > 0 ? account.limitCents : storeDefaultLimit(cloud, account);
  const { convenio: _agreement, requireCode: _code, dailyLimitCents: _cap, ...shown } = account;
  return {
    ...shown,
    kind: account.kind ?? "person",
    creditCents: Math.max(0, -account.balanceCents),
    effectiveLimitCents: effective,
    blocked: account.blocked === true,
    overLimit: effective > 0 && account.balanceCents > effective,
    onlineEnabled: account.onlineEnabled === true,
    authorizedCount: authorizedOf(cloud, account.publicId).length,
    oldestOpenDays,
    oldestOpenAt: oldest,
    chargeCount: account.chargeCount ?? 0,
    lastChargedAt: account.lastChargedAt ?? null,
    lastPurchaseAt: last("debit"),
    lastPaymentAt: last("credit"),
  };
}

export type CustomerRecord = ReturnType<typeof customerRecord>;

export function ageBucketOf(customer: CustomerRecord): string {
  const days = customer.oldestOpenDays;
  if (days <= 0) return "none";
  if (days <= 30) return "0_30";
  if (days <= 60) return "31_60";
  if (days <= 90) return "61_90";
  return "90_plus";
}

/** What a sale puts on store credit besides its amount. */
export interface CreditSale {
  orderNumber?: string | null;
  orderPublicId?: string | null;
  items?: LedgerEntry["items"];
  /** Who took the goods on a holder's account. */
  takenByName?: string | null;
}

/** Puts a sale on the customer's account; answers the warning when it passes the limit. */
export function chargeOnCredit(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string | undefined,
  amountCents: number,
  sale: CreditSale = {},
): string | null {
  const account = creditAccountOf(cloud, storePublicId, phone);
  if (!account || amountCents <= 0) return null;
  addLedgerEntry(cloud, {
    customerPublicId: account.publicId,
    direction: "debit",
    amountCents,
    orderNumber: sale.orderNumber ?? null,
    orderPublicId: sale.orderPublicId ?? null,
    items: sale.items ?? [],
    takenByName: sale.takenByName ?? null,
  });
  return account.balanceCents > account.limitCents ? OVER_LIMIT_WARNING : null;
}
