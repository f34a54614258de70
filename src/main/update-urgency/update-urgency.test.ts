/*
 * Pins down how a release's urgency fields are read and how versions are ordered, mostly as tables
 * of input and expected answer.
 */
import { describe, expect, it } from "vitest";
import { readUrgency } from "./update-urgency";
import { versaoAtende, versaoMaiorQue } from "./version-order";

describe("readUrgency", () => {
  it.each([
    [{}, null],
    [{ urgency: "critico" }, null],
    [{ urgency: "CRITICAL" }, null],
    [{ urgency: " urgent" }, null],
    [{ urgency: 2 }, null],
    [{ urgency: "urgent" }, { urgency: "urgent", message: null }],
    [
      { urgency: "critical", urgencyMessage: "  falha no Pix  " },
      { urgency: "critical", message: "falha no Pix" },
    ],
    [
      { urgency: "critical", urgencyMessage: "   " },
      { urgency: "critical", message: null },
    ],
    [
      { urgency: "urgent", urgencyMessage: 42 },
      { urgency: "urgent", message: null },
    ],
  ])("%j → %j", (info, expected) => {
    // An unknown level voids the whole answer, while an unusable message only becomes null and
    // keeps the level.
    expect(readUrgency(info)).toEqual(expected);
  });

  it("cuts a long message to 300 characters", () => {
    const got = readUrgency({ urgency: "urgent", urgencyMessage: "x".repeat(1000) });
    expect(got?.message).toHaveLength(300);
  });
});

describe("version order", () => {
  it.each([
    ["1.0.42", "1.0.41", true],
    ["1.0.41", "1.0.41", false],
    ["1.0.9", "1.0.10", false],
    ["1.10.0", "1.9.99", true],
    ["2.0.0", "1.99.99", true],
    ["1.0.0", "1.0.0-beta.1", true],
    ["garbage", "0.0.1", false],
  ])("%s newer than %s: %s", (a, b, expected) => {
    // Parts compare as numbers, so 1.0.9 is older than 1.0.10; "garbage" counts as 0.0.0 and loses
    // to 0.0.1.
    expect(versaoMaiorQue(a, b)).toBe(expected);
  });

  it.each([
    ["0.2.21", true],
    ["0.2.20", false],
    ["0.3.0", true],
    ["0.2.3", false],
  ])("%s meets 0.2.21: %s", (v, expected) => {
    // The minimum itself passes, and 0.2.3 fails because 3 is below 21, though as text it would
    // sort higher.
    expect(versaoAtende(v, "0.2.21")).toBe(expected);
  });
});
