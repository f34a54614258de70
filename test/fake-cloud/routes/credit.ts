// The store-credit screen's reads: the summary, the report's three views with their groups,
// totals and age buckets, the report's CSV, an account's page and the app's configuration. Every
// one needs "fiado:read", as the cloud asks, so a screen that forgets its own guard fails a test.
import { ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import { fail, type RouteContext, type RouteModule } from "../server";
import { storeZone } from "../store-day";
import { appsArea } from "./apps";
import { creditAccountsOf } from "./credit-accounts";
import {
  ageBucketOf,
  type CustomerRecord,
  customerRecord,
  DAY_MS,
  type LedgerEntry,
  ledgerOf,
  OVERDUE_DAYS,
  openDebits,
} from "./credit-ledger";
import { authorizedOf } from "./credit-people";

const FIADO_READ = "fiado:read";
/**
 * The order here is the order of the buckets in the answer. A customer whose ageBucketOf gives a
 * key not on this list would be counted in none of them.
 */
const AGE_BUCKETS = ["0_30", "31_60", "61_90", "90_plus", "none"] as const;

/** A refusal when the signed-in person lacks the right, else null. */
export function refusedWithout(ctx: RouteContext, right: string) {
  // The person is looked up in the cloud's state at every call, so a permission changed during a
  // test counts from the next request. Someone not signed in, or unknown, finds no user and is
  // refused as well.
  const user = ctx.cloud.state.users.find((u) => u.publicId === ctx.auth?.userPublicId);
  return user?.permissions.includes(right)
    ? null
    : fail(
        403,
        right === FIADO_READ ? "Sem permissão para ver o fiado" : "Sem permissão no fiado",
        {
          code: "FORBIDDEN",
        },
      );
}

/**
 * The day is the store's, not UTC's: 01:00 UTC on 10 March still belongs to 9 March in a zone
 * three hours behind.
 */
function dayKey(at: string, zone: string): string {
  const { y, mo, d } = zonedYmd(at, zone);
  return ymdKey(y, mo, d);
}

/** The Monday of the instant's week, as a day key. */
function weekKey(at: string, zone: string): string {
  const { y, mo, d } = zonedYmd(at, zone);
  // The local date is rebuilt as midnight UTC so the zone of the machine running the tests cannot
  // shift it. Date counts months from 0, hence the minus one.
  const day = new Date(Date.UTC(y, mo - 1, d));
  // Turns the weekday into days since Monday: Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0
  // gives 6. Going below the first of the month rolls back into the month before.
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7));
  return day.toISOString().slice(0, 10);
}

const digits = (text: string) => text.replace(/\D/g, "");

function matches(q: string, name: string | null, phone: string | null): boolean {
  const term = q.trim().toLowerCase();
  if (term === "") return true;
  if ((name ?? "").toLowerCase().includes(term)) return true;
  // A term without digits must not reach the phone test, as the empty string is found in every
  // phone and each customer would match.
  return digits(term) !== "" && (phone ?? "").includes(digits(term));
}

/**
 * Both ends are inclusive, and a bound that is not in the query does not restrict.
 */
function amountWithin(query: URLSearchParams, cents: number): boolean {
  const min = query.get("minCents");
  const max = query.get("maxCents");
  return (min === null || cents >= Number(min)) && (max === null || cents <= Number(max));
}

interface Grouped {
  key: string;
  label: string;
  count: number;
  totalCents: number;
}

/**
 * Groups come out in the order their first row appears, so the caller's sorting carries over. Two
 * rows of 500 and 700 under one key give count 2 and totalCents 1200.
 */
function groupsOf<T>(rows: readonly T[], keyOf: (row: T) => string, cents: (row: T) => number) {
  const groups = new Map<string, Grouped>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key) ?? { key, label: key, count: 0, totalCents: 0 };
    group.count += 1;
    group.totalCents += cents(row);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/**
 * Null means the grouping is unknown, and the report then drops the row, so a wrong groupBy gives
 * no groups instead of an error. Entries without a method or operator share the empty key.
 */
function entryGroupKey(groupBy: string, entry: ReportRow, zone: string): string | null {
  switch (groupBy) {
    case "day":
      return dayKey(entry.at, zone);
    case "week":
      return weekKey(entry.at, zone);
    case "month":
      // The month is the front of the day key: "2024-03-15" becomes "2024-03".
      return dayKey(entry.at, zone).slice(0, 7);
    case "method":
      return entry.method ?? "";
    case "origin":
      // Manual entries are split by kind, as in "manual:other"; other origins stand as they are.
      // The report's origin filter uses this same key.
      return entry.origin === "manual" && entry.kind ? `manual:${entry.kind}` : entry.origin;
    case "operator":
      return entry.operator ?? "";
    case "takenBy":
      return entry.takenByName ?? "—";
    case "customer":
      return entry.customerPublicId;
    default:
      return null;
  }
}

type ReportRow = LedgerEntry & { customerName: string | null; customerPhone: string | null };

/**
 * Reversal is tested first, so a reversed entry counts as reversed even with an amount still open.
 * An entry without openCents counts as paid.
 */
function entryStatusOf(entry: LedgerEntry): "open" | "paid" | "reversed" {
  if (entry.reversed) return "reversed";
  return (entry.openCents ?? 0) > 0 ? "open" : "paid";
}

/**
 * Builds one test from the query, in which each filter can only reject. zoneNow is the cloud's
 * clock in milliseconds.
 */
function customerFilter(query: URLSearchParams, zoneNow: number) {
  const flag = (name: string) => query.get(name);
  return (c: CustomerRecord): boolean => {
    // With no status given, only customers who owe are kept. A value other than "open" and
    // "overdue" puts no condition on the balance.
    const status = query.get("status") ?? "open";
    if (status === "open" && c.balanceCents <= 0) return false;
    if (status === "overdue" && !(c.balanceCents > 0 && c.oldestOpenDays > OVERDUE_DAYS))
      return false;
    if (!matches(query.get("q") ?? "", c.name, c.phone)) return false;
    if (!amountWithin(query, c.balanceCents)) return false;
    const bucket = query.get("ageBucket");
    if (bucket && ageBucketOf(c) !== bucket) return false;
    if (query.get("charged") === "never" && c.chargeCount > 0) return false;
    if (query.get("charged") === "stale") {
      const days = Number(query.get("chargedDays") ?? "0");
      // Never charged counts as time 0, so such customers pass as stale. With chargedDays 7,
      // someone last charged 3 days ago is left out and someone charged 10 days ago stays.
      const last = c.lastChargedAt ? Date.parse(c.lastChargedAt) : 0;
      if (last > zoneNow - days * DAY_MS) return false;
    }
    for (const name of ["blocked", "overLimit", "onlineEnabled"] as const) {
      const wanted = flag(name);
      // The field is turned into "true" or "false" and compared with the query's text, so "false"
      // asks for customers without the mark, and a missing field counts as false.
      if (wanted !== null && String(Boolean(c[name])) !== wanted) return false;
    }
    const authorized = flag("hasAuthorized");
    if (authorized !== null && String(c.authorizedCount > 0) !== authorized) return false;
    return true;
  };
}

/**
 * ISO times sort as text in time order. A customer with no purchase or payment counts as the empty
 * string and lands last in those two sorts.
 */
const CUSTOMER_SORTS: Record<string, (a: CustomerRecord, b: CustomerRecord) => number> = {
  balance: (a, b) => b.balanceCents - a.balanceCents,
  oldest: (a, b) => b.oldestOpenDays - a.oldestOpenDays,
  name: (a, b) => (a.name ?? "").localeCompare(b.name ?? "", "pt-BR"),
  lastPurchase: (a, b) => (b.lastPurchaseAt ?? "").localeCompare(a.lastPurchaseAt ?? ""),
  lastPayment: (a, b) => (b.lastPaymentAt ?? "").localeCompare(a.lastPaymentAt ?? ""),
};

export const creditRoutes: RouteModule = (r, cloud) => {
  const customersOf = (storePublicId: string) =>
    [...creditAccountsOf(cloud).values()]
      .filter((a) => a.storePublicId === storePublicId)
      .map((a) => customerRecord(cloud, a));

  // Only customers who owe are counted, each with the whole balance in one bucket, and empty
  // buckets are left out of the answer.
  const ageBuckets = (customers: readonly CustomerRecord[]) =>
    AGE_BUCKETS.map((bucket) => {
      const held = customers.filter((c) => c.balanceCents > 0 && ageBucketOf(c) === bucket);
      return {
        bucket,
        count: held.length,
        totalCents: held.reduce((sum, c) => sum + c.balanceCents, 0),
      };
    }).filter((b) => b.count > 0);

  r.route("GET", "/apps/fiado/config", (ctx) => {
    const refused = refusedWithout(ctx, FIADO_READ);
    if (refused) return refused;
    const storePublicId = ctx.query.get("storePublicId") ?? "";
    if (!cloud.state.stores.has(storePublicId)) return fail(404, "Loja não encontrada");
    const saved = appsArea(cloud).configs.get(`fiado ${storePublicId}`) ?? {};
    // Saved settings are spread last so that they win over the two defaults, which show only where
    // nothing was saved.
    return { body: { notifyCustomer: true, defaultLimitCents: 0, ...saved } };
  });

  r.route("GET", "/fiado/summary", (ctx) => {
    const refused = refusedWithout(ctx, FIADO_READ);
    if (refused) return refused;
    const storePublicId = ctx.query.get("storePublicId") ?? "";
    const owing = customersOf(storePublicId).filter((c) => c.balanceCents > 0);
    const overdue = owing.filter((c) => c.oldestOpenDays > OVERDUE_DAYS);
    // A rolling 30 days, not a calendar month. It is made an ISO string because the ledger's times
    // are compared with it as text.
    const since = new Date(cloud.now() - 30 * DAY_MS).toISOString();
    const settled = ledgerOf(cloud).filter(
      (e) => e.storePublicId === storePublicId && e.origin === "settlement" && e.at >= since,
    );
    const sum = (list: readonly { balanceCents: number }[]) =>
      list.reduce((total, c) => total + c.balanceCents, 0);
    return {
      body: {
        totalOpenCents: sum(owing),
        debtorCount: owing.length,
        overdueCents: sum(overdue),
        overdueCount: overdue.length,
        settledLast30dCents: settled.reduce((total, e) => total + e.amountCents, 0),
      },
    };
  });

  r.route("GET", "/fiado/customers/:id", (ctx) => {
    const refused = refusedWithout(ctx, FIADO_READ);
    if (refused) return refused;
    const account = creditAccountsOf(cloud).get(ctx.params.id ?? "");
    // An account of another store answers the same 404 as an unknown one. Without a store in the
    // query the comparison is with null and fails as well.
    if (!account || account.storePublicId !== ctx.query.get("storePublicId"))
      return fail(404, "Cliente não encontrado");
    // The settled part is worked out, not stored: a debt of 5000 with 2000 open shows 3000
    // settled.
    const openOrders = openDebits(cloud, account.publicId).map((e) => ({
      publicId: e.publicId,
      source: e.origin === "manual" ? "entry" : "order",
      kind: e.kind,
      number: e.orderNumber,
      note: e.note,
      createdAt: e.at,
      fiadoCents: e.amountCents,
      settledCents: e.amountCents - (e.openCents ?? 0),
      openCents: e.openCents ?? 0,
    }));
    return {
      body: {
        customer: customerRecord(cloud, account),
        openOrders,
        authorized: authorizedOf(cloud, account.publicId),
      },
    };
  });

  r.route("GET", "/fiado/report", (ctx) => {
    const refused = refusedWithout(ctx, FIADO_READ);
    if (refused) return refused;
    const { query } = ctx;
    const storePublicId = query.get("storePublicId") ?? "";
    const view = query.get("view") ?? "customers";
    const zone = storeZone(cloud, storePublicId);
    const customers = customersOf(storePublicId);
    // Ledger entries carry only the customer's id, so names and phones are joined from here. An
    // entry whose customer is not found keeps null for both and is still listed.
    const byId = new Map(customers.map((c) => [c.publicId, c]));
    const groupBy = query.get("groupBy") ?? "";
    const inStore = ledgerOf(cloud).filter((e) => e.storePublicId === storePublicId);
    const from = query.get("from");
    const to = query.get("to");
    // The receipts view lists settlements and any other view lists debits. From and to are
    // compared as text with the entry's time, both inclusive. The filters after that narrow this
    // list only; the totals have their own rows.
    const rows: ReportRow[] = inStore
      .filter((e) => (view === "receipts" ? e.origin === "settlement" : e.direction === "debit"))
      .filter((e) => (from === null || e.at >= from) && (to === null || e.at <= to))
      .map((e) => {
        const customer = byId.get(e.customerPublicId);
        return {
          ...e,
          customerName: customer?.name ?? null,
          customerPhone: customer?.phone ?? null,
        };
      })
      .filter((e) => matches(query.get("q") ?? "", e.customerName, e.customerPhone))
      .filter(
        (e) =>
          !query.get("origin") ||
          entryGroupKey("origin", e, zone) === query.get("origin") ||
          e.origin === query.get("origin"),
      )
      .filter((e) => !query.get("entryStatus") || entryStatusOf(e) === query.get("entryStatus"))
      .filter((e) => !query.get("method") || e.method === query.get("method"))
      .filter((e) => !query.get("operator") || e.operator === query.get("operator"))
      .filter((e) => {
        const taker = query.get("takenBy");
        // An asterisk asks for entries taken by anyone named; other values must equal the name
        // exactly.
        return !taker || (taker === "*" ? e.takenByName !== null : e.takenByName === taker);
      })
      .filter((e) => amountWithin(query, e.amountCents))
      .sort((a, b) => b.at.localeCompare(a.at));
    const listed = view === "customers" ? customers.filter(customerFilter(query, cloud.now())) : [];
    // An unknown sort falls back to the largest balance first.
    const sort = CUSTOMER_SORTS[query.get("sort") ?? "balance"] ?? CUSTOMER_SORTS.balance;
    // Sorts in place, which is harmless to customers because listed is a new array made by filter.
    listed.sort(sort);
    // The customers view can group only by age. The other views group their filtered rows, newest
    // first, so the group of the latest entry leads.
    const groups =
      view === "customers"
        ? groupBy === "age"
          ? groupsOf(listed, ageBucketOf, (c) => c.balanceCents)
          : []
        : groupBy
          ? groupsOf(
              rows.filter((e) => entryGroupKey(groupBy, e, zone) !== null),
              (e) => entryGroupKey(groupBy, e, zone) ?? "",
              (e) => e.amountCents,
            )
          : [];
    // Taken from the store's entries before search, method or operator apply, so the totals follow
    // the period alone and hold still while someone narrows the list.
    const periodRows = inStore.filter(
      (e) => (from === null || e.at >= from) && (to === null || e.at <= to),
    );
    const total = (pick: (e: LedgerEntry) => boolean, cents: (e: LedgerEntry) => number) =>
      periodRows.filter(pick).reduce((sum, e) => sum + cents(e), 0);
    // Fed with all the store's entries, whatever the period, so the names and methods offered do
    // not shrink as filters are set. Nulls and empty strings are dropped.
    const unique = (list: (string | null)[]) =>
      [...new Set(list.filter((v): v is string => v !== null && v !== ""))].sort();
    // Launched includes reversed debits, while open leaves them out. The debtor count and age
    // buckets come from today's balances and ignore the period and the other filters.
    return {
      body: {
        entries: view === "customers" ? [] : rows,
        groups,
        takers: unique(inStore.map((e) => e.takenByName)),
        operators: unique(inStore.map((e) => e.operator)),
        methods: unique(inStore.map((e) => e.method)),
        totals: {
          launchedCents: total(
            (e) => e.direction === "debit",
            (e) => e.amountCents,
          ),
          receivedCents: total(
            (e) => e.origin === "settlement",
            (e) => e.amountCents,
          ),
          forgivenCents: total(
            (e) => e.origin === "adjustment" && e.direction === "credit",
            (e) => e.amountCents,
          ),
          reversedCents: total(
            (e) => e.reversed,
            (e) => e.amountCents,
          ),
          openCents: total(
            (e) => e.direction === "debit" && !e.reversed,
            (e) => e.openCents ?? 0,
          ),
          debtorCount: customers.filter((c) => c.balanceCents > 0).length,
        },
        ageBuckets: ageBuckets(customers),
        customers: listed,
      },
    };
  });

  r.route("GET", "/fiado/report.csv", (ctx) => {
    const refused = refusedWithout(ctx, FIADO_READ);
    if (refused) return refused;
    // Cents become a decimal comma: 1250 gives "12,50". That is why fields are parted by
    // semicolons. Every account of the store gets a row, those at zero included.
    const rows = customersOf(ctx.query.get("storePublicId") ?? "").map(
      (a) => `${a.name};${a.phone};${(a.balanceCents / 100).toFixed(2).replace(".", ",")}`,
    );
    return {
      raw: ["nome;telefone;saldo", ...rows].join("\n"),
      headers: {
        "content-type": "text/csv; charset=utf-8",
        "content-disposition": 'attachment; filename="fiado.csv"',
      },
    };
  });
};
