/*
 * Checks which letters stand for a name: outer words of several, two letters of one, "?" for none.
 */
import { describe, expect, it } from "vitest";
import { initials } from "./initials";

describe("initials", () => {
  it.each<[string | null | undefined, string]>([
    ["Alfa Beta Gama", "AG"],
    ["Delta", "DE"],
    ["  épsilon   zeta  ", "ÉZ"],
    ["x", "X"],
    ["", "?"],
    ["   ", "?"],
    [null, "?"],
    [undefined, "?"],
  ])("%j gives %j", (name, letters) => {
    expect(initials(name)).toBe(letters);
  });
});
