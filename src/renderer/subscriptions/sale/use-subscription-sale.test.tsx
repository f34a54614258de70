/*
 * Runs the counter's subscription hook against a fake API and a fake clock. Each test mounts the
 * hook through one helper, lets the pending answers land, changes choices inside act and reads the
 * result again. The helper's arguments and cloud answers can be replaced per test, which is how
 * another store, a short phone and a failing rules call are set up. The kept choices live in a
 * module variable shared by the tests, so that memory has to be emptied after each one.
 */
import type { SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { keepSale } from "./kept-sale";
import { type SubscriptionSaleArgs, useSubscriptionSale } from "./use-subscription-sale";

/**
 * With these modes the suggestion is invoice for a business and pix for a consumer, and the
 * automatic provider is what lets the hook ask for saved cards. paymentOptions is added so that a
 * test can see it stripped from the answer.
 */
const RULES = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  paymentModes: ["saved_card", "pix", "invoice"],
  chargeProvider: "mercadopago_automatic",
  paymentOptions: [],
} as SubscriptionConfig;
const LINES = [{ productPublicId: "p1", name: "Calabresa", quantity: 10, unitPriceCents: 3000 }];
const card = (publicId: string) => ({ publicId, brand: "visa", lastFour: "4821" });

/**
 * Entries in over and cloud are spread last, so they replace the defaults of the same name.
 */
function mount(
  over: Partial<SubscriptionSaleArgs> = {},
  cloud: Record<string, (...a: never[]) => unknown> = {},
) {
  // Tuesday 2026-09-29: with 2 lead days the first delivering day is Thursday.
  const clock = createFakeClock(Date.parse("2026-09-29T12:00:00"));
  // Records the phone of each saved cards call, so a test can prove that a call was not made.
  const cards: string[] = [];
  const fake = createFakeApi({
    clock,
    cloud: {
      "subscriptions.getConfig": async () => RULES,
      "subscriptions.production": async () => ({ days: [], products: [] }),
      "subscriptions.preview": async () => ({ issues: [], canCreate: true, deliveries: [] }),
      "subscriptions.savedCards": async (_s: string, phone: string) => {
        cards.push(phone);
        return [card("c1"), card("c2")];
      },
      ...cloud,
    },
  });
  const args: SubscriptionSaleArgs = {
    storeId: "s1",
    enabled: true,
    lines: LINES,
    feeCents: 0,
    phoneDigits: "11987654321",
    ...over,
  };
  const view = renderHook((a: SubscriptionSaleArgs) => useSubscriptionSale(a), {
    initialProps: args,
    wrapper: fake.wrapper,
  });
  // Advancing by 0 lets answers that are already resolved reach the hook without moving the time.
  return { clock, view, args, cards, settle: () => clock.advance(0) };
}

// Without this, the consumer kind chosen in one test would be restored as the starting kind of the
// next one on store s1.
afterEach(() => keepSale(null));

describe("useSubscriptionSale", () => {
  it("loads the rules, then suggests the kind's mode and the first delivering weekday", async () => {
    const { view, settle } = mount();
    await settle();
    expect(view.result.current.config?.leadDays).toBe(2);
    expect(view.result.current).not.toHaveProperty("config.paymentOptions");
    expect(view.result.current.paymentMode).toBe("invoice");
    // Weekdays count from Sunday as 0, so Thursday is 4.
    expect(view.result.current.repeat.weekday).toBe(4);
    act(() => view.result.current.setKind("consumer"));
    expect(view.result.current.paymentMode).toBe("pix");
  });

  it("restores the choices for the same store only", async () => {
    const first = mount();
    await first.settle();
    act(() => {
      first.view.result.current.setKind("consumer");
      first.view.result.current.setRepeat((r) => ({ ...r, preset: "custom", weekdays: [2] }));
    });
    first.view.unmount();
    const back = mount();
    // Read before any answer has landed, so the value can only come from the kept choices and not
    // from the rules.
    expect(back.view.result.current.kind).toBe("consumer");
    expect(back.view.result.current.repeat.weekdays).toEqual([2]);
    back.view.unmount();
    // The memory still holds s1 at this point; another store id must get the defaults.
    const other = mount({ storeId: "s2" });
    expect(other.view.result.current.kind).toBe("business");
    expect(other.view.result.current.repeat.preset).toBe("weekly");
  });

  it("asks saved cards only for the automatic card with a full phone, keeping a listed card", async () => {
    const { view, args, cards, settle } = mount({ phoneDigits: "119876543" });
    await settle();
    act(() => view.result.current.setPaymentMode("saved_card"));
    await settle();
    // The phone has 9 digits and the hook asks from 10 up, so the list of calls stays empty
    // although the mode is right.
    expect(cards).toEqual([]);
    expect(view.result.current.cards).toBeNull();
    view.rerender({ ...args, phoneDigits: "11987654321" });
    await settle();
    expect(cards).toEqual(["11987654321"]);
    expect(view.result.current.cardId).toBe("c1");
    act(() => view.result.current.setCardId("c2"));
    view.rerender({ ...args, phoneDigits: "11912345678" });
    // The new phone's cards are not in yet, so no card is offered. The choice of c2 stays in the
    // hook's state, and it returns below because the new list holds c2 as well.
    expect(view.result.current.cardId).toBeNull();
    await settle();
    expect(view.result.current.cardId).toBe("c2");
  });

  it("names a bad receive window and a bad boleto e-mail before the server's word", async () => {
    const { view, clock } = mount();
    await clock.advance(0);
    // The problem is null only after a preview has answered that the plan can be created, so time
    // has to pass beyond the loading of the rules.
    await clock.advance(500);
    expect(view.result.current.problem()).toBeNull();
    act(() => view.result.current.setReceive("11:00", "07:00"));
    expect(view.result.current.problem()).toBe(t("subs.sale.receiveInvalid"));
    act(() => {
      // An open end switches the window check off, which lets the e-mail check be reached. The
      // kind is still business, so the mode is invoice and the address counts.
      view.result.current.setReceive("07:00", "");
      view.result.current.setCustomerEmail("financeiro@padaria");
    });
    expect(view.result.current.problem()).toBe(t("subs.sale.emailInvalid"));
  });

  it("clears after a create but keeps the weekday, the kind and the method", async () => {
    const { view, settle } = mount();
    await settle();
    act(() => {
      view.result.current.setKind("consumer");
      view.result.current.setRepeat((r) => ({ ...r, ends: { kind: "count", count: 8 } }));
      view.result.current.setCustomerEmail("a@b.co");
    });
    act(() => view.result.current.clear());
    // The end goes back to never while the weekday filled in from the rules stays.
    expect(view.result.current.repeat).toMatchObject({ weekday: 4, ends: { kind: "never" } });
    expect(view.result.current.kind).toBe("consumer");
    expect(view.result.current.customerEmail).toBe("");
    expect(view.result.current.onDeliveryMethod).toBe("cash");
  });

  it("shows the rules' failure as the problem", async () => {
    const { view, settle } = mount(
      {},
      {
        "subscriptions.getConfig": async () => Promise.reject(new Error("down")),
      },
    );
    await settle();
    // The rejection's own text "down" is not shown; the hook falls back to the translated one.
    expect(view.result.current.problem()).toBe(t("subs.sale.rulesFailed"));
  });
});
