/*
 * Checks the HTTP request that store-credit calls of the SDK client put on the wire, using a test
 * cloud that records what arrives. A table pairs a client call with the expected method, URL and
 * body, and one shared assertion runs each row. A separate test sends one report filter through
 * both the JSON and the CSV call, then reads the downloaded file back. Both parts use the same
 * wire suite, which supplies the client, the scripted answers and the request log.
 */
import { describe, expect, it } from "vitest";
import { NO_BODY, type WireRow, wireSuite } from "./wire";

const wire = wireSuite();

// URLs are compared as exact strings, so parameter order and escaping count. The queries in this
// table write a space as %20: "José Maria" becomes Jos%C3%A9%20Maria. A CNPJ loses its punctuation
// before it goes into the path but keeps its letters, so 12.ABC.345/01DE-35 becomes
// 12ABC34501DE35.
describe("store credit on the wire", () => {
  // Whether an empty value is sent depends on the method, so rows pin it case by case. lookup
  // without an amount sends amountCents=0, while chargePreview given "" and 0 leaves both out.
  // createEntry drops name: null but keeps note: "", and charge drops both of its nulls.
  // updateAuthorized must keep code: null, because dropping it would leave a PATCH that changes
  // nothing. includeSettled appears when true and is absent when false.
  it.each<WireRow>([
    ["summary", (c) => c.fiado.summary("s1"), "GET /fiado/summary?storePublicId=s1", NO_BODY],
    [
      "listCustomers bare",
      (c) => c.fiado.listCustomers("s1", { includeSettled: false }),
      "GET /fiado/customers?storePublicId=s1",
      NO_BODY,
    ],
    [
      "listCustomers with a search",
      (c) => c.fiado.listCustomers("s1", { q: "José Maria", includeSettled: true }),
      "GET /fiado/customers?storePublicId=s1&q=Jos%C3%A9%20Maria&includeSettled=true",
      NO_BODY,
    ],
    [
      "getCustomer",
      (c) => c.fiado.getCustomer("s1", "cu1"),
      "GET /fiado/customers/cu1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "lookup without an amount sends 0",
      (c) => c.fiado.lookup("s1", "+5511"),
      "GET /fiado/lookup?storePublicId=s1&phone=%2B5511&amountCents=0",
      NO_BODY,
    ],
    [
      "lookup with an amount",
      (c) => c.fiado.lookup("s1", "11", 2500),
      "GET /fiado/lookup?storePublicId=s1&phone=11&amountCents=2500",
      NO_BODY,
    ],
    [
      "settle",
      (c) => c.fiado.settle("cu1", { amountCents: 1 }),
      "POST /fiado/customers/cu1/settle",
      { amountCents: 1 },
    ],
    [
      "adjust",
      (c) => c.fiado.adjust("cu1", { direction: "credit" }),
      "POST /fiado/customers/cu1/adjust",
      { direction: "credit" },
    ],
    [
      "enrollCustomer",
      (c) => c.fiado.enrollCustomer({ name: "A" }),
      "POST /fiado/customers",
      { name: "A" },
    ],
    [
      "updateCustomer",
      (c) => c.fiado.updateCustomer("cu1", { blocked: true }),
      "PATCH /fiado/customers/cu1",
      { blocked: true },
    ],
    [
      "addAuthorized",
      (c) => c.fiado.addAuthorized("cu1", { name: "B" }),
      "POST /fiado/customers/cu1/authorized",
      { name: "B" },
    ],
    [
      "revokeAuthorized is a DELETE with the store in the query",
      (c) => c.fiado.revokeAuthorized("s1", "au1"),
      "DELETE /fiado/authorized/au1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "updateAuthorized keeps null",
      (c) => c.fiado.updateAuthorized("au1", { code: null }),
      "PATCH /fiado/authorized/au1",
      { code: null },
    ],
    [
      "createEntry drops null fields",
      (c) =>
        c.fiado.createEntry({
          storePublicId: "s1",
          phone: "11",
          name: null,
          amountCents: 100,
          note: "",
        }),
      "POST /fiado/entries",
      { storePublicId: "s1", phone: "11", amountCents: 100, note: "" },
    ],
    [
      "reverseEntry",
      (c) => c.fiado.reverseEntry("e1", { reason: "x" }),
      "POST /fiado/entries/e1/reverse",
      { reason: "x" },
    ],
    [
      "chargePreview with nothing optional",
      (c) => c.fiado.chargePreview("s1", "cu1", "", 0),
      "GET /fiado/customers/cu1/charge-preview?storePublicId=s1",
      NO_BODY,
    ],
    [
      "chargePreview with a message and an amount",
      (c) => c.fiado.chargePreview("s1", "cu1", "Olá, {nome}", 500),
      "GET /fiado/customers/cu1/charge-preview?storePublicId=s1&message=Ol%C3%A1%2C%20%7Bnome%7D&amountCents=500",
      NO_BODY,
    ],
    [
      "charge drops a null link and amount",
      (c) =>
        c.fiado.charge({
          storePublicId: "s1",
          customerPublicIds: ["cu1"],
          message: "m",
          paymentLinkMethod: null,
          amountCents: null,
        }),
      "POST /fiado/charges",
      { storePublicId: "s1", customerPublicIds: ["cu1"], message: "m" },
    ],
    [
      "timeline",
      (c) => c.fiado.timeline("s1", "cu1"),
      "GET /fiado/customers/cu1/timeline?storePublicId=s1",
      NO_BODY,
    ],
    [
      "addNote",
      (c) => c.fiado.addNote("cu1", { text: "t" }),
      "POST /fiado/customers/cu1/notes",
      { text: "t" },
    ],
    [
      "paymentLinkAvailability",
      (c) => c.fiado.paymentLinkAvailability("s1"),
      "GET /fiado/payment-links/availability?storePublicId=s1",
      NO_BODY,
    ],
    [
      "paymentLinks",
      (c) => c.fiado.paymentLinks("s1", "cu1"),
      "GET /fiado/customers/cu1/payment-links?storePublicId=s1",
      NO_BODY,
    ],
    [
      "createPaymentLink",
      (c) => c.fiado.createPaymentLink("cu1", { method: "pix" }),
      "POST /fiado/customers/cu1/payment-links",
      { method: "pix" },
    ],
    [
      "sendPaymentLink",
      (c) => c.fiado.sendPaymentLink("s1", "l1"),
      "POST /fiado/payment-links/l1/send",
      { storePublicId: "s1" },
    ],
    [
      "cancelPaymentLink",
      (c) => c.fiado.cancelPaymentLink("s1", "l1"),
      "POST /fiado/payment-links/l1/cancel",
      { storePublicId: "s1" },
    ],
    [
      "companies list",
      (c) => c.fiado.companies.list("s1"),
      "GET /fiado/companies?storePublicId=s1",
      NO_BODY,
    ],
    [
      "companies report",
      (c) => c.fiado.companies.report("s1", "a", "b"),
      "GET /fiado/companies/report?storePublicId=s1&from=a&to=b",
      NO_BODY,
    ],
    [
      "companies lookupCnpj keeps the digits",
      (c) => c.fiado.companies.lookupCnpj("s1", "12.345.678/0001-90"),
      "GET /fiado/companies/cnpj/12345678000190?storePublicId=s1",
      NO_BODY,
    ],
    [
      "companies lookupCnpj keeps an alphanumeric CNPJ's letters",
      (c) => c.fiado.companies.lookupCnpj("s1", "12.ABC.345/01DE-35"),
      "GET /fiado/companies/cnpj/12ABC34501DE35?storePublicId=s1",
      NO_BODY,
    ],
    [
      "companies copyPriceTable sends no body",
      (c) => c.fiado.companies.copyPriceTable("s1", "co1", "co2"),
      "POST /fiado/companies/co1/price-table/copy-from/co2?storePublicId=s1",
      NO_BODY,
    ],
    [
      "companies savePriceTable",
      (c) => c.fiado.companies.savePriceTable("co1", { rows: [] }),
      "PUT /fiado/companies/co1/price-table",
      { rows: [] },
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));

  it("report and reportCsv send the same query; the CSV arrives as a file", async () => {
    // The filter mixes values that are dropped with values that are kept. q: "" and groupBy: null
    // must vanish, while minCents: 0 must survive, so a plain truthiness test in the query builder
    // would fail here.
    const query = {
      view: "entries",
      from: "2026-01-01",
      q: "",
      minCents: 0,
      groupBy: null,
      operator: "Ana B",
    };
    // This query form writes a space as +, so "Ana B" becomes Ana+B, unlike the %20 in the table
    // above. Both calls are held to this one string, which is what keeps the JSON report and its
    // CSV export on the same rows.
    const qs = "storePublicId=s1&view=entries&from=2026-01-01&minCents=0&operator=Ana+B";
    const report = await wire.sent((c) => c.fiado.report("s1", query));
    expect(report.url).toBe(`/fiado/report?${qs}`);
    // The answer has to be scripted before reportCsv runs. The file name is unquoted and followed
    // by another parameter, so the parser must stop at the semicolon and return fiado.csv, not
    // "fiado.csv; x=1".
    wire.answer(
      { path: "/fiado/report.csv" },
      {
        raw: "nome;valor\nAna;10\n",
        headers: {
          "content-type": "text/csv",
          "content-disposition": "attachment; filename=fiado.csv; x=1",
        },
      },
    );
    const file = await wire.client.fiado.reportCsv("s1", query);
    // The newest log entry is the CSV request, since the JSON report was sent earlier in this same
    // test.
    const request = wire.cloud.requests.at(-1);
    // The raw log holds the full path with its /v1 prefix, whereas the url that wire.sent returned
    // for the JSON report is compared without it.
    expect(request?.url).toBe(`/v1/fiado/report.csv?${qs}`);
    // The download must carry the bearer token yet no x-operator header, so both are checked on
    // the same request.
    expect(request?.headers["x-operator"]).toBeUndefined();
    expect(request?.headers.authorization).toBe("Bearer tok");
    expect(file.filename).toBe("fiado.csv");
    // The blob takes its type from the response's content-type header, and its text must match the
    // scripted body down to the final line break.
    expect(file.blob.type).toBe("text/csv");
    expect(await file.blob.text()).toBe("nome;valor\nAna;10\n");
  });
});
