/*
 * Tests the delivery rush card inside the whole store page, so a saved rush is also seen to reach
 * the page's other parts. The mount helper builds one store for each given id, each with a single
 * delivery area, and can make the rush call fail for chosen stores. The tests cover stores with
 * unequal rushes, a save that fails in part, and the field for a custom rush.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { failedCall } from "../../foundation/testing/failed-call";
import type { DeliveryZoneEta } from "../rules/delivery-times";
import { StorePage } from "../store/store-page";
import { mountSettings } from "../testing/settings-harness";

const store = (id: string): CloudStore => ({ publicId: id, name: `Loja ${id}`, isOpen: true });
/**
 * The normal time stays 30 and the rush is added on top: zone(20) has a current time of 50.
 */
const zone = (rush: number): DeliveryZoneEta => ({
  publicId: "z1",
  name: "Centro",
  active: true,
  etaMinutes: 30 + rush,
  etaRushMinutes: rush,
  etaNormalMinutes: 30,
});

const user = () => userEvent.setup({ advanceTimers: () => {} });

/**
 * The keys of rushes are the store ids and the values their starting rush; failing lists the ids
 * whose rush call rejects.
 */
async function mount(rushes: Record<string, number>, failing: string[] = []) {
  const ids = Object.keys(rushes);
  return mountSettings(<StorePage />, {
    stores: ids.map(store),
    cloud: {
      "deliveryZones.list": async (id: string) => [zone(rushes[id] ?? 0)],
      "deliveryZones.channelEta": async () => ({}),
      "deliveryZones.setEtaRush": async (id: string, extra: number) => {
        if (failing.includes(id))
          throw failedCall({ kind: "offline", status: 0, message: "offline" });
        // The list call keeps answering with the starting rush, so a new value on the page has to
        // come from this answer.
        return [zone(extra)];
      },
    },
  });
}

/**
 * Narrows queries to this card's section, since the page draws more than this card. It is a
 * function so that each use finds the element as it is then.
 */
const card = () => screen.getByText(t("store.etaTitle")).closest("section") as HTMLElement;

describe("EtaCard", () => {
  it("shows +15, +15 and 0 as mixed, with reset on and no chip pressed", async () => {
    await mount({ a: 15, b: 15, c: 0 });
    // The card starts on the selected store alone; this widens it to all three timed stores.
    await user().click(within(card()).getByRole("button", { name: "All (3)" }));
    const c = within(card());
    expect(c.getByText(t("store.etaMixed"))).toBeTruthy();
    expect(c.getByRole("button", { name: t("store.etaReset") })).toHaveProperty("disabled", false);
    // With 15, 15 and 0 there is no common value, so not even the +15 chip may be pressed.
    for (const name of ["+10 min", "+15 min", "+20 min", "+30 min", t("store.etaCustom")]) {
      expect(c.getByRole("button", { name }).getAttribute("aria-pressed")).toBe("false");
    }
  });

  it("tells once that 2 of 3 stores failed, and the one that changed shows its rush", async () => {
    const h = await mount({ a: 0, b: 0, c: 0 }, ["a", "b"]);
    const u = user();
    await u.click(within(card()).getByRole("button", { name: "All (3)" }));
    await u.click(within(card()).getByRole("button", { name: "+20 min" }));
    await h.settle();
    // Store c is still called although a and b reject: the calls don't depend on each other.
    expect(h.cloudCalls("deliveryZones.setEtaRush")).toEqual([
      ["a", 20],
      ["b", 20],
      ["c", 20],
    ]);
    // One message sums up both failures.
    expect(screen.getByText("2 of 3 stores didn't change. Try again.")).toBeTruthy();
    const rowC = screen.getByRole("button", { name: /Loja c/ });
    expect(rowC.textContent).toContain("delivery normal +20 min");
  });

  it("presses Custom for a rush of +25 and takes 1 to 120 in its field", async () => {
    const h = await mount({ a: 25 });
    const u = user();
    // 25 is none of the quick values, so Custom is pressed before its field is ever opened.
    const custom = within(card()).getByRole("button", { name: t("store.etaCustom") });
    expect(custom.getAttribute("aria-pressed")).toBe("true");
    await u.click(custom);
    const field = within(card()).getByLabelText(t("store.etaCustomLabel"));
    const apply = within(card()).getByRole("button", { name: t("store.etaApply") });
    // One below the range, one that isn't whole and one above the range.
    for (const typed of ["0", "7.5", "121"]) {
      await u.clear(field);
      await u.type(field, typed);
      expect(apply).toHaveProperty("disabled", true);
    }
    await u.clear(field);
    // Enter applies the value without a click on the button.
    await u.type(field, "45{Enter}");
    await h.settle();
    expect(h.cloudCalls("deliveryZones.setEtaRush")).toEqual([["a", 45]]);
    expect(screen.getByText("Loja a: delivery time normal +45 min.")).toBeTruthy();
  });
});
