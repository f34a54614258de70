/*
 * Pins the HTTP requests that the finance, pricing, profitability, stock, supplies and simulator
 * endpoints produce. The first suite sends nothing: `describeCall` turns an endpoint row and its
 * arguments into a path and request init, and these are compared with a literal line and body. The
 * second suite takes real client calls through the fake cloud from `wireSuite` and inspects the
 * recorded request or the decoded answer. It covers what a row description can't show, such as
 * multipart parts and a downloaded file's name.
 */
import { type AnyRow, describeCall } from "@kordio/sdk/endpoint";
import { finance, pricing, profitability } from "@kordio/sdk/namespaces/finance";
import { estoque, simulators, supplies } from "@kordio/sdk/namespaces/stock";
import { describe, expect, it } from "vitest";
import { NO_BODY, partNames, wireSuite } from "./wire";

/**
 * `line` is the method, a space, then the path with its query, exactly as built. `body` is the
 * value before serialisation, or `NO_BODY` when the request must carry none. `args` is
 * `unknown[]`, so the compiler doesn't check a row's arguments against its endpoint; a wrong order
 * shows up only as a failed comparison.
 */
type Row = [label: string, row: AnyRow, args: unknown[], line: string, body: unknown];

describe("back-office finance, pricing and stock, built from the endpoint rows", () => {
  // Endpoints differ in which empty values they drop, so copy a neighbour's expectation with care.
  // `finance.entries` keeps `paid=false` and `amount=0` but drops empty text and null, while
  // `finance.cashFlow` given the same values drops all four. An empty list vanishes from
  // `resaleProducts` yet stays as `invoicePublicIds=` in `invoiceStatuses`. Deboning `runs` falls
  // back to 30 days and `report` to 90, and an explicit range on `runs` replaces `days`
  // altogether. In a body zero survives: activating a preparation with 0 sends `openingQty: 0`.
  it.each<Row>([
    [
      "entries use the finance query",
      finance.entries,
      ["s1", { accountPublicId: "a1", paid: false, amount: 0, q: "", x: null }],
      "GET /finance/entries?storePublicId=s1&accountPublicId=a1&paid=false&amount=0",
      NO_BODY,
    ],
    ["entry", finance.entry, ["s1", "e1"], "GET /finance/entries/e1?storePublicId=s1", NO_BODY],
    [
      "balance",
      finance.balance,
      ["s1", { until: "2026-01-31" }],
      "GET /finance/balance?storePublicId=s1&until=2026-01-31",
      NO_BODY,
    ],
    [
      "createEntry",
      finance.createEntry,
      ["s1", { amountCents: 100 }],
      "POST /finance/entries",
      { storePublicId: "s1", amountCents: 100 },
    ],
    [
      "updateEntry",
      finance.updateEntry,
      ["s1", "e1", { note: "x" }],
      "PATCH /finance/entries/e1",
      { storePublicId: "s1", note: "x" },
    ],
    [
      "removeEntry without input",
      finance.removeEntry,
      ["s1", "e1"],
      "POST /finance/entries/e1/delete",
      { storePublicId: "s1" },
    ],
    [
      "downloadAttachment",
      finance.downloadAttachment,
      ["s1", "at1"],
      "GET /finance/attachments/at1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "removeAttachment",
      finance.removeAttachment,
      ["s1", "at1"],
      "DELETE /finance/attachments/at1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "linkDre",
      finance.linkDre,
      ["s1", [{ c: 1 }]],
      "PUT /finance/categories/dre",
      { storePublicId: "s1", links: [{ c: 1 }] },
    ],
    [
      "invoices",
      finance.invoices,
      ["s1", { from: "a", to: "" }],
      "GET /finance/invoices?storePublicId=s1&from=a",
      NO_BODY,
    ],
    [
      "linkInvoice",
      finance.linkInvoice,
      ["s1", "3526 01", "e1"],
      "POST /finance/invoices/3526%2001/link",
      { storePublicId: "s1", entryPublicId: "e1" },
    ],
    ["sync", finance.sync, ["s1"], "POST /finance/invoices/sync", { storePublicId: "s1" }],
    [
      "cashFlow leaves out false, 0, null and empty text",
      finance.cashFlow,
      ["s1", { from: "a", paid: false, amount: 0, q: "", x: null, group: "month" }],
      "GET /finance/reports/cash-flow?storePublicId=s1&from=a&group=month",
      NO_BODY,
    ],
    ["dre", finance.dre, ["s1"], "GET /finance/reports/dre?storePublicId=s1", NO_BODY],
    [
      "linkOfxLine",
      finance.linkOfxLine,
      ["s1", "l1", ["e1", "e2"]],
      "POST /finance/ofx/lines/l1/link",
      { storePublicId: "s1", entryPublicIds: ["e1", "e2"] },
    ],
    [
      "removeOfxImport",
      finance.removeOfxImport,
      ["s1", "im1"],
      "DELETE /finance/ofx/im1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "profitability products",
      profitability.products,
      ["s1", { from: "a", onlyLoss: false, page: 0, canal: "ifood" }],
      "GET /profitability/products?storePublicId=s1&from=a&canal=ifood",
      NO_BODY,
    ],
    [
      "profitability onlyLoss",
      profitability.products,
      ["s1", { onlyLoss: true }],
      "GET /profitability/products?storePublicId=s1&onlyLoss=true",
      NO_BODY,
    ],
    [
      "pricing savePolicies",
      pricing.savePolicies,
      ["s1", []],
      "PUT /pricing/policies",
      { storePublicId: "s1", policies: [] },
    ],
    [
      "pricing apply",
      pricing.apply,
      ["s1", [{ p: 1 }]],
      "POST /pricing/apply",
      { storePublicId: "s1", items: [{ p: 1 }] },
    ],
    [
      "estoque closing",
      estoque.closing,
      ["s1", { from: "a", to: "b" }],
      "GET /estoque/closing?storePublicId=s1&from=a&to=b",
      NO_BODY,
    ],
    [
      "estoque producible",
      estoque.producible,
      ["s1"],
      "GET /estoque/producible?storePublicId=s1",
      NO_BODY,
    ],
    [
      "estoque movements",
      estoque.movements,
      ["s1", { kind: "loss", before: "c" }],
      "GET /estoque/movements?storePublicId=s1&kind=loss&before=c",
      NO_BODY,
    ],
    [
      "estoque createMovement",
      estoque.createMovement,
      [{ qty: 1 }],
      "POST /estoque/movements",
      { qty: 1 },
    ],
    [
      "estoque correctMovement",
      estoque.correctMovement,
      ["s1", "m1", "errado"],
      "POST /estoque/movements/m1/correct",
      { storePublicId: "s1", reason: "errado" },
    ],
    [
      "estoque updateSettings has no store",
      estoque.updateSettings,
      ["sp1", { min: 2 }],
      "PATCH /estoque/settings/sp1",
      { min: 2 },
    ],
    [
      "resaleProducts without a list",
      estoque.resaleProducts,
      ["s1", []],
      "GET /estoque/resale-products?storePublicId=s1",
      NO_BODY,
    ],
    [
      "resaleProducts with two",
      estoque.resaleProducts,
      ["s1", ["a", "b"]],
      "GET /estoque/resale-products?storePublicId=s1&productPublicIds=a,b",
      NO_BODY,
    ],
    [
      "invoiceStatuses with an empty list",
      estoque.invoiceStatuses,
      ["s1", []],
      "GET /estoque/invoices/status?storePublicId=s1&invoicePublicIds=",
      NO_BODY,
    ],
    [
      "unlinkResaleProduct",
      estoque.unlinkResaleProduct,
      ["s1", "p1"],
      "POST /estoque/resale-products/unlink",
      { storePublicId: "s1", productPublicId: "p1" },
    ],
    [
      "expiry searchLots",
      estoque.expiry.searchLots,
      ["s1", "lote 12"],
      "GET /estoque/expiry/lots/search?storePublicId=s1&q=lote+12",
      NO_BODY,
    ],
    [
      "expiry labels recent",
      estoque.expiry.labels.recent,
      ["s1"],
      "GET /estoque/expiry/labels?storePublicId=s1",
      NO_BODY,
    ],
    [
      "expiry labels produced",
      estoque.expiry.labels.produced,
      [{ qty: 3 }],
      "POST /estoque/expiry/labels/produced",
      { qty: 3 },
    ],
    ["counts list", estoque.counts.list, ["s1"], "GET /estoque/counts?storePublicId=s1", NO_BODY],
    [
      "counts apply",
      estoque.counts.apply,
      ["s1", "c1"],
      "POST /estoque/counts/c1/apply",
      { storePublicId: "s1" },
    ],
    [
      "locations remove",
      estoque.locations.remove,
      ["s1", "l1"],
      "POST /estoque/locations/l1/delete",
      { storePublicId: "s1" },
    ],
    [
      "preparations activate with 0",
      estoque.preparations.activate,
      ["s1", "pr1", 0],
      "POST /estoque/preparations/pr1/activate",
      { storePublicId: "s1", openingQty: 0 },
    ],
    [
      "preparations orders",
      estoque.preparations.orders,
      ["s1", "open", { from: "a" }],
      "GET /estoque/preparations/orders?storePublicId=s1&status=open&from=a",
      NO_BODY,
    ],
    [
      "preparations complete",
      estoque.preparations.complete,
      ["po1", { acceptShortage: true }],
      "POST /estoque/preparations/orders/po1/complete",
      { acceptShortage: true },
    ],
    [
      "deboning runs default",
      estoque.deboning.runs,
      ["s1"],
      "GET /estoque/deboning/runs?storePublicId=s1&days=30",
      NO_BODY,
    ],
    [
      "deboning report default",
      estoque.deboning.report,
      ["s1"],
      "GET /estoque/deboning/report?storePublicId=s1&days=90",
      NO_BODY,
    ],
    [
      "deboning runs with a range",
      estoque.deboning.runs,
      ["s1", { from: "a", to: "b" }],
      "GET /estoque/deboning/runs?storePublicId=s1&from=a&to=b",
      NO_BODY,
    ],
    [
      "supplies update",
      supplies.update,
      ["sp1", { name: "Farinha" }],
      "PATCH /supplies/sp1",
      { name: "Farinha" },
    ],
    ["simulators get", simulators.get, ["sm1"], "GET /simulators/sm1", NO_BODY],
  ])("%s", (_label, row, args, line, body) => {
    const call = describeCall(row, args);
    // An exact string match, so the order and encoding of query parameters count too. A space
    // becomes `%20` in a path segment (`3526%2001`) but `+` in the lot search (`q=lote+12`).
    expect(`${call.init.method} ${call.path}`).toBe(line);
    // The built body is already a JSON string, so the expected object is serialised before
    // comparing. Key order therefore matters: `{ storePublicId, note }` and `{ note, storePublicId
    // }` would not match. `??` turns an absent body into the marker, which keeps "no body"
    // distinct from an empty object.
    expect(call.init.body ?? NO_BODY).toEqual(body === NO_BODY ? NO_BODY : JSON.stringify(body));
    // These endpoints leave `auth` unset, where public storefront calls set it to `false`.
    expect(call.init.auth).toBeUndefined();
  });

  it("entries and their export send the same query", () => {
    const q = { from: "2026-01-01", paid: true };
    const list = describeCall(finance.entries, ["s1", q]).path;
    const csv = describeCall(finance.exportEntries, ["s1", q]).path;
    // Including the `?` in the replaced text swaps just the end of the path and leaves the query
    // as it was. Both paths must then agree character for character, so a filter handled
    // differently by the list and its export fails here.
    expect(csv).toBe(list.replace("/finance/entries?", "/finance/entries/export.csv?"));
    // `kind` is read from the row itself, since the path and init compared above don't reveal that
    // the answer is handled as a file.
    expect(finance.exportEntries.kind).toBe("blob");
  });
});

describe("back office against the fake cloud", () => {
  const wire = wireSuite();

  // The id picks the verb: null creates with a POST on the collection, and a string replaces with
  // a PUT on that template, so `"tp 1"` ends up as `/tp%201`.
  it.each<[string, string | null, string, string]>([
    ["a new template", null, "POST", "/estoque/deboning/templates"],
    ["a named template", "tp 1", "PUT", "/estoque/deboning/templates/tp%201"],
  ])("saveTemplate of %s", async (_label, id, method, url) => {
    const got = await wire.sent((c) => c.estoque.deboning.saveTemplate(id, { cuts: [] }));
    expect(got).toMatchObject({ method, url, body: '{"cuts":[]}' });
  });

  // Each row holds a function so that `wire.client` is read when the case runs, not while the
  // table is being built. The XML row passes no file name and expects `blob`, the name `FormData`
  // gives an unnamed Blob.
  it.each<[string, (blob: Blob) => Promise<unknown>, string, string | undefined]>([
    [
      "an OFX statement",
      (blob) => wire.client.finance.importOfx("s1", "ac 1", blob, "extrato.ofx"),
      "/finance/ofx?storePublicId=s1&accountPublicId=ac%201",
      "extrato.ofx",
    ],
    [
      "an invoice XML",
      (blob) => wire.client.finance.uploadInvoiceXml("s1", blob),
      "/finance/invoices/xml?storePublicId=s1",
      "blob",
    ],
    [
      "an attachment",
      (blob) => wire.client.finance.uploadAttachment("s1", "e1", blob, "nota.pdf"),
      "/finance/entries/e1/attachments?storePublicId=s1",
      "nota.pdf",
    ],
  ])("uploads %s as the file part", async (_label, call, url, fileName) => {
    await call(new Blob(["conteúdo"]));
    // The call went straight to the client instead of through `wire.sent`, so the request is
    // picked from the cloud's log. Its `url` carries the `/v1` prefix, which the `url` returned by
    // `wire.sent` does not.
    const request = wire.cloud.requests.at(-1);
    expect(request?.url).toBe(`/v1${url}`);
    expect(partNames(request?.body)).toEqual(["file"]);
    expect(request?.body).toContain(`filename="${fileName}"`);
  });

  it("the entries export arrives as a file", async () => {
    // The answer has to be in place before the call. It is matched on the path alone, although the
    // request also carries a query. The expected file name comes from the `content-disposition`
    // header, and `raw` supplies the CSV text that must come back unchanged, final newline
    // included.
    wire.answer(
      { path: "/finance/entries/export.csv" },
      {
        raw: "data;valor\n",
        headers: {
          "content-type": "text/csv",
          "content-disposition": 'attachment; filename="lancamentos.csv"',
        },
      },
    );
    const file = await wire.client.finance.exportEntries("s1", { from: "2026-01-01" });
    expect(file.filename).toBe("lancamentos.csv");
    expect(await file.blob.text()).toBe("data;valor\n");
  });
});
