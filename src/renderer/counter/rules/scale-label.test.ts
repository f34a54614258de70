/*
 * Checks parseScaleLabel against thirteen-digit codes built on the spot. Each row gives twelve
 * digits, to which withCheck adds the closing digit, and settings laid over a shared default, so a
 * row names just what it changes. The rows vary prefix length, code length and value kind, and the
 * last test covers codes that must give null.
 */
import { describe, expect, it } from "vitest";
import { type LabelSettings, parseScaleLabel } from "./scale-label";

// The GS1 check digit of twelve digits.
function withCheck(twelve: string): string {
  // For "201234000842" the weighted sum is 58, so the closing digit is 2. The outer remainder
  // matters when the sum is a multiple of ten: 10 - 0 would otherwise append two characters.
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}

const defaults: LabelSettings = { enabled: true, prefix: "2", codeDigits: 5, value: "weight" };

describe("parseScaleLabel", () => {
  it.each<[string, string, Partial<LabelSettings>, unknown]>([
    [
      "prefix 1, code 5",
      "201234000842",
      {},
      { productCode: "01234", weightKg: 0.842, priceCents: null },
    ],
    [
      "a price label",
      "201234000842",
      { value: "price" },
      { productCode: "01234", weightKg: null, priceCents: 842 },
    ],
    [
      "prefix 1, code 4",
      "201230000842",
      { codeDigits: 4 },
      { productCode: "0123", weightKg: 0.842, priceCents: null },
    ],
    [
      "prefix 2, code 5",
      "200123400842",
      { prefix: "20" },
      { productCode: "01234", weightKg: 0.842, priceCents: null },
    ],
    [
      "prefix 2, code 4",
      "200123000842",
      { prefix: "20", codeDigits: 4 },
      { productCode: "0123", weightKg: 0.842, priceCents: null },
    ],
    ["reading switched off", "201234000842", { enabled: false }, null],
    ["another prefix", "201234000842", { prefix: "29" }, null],
  ])("%s", (_, twelve, settings, label) => {
    expect(parseScaleLabel(withCheck(twelve), { ...defaults, ...settings })).toEqual(label);
  });

  it("refuses a wrong check digit, an ordinary EAN and other lengths", () => {
    const good = withCheck("201234000842");
    // Moves the last digit one step, 2 to 3 here, so the length and prefix still pass and the
    // refusal can come from the check digit alone.
    const bad = `${good.slice(0, 12)}${(Number(good[12]) + 1) % 10}`;
    expect(parseScaleLabel(bad, defaults)).toBeNull();
    // Stops at the prefix test, since it starts with 7 and the default prefix is "2".
    expect(parseScaleLabel("7894900011517", defaults)).toBeNull();
    expect(parseScaleLabel(good.slice(1), defaults)).toBeNull();
  });
});
