/*
 * Checks what the client sends for counter drafts, tab cards, the catalogue, merchandise and
 * suppliers. Each table row holds a client call with the request line and body it must produce,
 * and `wire.expectLine` runs the call and compares the two. Unlike a check on endpoint rows alone,
 * this goes through the public client methods, so their argument order and default values are
 * covered as well. Two closing cases look at an answer without content and at request options
 * supplied by the caller.
 */
import { describe, expect, it } from "vitest";
import { NO_BODY, type WireRow, wireSuite } from "./wire";

/**
 * One fixture serves the table and both closing cases. The table rows don't touch it directly:
 * they receive the client as `c`, and only the callback at the end of the table hands them to
 * `wire.expectLine`.
 */
const wire = wireSuite();

// Encoding depends on where a value lands. In a path segment the phone `+55 (11) 9999-0000`
// becomes `%2B55%20(11)%209999-0000`, with the parentheses left alone, as `encodeURIComponent`
// does. In a query, `pão & leite` becomes `p%C3%A3o+%26+leite`, with `+` for spaces and the
// ampersand escaped so that it can't start a new parameter. The cursor `abc==` has its equals
// signs escaped for the same reason, and a list such as `["a", "b"]` is joined into one value,
// `a%2Cb`.
describe("counter drafts, tab cards and catalogues on the wire", () => {
  // Defaults and dropped values are part of the contract. `products.page` sends `page=1` even when
  // called bare, but drops `status: "all"` and a page size of 0; `merchandise.products.list` keeps
  // `page=0` and `active=false` and drops the empty list, empty text and null. `trackingSummary`
  // uses a range only when both ends are given: `from` with `days: 7` yields `days=7`, a full
  // range discards `days`, and a bare call has no query. `addStock` omits an empty note from its
  // body, and `scaleLoad.get` writes `all=1` for true and nothing for false.
  it.each<WireRow>([
    [
      "draft open keeps a formatted phone as one segment",
      (c) => c.counterDrafts.open("s1", "+55 (11) 9999-0000"),
      "GET /stores/s1/counter-drafts/%2B55%20(11)%209999-0000",
      NO_BODY,
    ],
    [
      "draft save sends the record unchanged",
      (c) => c.counterDrafts.save("s1", "119", { payload: { sessionId: "x" } }),
      "PUT /stores/s1/counter-drafts/119",
      { payload: { sessionId: "x" } },
    ],
    [
      "draft remove",
      (c) => c.counterDrafts.remove("s1", "119"),
      "DELETE /stores/s1/counter-drafts/119",
      NO_BODY,
    ],
    ["tab cards list", (c) => c.tabCards.list("s1"), "GET /stores/s1/tab-cards", NO_BODY],
    [
      "tab cards setRange",
      (c) => c.tabCards.setRange("s1", 1, 50),
      "PUT /stores/s1/tab-cards/range",
      { from: 1, to: 50 },
    ],
    [
      "tab cards hold",
      (c) => c.tabCards.hold("s1", { clientDraftId: "d1", number: 7 }),
      "POST /stores/s1/tab-cards/hold",
      { clientDraftId: "d1", number: 7 },
    ],
    [
      "tab cards release",
      (c) => c.tabCards.release("s1", "d1"),
      "POST /stores/s1/tab-cards/release",
      { clientDraftId: "d1" },
    ],
    ["tab cards markLost", (c) => c.tabCards.markLost("tc1"), "POST /tab-cards/tc1/lost", NO_BODY],
    [
      "tab cards markFound",
      (c) => c.tabCards.markFound("tc1"),
      "POST /tab-cards/tc1/found",
      NO_BODY,
    ],
    [
      "categories list",
      (c) => c.catalog.categories.list("s1"),
      "GET /catalog/categories?storePublicId=s1",
      NO_BODY,
    ],
    [
      "categories applySaleDefaults",
      (c) => c.catalog.categories.applySaleDefaults("c1"),
      "POST /catalog/categories/c1/apply-sale-defaults",
      NO_BODY,
    ],
    [
      "categories reorder",
      (c) => c.catalog.categories.reorder("s1", ["c2", "c1"]),
      "PATCH /catalog/categories/reorder",
      { storePublicId: "s1", publicIds: ["c2", "c1"] },
    ],
    [
      "badges update",
      (c) => c.catalog.badges.update("b1", { color: "red" }),
      "PATCH /catalog/badges/b1",
      { color: "red" },
    ],
    [
      "products list",
      (c) => c.catalog.products.list("s1"),
      "GET /catalog/products?storePublicId=s1",
      NO_BODY,
    ],
    [
      "products page bare",
      (c) => c.catalog.products.page("s1"),
      "GET /catalog/products/page?storePublicId=s1&page=1",
      NO_BODY,
    ],
    [
      "products page drops status all and page size 0",
      (c) => c.catalog.products.page("s1", { status: "all", pageSize: 0, search: "pão & leite" }),
      "GET /catalog/products/page?storePublicId=s1&page=1&search=p%C3%A3o+%26+leite",
      NO_BODY,
    ],
    [
      "products page with filters",
      (c) =>
        c.catalog.products.page("s1", {
          page: 2,
          pageSize: 50,
          categoryPublicId: "c1",
          status: "paused",
        }),
      "GET /catalog/products/page?storePublicId=s1&page=2&pageSize=50&categoryPublicId=c1&status=paused",
      NO_BODY,
    ],
    [
      "menuInterno bare",
      (c) => c.catalog.products.menuInterno("s1"),
      "GET /catalog/products/menu-interno?storePublicId=s1",
      NO_BODY,
    ],
    [
      "menuInterno for the counter",
      (c) => c.catalog.products.menuInterno("s1", undefined, "pdv"),
      "GET /catalog/products/menu-interno?storePublicId=s1&priceChannel=pdv",
      NO_BODY,
    ],
    [
      "stockMovements defaults to 50",
      (c) => c.catalog.products.stockMovements("p1"),
      "GET /catalog/products/p1/stock-movements?limit=50",
      NO_BODY,
    ],
    [
      "addStock without a note",
      (c) => c.catalog.products.addStock("p1", 3, ""),
      "POST /catalog/products/p1/stock/add",
      { qty: 3 },
    ],
    [
      "addStock with a note",
      (c) => c.catalog.products.addStock("p1", 3, "nf 12"),
      "POST /catalog/products/p1/stock/add",
      { qty: 3, note: "nf 12" },
    ],
    [
      "products update",
      (c) => c.catalog.products.update("p1", { available: false }),
      "PATCH /catalog/products/p1",
      { available: false },
    ],
    [
      "products sales defaults to 30 days",
      (c) => c.catalog.products.sales("s1"),
      "GET /catalog/products/vendas?storePublicId=s1&days=30",
      NO_BODY,
    ],
    [
      "products clone",
      (c) => c.catalog.products.clone("p1"),
      "POST /catalog/products/p1/clone",
      NO_BODY,
    ],
    [
      "kit save",
      (c) => c.catalog.products.kit.save("p1", { items: [] }),
      "PATCH /catalog/products/p1/kit",
      { items: [] },
    ],
    [
      "scaleLoad get",
      (c) => c.catalog.scaleLoad.get("s1", false),
      "GET /catalog/scale-load?storePublicId=s1",
      NO_BODY,
    ],
    [
      "scaleLoad get all",
      (c) => c.catalog.scaleLoad.get("s1", true),
      "GET /catalog/scale-load?storePublicId=s1&all=1",
      NO_BODY,
    ],
    [
      "scaleLoad export",
      (c) => c.catalog.scaleLoad.export("s1", "mgv", []),
      "POST /catalog/scale-load/export",
      { storePublicId: "s1", format: "mgv", items: [] },
    ],
    [
      "pizzaMenus save takes the store in the query",
      (c) => c.catalog.pizzaMenus.save("pm1", "s1", { sizes: [] }),
      "PUT /catalog/pizza-menus/pm1?storePublicId=s1",
      { sizes: [] },
    ],
    [
      "recipe set",
      (c) => c.catalog.recipe.set("p1", [{ q: 1 }]),
      "PUT /catalog/products/p1/recipe",
      { items: [{ q: 1 }] },
    ],
    [
      "modifierGroups remove",
      (c) => c.catalog.modifierGroups.remove("m1"),
      "DELETE /catalog/modifier-groups/m1",
      NO_BODY,
    ],
    [
      "brands create",
      (c) => c.merchandise.brands.create({ name: "X" }),
      "POST /merchandise/brands",
      { name: "X" },
    ],
    [
      "collections get",
      (c) => c.merchandise.collections.get("cl1"),
      "GET /merchandise/collections/cl1",
      NO_BODY,
    ],
    [
      "attributes updateValue",
      (c) => c.merchandise.attributes.updateValue("v1", { n: 1 }),
      "PATCH /merchandise/attributes/values/v1",
      { n: 1 },
    ],
    [
      "attributes setCategoryAttributes",
      (c) => c.merchandise.attributes.setCategoryAttributes("c1", ["a1"]),
      "PUT /merchandise/attributes/categories/c1",
      { attributePublicIds: ["a1"] },
    ],
    [
      "barcodes",
      (c) => c.merchandise.products.barcodes("s1"),
      "GET /merchandise/products/barcodes?storePublicId=s1",
      NO_BODY,
    ],
    [
      "merchandise list",
      (c) =>
        c.merchandise.products.list({
          storePublicId: "s1",
          ids: ["a", "b"],
          none: [],
          active: false,
          page: 0,
          q: "",
          x: null,
        }),
      "GET /merchandise/products?storePublicId=s1&ids=a%2Cb&active=false&page=0",
      NO_BODY,
    ],
    [
      "merchandise update is a PUT",
      (c) => c.merchandise.products.update("p1", { name: "Y" }),
      "PUT /merchandise/products/p1",
      { name: "Y" },
    ],
    [
      "trackingSummary from without to falls back to days",
      (c) => c.merchandise.products.trackingSummary("p1", { from: "2026-01-01", days: 7 }),
      "GET /merchandise/products/p1/tracking/summary?days=7",
      NO_BODY,
    ],
    [
      "trackingSummary with a range",
      (c) => c.merchandise.products.trackingSummary("p1", { from: "a", to: "b", days: 7 }),
      "GET /merchandise/products/p1/tracking/summary?from=a&to=b",
      NO_BODY,
    ],
    [
      "trackingSummary bare",
      (c) => c.merchandise.products.trackingSummary("p1"),
      "GET /merchandise/products/p1/tracking/summary",
      NO_BODY,
    ],
    [
      "trackingMovements encodes the cursor",
      (c) => c.merchandise.products.trackingMovements("p1", "abc=="),
      "GET /merchandise/products/p1/tracking/movements?cursor=abc%3D%3D",
      NO_BODY,
    ],
    [
      "trackingTimeline without a cursor",
      (c) => c.merchandise.products.trackingTimeline("p1"),
      "GET /merchandise/products/p1/tracking/timeline",
      NO_BODY,
    ],
    [
      "variants movements",
      (c) => c.merchandise.variants.movements("v1"),
      "GET /merchandise/variants/v1/movements?limit=50",
      NO_BODY,
    ],
    [
      "variants adjustStock",
      (c) => c.merchandise.variants.adjustStock("v1", { qty: 4 }),
      "PUT /merchandise/variants/v1/stock",
      { qty: 4 },
    ],
    [
      "suppliers list",
      (c) => c.suppliers.list("s1", { q: "Açúcar & Cia", includeInactive: true }),
      "GET /suppliers?storePublicId=s1&q=A%C3%A7%C3%BAcar+%26+Cia&includeInactive=true",
      NO_BODY,
    ],
    ["suppliers remove", (c) => c.suppliers.remove("sp1"), "DELETE /suppliers/sp1", NO_BODY],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));

  // The call made here is `release`. A 204 has no body to parse, so the promise must resolve to
  // `undefined` instead of rejecting on empty JSON.
  it("a draft or hold answered 204 completes with nothing", async () => {
    // The pattern is anchored at its end because the full path begins with the store, here
    // `/stores/s1`. The answer must be registered before the call that consumes it.
    wire.answer({ path: /tab-cards\/release$/ }, { status: 204 });
    await expect(wire.client.tabCards.release("s1", "d1")).resolves.toBeUndefined();
  });

  // `menuInterno` takes request options second and the price channel third, which is why the table
  // row for the counter passes `undefined` in between. Here both are given, so the case would fail
  // if the options were lost or mistaken for the channel.
  it("the caller's request options reach the wire", async () => {
    const got = await wire.sent((c) =>
      c.catalog.products.menuInterno("s1", { headers: { "x-trace": "m" } }, "pdv"),
    );
    // Read from the request the cloud recorded, so the header has passed through the whole client
    // and not just through the options object.
    expect(got.headers["x-trace"]).toBe("m");
  });
});
