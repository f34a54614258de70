// What the counter, receive and table screens read around a sale: customers known from their
// orders, the address-search key, promotions, cashback,
// waiter calls and the cash model. Plain answers, enough for the screens' flows.

import { type FakeCloud, fail, type RouteModule } from "../server";
import { customerProfileOf } from "./conversation-store";
import { creditAccountsOf } from "./credit-accounts";
import { ordersArea } from "./orders";
import { type Body, newId, setBounded, text } from "./record-body";

interface WaiterCall extends Body {
  publicId: string;
  tablePublicId: string;
  tableLabel: string;
  status: "open" | "attended";
  repeatCount: number;
  calledAt: string;
}

const waiterCallsOf = (cloud: FakeCloud) =>
  cloud.area("waiterCalls", () => new Map<string, WaiterCall>());

/**
 * Raises a waiter call as a table's tablet would, and pushes it on the realtime socket; a table
 * that calls again while its call is open touches the same call. For tests and the demo.
 */
export function raiseWaiterCall(
  cloud: FakeCloud,
  tablePublicId: string,
  more: { tableLabel?: string; reason?: string; waiterName?: string | null } = {},
): string {
  const calls = waiterCallsOf(cloud);
  const at = new Date(cloud.now()).toISOString();
  const open = [...calls.values()].find(
    (one) => one.tablePublicId === tablePublicId && one.status === "open",
  );
  const call: WaiterCall = open
    ? { ...open, repeatCount: open.repeatCount + 1, lastCalledAt: at }
    : {
        publicId: newId("wcl"),
        tablePublicId,
        tableLabel: more.tableLabel ?? tablePublicId.replace(/^.*_/, ""),
        waiterName: more.waiterName ?? null,
        reason: more.reason,
        source: "tablet",
        status: "open",
        repeatCount: 0,
        calledAt: at,
        lastCalledAt: at,
      };
  setBounded(calls, call.publicId, call, 500);
  cloud.realtime.push("table.waiterCalled", { call }, cloud.state.tenant.publicId);
  return call.publicId;
}

const digits = (value: string | null | undefined) => (value ?? "").replace(/\D/g, "");

export const counterSupportRoutes: RouteModule = (r, cloud) => {
  const customerOrders = (storePublicId: string | null, phone: string | null) =>
    [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        order.storePublicId === storePublicId &&
        digits(text(order.customerPhone)) !== "" &&
        digits(text(order.customerPhone)) === digits(phone),
    );

  r.route("GET", "/customers/detail", ({ query }) => {
    const orders = customerOrders(query.get("storePublicId"), query.get("phone"));
    // The figures the chat's customer card reads, when a test gave the customer any.
    const profile = customerProfileOf(cloud, query.get("storePublicId"), query.get("phone"));
    if (orders.length === 0) return { body: profile };
    const spent = orders.reduce((sum, order) => sum + order.totalCents, 0);
    return {
      body: {
        summary: { orders: orders.length, spentCents: spent },
        record: { name: orders.at(-1)?.customerName ?? null, phone: digits(query.get("phone")) },
        latestOrders: orders.slice(-5).reverse(),
        orders: orders.length,
        spentCents: spent,
        avgTicketCents: Math.round(spent / orders.length),
        ...profile,
      },
    };
  });

  r.route("GET", "/customers", ({ query }) => {
    const storePublicId = query.get("storePublicId");
    const search = (query.get("search") ?? "").toLowerCase();
    const byPhone = new Map<string, Body>();
    for (const order of ordersArea(cloud).orders.values()) {
      const phone = digits(text(order.customerPhone));
      if (order.storePublicId !== storePublicId || phone === "") continue;
      const name = String(order.customerName ?? "");
      if (search && !phone.includes(search) && !name.toLowerCase().includes(search)) continue;
      byPhone.set(phone, { phone, name });
    }
    // A person enrolled in store credit is one of the store's customers, bought yet or not.
    for (const account of creditAccountsOf(cloud).values()) {
      const phone = digits(account.phone);
      if (account.storePublicId !== storePublicId || phone === "") continue;
      if (search && !phone.includes(search) && !account.name.toLowerCase().includes(search)) {
        continue;
      }
      if (!byPhone.has(phone)) byPhone.set(phone, { phone, name: account.name });
    }
    return { body: [...byPhone.values()] };
  });

  r.route("POST", "/promotions/preview", () => ({ body: null }));

  const calls = () => waiterCallsOf(cloud);
  r.route("GET", "/table-tablets/waiter-calls", () => ({
    body: { calls: [...calls().values()].filter((call) => call.status === "open") },
  }));
  r.route("POST", "/table-tablets/waiter-calls/:id/attend", ({ params }) => {
    const call = calls().get(params.id ?? "");
    if (!call) return fail(404, "Chamado não encontrado");
    if (call.status === "open") {
      Object.assign(call, { status: "attended", attendedAt: new Date(cloud.now()).toISOString() });
      cloud.realtime.push(
        "table.waiterCallClosed",
        { callPublicId: call.publicId },
        cloud.state.tenant.publicId,
      );
    }
    return { body: call };
  });
};
