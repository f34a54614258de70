/*
 * Checks both outputs of the route manifest: the HTML page and the line papers for receipt
 * printers. Both start from the same kind of day, built by the route fixtures, and skip routes
 * without stops. They differ in how they treat text, since the page escapes it and the papers keep
 * it as typed, so the names used here carry ampersands and angle brackets.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { dayOf, routeOf, stopOf } from "../testing/route-day";
import { manifestHtml, manifestPapers, PAGE_BREAK } from "./manifest";

const pt = textsFor("pt");
/**
 * Splitting gives one piece more than there are matches, so a page without sections counts as 0.
 */
const sections = (html: string) => html.split('<section class="route">').length - 1;

function manifest(day = dayOf()) {
  return manifestHtml({
    day,
    storeName: "Café & Cia",
    unit: "caixas",
    fullDate: "05/03/2026",
    texts: pt,
  });
}

describe("the route manifest", () => {
  it("is one whole UTF-8 document that may fetch nothing, titled even without sections", () => {
    const html = manifest();
    expect(html.startsWith("<!doctype html>")).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    // The page's content policy starts from a ban on every source, so a later tag pointing at an
    // outside image or font would not load.
    expect(html).toContain("default-src 'none'");
    expect(html).toContain("<title>Imprimir romaneios</title>");
    expect(sections(html)).toBe(0);
  });

  it("gives each route with stops a section, a page break between them", () => {
    const html = manifest(
      dayOf({
        routes: [
          routeOf("a", { stops: [stopOf("1")] }),
          routeOf("b"),
          routeOf("c", { stops: [stopOf("2")] }),
        ],
      }),
    );
    expect(sections(html)).toBe(2);
    // Route b is dropped before the sections are joined. Filtering after the join would leave two
    // breaks and a blank page between a and c.
    expect(html.split(PAGE_BREAK).length - 1).toBe(1);
  });

  it("escapes every text, prints no courier and leaves missing cells empty", () => {
    const stop = stopOf("1", {
      customerName: "<b>Zé</b> & filhos",
      items: [{ quantity: 2, name: "Pão <integral>" }],
      payment: "awaiting",
    });
    const html = manifest(
      dayOf({ routes: [routeOf("a", { name: "Norte", loadUnits: 2, stops: [stop] })] }),
    );
    expect(html).toContain("<h1>Norte · 05/03/2026</h1>");
    // The route has no vehicle label, and its empty part is removed before joining, so no doubled
    // separator appears.
    expect(html).toContain(
      '<p class="line">Café &#38; Cia · Sem entregador · sai 08:00 · 2 caixas</p>',
    );
    expect(html).toContain("<b>&#60;b&#62;Zé&#60;/b&#62; &#38; filhos</b>");
    expect(html).toContain("2 Pão &#60;integral&#62;");
    // The address element is written even when empty, but the notes element only when there are
    // notes. Two in a row here would mean empty notes were printed.
    expect(html).not.toContain("<small></small><small>");
    // The two empty cells are the arrival time and the receiving window. They must stay in place,
    // or the payment would slide under the wrong heading.
    expect(html).toContain('<td></td><td></td><td>Aguardando pagamento</td><td class="sign"></td>');
  });

  it("writes a count the cloud sent as text when it is not a number", () => {
    // The double cast gets a string past the number type, as unchecked data from the cloud could.
    // The count must then take the escaping path like other text.
    const route = routeOf("a", {
      loadUnits: "<i>9</i>" as unknown as number,
      stops: [stopOf("1")],
    });
    expect(manifest(dayOf({ routes: [route] }))).toContain("&#60;i&#62;9&#60;/i&#62; caixas");
  });
});

describe("the route manifest as receipt papers", () => {
  it("gives each route with stops its own paper, its texts as typed and a place to sign", () => {
    const stop = stopOf("1", {
      customerName: "Zé & filhos",
      addressLine: "Rua XV, 10",
      items: [{ quantity: 2, name: "Pão <integral>" }],
      receiveUntil: "11:00",
      payment: "awaiting",
    });
    const papers = manifestPapers({
      day: dayOf({
        routes: [
          routeOf("a", { name: "Norte", loadUnits: 2, stops: [stop] }),
          routeOf("b"),
          routeOf("c", { name: "Sul", stops: [stopOf("2")] }),
        ],
      }),
      storeName: "Café & Cia",
      unit: "caixas",
      fullDate: "05/03/2026",
      texts: pt,
    });
    expect(papers.map((p) => p.title)).toEqual([
      "Imprimir romaneios · Norte",
      "Imprimir romaneios · Sul",
    ]);
    // Each line is flattened to one string, a row as left|right and a divider as a dash, so the
    // comparison covers order and wording but not size, weight or alignment.
    const text = (papers[0]?.lines ?? []).map((line) =>
      line.type === "text" ? line.text : line.type === "row" ? `${line.left}|${line.right}` : "—",
    );
    // No arrival row is expected, because the paper leaves out a missing value where the page
    // keeps an empty cell.
    expect(text).toEqual([
      "Norte",
      "05/03/2026",
      "Café & Cia · Sem entregador · sai 08:00 · 2 caixas",
      "—",
      "1. Zé & filhos",
      "Rua XV, 10",
      "2 Pão <integral>",
      "recebe até 11:00",
      "Pagamento|Aguardando pagamento",
      "Recebido por: ____________________",
      "—",
    ]);
  });
});
