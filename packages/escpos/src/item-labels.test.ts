/*
 * Checks the label builders from their output alone. Printer bytes are decoded back into readable
 * lines, where a prefix such as "[CB]" stands for centred and bold, while HTML is compared as
 * text. The two factories supply a complete label and document, and each case overrides just the
 * fields it is about. Both kinds of output are held to the same field order, so a reordering in
 * one of them shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  buildLabels,
  buildLabelsHtml,
  buildStickerLabelsHtml,
  labelBodyHtml,
  stickerSizes,
} from "./item-labels";
import type { LabelDocument, LabelEntry } from "./print-job";
import { decodeEscPos, slip } from "./testing/decode";

/**
 * Passed explicitly so the expected time does not depend on the machine's zone: 15:04 UTC prints
 * as 12:04.
 */
const tz = "America/Sao_Paulo";

/**
 * Overrides are spread last, so passing an empty string blanks a field instead of restoring its
 * default.
 */
const label = (over: Partial<LabelEntry> = {}): LabelEntry => ({
  name: "Marmita fit",
  qtyLabel: "1/2",
  modifiers: ["Arroz integral", "Frango"],
  notes: "sem sal",
  unitPriceCents: 2590,
  ...over,
});

const doc = (over: Partial<LabelDocument> = {}): LabelDocument => ({
  orderNumber: "#42",
  storeName: "Cozinha da Ana",
  notes: "entregar até 12h",
  customerName: "Bia",
  createdAt: "2026-12-28T15:04:05.000Z",
  labels: [label(), label({ qtyLabel: "2/2" })],
  ...over,
});

describe("buildLabels", () => {
  it("prints each label with its cut", () => {
    const lines = slip(buildLabels(doc(), { timeZone: tz }));
    const one = [
      "[C] Cozinha da Ana",
      "[C] #42  1/2",
      "[CB] Marmita fit",
      "[C] Arroz integral",
      "[C] Frango",
      "[C] sem sal",
      "[C] R$ 25,90",
      "[C] entregar até 12h",
      "[C] Bia",
      "[C] 28/12/2026, 12:04",
      "<feed 1>",
      "<cut>",
    ];
    // The second slip differs from the first by its quantity alone, and "1/2" occurs in no line
    // but the head, so one replace per line is enough.
    expect(lines).toEqual([...one, ...one.map((l) => l.replace("1/2", "2/2"))]);
  });

  // The split case sits one column over the limit: 28 letters, two spaces and "1/2" make 33
  // characters, against 32 columns on 58 mm paper.
  it.each([
    ["fits on one line", { orderNumber: "#42" }, label(), ["[C] #42  1/2"]],
    [
      "is split when too long",
      { orderNumber: "N".repeat(28), paperWidth: "58" },
      label(),
      [`[C] ${"N".repeat(28)}`, "[C] 1/2"],
    ],
    ["is left out without either part", { orderNumber: "" }, label({ qtyLabel: "" }), []],
  ])("the head %s", (_, over, one, head) => {
    // Blanking the store name makes the head the first thing printed, so whatever precedes the
    // item name is the head alone.
    const lines = slip(buildLabels(doc({ storeName: "", ...over, labels: [one] })));
    expect(lines.slice(0, lines.indexOf("[CB] Marmita fit"))).toEqual(head);
  });

  it("prints a zero price, leaves out an absent one and defaults to reais", () => {
    const zero = slip(buildLabels(doc({ labels: [label({ unitPriceCents: 0 })] })));
    expect(zero).toContain("[C] R$ 0,00");
    // The type requires a price, so the double cast is needed to build a label that lacks one at
    // run time.
    const none = { ...label(), unitPriceCents: undefined } as unknown as LabelEntry;
    expect(slip(buildLabels(doc({ labels: [none] }))).some((l) => l.includes("R$"))).toBe(false);
    const usd = slip(buildLabels(doc({ currency: "USD", labels: [label()] })));
    expect(usd.some((l) => l.includes("US$"))).toBe(true);
  });

  it("feeds one line between labels and never cuts when asked not to", () => {
    const kinds = decodeEscPos(buildLabels(doc(), { cut: false, encoding: "ascii" }))
      .map((p) => p.kind)
      .filter((k) => k !== "line");
    // One init serves the whole job, then each of the two labels adds its feed. Alignment and bold
    // are reported as properties of lines, not as entries of their own.
    expect(kinds).toEqual(["init", "feed", "feed"]);
  });
});

describe("label pages", () => {
  const risky = doc({ orderNumber: "A&B<1>", labels: [label({ qtyLabel: '"x"<' })] });

  it.each([
    ["roll", buildLabelsHtml(risky)],
    ["sticker", buildStickerLabelsHtml(risky, { widthMm: 40, heightMm: 25 })],
  ])("the %s page shows & and < as text", (_, html) => {
    expect(html).toContain("A&amp;B&lt;1&gt;&nbsp;&nbsp;&quot;x&quot;&lt;");
    expect(html).toContain("<title>Etiquetas A&amp;B&lt;1&gt;</title>");
  });

  it("keeps the label lines in order and titles a page without number", () => {
    const body = labelBodyHtml(doc(), label(), { timeZone: tz });
    // The price keeps its no-break space in HTML, whereas the printed slip above shows a plain
    // one.
    expect(body).toBe(
      [
        '<div class="store">Cozinha da Ana</div>',
        '<div class="head">#42&nbsp;&nbsp;1/2</div>',
        '<div class="name">Marmita fit</div>',
        '<div class="mods">Arroz integral<br>Frango</div>',
        '<div class="notes">sem sal</div>',
        '<div class="price">R$\u00a025,90</div>',
        '<div class="notes">entregar até 12h</div>',
        '<div class="foot">Bia</div>',
        '<div class="foot">28/12/2026, 12:04</div>',
      ].join(""),
    );
    expect(buildLabelsHtml(doc({ orderNumber: "" }))).toContain(
      "<title>Etiquetas do pedido</title>",
    );
  });

  // For 40 × 25 the text is min(25 / 3.2, 40 / 4.6) = 7.8, rounded to 8, and the margin is 25 / 15
  // = 1.67, rounded to 2. The 15 × 15 row computes 3 px and is lifted to the floor of 8.
  it.each([
    [40, 25, 8, 11, 2],
    [50, 30, 9, 12, 2],
    [60, 40, 13, 16, 3],
    [100, 50, 13, 16, 3],
    [30, 20, 8, 11, 1],
    [15, 15, 8, 11, 1],
  ])("a %i × %i mm stock gives %i px text, %i px names and %i mm margins", (w, h, b, n, m) => {
    expect(stickerSizes({ widthMm: w, heightMm: h })).toEqual({
      basePx: b,
      namePx: n,
      marginMm: m,
    });
  });

  it("sizes the sticker page and roll page to their paper", () => {
    const sticker = buildStickerLabelsHtml(doc(), { widthMm: 60, heightMm: 40 });
    expect(sticker).toContain("@page{size:60mm 40mm;margin:0}");
    expect(sticker).toContain(".sticker{width:60mm;height:40mm;padding:3mm;overflow:hidden");
    // The pattern matches the attribute and not the CSS rule, so it counts stickers: one for each
    // of the two labels.
    expect(sticker.match(/class="sticker"/g)).toHaveLength(2);
    expect(buildLabelsHtml(doc({ paperWidth: "58" }))).toContain("body{width:48mm");
    expect(buildLabelsHtml(doc())).toContain("body{width:72mm");
  });
});
