/*
 * Checks the waiter link behind a table's QR code, the panel origin derived from the API origin,
 * and the printable sheet of cards. The sheet is tested both as raw text, to see the escaping, and
 * parsed back into a DOM, to see that the original texts survive it.
 */
import { describe, expect, it } from "vitest";
import { panelOriginOf, posterDocument, waiterTableQrUrl } from "./table-qr";

describe("waiterTableQrUrl", () => {
  // Trailing slashes are stripped before the path is joined, and slug and id are encoded
  // separately, so "&" in an id cannot start another query parameter. A null or empty slug leaves
  // its path segment out.
  it.each([
    [
      "https://app.kordio.test/",
      "tb-1",
      "Bar São João",
      "https://app.kordio.test/Bar%20S%C3%A3o%20Jo%C3%A3o/garcom?mesa=tb-1",
    ],
    ["https://app.kordio.test//", "a&b", null, "https://app.kordio.test/garcom?mesa=a%26b"],
    ["https://app.kordio.test", "tb-2", "", "https://app.kordio.test/garcom?mesa=tb-2"],
  ])("%s, %s, slug %j → %s", (origin, id, slug, url) => {
    expect(waiterTableQrUrl(origin, id, slug)).toBe(url);
  });
});

describe("panelOriginOf", () => {
  // The match includes "://", so it is tied to the start of the host: a second "api." label and an
  // "api." in the path stay unchanged.
  it.each([
    ["https://api.kordio.test", "https://app.kordio.test"],
    ["https://api.api.kordio.test", "https://app.api.kordio.test"],
    ["http://127.0.0.1:4000", "http://127.0.0.1:4000"],
    ["https://kordio.test/api.v1", "https://kordio.test/api.v1"],
  ])("%s → %s", (api, panel) => {
    expect(panelOriginOf(api)).toBe(panel);
  });
});

describe("posterDocument", () => {
  const page = (labels: string[], store = "Loja") =>
    new DOMParser().parseFromString(
      posterDocument(
        labels.map((label) => ({ label, qr: "data:image/png;base64,AAAA" })),
        store,
      ),
      "text/html",
    );

  it("writes texts as text, quotes of both kinds included, and loads nothing from outside", () => {
    // The image source holds both kinds of quote, since either could end an attribute if left
    // unescaped.
    const html = posterDocument(
      [{ label: `<b>1</b> & 'x'`, qr: "data:image/png;base64,AA'\"" }],
      `Bar "Zé" & <i>Cia</i>`,
    );
    expect(html.startsWith("<!doctype html>")).toBe(true);
    // The pattern `<b>` does not hit the page's own `<body>` tag, so a match would mean a label or
    // store name got through as markup.
    expect(html).not.toMatch(/<b>|<i>|<script|https?:/);
    expect(html).toContain("&lt;b&gt;1&lt;/b&gt; &amp; &#39;x&#39;");
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(doc.querySelector(".label")?.textContent).toBe(`<b>1</b> & 'x'`);
    expect(doc.querySelector(".store")?.textContent).toBe(`Bar "Zé" & <i>Cia</i>`);
    expect(doc.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,AA'\"");
    expect(doc.title).toBe("Table QR codes");
  });

  it.each([
    [["1"], 1],
    [["1", "2", "Varanda"], 3],
  ])("%j gives %i cards in a two-column grid", (labels, count) => {
    // The child selector also proves that the cards sit directly in the grid, which the two-column
    // layout depends on.
    const doc = page(labels);
    const cards = doc.querySelectorAll(".grid > .card");
    expect(cards).toHaveLength(count);
    expect([...cards].map((card) => card.querySelector(".label")?.textContent)).toEqual(labels);
    expect(doc.querySelector("style")?.textContent).toContain("grid-template-columns:1fr 1fr");
  });
});
