/*
 * Renders the dispatch form with stubbed callbacks and drives it as a user would, by clicking,
 * typing and reading accessible names. The show helper supplies working defaults that a test
 * overrides, and the assertions read the choice back from aria-pressed or from the arguments given
 * to onDispatch. Labels are looked up through t and money instead of being written out, so a
 * change of translation does not break them. Quotes come from promises the tests control, which is
 * how a late or failed answer is reproduced.
 */
import type { DispatchOption, Order } from "@kordio/contracts/order";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { DispatchForm, type DispatchFormProps } from "./dispatch-form";

/**
 * The order has no currency, so the form falls back to BRL, and money called without a currency in
 * these tests has to print the same text.
 */
const order: Order = {
  publicId: "ord_abc123",
  status: "ready",
  type: "delivery",
  createdAt: "2026-12-28T10:00:00Z",
  shortNumber: "42",
};

/**
 * Leaving status out gives a courier without a badge, which the form can choose on opening.
 */
const courier = (id: string, name: string, status?: string): DispatchOption => ({
  kind: "courier",
  id,
  name,
  status,
  vehicle: "motorcycle",
});
/**
 * The length and content both matter: the seventh name brings the search field up, and it shares
 * the unaccented start "fab" with the sixth.
 */
const NAMES = ["Ana Paula Souza", "Bruno", "Caio", "Débora", "Edu", "Fábio", "Fabiana"];
const couriers = (n: number) => NAMES.slice(0, n).map((name, i) => courier(`c${i}`, name));
const quoter: DispatchOption = { kind: "app", id: "lalamove", name: "Lalamove", mode: "quote" };
const bidder: DispatchOption = { kind: "app", id: "bids", name: "Leilão", mode: "bidding" };

/**
 * The overrides are spread last and win over the defaults. A test that passes its own onDispatch
 * must assert on that one, because the spy returned here is then not connected.
 */
function show(over: Partial<DispatchFormProps> = {}) {
  const onDispatch = vi.fn(async () => {});
  render(
    <DispatchForm
      order={order}
      options={couriers(2)}
      sendComanda={false}
      comandaLeaves={false}
      onClose={() => {}}
      onQuote={async () => ({ feeCents: 1290, etaMinutes: 18 })}
      onQuoteFailed={() => {}}
      onDispatch={onDispatch}
      {...over}
    />,
  );
  return onDispatch;
}

/**
 * A card holds a dot span and a text span with the title nested first inside it, so "span span"
 * finds the title and not the dot.
 */
const pressed = () =>
  screen
    .queryAllByRole("button", { pressed: true })
    .map((b) => b.querySelector("span span")?.textContent);
const confirm = (name: string) => screen.getByRole("button", { name });

describe("DispatchForm", () => {
  // The two couriers listed first are busy or offline, so being first in the list is not enough to
  // be preselected.
  it("starts on the first free courier and names him by his first name", async () => {
    const onDispatch = show({
      options: [
        courier("c0", "Zé", "on_delivery"),
        courier("c1", "Ana Paula", "offline"),
        courier("c2", "Rui Lima"),
      ],
    });
    expect(pressed()).toEqual(["Rui Lima"]);
    expect(screen.getByText(t("app:dispatch.busy"))).toBeTruthy();
    await userEvent.click(confirm(t("app:dispatch.withCourier", { name: "Rui" })));
    // The manual fields go along with a courier too; untouched, they arrive as an empty name and 0
    // cents.
    expect(onDispatch).toHaveBeenCalledWith(
      { kind: "courier", id: "c2", name: "Rui Lima" },
      {
        name: "",
        feeCents: 0,
      },
    );
  });

  // The two rows sit on either side of the threshold, so moving it by one courier fails one of
  // them.
  it.each([
    [6, false],
    [7, true],
  ])("with %i couriers the search shows: %s", (n, search) => {
    show({ options: couriers(n) });
    const field = screen.queryByRole("searchbox", { name: t("app:dispatch.searchCourier") });
    expect(field !== null).toBe(search);
    // The search field takes the focus that the first card has in a shorter list.
    if (field) expect(document.activeElement).toBe(field);
  });

  it("searches without accents, keeps a hidden choice, and Enter takes only a single match", async () => {
    show({ options: couriers(7) });
    const field = screen.getByRole("searchbox", { name: t("app:dispatch.searchCourier") });
    // Two couriers match without accents or case, so Enter must leave the choice alone.
    await userEvent.type(field, "FAB{Enter}");
    expect(screen.getAllByRole("button", { pressed: false }).length).toBeGreaterThan(1);
    // Ana is hidden by the search and still the choice.
    expect(pressed()).toEqual([]);
    expect(confirm(t("app:dispatch.withCourier", { name: "Ana" }))).toBeTruthy();
    await userEvent.clear(field);
    // This leaves one courier in the list, so the same key now chooses.
    await userEvent.type(field, "debo{Enter}");
    expect(pressed()).toEqual(["Débora"]);
    await userEvent.clear(field);
    await userEvent.type(field, "xyz");
    expect(screen.getByText(t("app:dispatch.noCourierFound"))).toBeTruthy();
  });

  // A blank or unreadable fee blocks confirming while the button still prints zero; a typed "0" is
  // a valid free delivery. "12.50" shows that a dot works as decimal separator and gives 1250
  // cents.
  it.each([
    ["abc", false, money(0)],
    ["", false, money(0)],
    ["1,2,3", false, money(0)],
    ["0", true, money(0)],
    ["12.50", true, money(1250)],
  ])("a manual fee of %j enables confirm: %s", async (fee, enabled, shown) => {
    const onDispatch = show({ options: [] });
    // A pattern is used because the card's accessible name joins its title with the hint below it.
    await userEvent.click(
      screen.getByRole("button", { name: new RegExp(t("app:dispatch.manual")) }),
    );
    expect(document.activeElement).toBe(screen.getByLabelText(t("app:dispatch.manualName")));
    if (fee) await userEvent.type(screen.getByLabelText(t("app:dispatch.manualFee")), fee);
    const button = confirm(t("app:dispatch.manualConfirm", { fee: shown }));
    expect(button.hasAttribute("disabled")).toBe(!enabled);
    if (enabled) {
      await userEvent.click(button);
      // Stripping all but the digits from the printed fee gives the cents back, 1250 in the last
      // row.
      expect(onDispatch).toHaveBeenCalledWith(
        { kind: "manual" },
        { name: "", feeCents: Number.parseInt(shown.replace(/\D/g, ""), 10) },
      );
    }
  });

  it("quotes a quoting app, and a late answer for another app is not shown", async () => {
    // Holds the pending promise's resolve function, so the test decides when the answer arrives.
    let release: (v: { feeCents: number; etaMinutes: number }) => void = () => {};
    const onQuote = vi.fn(
      () => new Promise<{ feeCents: number; etaMinutes: number }>((resolve) => (release = resolve)),
    );
    show({ options: [quoter, bidder], onQuote });
    expect(screen.getByText(t("app:dispatch.bidding"))).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /Lalamove/ }));
    expect(onQuote).toHaveBeenCalledWith("lalamove");
    expect(confirm(t("app:dispatch.quoting")).hasAttribute("disabled")).toBe(true);
    // The choice moves on while the first app's quote is still pending.
    await userEvent.click(screen.getByRole("button", { name: /Leilão/ }));
    release({ feeCents: 1290, etaMinutes: 18 });
    await Promise.resolve();
    expect(confirm(t("app:dispatch.callApp", { name: "Leilão" })).hasAttribute("disabled")).toBe(
      false,
    );
    expect(screen.queryByText(/18 min/)).toBeNull();
  });

  // The default onQuote stub answers 1290 cents and 18 minutes; findByRole waits until the
  // button's name contains that fee.
  it("shows the quote and the fee on the button once the chosen app answers", async () => {
    show({ options: [quoter] });
    await userEvent.click(screen.getByRole("button", { name: /Lalamove/ }));
    const label = t("app:dispatch.withAppFee", { name: "Lalamove", fee: money(1290) });
    expect((await screen.findByRole("button", { name: label })).hasAttribute("disabled")).toBe(
      false,
    );
    expect(
      screen.getByText(t("app:dispatch.quoteLine", { fee: money(1290), min: 18 })),
    ).toBeTruthy();
  });

  it("keeps the choice when the dispatch fails", async () => {
    const onDispatch = vi.fn(async () => {
      throw new Error("offline");
    });
    show({ onDispatch });
    const button = confirm(t("app:dispatch.withCourier", { name: "Ana" }));
    await userEvent.click(button);
    // The form catches the rejection, so the courier stays pressed and the button is usable for
    // another try.
    expect(pressed()).toEqual(["Ana Paula Souza"]);
    expect(button.hasAttribute("disabled")).toBe(false);
  });

  // 2.46 km is rounded to one decimal and printed with a comma, giving "2,5".
  it("shows the order's label, neighbourhood and distance to one decimal", () => {
    show({ order: { ...order, deliveryNeighborhood: "Centro", deliveryDistanceKm: 2.46 } });
    expect(screen.getByText(`#42 · Centro · ${t("app:orders.km", { km: "2,5" })}`)).toBeTruthy();
  });
});
