/*
 * Pins the requests the SDK's apps calls produce: method, address, query and body. Most calls are
 * rows of a table checked through the shared wire helper, while the configuration getters and
 * updates are discovered by name on the client and checked as pairs. The uploads are captured one
 * by one, since their multipart bodies have to be examined part by part.
 */
import { describe, expect, it } from "vitest";
import { NO_BODY, partNames, type WireRow, wireSuite } from "./wire";

/**
 * One helper serves the whole file: expectLine compares a call with its expected request, sent
 * returns the captured request for closer checks, and client exposes the methods themselves.
 */
const wire = wireSuite();

// Some rows fix rules that are easy to break. A dias of 0 is left out of the query while 7 is
// sent. A storePublicId inside a configuration input wins over the argument. A CNPJ loses its
// punctuation and has its letters raised, so "12.abc.345/01de-35" becomes 12ABC34501DE35.
describe("apps on the wire", () => {
  // A row holds the test's name, the call, the expected "METHOD address" and the expected body,
  // with NO_BODY for requests that carry none. Ids with a space or slash show the encoding: "s 1"
  // becomes s%201 and "d/1" becomes d%2F1, so an id stays a single value or path segment.
  it.each<WireRow>([
    ["list", (c) => c.apps.list("s 1"), "GET /apps?storePublicId=s%201", NO_BODY],
    ["catalog", (c) => c.apps.catalog("s1"), "GET /apps/catalog?storePublicId=s1", NO_BODY],
    [
      "install without terms",
      (c) => c.apps.install("s1", "caixa"),
      "POST /apps",
      { storePublicId: "s1", appKey: "caixa" },
    ],
    [
      "install with terms",
      (c) => c.apps.install("s1", "ifood", { version: "2" }),
      "POST /apps",
      { storePublicId: "s1", appKey: "ifood", acceptedTerms: { version: "2" } },
    ],
    ["uninstall", (c) => c.apps.uninstall("s1", "a1"), "DELETE /apps/a1?storePublicId=s1", NO_BODY],
    [
      "a config getter",
      (c) => c.apps.getCaixaConfig("s1"),
      "GET /apps/caixa/config?storePublicId=s1",
      NO_BODY,
    ],
    [
      "a config update puts the store first",
      (c) => c.apps.updateFocusNfeConfig("s1", { autoEmit: true, storePublicId: "ignored" }),
      "PUT /apps/focus-nfe/config",
      { storePublicId: "ignored", autoEmit: true },
    ],
    [
      "print capture lives outside /apps",
      (c) => c.apps.getPrintCaptureConfig("s1"),
      "GET /print-capture/config?storePublicId=s1",
      NO_BODY,
    ],
    [
      "bulk dispatch slug",
      (c) => c.apps.updateBulkDispatchConfig("s1", { on: false }),
      "PUT /apps/despacho-em-lote/config",
      { storePublicId: "s1", on: false },
    ],
    [
      "completeMercadoPagoOAuth",
      (c) => c.apps.completeMercadoPagoOAuth("code", "st"),
      "POST /apps/mercadopago/oauth/complete",
      { code: "code", state: "st" },
    ],
    [
      "disconnectMercadoPago",
      (c) => c.apps.disconnectMercadoPago("s1"),
      "DELETE /apps/mercadopago/connection?storePublicId=s1",
      NO_BODY,
    ],
    [
      "revokeStoreApiCredential",
      (c) => c.apps.revokeStoreApiCredential("s1", "cl"),
      "POST /apps/store-api/credentials/revoke",
      { storePublicId: "s1", clientId: "cl" },
    ],
    [
      "testStoreApiWebhook has a query and no body",
      (c) => c.apps.testStoreApiWebhook("s1"),
      "POST /apps/store-api/webhook/test?storePublicId=s1",
      NO_BODY,
    ],
    [
      "listStoreApiWebhookDeliveries defaults to 50",
      (c) => c.apps.listStoreApiWebhookDeliveries("s1"),
      "GET /apps/store-api/webhook/deliveries?storePublicId=s1&limit=50",
      NO_BODY,
    ],
    [
      "listWebhookDeliveries with a limit",
      (c) => c.apps.listWebhookDeliveries("s1", 5),
      "GET /apps/webhooks/deliveries?storePublicId=s1&limit=5",
      NO_BODY,
    ],
    [
      "resendWebhookDelivery encodes the delivery",
      (c) => c.apps.resendWebhookDelivery("s1", "d/1"),
      "POST /apps/webhooks/deliveries/d%2F1/resend?storePublicId=s1",
      NO_BODY,
    ],
    [
      "listPrintCaptureReceipts defaults to 30",
      (c) => c.apps.listPrintCaptureReceipts("s1"),
      "GET /print-capture/receipts?storePublicId=s1&limit=30",
      NO_BODY,
    ],
    [
      "getNfcePendencias without dias",
      (c) => c.apps.getNfcePendencias("s1", 0),
      "GET /fiscal/pendencias?storePublicId=s1",
      NO_BODY,
    ],
    [
      "getNfcePendencias with dias",
      (c) => c.apps.getNfcePendencias("s1", 7),
      "GET /fiscal/pendencias?storePublicId=s1&dias=7",
      NO_BODY,
    ],
    [
      "lookupCnpj keeps only the digits",
      (c) => c.apps.lookupCnpj("12.345.678/0001-90"),
      "GET /apps/modulo-fiscal/cnpj/12345678000190",
      NO_BODY,
    ],
    [
      "lookupCnpj keeps the letters of an alphanumeric CNPJ",
      (c) => c.apps.lookupCnpj("12.abc.345/01de-35"),
      "GET /apps/modulo-fiscal/cnpj/12ABC34501DE35",
      NO_BODY,
    ],
    [
      "updateFiscalEmitter is a PATCH",
      (c) => c.apps.updateFiscalEmitter("s1", { provider: "own" }),
      "PATCH /apps/modulo-fiscal/emitter",
      { storePublicId: "s1", provider: "own" },
    ],
    [
      "updateSalesNotifyRecipient encodes the recipient",
      (c) => c.apps.updateSalesNotifyRecipient("s1", "r 1", { name: "Ana" }),
      "PUT /apps/sales-notify/recipients/r%201",
      { storePublicId: "s1", name: "Ana" },
    ],
    [
      "deleteSalesNotifyRecipient is a DELETE with a body",
      (c) => c.apps.deleteSalesNotifyRecipient("s1", "r1"),
      "DELETE /apps/sales-notify/recipients/r1",
      { storePublicId: "s1" },
    ],
    [
      "ifoodChatMerchants sends one encoded value",
      (c) => c.apps.ifoodChatMerchants(["a", "b"]),
      "GET /apps/ifood-chat/merchants?storePublicIds=a%2Cb",
      NO_BODY,
    ],
    [
      "acceptPrintCaptureTerms",
      (c) => c.apps.acceptPrintCaptureTerms("s1", "1", ["capture"]),
      "POST /print-capture/terms/accept",
      { storePublicId: "s1", version: "1", items: ["capture"] },
    ],
    [
      "connectMachine",
      (c) => c.apps.connectMachine("s1"),
      "POST /apps/machine-entregas/connect",
      { storePublicId: "s1" },
    ],
    [
      "linkIfoodEntregaFacilApplication",
      (c) => c.apps.linkIfoodEntregaFacilApplication("s1", "m1"),
      "POST /apps/ifood-entrega-facil/link/application",
      { storePublicId: "s1", merchantId: "m1" },
    ],
    [
      "getIfoodEntregaFacilStatus takes nothing",
      (c) => c.apps.getIfoodEntregaFacilStatus(),
      "GET /apps/ifood-entrega-facil/status",
      NO_BODY,
    ],
    [
      "ifoodCancellationReasons",
      (c) => c.apps.ifoodCancellationReasons("o1"),
      "GET /apps/ifood/orders/o1/cancellation-reasons",
      NO_BODY,
    ],
    [
      "storefront theme content",
      (c) => c.apps.updateStorefrontThemeContent("s1", { banners: [] }),
      "PUT /apps/storefront-theme/content",
      { storePublicId: "s1", banners: [] },
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));

  it("every configuration pair reads and writes under its own base", async () => {
    // The getters are found by their names, so a new one that fits the pattern is tested without
    // being listed.
    const pairs = Object.keys(wire.client.apps).filter((name) => /^get\w+Config$/.test(name));
    // Adding or removing a configuration getter means changing this number and the one at the end
    // of the test; the count also keeps the loop from passing over an empty list.
    expect(pairs).toHaveLength(29);
    const seen = new Set<string>();
    for (const getter of pairs) {
      // Dropping "get" gives the partner's name: getCaixaConfig leads to updateCaixaConfig. A
      // getter without such a partner fails when the missing method is called.
      const update = `update${getter.slice(3)}` as keyof typeof wire.client.apps;
      // The method is picked by a computed name, so its signature has to be asserted by a cast;
      // the store id alone is enough for every getter.
      const read = await wire.sent((c) =>
        (c.apps[getter as keyof typeof c.apps] as (id: string) => Promise<unknown>)("s1"),
      );
      const write = await wire.sent((c) =>
        (c.apps[update] as (id: string, input: object) => Promise<unknown>)("s1", { x: 1 }),
      );
      // Turns /apps/caixa/config?storePublicId=s1 into /apps/caixa. An address of another form is
      // left unchanged by the replace, and the comparison with the write's address then fails, so
      // the getter's form is checked too.
      const base = read.url.replace(/\/config\?storePublicId=s1$/, "");
      expect(read.method).toBe("GET");
      // The body is compared as exact JSON text, so the store has to come before the input's own
      // fields. The match is partial, and other parts of the request, such as headers, are not
      // compared.
      expect(write).toMatchObject({
        method: "PUT",
        url: `${base}/config`,
        body: '{"storePublicId":"s1","x":1}',
      });
      seen.add(base);
    }
    // A set drops repeats, so 29 bases for 29 pairs means that no two configurations share an
    // address.
    expect(seen.size).toBe(29);
  });
});

describe("apps uploads", () => {
  it("salvarEmpresaFiscal writes the form in order and the trial flag in the query", async () => {
    // The fields cover the edge values: an empty string and a null are expected to vanish from the
    // form, while false and 0 must be sent. A plain truthiness test in the SDK would lose the last
    // two.
    const got = await wire.sent((c) =>
      c.apps.salvarEmpresaFiscal(
        "s1",
        { razaoSocial: "Loja", vazio: "", nulo: null, simples: false, serie: 0 },
        { file: new Blob(["pfx"]), senha: "segredo" },
        true,
      ),
    );
    // The final argument, true, appears only here as ensaio=1, not among the form parts below.
    expect(got.url).toBe("/apps/modulo-fiscal/empresa?ensaio=1");
    const names = partNames(got.body);
    // Arrays are compared in order, so this fixes the sequence as well: the store, the company's
    // fields, then the certificate and its password.
    expect(names).toEqual([
      "storePublicId",
      "razaoSocial",
      "simples",
      "serie",
      "certificado",
      "senhaCertificado",
    ]);
    // A Blob has no name of its own, so the file name in the multipart text has to come from the
    // SDK.
    expect(String(got.body)).toContain('filename="certificado.pfx"');
    // The upload must carry the session's token like other calls, and no operator header.
    expect(got.headers.authorization).toBe("Bearer tok");
    expect(got.headers["x-operator"]).toBeUndefined();
  });

  it("salvarEmpresaFiscal without a certificate sends neither certificate part", async () => {
    const got = await wire.sent((c) => c.apps.salvarEmpresaFiscal("s1", { razaoSocial: "L" }));
    // With the trial argument omitted, the address has no query at all, not ensaio=0.
    expect(got.url).toBe("/apps/modulo-fiscal/empresa");
    expect(String(got.body)).not.toContain("certificado");
  });

  it("uploadFiscalEmitterCertificate names the file", async () => {
    const got = await wire.sent((c) =>
      c.apps.uploadFiscalEmitterCertificate("s1", new Blob(["pfx"]), "pw"),
    );
    const names = partNames(got.body);
    // This upload names its parts in English, unlike salvarEmpresaFiscal with certificado and
    // senhaCertificado, though both give the file the same name. The two sets of names are not
    // interchangeable.
    expect(names).toEqual(["storePublicId", "certificate", "password"]);
    expect(String(got.body)).toContain('filename="certificado.pfx"');
  });
});
