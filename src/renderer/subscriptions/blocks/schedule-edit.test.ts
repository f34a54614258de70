/*
 * Checks which lines linesToSave returns for a weekday that already has its own mix, depending on
 * the units the repeat choice gives that weekday. The result is compared whole, so weekday 2, with
 * neither units nor lines of its own, must bring no lines.
 */
import type { Subscription, SubscriptionLine } from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import { DEFAULT_REPEAT, resolvePlan, scaleLines } from "../rules/plan";
import { linesToSave } from "./schedule-edit-modal";

const line = (name: string, quantity: number): SubscriptionLine => ({
  productPublicId: name,
  name,
  quantity,
  unitPriceCents: 1000,
});
const ITEMS = [line("Calabresa", 10), line("Mussarela", 10)];
/**
 * 2 + 8 make 10 units, so saved(10) counts as unchanged and saved(12) as a change; the regular
 * items add up to 20.
 */
const FRIDAY_OWN = [line("Calabresa", 2), line("Frango", 8)];
const sub = { items: ITEMS, itemsByWeekday: { "5": FRIDAY_OWN } } as Pick<
  Subscription,
  "items" | "itemsByWeekday"
>;

function saved(fridayUnits: number) {
  const repeat = {
    ...DEFAULT_REPEAT,
    preset: "custom" as const,
    weekdays: [2, 5],
    unitsByWeekday: { "5": fridayUnits },
  };
  return linesToSave(sub, repeat, resolvePlan(repeat, ITEMS, { leadDays: 0 }, "2026-09-29"));
}

describe("the schedule editor's lines per weekday", () => {
  it("keeps a weekday's own mix while its units stay the same", () => {
    expect(saved(10)).toEqual({ "5": FRIDAY_OWN });
  });

  it("sends the regular items scaled when the weekday's units change", () => {
    expect(saved(12)).toEqual({ "5": scaleLines(ITEMS, 12) });
  });
});
