/*
 * Mounts the whole subscriptions screen against stubbed cloud calls and checks what a user sees
 * after loading, filtering, searching and changing store. Each test supplies its own list answer,
 * while the summary, and in most cases the config, are shared. The settle calls let pending loads
 * and renders finish, so they must come before the checks that depend on them. Texts are looked up
 * through t, so the tests follow the window's language.
 */
import {
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  type SubscriptionConfig,
  type SubscriptionRow,
} from "@kordio/contracts/subscriptions";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { mountWithKordio } from "../testing/subscriptions-harness";
import { Subscriptions } from "./subscriptions-screen";

/**
 * Offering invoices puts the overdue counter on the screen, which the first test presses.
 */
const CONFIG = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  paymentModes: ["pix", "invoice"],
} as SubscriptionConfig;
/**
 * Counter figures come from this fixed answer and not from the rows, so it doesn't have to agree
 * with a test's list.
 */
const SUMMARY = {
  active: 1,
  paused: 0,
  paymentFailed: 0,
  paymentFailedCents: 0,
  awaitingCard: 0,
  awaitingPayment: 0,
  awaitingPaymentCents: 0,
  overdueInvoices: 1,
  overdueCents: 1000,
  openInvoices: { count: 0, amountCents: 0, closesOn: null },
  forecast: { month: "2026-06", amountCents: 0, deliveries: 0 },
};
const row = (publicId: string, customerName: string, over: Partial<SubscriptionRow> = {}) =>
  ({
    publicId,
    customerName,
    status: "active",
    customerPhone: "5545999990000",
    customerKind: "consumer",
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [4] },
    items: [],
    deliveryFeeCents: 0,
    perDeliveryCents: 1000,
    paymentMode: "pix",
    heldForOverdue: false,
    ...over,
  }) as SubscriptionRow;

/**
 * The list loader receives the store's id, which lets a test answer differently, or later, for
 * each store.
 */
const loads = (rowsOf: (store: string) => Promise<unknown>) => ({
  "subscriptions.summary": async () => SUMMARY,
  "subscriptions.list": rowsOf,
  "subscriptions.production": async () => ({ days: [], products: [] }),
  "subscriptions.getConfig": async () => CONFIG,
});
const props = { openRequest: null, go: () => {}, onNew: () => {} };

describe("Subscriptions", () => {
  it("never shows a canceled row, and a counter pressed twice goes back to all", async () => {
    // One row is overdue, one is plain and one is canceled: the filter has something to keep and
    // something to hide, and the canceled row must stay out of both the list and the count.
    const rows = [
      row("a", "Padaria Sol", {
        paymentMode: "invoice",
        invoices: { open: null, overdue: { month: "2026-05", lateDays: 3 } },
      }),
      row("b", "Café Central"),
      row("c", "Bar Antigo", { status: "canceled" }),
    ];
    const h = await mountWithKordio(<Subscriptions {...props} />, {
      cloud: loads(async () => rows),
    });
    await h.settle();
    expect(screen.queryByText("Bar Antigo")).toBeNull();
    // A pattern is used because the button's name also holds its count, so an exact name would not
    // match.
    const all = screen.getByRole("button", { name: new RegExp(t("subs.filters.all")) });
    // Three rows less the canceled one.
    expect(all.textContent).toContain("2");
    const overdue = screen.getByRole("button", { name: new RegExp(t("subs.kpi.overdue")) });
    fireEvent.click(overdue);
    expect(overdue.getAttribute("aria-pressed")).toBe("true");
    expect(screen.queryByText("Café Central")).toBeNull();
    // The second press returns the filter to all, since pressing the active key toggles it off.
    fireEvent.click(overdue);
    expect(all.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("Café Central")).toBeTruthy();
  });

  it("searches by name without accents and by phone digits, and a cleared search shows all", async () => {
    const rows = [
      row("a", "Padaria São João", { customerPhone: "5545911112222" }),
      row("b", "Café Central", { customerPhone: "5545933334444" }),
    ];
    const h = await mountWithKordio(<Subscriptions {...props} />, {
      cloud: loads(async () => rows),
    });
    await h.settle();
    const search = screen.getByRole("searchbox", { name: t("subs.search") });
    // The phone term comes down to the digits 4593333, found inside 5545933334444 but not in
    // 5545911112222. The name term matches São João with its accents and capitals folded away.
    for (const [typed, shows, hides] of [
      ["sao joao", "Padaria São João", "Café Central"],
      ["(45) 9 3333", "Café Central", "Padaria São João"],
    ] as const) {
      fireEvent.change(search, { target: { value: typed } });
      expect(screen.getByText(shows)).toBeTruthy();
      expect(screen.queryByText(hides)).toBeNull();
    }
    fireEvent.change(search, { target: { value: "" } });
    expect(screen.getByText("Padaria São João")).toBeTruthy();
    expect(screen.getByText("Café Central")).toBeTruthy();
  });

  it("drops a late answer for the store it left", async () => {
    // Keeps the resolver of each store's pending list call, so the test decides in which order the
    // answers arrive.
    const held: Record<string, (rows: SubscriptionRow[]) => void> = {};
    const h = await mountWithKordio(<Subscriptions {...props} />, {
      stores: ["s1", "s2"],
      cloud: loads(
        (store: string) =>
          new Promise((done) => {
            held[store] = done as (rows: SubscriptionRow[]) => void;
          }),
      ),
    });
    await h.settle();
    // The screen starts on the first store, whose list call is still pending when s2 is picked.
    fireEvent.click(screen.getByRole("button", { name: new RegExp(t("subs.pickStore")) }));
    await h.settle();
    fireEvent.click(screen.getByRole("menuitemradio", { name: /Loja s2/ }));
    await h.settle();
    held.s2?.([row("b", "Café Central")]);
    await h.settle();
    // The first store answers after the second. If this late answer were accepted, it would
    // replace the rows of the store now on screen.
    held.s1?.([row("a", "Padaria Sol")]);
    await h.settle();
    expect(screen.getByText("Café Central")).toBeTruthy();
    expect(screen.queryByText("Padaria Sol")).toBeNull();
  });

  it("serves an open request once: a later visit with the same request opens no drawer", async () => {
    const cloud = {
      ...loads(async () => [row("a", "Padaria Sol")]),
      "subscriptions.get": async () => ({ ...row("a", "Padaria Sol"), cycles: [] }),
    };
    // The same request number is used for both visits. Served numbers live in the screen's module
    // and outlast an unmount, so another test that opens a drawer needs a different number.
    const request = { openRequest: { publicId: "a", n: 7 } };
    const first = await mountWithKordio(<Subscriptions {...props} {...request} />, { cloud });
    await first.settle();
    // The drawer's own fetch is the sign that it opened, once and for the right subscription.
    expect(first.cloudCalls("subscriptions.get")).toEqual([["a"]]);
    first.view.unmount();
    const again = await mountWithKordio(<Subscriptions {...props} {...request} />, { cloud });
    await again.settle();
    // The second mount starts with fresh component state, so just the module's memory of number 7
    // can stop the drawer here.
    expect(again.cloudCalls("subscriptions.get")).toEqual([]);
  });

  it("words a weekday off in the window's language and keeps the store's own holiday and closure labels", async () => {
    // Days off carry no units or deliveries; what varies is the reason the cloud sends with them.
    const day = (date: string, closedReason: string | null) => ({
      date,
      units: 0,
      deliveries: 0,
      capacityUnits: null,
      closedReason,
    });
    // The two labels repeat the reasons sent for those days, which marks them as the store's own
    // words. The plain Sunday's reason appears in neither list.
    const config = {
      ...CONFIG,
      holidays: [{ date: "2026-12-25", label: "Natal", policy: null }],
      closures: [{ from: "2026-12-27", to: "2026-12-27", label: "Férias da equipe", policy: null }],
    };
    const h = await mountWithKordio(<Subscriptions {...props} />, {
      cloud: {
        ...loads(async () => []),
        "subscriptions.getConfig": async () => config,
        "subscriptions.production": async () => ({
          days: [
            // A Friday holiday, a Saturday with no reason, a Sunday closure, then a plain Sunday off.
            day("2026-12-25", "Natal"),
            day("2026-12-26", null),
            day("2026-12-27", "Férias da equipe"),
            day("2027-01-03", "Sem entrega neste dia"),
          ],
          products: [],
        }),
      },
    });
    await h.settle();
    expect(screen.getByText("Natal")).toBeTruthy();
    expect(screen.getByText("Férias da equipe")).toBeTruthy();
    // This lookup fails on no match and also on several, so the window's wording must appear
    // exactly once.
    expect(screen.getByText(t("subs.ops.noDelivery"))).toBeTruthy();
    // A reason that matches no holiday or closure of the store must not reach the screen in the
    // cloud's language.
    expect(screen.queryByText("Sem entrega neste dia")).toBeNull();
  });
});
