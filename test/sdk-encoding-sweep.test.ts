// Every endpoint row, given hostile ids and words, must keep them inside their own path
// segment or query value: no "..", no extra "?", no "#", no raw "&" pair of the caller's.
import { type AnyRow, describeCall, isRow, type RowTree } from "@kordio/sdk/endpoint";
import * as admin from "@kordio/sdk/namespaces/admin";
import * as analytics from "@kordio/sdk/namespaces/analytics";
import * as apps from "@kordio/sdk/namespaces/apps";
import * as campaigns from "@kordio/sdk/namespaces/campaigns";
import * as cash from "@kordio/sdk/namespaces/cash";
import * as catalog from "@kordio/sdk/namespaces/catalog";
import * as conversations from "@kordio/sdk/namespaces/conversations";
import * as counterDrafts from "@kordio/sdk/namespaces/counter-drafts";
import * as customerAccount from "@kordio/sdk/namespaces/customer-account";
import * as customers from "@kordio/sdk/namespaces/customers";
import * as deliveryZones from "@kordio/sdk/namespaces/delivery-zones";
import * as fiado from "@kordio/sdk/namespaces/fiado";
import * as finance from "@kordio/sdk/namespaces/finance";
import * as fiscal from "@kordio/sdk/namespaces/fiscal";
import * as helpAndPlatform from "@kordio/sdk/namespaces/help-and-platform";
import * as marketing from "@kordio/sdk/namespaces/marketing";
import * as merchandise from "@kordio/sdk/namespaces/merchandise";
import * as orders from "@kordio/sdk/namespaces/orders";
import * as partners from "@kordio/sdk/namespaces/partners";
import * as promotions from "@kordio/sdk/namespaces/promotions";
import * as stock from "@kordio/sdk/namespaces/stock";
import * as storefront from "@kordio/sdk/namespaces/storefront";
import * as subscriptions from "@kordio/sdk/namespaces/subscriptions";
import * as terminalsAndTables from "@kordio/sdk/namespaces/terminals-and-tables";
import * as waiter from "@kordio/sdk/namespaces/waiter";
import { describe, expect, it } from "vitest";

/**
 * The keys become the first part of each test's name, as in "orders.…". A namespace module is
 * swept only if it is both imported and listed here.
 */
const MODULES = {
  admin,
  analytics,
  apps,
  campaigns,
  cash,
  catalog,
  conversations,
  counterDrafts,
  customerAccount,
  customers,
  deliveryZones,
  fiado,
  finance,
  fiscal,
  helpAndPlatform,
  marketing,
  merchandise,
  orders,
  partners,
  promotions,
  stock,
  storefront,
  subscriptions,
  terminalsAndTables,
  waiter,
};

/**
 * One string tries every way out: climbing a segment, opening a query, starting a fragment and
 * adding a pair. Percent-encoded it reads ..%2Fx%3Fy%3D1%23z%26w%3D2, which holds none of the raw
 * pieces the tests look for.
 */
const H = "../x?y=1#z&w=2";
/**
 * The plain second item makes this a real list, so rows that join several values are tried as
 * well.
 */
const list = [H, "b"];
/** A record whose every commonly read field is hostile text. */
const R: Record<string, unknown> = Object.fromEntries(
  [
    "storePublicIds",
    "status",
    "from",
    "to",
    "q",
    "search",
    "phone",
    "name",
    "reason",
    "document",
    "format",
    "period",
    "cursor",
    "kind",
    "day",
    "personPublicId",
    "managerPin",
    "card",
    "channel",
    "category",
    "entryPoint",
    "token",
    "idempotencyKey",
    "customerToken",
    "paymentMethod",
  ].map((name) => [name, name === "storePublicIds" ? list : H]),
);

/**
 * Walks nested groups depth first and appends to the caller's array, building a dotted name on the
 * way down.
 */
function rowsOf(tree: RowTree, prefix: string, out: Array<[string, AnyRow]>): void {
  for (const [name, value] of Object.entries(tree)) {
    // The row test comes first, so a row is collected whole and never walked into as if it were a
    // group.
    if (isRow(value)) out.push([`${prefix}.${name}`, value]);
    else if (value && typeof value === "object") rowsOf(value as RowTree, `${prefix}.${name}`, out);
  }
}

/**
 * Filled while the module loads, because it.each needs the complete list when the tests are being
 * declared.
 */
const rows: Array<[string, AnyRow]> = [];
for (const [moduleName, exports] of Object.entries(MODULES)) {
  for (const [name, value] of Object.entries(exports)) {
    if (isRow(value)) rows.push([`${moduleName}.${name}`, value]);
    else if (value && typeof value === "object" && !Array.isArray(value)) {
      rowsOf(value as RowTree, `${moduleName}.${name}`, rows);
    }
  }
}

// "accept" stands in for the one action word `transition` takes; undefined for optional records.
const CANDIDATES = [H, R, list, new Blob(["x"]), 7, "accept", undefined];

/** The first argument list, over a few shapes per position, that the row builds with. */
function buildWithHostileArgs(row: AnyRow): string | null {
  // Each position holds an index into the seven candidates. 3,000 attempts cover all 7^4 = 2,401
  // combinations of the first four positions with H in the fifth, then 599 more with R there.
  const positions = 5;
  const choice = new Array<number>(positions).fill(0);
  for (let attempt = 0; attempt < 3_000; attempt++) {
    const args = choice.map((index) => CANDIDATES[index]);
    try {
      // A throw means the row rejected this combination; the first one accepted wins, starting
      // from all H.
      return describeCall(row, args).path;
    } catch {
      // Advance to the next combination, first positions fastest.
      for (let p = 0; p < positions; p++) {
        // Counts like an odometer: a position that wraps from 6 to 0 carries into the next, and
        // any other stops the loop.
        choice[p] = ((choice[p] ?? 0) + 1) % CANDIDATES.length;
        if (choice[p] !== 0) break;
      }
    }
  }
  return null;
}

describe("hostile input never escapes its segment or value", () => {
  it("finds the endpoint rows", () => {
    // Guards against a sweep that passes because it found few rows or none.
    expect(rows.length).toBeGreaterThan(700);
  });

  it.each(rows)("%s", (_name, row) => {
    const url = buildWithHostileArgs(row);
    if (url === null) throw new Error("no argument shape builds this row");
    // A raw "?" from an argument would split the address into more than two parts.
    const [pathPart = "", ...rest] = url.split("?");
    expect(rest.length).toBeLessThanOrEqual(1);
    expect(url).not.toContain("#");
    // Whole segments are compared, so the encoded "..%2Fx…" is accepted and only a bare ".."
    // fails.
    expect(pathPart.split("/")).not.toContain("..");
    expect(url).not.toContain("y=1");
    expect(url).not.toContain("&w=2");
  });
});
