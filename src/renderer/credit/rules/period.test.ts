import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { dayHeader, dayKeyOf, periodLabel } from "./period";

const pt = textsFor("pt").t;
const SP = { timeZone: "America/Sao_Paulo" };

describe("periodLabel", () => {
  it.each([
    [{ preset: "7d", from: "2026-03-01", to: "" }, "Últimos 7 dias"],
    [{ preset: "all", from: "", to: "" }, "Todo o período"],
    [{ preset: "custom", from: "2026-03-05", to: "2026-03-20" }, "05/03 – 20/03"],
    [{ preset: "custom", from: "", to: "2026-03-20" }, "… – 20/03"],
    [{ preset: "custom", from: "2026-03-05", to: "" }, "05/03 – …"],
  ])("%j reads %s", (period, text) => {
    expect(periodLabel(period, pt)).toBe(text);
  });
});

describe("day helpers", () => {
  it("heads a day with its long weekday and day/month in the locale", () => {
    const at = "2025-03-05T15:00:00.000Z";
    expect(dayHeader(at, { ...SP, locale: "pt-BR" })).toBe("quarta-feira, 05/03");
    expect(dayHeader(at, { ...SP, locale: "en-US" })).toBe("Wednesday, 03/05");
  });

  it.each([
    ["2026-03-05T02:59:59.999Z", "2026-03-04"],
    ["2026-03-05T03:00:00.000Z", "2026-03-05"],
    ["2026-01-01T02:00:00.000Z", "2025-12-31"],
    ["not a time", ""],
  ])("keys %s as the local day %s", (at, key) => {
    expect(dayKeyOf(at, SP)).toBe(key);
  });
});
