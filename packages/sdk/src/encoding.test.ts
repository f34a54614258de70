/*
 * Pins the exact strings that the path, query and header helpers produce, since those go out on
 * the wire as they stand. Two encodings are kept apart: percent-encoding for paths and plain
 * queries, form-encoding for the filter helpers. The cases also fix which empty values each helper
 * drops, which differs from one helper to the next.
 */
import { describe, expect, it } from "vitest";
import {
  commaList,
  deboningPeriodQuery,
  entryInvoiceQuery,
  fiadoReportQs,
  formQuery,
  InvalidIdError,
  nfceQuery,
  offerPreviewHeaders,
  partnerFinanceQuery,
  path,
  percentEncode,
  query,
  stripNullish,
  traceHeader,
} from "./encoding";

describe("path segments", () => {
  // An encoded slash keeps "../admin" a single segment, so its dots may stay. Non-ASCII letters
  // become their UTF-8 bytes: "ã" gives %C3%A3.
  it.each([
    ["0192b7a0-7c1e-7def-8000-000000000001", "/orders/0192b7a0-7c1e-7def-8000-000000000001/x"],
    [42, "/orders/42/x"],
    ["../admin", "/orders/..%2Fadmin/x"],
    ["a?b#c&d=e", "/orders/a%3Fb%23c%26d%3De/x"],
    ["pão de queijo", "/orders/p%C3%A3o%20de%20queijo/x"],
    ["a\\b", "/orders/a%5Cb/x"],
  ])("encodes %j", (id, expected) => {
    expect(path`/orders/${id}/x`).toBe(expected);
  });

  it.each(["", "   ", ".", ".."])("refuses %j", (id) => {
    // Wrapped in a function so that the matcher, not the test body, catches the throw.
    expect(() => path`/orders/${id}`).toThrow(InvalidIdError);
  });

  it("keeps the unreserved marks of the percent-encoding", () => {
    expect(percentEncode("A-z_0.!~*'()")).toBe("A-z_0.!~*'()");
    expect(percentEncode("\u00e9")).toBe("%C3%A9");
  });
});

describe("queries", () => {
  it("leaves out absent pairs and writes nothing when none is left", () => {
    // Gives "" and not a lone "?", so the result can be appended to a path unconditionally.
    expect(
      query([
        ["a", undefined],
        ["b", null],
      ]),
    ).toBe("");
    // Zero and false are values to send; only undefined and null count as absent.
    expect(
      query([
        ["storePublicId", "s 1&x"],
        ["limit", 0],
        ["open", false],
      ]),
    ).toBe("?storePublicId=s%201%26x&limit=0&open=false");
  });

  it("form-encodes with + for spaces and repeats appended names", () => {
    // Unlike percentEncode, form-encoding turns "!" into %21 and a space into "+".
    expect(
      formQuery([
        ["q", "a b*"],
        ["id", "x"],
        ["id", "y!"],
      ]),
    ).toBe("?q=a+b*&id=x&id=y%21");
  });

  it("encodes each item of a comma list and keeps the commas", () => {
    // The comma inside "b,c" becomes %2C, so splitting at literal commas still yields three items.
    expect(commaList(["a", "b,c", "d&e"])).toBe("a,b%2Cc,d%26e");
  });
});

describe("query helpers", () => {
  // The helpers run while this table is built, before any test starts. Note the zeros:
  // fiadoReportQs and nfceQuery keep them, while partnerFinanceQuery and entryInvoiceQuery drop
  // them. The situacao "todas" is left out like an absent filter.
  it.each([
    [
      "fiadoReportQs",
      fiadoReportQs("s1", { from: "2026-01-01", empty: "", zero: 0, no: false, gone: null }),
      "storePublicId=s1&from=2026-01-01&zero=0&no=false",
    ],
    [
      "partnerFinanceQuery",
      partnerFinanceQuery({ a: "x y", b: "", c: 0, d: false, e: 3, f: true }),
      "a=x+y&e=3&f=true",
    ],
    ["deboningPeriodQuery days", deboningPeriodQuery("s1", 7), "storePublicId=s1&days=7"],
    [
      "deboningPeriodQuery range",
      deboningPeriodQuery("s1", { from: "2026-01-01", to: "2026-01-31" }),
      "storePublicId=s1&from=2026-01-01&to=2026-01-31",
    ],
    [
      "entryInvoiceQuery",
      entryInvoiceQuery("s1", { kind: "", status: "open", limit: 0, offset: 20 }),
      "storePublicId=s1&status=open&offset=20",
    ],
    [
      "nfceQuery",
      nfceQuery({ storePublicIds: ["a", "b"], situacao: "todas", busca: "x", limit: 0, offset: 0 }),
      "storePublicIds=a&storePublicIds=b&busca=x&limit=0&offset=0",
    ],
    [
      "nfceQuery situacao",
      nfceQuery({ storePublicIds: [], from: "2026-01-01", situacao: "rejeitada" }),
      "from=2026-01-01&situacao=rejeitada",
    ],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("strips only null and absent fields", () => {
    expect(stripNullish({ a: null, b: undefined, c: false, d: 0, e: "" })).toEqual({
      c: false,
      d: 0,
      e: "",
    });
  });

  it("makes offer preview and trace headers", () => {
    expect(offerPreviewHeaders({ customerToken: "tok" })).toEqual({ Authorization: "Bearer tok" });
    // An empty token gives no header map at all, rather than a "Bearer" header without a token.
    expect(offerPreviewHeaders({ customerToken: "" })).toBeUndefined();
    expect(offerPreviewHeaders()).toBeUndefined();
    const first = traceHeader()["x-request-id"];
    // 36 characters are the 32 hex digits and 4 hyphens of a UUID, so this expects the randomUUID
    // branch; the fallback id is shorter.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(traceHeader()["x-request-id"]).not.toBe(first);
  });
});
