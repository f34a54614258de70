/*
 * Calls the dispatch wording rules directly and compares the translation keys and values they
 * return. The cases fix which hint a choice and its two switches give, how a courier's name is
 * shortened, and when a quote's fee reaches the confirm button.
 */
import { describe, expect, it } from "vitest";
import { type Choice, confirmWords, firstName, hintKeyOf } from "./dispatch-rules";

/**
 * The blank before the name makes the split yield an empty first word, which the name case below
 * expects.
 */
const courier: Choice = { kind: "courier", id: "c1", name: " Ana" };
/**
 * Mode "quote" sends confirmWords through the quote lookup; with another mode it would answer
 * callApp and ignore the quote.
 */
const app: Choice = { kind: "app", app: { kind: "app", id: "a1", name: "Lala", mode: "quote" } };

describe("dispatch rules", () => {
  it.each([
    [courier, true, true, "app:dispatch.courierHintComandaGps"],
    [courier, true, false, "app:dispatch.courierHintComanda"],
    [courier, false, true, "app:dispatch.courierHint"],
    [app, true, true, "app:dispatch.appHint"],
    [{ kind: "manual" }, false, false, "app:dispatch.manualDockHint"],
    [{ kind: "none" }, true, true, "app:dispatch.manualDockHint"],
  ] as const)("hint of %o, comanda %s, GPS %s", (choice, comanda, gps, key) => {
    expect(hintKeyOf(choice, comanda, gps)).toBe(key);
  });

  it("names a courier by his first word; a leading blank names nobody", () => {
    expect([firstName("Ana Paula Souza"), firstName(" Ana")]).toEqual(["Ana", ""]);
    expect(confirmWords(courier, null, 0)).toEqual({ key: "app:dispatch.withCourier", name: "" });
  });

  // The same quote is tried twice: under app key a2 the chosen a1 is still quoting, and under a1
  // its 900 cents show. The 0 passed as the manual fee does not appear in either result.
  it("takes a quote only for the app that asked", () => {
    const other = { appKey: "a2", feeCents: 900, etaMinutes: 9 };
    expect(confirmWords(app, other, 0)).toEqual({ key: "app:dispatch.quoting" });
    expect(confirmWords(app, { ...other, appKey: "a1" }, 0)).toEqual({
      key: "app:dispatch.withAppFee",
      name: "Lala",
      feeCents: 900,
    });
  });
});
