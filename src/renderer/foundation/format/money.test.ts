/*
 * Checks the text of an amount in whole cents for each currency and locale, and the two ways bad
 * input ends: an amount that is no finite number gives a dash, a malformed currency code gives
 * plain reais.
 */
import { describe, expect, it } from "vitest";
import { money } from "./money";

/**
 * Intl parts symbol and amount with a no-break space in pt-BR; an ordinary space in the expected
 * text would not match.
 */
const NBSP = "\u00a0";

describe("money", () => {
  it.each<[number, string | undefined, string, string]>([
    [123456, undefined, "pt-BR", `R$${NBSP}1.234,56`],
    [123456, "BRL", "en-US", "R$1,234.56"],
    [0, "BRL", "pt-BR", `R$${NBSP}0,00`],
    [-150, "BRL", "pt-BR", `-R$${NBSP}1,50`],
    [5, "BRL", "pt-BR", `R$${NBSP}0,05`],
    [123456, "USD", "en-US", "$1,234.56"],
    [123456, "USD", "pt-BR", `US$${NBSP}1.234,56`],
  ])("%i cents of %s in %s reads %s", (cents, currency, locale, text) => {
    expect(money(cents, currency, locale)).toBe(text);
  });

  it.each([Number.NaN, undefined, null, Number.POSITIVE_INFINITY])(
    "shows no amount, never R$ NaN, for the missing amount %s",
    (cents) => {
      expect(money(cents as number, "BRL", "pt-BR")).toBe("—");
    },
  );

  it.each(["", "R$", "reais", "B1L"])(
    "falls back to plain reais with a comma and no grouping for the malformed code %j",
    (currency) => {
      // The fallback is built by hand, so its space is an ordinary one and the locale has no say:
      // 123456 / 100 becomes "1234.56", then its point a comma, even under en-US.
      expect(money(123456, currency, "en-US")).toBe("R$ 1234,56");
      expect(money(-150, currency, "pt-BR")).toBe("R$ -1,50");
    },
  );
});
