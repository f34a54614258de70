import type { Order } from "@kordio/contracts/order";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { FiadoBuyer, LoyaltyPick } from "../../payments";
import { buildPayments, type PaymentEntry } from "../../payments";
import { closeFailedText, closeTab, receiveTabPart, type TabCloseEnv } from "../receive/tab-close";
import type { PartLeg } from "../receive/tab-receive-steps";
import {
  type ClosedBill,
  changeOf,
  distinctMethods,
  sumCents,
  tableCloseInputOf,
} from "../rules/close-bill-input";
import { allocateLegs } from "../rules/tab-allocation";
import type { TabBill } from "../rules/tab-bill";
import { isPlatformMethod } from "../rules/tab-charge";
import { tabNameOf } from "../rules/table-names";
import { tableClosePayments, tableTotals } from "../rules/table-receive";

// A whole table received at once: its tabs in table order, each with its legs and bill.

interface TableAtHand {
  tableName: string;
  /** Oldest first. */
  orders: Order[];
  legs: TabPaymentLeg[][];
  bills: TabBill[];
}

const currencyOf = (table: TableAtHand) => table.orders[0]?.currency || "BRL";

/** A part of the whole table: spread over the tabs with something due, in table order. */
export async function receiveTablePart(
  env: TabCloseEnv,
  table: TableAtHand,
  parts: readonly PartLeg[],
): Promise<void> {
  const [only] = table.orders;
  if (table.orders.length === 1 && only && parts.some((part) => isPlatformMethod(part.method))) {
    await receiveTabPart(
      env,
      {
        order: only,
        title: table.tableName,
        place: table.tableName,
        bill: table.bills[0] as TabBill,
        legs: table.legs[0] ?? [],
      },
      parts,
    );
    return;
  }
  const pieces = allocateLegs(
    parts.map((part) => ({ ...part })),
    table.bills.map((bill) => bill.dueCents),
  );
  const takers = table.orders
    .map((order, at) => ({ order, at }))
    .filter(({ at }) => (pieces[at] ?? []).length > 0);
  let done = 0;
  try {
    for (const { order, at } of takers) {
      await env.api.setTabPayments(order.publicId, [
        ...(table.legs[at] ?? []),
        ...(pieces[at] ?? []),
      ]);
      done += 1;
    }
  } catch (err) {
    // Parts already stored stay stored: say how many, so nobody pays them twice.
    env.toast.error(
      done === 0
        ? errorMessage(err, closeFailedText(env.tableOnly))
        : t("tables.partStoppedMidway", { done, n: takers.length }),
    );
    return;
  }
  env.toast.ok(t("tabs.partDone", { value: money(sumCents(parts), currencyOf(table)) }));
}

type TableCloseOutcome =
  { kind: "closed"; summary: ClosedBill } | { kind: "stillOpen" } | { kind: "failed" };

/** Everything of the whole table: one close per tab, in order, each stored and queued. */
export async function closeTable(
  env: TabCloseEnv,
  table: TableAtHand,
  entries: readonly PaymentEntry[],
  buyer: FiadoBuyer | null,
  taxId: string | null,
  loyalty: LoyaltyPick | null,
): Promise<TableCloseOutcome> {
  const { orders, bills } = table;
  const totals = tableTotals(bills);
  const now = buildPayments(entries, totals.dueCents, false);
  const [only] = orders;
  if (orders.length === 1 && only && now.some((p) => isPlatformMethod(p.method))) {
    const outcome = await closeTab(
      env,
      {
        order: only,
        title: table.tableName,
        place: table.tableName,
        bill: bills[0] as TabBill,
        legs: table.legs[0] ?? [],
      },
      entries,
      buyer,
      taxId,
      loyalty,
    );
    return outcome;
  }
  const perTab = tableClosePayments(table.legs, bills, now);
  const onCredit = now.some((p) => p.method === "fiado");
  const names = orders.map((order) => tabNameOf(order, orders, env.tableOnly));
  let done = 0;
  for (const [at, order] of orders.entries()) {
    const input = tableCloseInputOf(
      perTab[at] ?? [],
      bills[at]?.feeCents ?? 0,
      { buyer, taxId, loyalty },
      order.customerPhone,
      onCredit,
    );
    try {
      await env.api.closeBill(order.publicId, { ...input }, `${table.tableName} · ${names[at]}`);
      done += 1;
    } catch {
      const key = env.tableOnly ? "tables.tableOnly.closeAllFailed" : "tables.closeAllFailed";
      const midway = t(key, { done, n: orders.length });
      // The tabs closed so far stay closed: each close is whole on this PC and queued. The count
      // is what the person needs here, so a refusal's own sentence does not replace it.
      env.toast.error(midway);
      return { kind: "failed" };
    }
  }
  const n = orders.length;
  env.toast.ok(
    t(env.tableOnly ? "tables.tableOnly.closedAll" : "tables.closedAll", {
      table: table.tableName,
      n,
    }),
  );
  return {
    kind: "closed",
    summary: {
      name: table.tableName,
      card: null,
      orderIds: orders.map((order) => order.publicId),
      place: t(env.tableOnly ? "tables.tableOnly.billsCount" : "tables.tabsCount", { n }),
      receivedCents: sumCents(now) + totals.paidCents,
      changeCents: changeOf(entries, totals.dueCents),
      methods: distinctMethods(now),
      currency: currencyOf(table),
    },
  };
}
