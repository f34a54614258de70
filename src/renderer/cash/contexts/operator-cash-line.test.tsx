/*
 * Checks the text of the person menu's cash line under both cash models. Each case puts partial
 * context values straight into the two contexts, renders the line and compares its text, with null
 * standing for no line at all.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { time } from "../../foundation/format/clock";
import type { CashSummary } from "../records/cash-records";
import type { Cash2Me, Cash2Register } from "../rules/cash2-records";
import { type CashContext, CashCtx } from "./cash-context";
import { type Cash2Context, Cash2Ctx } from "./cash2-context";
import { OperatorCashLine } from "./operator-cash-line";

const summary = (openedAt: string | null) =>
  ({ session: openedAt ? { openedAt } : null }) as unknown as CashSummary;

const me = (registers: Partial<Cash2Register>[]) => ({ registers }) as unknown as Cash2Me;

/**
 * The defaults are spread first, so a case overrides just the fields it names.
 */
function lineOf(cash2: Partial<Cash2Context>, cash: Partial<CashContext>) {
  const { container } = render(
    <Cash2Ctx value={{ enabled: false, me: null, ...cash2 } as Cash2Context}>
      <CashCtx
        value={{ stores: [], summaries: {}, loaded: false, ...cash } as unknown as CashContext}
      >
        <OperatorCashLine className="line" />
      </CashCtx>
    </Cash2Ctx>,
  );
  return container.querySelector(".line")?.textContent ?? null;
}

const STORES = [{ publicId: "s1" }, { publicId: "s2" }] as CashContext["stores"];

describe("the person menu's cash line", () => {
  it.each([
    ["waits for the registers", null, null],
    ["asks to open one without any", me([]), "Open register"],
    [
      "names the first register",
      me([
        { name: "Caixa 2", ownerLabel: "Bia" },
        { name: "Caixa 1", ownerLabel: "Ana" },
      ]),
      "Caixa 2 · Bia",
    ],
  ])("second model: %s", (_, registers, text) => {
    // The stores are loaded and have no summaries, so the first model would say closed; the null
    // row therefore also proves that the second model's branch was taken.
    expect(lineOf({ enabled: true, me: registers }, { stores: STORES, loaded: true })).toBe(text);
  });

  // This 11:05 opening belongs to s2 and beats the 13:00 of s1, so store order does not decide.
  // That row has `loaded` false because a known opening is shown without waiting.
  const early = "2026-05-10T11:05:00Z";
  it.each([
    ["says nothing without a store with cash", [], {}, true, null],
    ["says nothing before the summaries load", STORES, {}, false, null],
    ["says closed once loaded", STORES, { s1: summary(null) }, true, "Till closed"],
    [
      "gives the earliest opening among the stores",
      STORES,
      { s1: summary("2026-05-10T13:00:00Z"), s2: summary(early) },
      false,
      `Till open since ${time(early)}`,
    ],
  ])("first model: %s", (_, stores, summaries, loaded, text) => {
    expect(lineOf({ enabled: false }, { stores, summaries, loaded })).toBe(text);
  });
});
