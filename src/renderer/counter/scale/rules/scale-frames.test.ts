/*
 * Pins down how serial text is cut into frames and how each frame becomes a weight. The cutter's
 * cases check both halves of its result, since the caller must prepend the returned rest to its
 * next chunk. The parser's cases separate a zero weight from null, the answer for text that
 * carries no weight.
 */
import { describe, expect, it } from "vitest";
import { extractFrames, FRAME_TAIL, parseScaleFrame } from "./scale-frames";

const STX = "\u0002";
const ETX = "\u0003";

describe("extractFrames", () => {
  it.each([
    [
      "STX frames, an open one kept",
      `${STX}01236${ETX}${STX}IIIII${ETX}${STX}00`,
      ["01236", "IIIII"],
      `${STX}00`,
    ],
    ["CR LF lines", "1,236\r\n0,500\r\n", ["1,236", "0,500"], ""],
    ["blank lines dropped, one EOL char each", "\r\n \n1,000\r", ["1,000"], ""],
    ["text before STX dropped", `noise${STX}00500${ETX}`, ["00500"], ""],
    ["an open STX holds lines back", `${STX}012\r\n0,500\r\n`, [], `${STX}012\r\n0,500\r\n`],
    ["a line without its end waits", "1,23", [], "1,23"],
  ])("%s", (_, input, frames, rest) => {
    expect(extractFrames(input)).toEqual({ frames, rest });
  });

  it("reads frames split across chunks and lines held until the ETX comes", () => {
    let buffer = "";
    const seen: string[] = [];
    // The third chunk completes "01236" and leaves an open STX, so the CR LF in the fourth ends no
    // line and stays inside the second frame. Once the ETX arrives, "2,000" is cut at its CR, and
    // the lone LF of the last chunk is dropped as a blank line.
    for (const chunk of [
      `${STX}01`,
      "236",
      `${ETX}${STX}0`,
      "0500\r\n1,0",
      `00${ETX}2,000\r`,
      "\n",
    ]) {
      const cut = extractFrames(buffer + chunk);
      seen.push(...cut.frames);
      buffer = cut.rest;
    }
    expect(seen).toEqual(["01236", "00500\r\n1,000", "2,000"]);
    expect(buffer).toBe("");
  });

  it("keeps only the last 64 characters of unframed input", () => {
    const cut = extractFrames(`${STX}${"9".repeat(200)}`);
    expect(cut.frames).toEqual([]);
    expect(cut.rest).toHaveLength(FRAME_TAIL);
    expect(extractFrames("x".repeat(100)).rest).toBe("x".repeat(FRAME_TAIL));
  });
});

describe("parseScaleFrame", () => {
  it.each([
    [" 1,236 kg", 1.236],
    ["01236", 1.236],
    ["00500", 0.5],
    ["00000", 0],
    ["\u00020,750\u0003", 0.75],
    ["2.5", 2.5],
    ["SSSSS", null],
    ["IIIII", null],
    ["nnnnn", null],
    ["1.236,5", null],
    ["", null],
    ["   ", null],
    ["kg", null],
    [".", null],
  ])("%j → %s", (frame, weight) => {
    expect(parseScaleFrame(frame)).toBe(weight);
  });
});
