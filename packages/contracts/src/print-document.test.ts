/*
 * Checks the print document from barcode encoding up to the finished HTML page. The EAN-13 cases
 * build on each other: check digit, validation, the 95 modules, then the SVG drawn from them. The
 * HTML cases cover single lines through `lineHtml` and the whole page through `buildPrintDocHtml`,
 * with attention to escaping and to values outside the declared types.
 */
import { describe, expect, it } from "vitest";
import {
  buildPrintDocHtml,
  EAN13_G,
  EAN13_L,
  EAN13_R,
  ean13CheckDigit,
  ean13Modules,
  ean13Svg,
  isValidEan13,
  lineHtml,
  type PrintDocument,
  type PrintLine,
} from "./print-document";

/**
 * Takes the width as a plain string and casts it, so tests can pass widths the type forbids.
 */
const doc = (lines: PrintLine[], paperWidth = "80"): PrintDocument => ({
  title: "Doc",
  paperWidth: paperWidth as PrintDocument["paperWidth"],
  lines,
});

describe("EAN-13", () => {
  // Derives R by flipping every module of L, and G by reversing R, so a mistyped entry in one of
  // the three tables breaks the relation for its digit.
  it("keeps the published relations between the digit sets", () => {
    for (let d = 0; d < 10; d++) {
      const l = EAN13_L[d] ?? "";
      const r = [...l].map((c) => (c === "1" ? "0" : "1")).join("");
      expect(EAN13_R[d]).toBe(r);
      expect(EAN13_G[d]).toBe([...r].reverse().join(""));
    }
  });

  // Weights alternate 1 and 3 from the left. For 789100031550 the weighted sum is 73, and 10 - 3
  // gives 7. The all-zero code covers a sum ending in 0, where the result must be 0 and not 10.
  it.each([
    ["789100031550", 7],
    ["400638133393", 1],
    ["000000000000", 0],
    ["590123412345", 7],
  ])("check digit of %s is %i", (first12, digit) => {
    expect(ean13CheckDigit(first12)).toBe(digit);
  });

  // Besides a wrong check digit, the refused codes are too short, contain a letter, are too long,
  // or start with a full-width 7, which looks like a digit but is not ASCII.
  it.each([
    ["7891000315507", true],
    ["4006381333931", true],
    ["7891000315508", false],
    ["789100031550", false],
    ["78910003155A7", false],
    ["78910003155077", false],
    ["７891000315507", false],
  ])("isValidEan13(%s) is %s", (code, valid) => {
    expect(isValidEan13(code)).toBe(valid);
  });

  // The length is 3 + 42 + 5 + 42 + 3 = 95 modules. Each of the 12 drawn digits has two bars and
  // each of the three guards has two, giving 24 + 6 = 30.
  it("writes 95 modules with 30 bars, first digit 0 taking the L set throughout", () => {
    const modules = ean13Modules("0000000000000") ?? "";
    expect(modules).toHaveLength(95);
    // Modules 3 to 44 are the six left-hand digits, just after the start guard.
    expect(modules.slice(3, 45)).toBe((EAN13_L[0] ?? "").repeat(6));
    for (const code of ["0000000000000", "7891000315507", "4006381333931"]) {
      const m = ean13Modules(code) ?? "";
      expect(m).toHaveLength(95);
      expect(m.match(/1+/g)).toHaveLength(30);
    }
    expect(ean13Modules("4006381333932")).toBeNull();
  });

  // The view box is 95 modules plus a quiet zone of 7 on each side. The first bar therefore starts
  // at 7, and the last, module 94, at 101.
  it("draws one rectangle per bar inside a 109-module view box", () => {
    const svg = ean13Svg("7891000315507") ?? "";
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="40mm" height="14mm"/,
    );
    expect(svg).toContain('viewBox="0 0 109 1" preserveAspectRatio="none"');
    expect(svg).toContain('shape-rendering="crispEdges" fill="#000"');
    const xs = [...svg.matchAll(/<rect x="(\d+)" y="0" width="(\d+)" height="1"\/>/g)];
    expect(xs).toHaveLength(30);
    expect(xs[0]?.slice(1)).toEqual(["7", "1"]);
    expect(xs.at(-1)?.slice(1)).toEqual(["101", "1"]);
    expect(svg).not.toMatch(/<text/);
    expect(ean13Svg("123", 30, 10)).toBeNull();
  });
});

describe("HTML page", () => {
  it("begins with the exact doctype and holds no scripts or outside resources", () => {
    const html = buildPrintDocHtml(doc([]));
    expect(html.startsWith("<!doctype html><html><head>")).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain("<body></body></html>");
    expect(html).not.toMatch(/<script|<img|<link|url\(|@import/i);
  });

  // An empty or unknown width takes the body size of the 80 mm paper.
  it.each([
    ["58", "48mm"],
    ["80", "72mm"],
    ["", "72mm"],
    ["76", "72mm"],
  ])("paper width %j gives a body %s wide", (paperWidth, width) => {
    expect(buildPrintDocHtml(doc([], paperWidth))).toContain(`width:${width}`);
  });

  // A text that already holds `&amp;` must come out as `&amp;amp;`, so it prints exactly as given
  // instead of being decoded.
  it("escapes the title and every text; markup is inert, the apostrophe stays", () => {
    const html = buildPrintDocHtml({
      title: 'A & <b>"B"</b>',
      paperWidth: "80",
      lines: [
        { type: "text", text: "<script>alert(1)</script> d'água" },
        { type: "row", left: "<i>", right: "&amp;" },
        { type: "barcode", value: "<x>" },
      ],
    });
    expect(html).toContain("<title>A &amp; &lt;b&gt;&quot;B&quot;&lt;/b&gt;</title>");
    expect(html).toContain("&lt;script&gt;alert(1)&lt;/script&gt; d'água");
    expect(html).toContain("<span>&lt;i&gt;</span><span>&amp;amp;</span>");
    expect(html).not.toContain("<script>");
  });

  // The two barcode rows are a 12-digit value and one with a wrong check digit; both fall back to
  // centred text. The last row has an undeclared type, cast to get past the compiler, and must
  // still print its text.
  it.each<[PrintLine, string]>([
    [{ type: "divider" }, "<hr>"],
    [{ type: "text", text: "a" }, "<div>a</div>"],
    [
      { type: "text", text: "a", align: "center", bold: true, size: "big" },
      '<div class="center strong big">a</div>',
    ],
    [{ type: "text", text: "a", size: "small" }, '<div class="sm">a</div>'],
    [{ type: "row", left: "l", right: "r" }, '<div class="row"><span>l</span><span>r</span></div>'],
    [
      { type: "row", left: "l", right: "r", bold: true },
      '<div class="row strong"><span>l</span><span>r</span></div>',
    ],
    [{ type: "barcode", value: "789100031550" }, '<div class="center">789100031550</div>'],
    [{ type: "barcode", value: "7891000315508" }, '<div class="center">7891000315508</div>'],
    [{ type: "note", text: "plain" } as unknown as PrintLine, "<div>plain</div>"],
  ])("renders %j", (line, html) => {
    expect(lineHtml(line)).toBe(html);
  });

  // Thirty rectangles followed by the digits in a separate `div`: the number is HTML text, not
  // part of the stretched SVG.
  it("puts a valid barcode's digits in their own block under the bars", () => {
    expect(lineHtml({ type: "barcode", value: "7891000315507" })).toMatch(
      /^<div class="center"><svg [^>]+>(<rect [^>]+\/>){30}<\/svg><div>7891000315507<\/div><\/div>$/,
    );
  });
});
