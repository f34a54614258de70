/*
 * Checks the requests behind the SDK's fiscal calls: notes issued for orders, service invoices,
 * entry invoices and incoming documents. A table compares method, URL and body for the plain
 * calls. The downloads get tests of their own, because their headers and the resulting file matter
 * as well as the address. The export tests capture the request and compare its URL alone. One wire
 * suite provides the client, the scripted answers and the request log throughout.
 */
import { describe, expect, it } from "vitest";
import { NO_BODY, type WireRow, wireSuite } from "./wire";

const wire = wireSuite();

// The listings treat zero differently. nfce.list keeps limit=0, while the lists of
// serviceInvoices, entryInvoices and entradas leave it out, so { limit: 0, offset: 10 } ends as
// just offset=10. nfce.list also leaves out situacao when it is "todas" but sends "erro", and it
// repeats storePublicIds once per store instead of joining the ids with commas. Changing one
// shared query helper to suit one listing would break the others.
describe("fiscal documents on the wire", () => {
  // Bodies follow their own rules for empty input. emit without extras still posts {}, not an
  // absent body; given two empty strings it drops the document but sends informacoesComplementares
  // as "", so an empty text stays distinct from one not given. sincronizar drops an empty from,
  // and manifestar drops an empty justificativa. vincular must send supplyPublicId: null
  // explicitly, since leaving the key out would not tell the server that no supply was chosen.
  it.each<WireRow>([
    ["nfce get", (c) => c.nfce.get("o1"), "GET /orders/o1/nfce", NO_BODY],
    ["emit with nothing but the order", (c) => c.nfce.emit("o1"), "POST /orders/o1/nfce/emit", {}],
    [
      "emit with an empty document and empty extra text",
      (c) => c.nfce.emit("o1", "", ""),
      "POST /orders/o1/nfce/emit",
      { informacoesComplementares: "" },
    ],
    [
      "emit an NF-e with a recipient",
      (c) => c.nfce.emit("o1", "123", "obs", { model: "nfe", recipient: { nome: "Ana" } }),
      "POST /orders/o1/nfce/emit",
      {
        customerDocument: "123",
        model: "nfe",
        recipient: { nome: "Ana" },
        informacoesComplementares: "obs",
      },
    ],
    [
      "emit with a model and no recipient",
      (c) => c.nfce.emit("o1", undefined, undefined, { model: "nfce" }),
      "POST /orders/o1/nfce/emit",
      { model: "nfce" },
    ],
    ["refresh", (c) => c.nfce.refresh("o1"), "POST /orders/o1/nfce/refresh", NO_BODY],
    [
      "cancel",
      (c) => c.nfce.cancel("o1", "cliente desistiu da compra"),
      "POST /orders/o1/nfce/cancel",
      { justificativa: "cliente desistiu da compra" },
    ],
    ["print", (c) => c.nfce.print("o1"), "POST /orders/o1/nfce/print", NO_BODY],
    ["sendWhatsapp", (c) => c.nfce.sendWhatsapp("o1"), "POST /orders/o1/nfce/whatsapp", NO_BODY],
    [
      "list repeats the store parameter",
      (c) =>
        c.nfce.list({
          storePublicIds: ["a", "b"],
          from: "2026-01-01",
          situacao: "todas",
          limit: 0,
        }),
      "GET /fiscal/notas?storePublicIds=a&storePublicIds=b&from=2026-01-01&limit=0",
      NO_BODY,
    ],
    [
      "list with situacao and busca",
      (c) => c.nfce.list({ storePublicIds: ["a"], situacao: "erro", busca: "João da Silva" }),
      "GET /fiscal/notas?storePublicIds=a&situacao=erro&busca=Jo%C3%A3o+da+Silva",
      NO_BODY,
    ],
    [
      "sincronizar without a period",
      (c) => c.nfce.sincronizar({ storePublicIds: ["a"], from: "" }),
      "POST /fiscal/notas/sincronizar",
      { storePublicIds: ["a"] },
    ],
    [
      "retroativa previa",
      (c) => c.nfce.retroativa.previa({ storePublicId: "s1", desde: "2026-01-01" }),
      "POST /fiscal/notas/retroativa/previa",
      { storePublicId: "s1", desde: "2026-01-01" },
    ],
    [
      "retroativa status",
      (c) => c.nfce.retroativa.status("s1"),
      "GET /fiscal/notas/retroativa?storePublicId=s1",
      NO_BODY,
    ],
    [
      "retroativa cancelar",
      (c) => c.nfce.retroativa.cancelar("s1"),
      "DELETE /fiscal/notas/retroativa?storePublicId=s1",
      NO_BODY,
    ],
    [
      "emitirDevolucao",
      (c) => c.nfce.emitirDevolucao("o1", "produto com defeito de fábrica"),
      "POST /orders/o1/nfce/devolucao",
      { motivo: "produto com defeito de fábrica" },
    ],
    [
      "atualizarDevolucao",
      (c) => c.nfce.atualizarDevolucao("o1"),
      "POST /orders/o1/nfce/devolucao/refresh",
      NO_BODY,
    ],
    [
      "serviceInvoices list leaves out 0",
      (c) => c.serviceInvoices.list("s1", { limit: 0, offset: 10 }),
      "GET /fiscal/service-invoices?storePublicId=s1&offset=10",
      NO_BODY,
    ],
    [
      "serviceInvoices updateSettings",
      (c) => c.serviceInvoices.updateSettings("s1", { enabled: true }),
      "PUT /fiscal/service-invoices/settings",
      { storePublicId: "s1", enabled: true },
    ],
    [
      "entryInvoices list",
      (c) => c.entryInvoices.list("s1", { kind: "entrada", limit: 0, search: "a b" }),
      "GET /fiscal/entry-invoices?storePublicId=s1&kind=entrada&search=a+b",
      NO_BODY,
    ],
    [
      "entryInvoices correct",
      (c) => c.entryInvoices.correct("n1", "texto da carta de correção"),
      "POST /fiscal/entry-invoices/n1/correction",
      { text: "texto da carta de correção" },
    ],
    [
      "entradas list leaves out false and 0",
      (c) => c.entradas.list("s1", { semVinculo: false, limit: 0, from: "2026-01-01" }),
      "GET /fiscal/entradas?storePublicId=s1&from=2026-01-01",
      NO_BODY,
    ],
    [
      "entradas list with semVinculo",
      (c) => c.entradas.list("s1", { semVinculo: true, offset: 5 }),
      "GET /fiscal/entradas?storePublicId=s1&offset=5&semVinculo=true",
      NO_BODY,
    ],
    [
      "priceHistory",
      (c) => c.entradas.priceHistory("s1"),
      "GET /fiscal/entradas/price-history?storePublicId=s1",
      NO_BODY,
    ],
    [
      "manifestar with an empty justificativa",
      (c) => c.entradas.manifestar("n1", "ciencia", ""),
      "POST /fiscal/entradas/n1/manifestar",
      { tipo: "ciencia" },
    ],
    [
      "vincular sends a null supply",
      (c) => c.entradas.vincular("i1", null, 1),
      "POST /fiscal/entradas/itens/i1/vincular",
      { supplyPublicId: null, fator: 1 },
    ],
    [
      "ignorar",
      (c) => c.entradas.ignorar("i1", true),
      "POST /fiscal/entradas/itens/i1/ignorar",
      { ignored: true },
    ],
    [
      "adicionarPorChave",
      (c) => c.entradas.adicionarPorChave("s1", "3526"),
      "POST /fiscal/entradas/chave",
      { storePublicId: "s1", chave: "3526" },
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));
});

describe("fiscal downloads", () => {
  // Each row gives a method name and its path. The names are typed as plain strings here, so a
  // misspelt one shows up when the test runs and not at compile time.
  it.each<[string, string]>([
    ["baixarXml", "/fiscal/notas/o1/xml"],
    ["baixarCupom", "/fiscal/notas/o1/cupom"],
  ])("%s carries only the Authorization header", async (method, url) => {
    // The scripted file name carries a folder part and a space inside quotes. The result must be
    // reduced to the last path segment with the space kept: "../nota 1.xml" becomes "nota 1.xml".
    wire.answer(
      { path: url },
      {
        raw: "<nfe/>",
        headers: {
          "content-type": "application/xml",
          "content-disposition": 'attachment; filename="../nota 1.xml"',
        },
      },
    );
    // The cast narrows the row's string to the two download methods so that the client can be
    // indexed with it; both take the order id alone.
    const file = await wire.client.nfce[method as "baixarXml" | "baixarCupom"]("o1");
    expect(file.filename).toBe("nota 1.xml");
    expect(await file.blob.text()).toBe("<nfe/>");
    const request = wire.cloud.requests.at(-1);
    expect(request?.headers.authorization).toBe("Bearer tok");
    // A download has no operator header, and no content-type either, because a GET without a body
    // has nothing to describe.
    expect(request?.headers["x-operator"]).toBeUndefined();
    expect(request?.headers["content-type"]).toBeUndefined();
  });

  // Both exports get the same filter object, so any difference between the two URLs comes from the
  // methods themselves. As in nfce.list, the store parameter is repeated: ["a", "b"] gives
  // storePublicIds=a&storePublicIds=b.
  it("the CSV and ZIP exports take the listing's query", async () => {
    const filter = { storePublicIds: ["a", "b"], from: "2026-01-01", to: "2026-01-31" };
    const csv = await wire.sent((c) => c.nfce.baixarCsv(filter));
    const zip = await wire.sent((c) => c.nfce.baixarZip(filter));
    expect(csv.url).toBe(
      "/fiscal/notas/export.csv?storePublicIds=a&storePublicIds=b&from=2026-01-01&to=2026-01-31",
    );
    // Deriving the ZIP address from the CSV one proves that the query strings are identical; the
    // file extension is the sole difference allowed.
    expect(zip.url).toBe(csv.url.replace("export.csv", "export.zip"));
  });

  // With options undefined the format parameter must be missing altogether, not sent as
  // "undefined" or as an empty value.
  it.each<[string, { format?: string } | undefined, string]>([
    ["without a format", undefined, "storePublicId=s1"],
    ["as PDF", { format: "pdf" }, "storePublicId=s1&format=pdf"],
  ])("entryInvoices downloadZip %s", async (_label, options, qs) => {
    const got = await wire.sent((c) => c.entryInvoices.downloadZip("s1", options));
    expect(got.url).toBe(`/fiscal/entry-invoices/export.zip?${qs}`);
  });
});
