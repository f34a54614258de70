/*
 * Runs tables of raw values through both functions and pins the exact text handed back as well as
 * the verdict. An accepted link returns trimmed but otherwise as typed, so the case of "HTTPS" and
 * the space in "a b" survive: the stripped text only serves to judge it.
 */
import { describe, expect, it } from "vitest";
import { safeStorefrontHref, withoutInvisible } from "./safe-href";

describe("safeStorefrontHref", () => {
  it.each([
    ["/sobre", "/sobre"],
    ["#faq", "#faq"],
    ["  /contato  ", "/contato"],
    ["sobre/nos", "sobre/nos"],
    ["mailto:loja@example.com", "mailto:loja@example.com"],
    ["tel:+5511999990000", "tel:+5511999990000"],
    ["HTTPS://example.com", "HTTPS://example.com"],
    ["http://example.com/a b", "http://example.com/a b"],
    ["//evil.example", null],
    ["\\\\evil.example", null],
    ["/\\evil.example", null],
    ["\\/evil.example", null],
    [" \u200b//evil.example", null],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["java script:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["java\u200bscript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["C:\\file", null],
    ["", null],
    ["   ", null],
    ["\u200b\u2060", null],
    [42, null],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (raw, out) => {
    // "C:\\file" gives null because its single letter before the colon already reads as a scheme.
    expect(safeStorefrontHref(raw)).toBe(out);
  });
});

describe("withoutInvisible", () => {
  it.each([
    ["a\u0000b\u007fc\u0085d\u200be\u200cf\u200dg\u2060h\ufeffi j", "abcdefghij"],
    ["Açaí 🍕\u00a0ok", "Açaí🍕\u00a0ok"],
  ])("%j becomes %j", (value, out) => {
    // U+00A0 stays because the control range ends at 0x9f.
    expect(withoutInvisible(value)).toBe(out);
  });
});
