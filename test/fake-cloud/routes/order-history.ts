// The order history: the stores' orders newest first, narrowed by local day, status, payment
// method and a text search, in pages.
import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import type { RouteModule } from "../server";
import { type OrderRecord, ordersArea } from "./orders";

/**
 * Splits a comma list and drops empty parts, so "a,,b" gives two values. A missing parameter gives
 * an empty list, which the status and method filters take as no restriction.
 */
const listOf = (value: string | null) => (value ? value.split(",").filter(Boolean) : []);

/**
 * The day is taken in the default timezone, whichever store the order belongs to. A missing or
 * unreadable date gives an empty string.
 */
function localDay(at: unknown): string {
  const ms = typeof at === "string" ? Date.parse(at) : Number.NaN;
  if (Number.isNaN(ms)) return "";
  const { y, mo, d } = zonedYmd(ms, DEFAULT_TIMEZONE);
  return ymdKey(y, mo, d);
}

/**
 * Gathers the order's own method and that of each leg, so a split payment is found under any of
 * its methods.
 */
function methodsOf(order: OrderRecord): string[] {
  const legs = order.payments.map((leg) => String(leg.method ?? ""));
  return typeof order.paymentMethod === "string" ? [order.paymentMethod, ...legs] : legs;
}

function matchesText(order: OrderRecord, q: string): boolean {
  const needle = q.toLowerCase();
  return [order.shortNumber, order.customerName, order.customerPhone].some(
    (field) => typeof field === "string" && field.toLowerCase().includes(needle),
  );
}

export const orderHistoryRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/orders/history", ({ query }) => {
    const stores = listOf(query.get("storePublicIds"));
    // The plural parameter wins; the single store is read only when that list is empty.
    const ids = stores.length > 0 ? stores : [query.get("storePublicId") ?? ""];
    const from = query.get("from") ?? "";
    const to = query.get("to") ?? "";
    const statuses = listOf(query.get("status"));
    const methods = listOf(query.get("method"));
    const q = (query.get("q") ?? "").trim();
    const matching = [...ordersArea(cloud).orders.values()]
      .filter((order) => ids.includes(order.storePublicId))
      .filter((order) => {
        const day = localDay(order.createdAt);
        // Both ends are inclusive, and days are compared as text. An order without a readable date
        // fails any lower bound but passes when only an upper one is given.
        return (from === "" || day >= from) && (to === "" || day <= to);
      })
      .filter((order) => statuses.length === 0 || statuses.includes(order.status))
      .filter((order) => methods.length === 0 || methodsOf(order).some((m) => methods.includes(m)))
      .filter((order) => q === "" || matchesText(order, q))
      .sort((a, b) => String(b.createdAt ?? "").localeCompare(String(a.createdAt ?? "")));
    const offset = Math.max(0, Number(query.get("offset")) || 0);
    // A missing, unreadable or zero limit becomes 50, since zero is falsy; -5 becomes 1 and 900
    // becomes 200.
    const limit = Math.min(200, Math.max(1, Number(query.get("limit")) || 50));
    const withItems = query.get("withItems") === "1";
    const items = matching
      .slice(offset, offset + limit)
      .map((order) => (withItems ? order : { ...order, items: [] }));
    // The total counts all matches before paging, so a client can tell whether more pages follow.
    return { body: { items, total: matching.length } };
  });
};
