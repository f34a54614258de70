import { describe, expect, it } from "vitest";
import { SHARED_TEXT_MAX_LENGTH, SharedTexts } from "./shared-texts";

describe("SharedTexts", () => {
  const long = "x".repeat(SHARED_TEXT_MAX_LENGTH + 1);
  it.each([
    ["a record of texts, numbers and nulls", { a: "Bacon extra", n: 1.5, z: null, t: true }],
    [
      "lists inside records inside lists",
      [{ items: [{ name: "Açaí 500ml", modifiers: [{ name: "Sem cebola" }, "Sem cebola"] }] }, []],
    ],
    ["a text longer than the shared ones", { notes: long, same: long }],
    ["a record with an empty key and a numeric key", { "": "vazio", 7: "sete" }],
  ])("leaves %s equal to what was parsed", (_, value) => {
    const texts = new SharedTexts(2);
    const parsed = JSON.parse(JSON.stringify(value)) as unknown;
    // Twice, and with texts enough to roll the generations over in between.
    texts.shareIn(parsed);
    for (const t of ["um", "dois", "três", "quatro"]) texts.share(t);
    expect(texts.shareIn(parsed)).toEqual(value);
  });

  it("answers every text equal to the one asked for, across generations", () => {
    const texts = new SharedTexts(3);
    const asked = ["a", "b", "a", "c", "d", "b", "e", "a", "f", "g", "a", long, "b"];
    expect(asked.map((t) => texts.share(`${t}`))).toEqual(asked);
  });

  it("leaves frozen values as they are", () => {
    const texts = new SharedTexts();
    const frozen = Object.freeze({ name: "Pizza", items: Object.freeze(["Borda recheada"]) });
    const outer = { frozen, open: { name: "Pizza" } };
    expect(() => texts.shareIn(outer)).not.toThrow();
    expect(outer).toEqual({
      frozen: { name: "Pizza", items: ["Borda recheada"] },
      open: { name: "Pizza" },
    });
  });
});
