/*
 * Checks that sharing texts never changes a value: equality is compared by content, whichever copy
 * ends up in the record. Small limits force the generations to roll within a few calls, and `size`
 * shows what was kept.
 */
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
    // `shareIn` writes into its argument, so it gets a parsed copy and `value` stays untouched as
    // the expectation.
    const parsed = JSON.parse(JSON.stringify(value)) as unknown;
    // Twice, and with texts enough to roll the generations over in between.
    texts.shareIn(parsed);
    // With a limit of 2, four new texts push out whatever the first walk kept, so the second walk
    // keeps it anew.
    for (const t of ["um", "dois", "três", "quatro"]) texts.share(t);
    expect(texts.shareIn(parsed)).toEqual(value);
  });

  it("answers every text equal to the one asked for, across generations", () => {
    const texts = new SharedTexts(3);
    // At limit 3, "d" rolls the first generation over; the next "b" is then found in the old one
    // and carried into the young.
    const asked = ["a", "b", "a", "c", "d", "b", "e", "a", "f", "g", "a", long, "b"];
    expect(asked.map((t) => texts.share(`${t}`))).toEqual(asked);
  });

  it("keeps the recurring names of many orders, not their ids and times", () => {
    const texts = new SharedTexts(64);
    const names = ["X-Burguer duplo", "Maria Aparecida da Silva", "Rua das Acácias"];
    for (let i = 0; i < 1_000; i += 1) {
      const at = new Date(Date.UTC(2026, 2, 5, 10) + i * 30_000).toISOString();
      const id = `01900000-0000-7000-8000-${String(i).padStart(12, "0")}`;
      const order = JSON.parse(
        JSON.stringify({
          publicId: id,
          createdAt: at,
          items: [{ publicId: `${id}1`, name: names[0] }],
          customerName: names[1],
          address: { street: names[2] },
        }),
      ) as unknown;
      expect(texts.shareIn(order)).toMatchObject({ publicId: id, createdAt: at });
    }
    // Ids and times begin with a digit and are skipped. Three names never fill 64, so none is
    // counted in both generations.
    expect(texts.size).toBe(names.length);
  });

  it("leaves frozen values as they are", () => {
    const texts = new SharedTexts();
    // Assigning into a frozen list throws in module code, so the walk must turn back before "Borda
    // recheada", long enough to be looked up.
    const frozen = Object.freeze({ name: "Pizza", items: Object.freeze(["Borda recheada"]) });
    const outer = { frozen, open: { name: "Pizza" } };
    expect(() => texts.shareIn(outer)).not.toThrow();
    expect(outer).toEqual({
      frozen: { name: "Pizza", items: ["Borda recheada"] },
      open: { name: "Pizza" },
    });
  });
});
