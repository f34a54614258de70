/*
 * Checks that only the exact, case-sensitive text "old" selects the old look; other text, a
 * missing value or a failed read gives the new one.
 */
import { describe, expect, it } from "vitest";
import { layoutFrom } from "./travion-layout";

describe("layoutFrom", () => {
  it.each([
    ["old", false],
    ["Old", true],
    ["new", true],
    ["", true],
    [null, true],
  ])("stored %j → new look %s", (stored, isNew) => {
    expect(layoutFrom(() => stored)).toBe(isNew);
  });

  it("takes the new look when storage cannot be read", () => {
    expect(
      layoutFrom(() => {
        // Thrown inside the reader, where `layoutFrom` can catch it.
        throw new DOMException("denied", "SecurityError");
      }),
    ).toBe(true);
  });
});
