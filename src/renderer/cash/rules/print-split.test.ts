/*
 * Checks how a cash document is cut into printable parts through cashDocumentParts. Papers made of
 * plain dividers probe the line count at its turning points, and one long text probes the cut by
 * characters. The body is put together again from the parts, so a lost or doubled line shows up as
 * a wrong count.
 */
import type { PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { cashDocumentParts } from "./print-split";

const dividers = (n: number): PrintLine[] => Array.from({ length: n }, () => ({ type: "divider" }));

describe("cash documents within the cloud's limits", () => {
  // A mark takes the first line of each part once there is more than one, leaving 299 for the
  // body: 598 lines are 2 × 299 and still fit two parts, while 599 needs a third.
  it.each([
    [300, ["RECIBO"]],
    [301, ["RECIBO (1/2)", "RECIBO (2/2)"]],
    [598, ["RECIBO (1/2)", "RECIBO (2/2)"]],
    [599, ["RECIBO (1/3)", "RECIBO (2/3)", "RECIBO (3/3)"]],
  ])("%i lines go as %j, each part marked and within 300 lines", (n, titles) => {
    const parts = cashDocumentParts({ title: "RECIBO", lines: dividers(n) });
    expect(parts.map((p) => p.title)).toEqual(titles);
    for (const part of parts) expect(part.lines.length).toBeLessThanOrEqual(300);
    if (parts.length > 1) expect(parts[1]?.lines[0]).toMatchObject({ text: `(2/${parts.length})` });
    // Every line of the paper is printed once, marks aside.
    const body = parts.flatMap((p) => (parts.length > 1 ? p.lines.slice(1) : p.lines));
    expect(body).toHaveLength(n);
  });

  // The split pieces keep the style of the text they came from, here bold on both the 1,000 and
  // the 500 characters.
  it("prints a text past 1,000 characters on more lines, losing nothing", () => {
    const text = `${"a".repeat(1_000)}${"b".repeat(500)}`;
    const [part] = cashDocumentParts({ title: "R", lines: [{ type: "text", text, bold: true }] });
    expect(part?.lines).toEqual([
      { type: "text", text: "a".repeat(1_000), bold: true },
      { type: "text", text: "b".repeat(500), bold: true },
    ]);
  });
});
