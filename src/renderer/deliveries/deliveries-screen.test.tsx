/*
 * Mounts the deliveries page on a faked cloud and checks which tabs it shows, which store its
 * routes are asked for, and how it reacts when stores, connection or focus request change under
 * it. The faked day call records its store and date in a list at the top, and the picker tests
 * read the chosen store back from that list. Snapshot pushes and rerenders change the page from
 * outside, while clicks change its tab and store.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { t } from "../foundation/i18n/t";
import { Deliveries } from "./deliveries-screen";
import type { LiveFocusRequest } from "./live/live-screen";
import { OrderDeskContext, type OrderDeskProps } from "./live/order-desk";
import { dayOf } from "./testing/route-day";
import { mountWithKit, snapshotFor } from "./testing/routes-harness";

/**
 * Calls its children with tools that do nothing, since these tests neither open nor dispatch an
 * order.
 */
function Desk({ children }: OrderDeskProps) {
  return children({ open: () => {}, dispatch: () => {} });
}

/**
 * The cloud handler below writes into this very array, so it is emptied in place and not replaced.
 */
const days: string[][] = [];
const cloud = {
  "subscriptionRoutes.day": async (store: string, date: string) => {
    days.push([store, date]);
    return dayOf({ date });
  },
  "subscriptionRoutes.regions": async () => [],
  "subscriptions.production": async () => ({ days: [] }),
  "subscriptions.getConfig": async () => ({}),
};

function mount(snapshot = snapshotFor(), focus: LiveFocusRequest | null = null) {
  // Without this, a request left by an earlier test could satisfy a wait before the new page has
  // asked for anything.
  days.length = 0;
  return mountWithKit(
    <OrderDeskContext value={Desk}>
      <Deliveries focusRequest={focus} />
    </OrderDeskContext>,
    { cloud, snapshot },
  );
}

/**
 * The query form gives an empty list when there is no tab, so a page without a tab bar can be
 * compared with [].
 */
const tabs = () => screen.queryAllByRole("tab").map((t) => t.textContent);
const picker = () => screen.queryByRole("button", { name: /Store/ });

describe("Deliveries", () => {
  it.each([
    ["a store without the subscriptions app", snapshotFor({ subscriptionStores: [] })],
    ["a person without subscription:read", snapshotFor({ rights: ["subscription:write"] })],
  ])("shows the live view alone for %s", async (_case, snapshot) => {
    const h = mount(snapshot);
    // Once the snapshot is in, its store shows in the live view's store list.
    await waitFor(() => expect(h.fake.callsTo("localSnapshot").length).toBeGreaterThan(0));
    // Lets pending promises and renders finish first. The absence of tabs would otherwise hold
    // trivially, before the snapshot had reached the page.
    await act(async () => {});
    expect(tabs()).toEqual([]);
    expect(screen.getByText(t("live.mapHint"))).toBeTruthy();
  });

  it("offers the store picker on routes and regions with two subscription stores, not on live", async () => {
    const user = userEvent.setup();
    mount(snapshotFor({ stores: ["s1", "s2"] }));
    await waitFor(() => expect(tabs()).toEqual(["Live", "Daily routes", "Regions"]));
    expect(picker()).toBeNull();
    await user.click(screen.getByRole("tab", { name: "Daily routes" }));
    // Nothing is picked yet, so the routes open on the first store in the list.
    await waitFor(() => expect(days).toEqual([["s1", "2026-03-05"]]));
    await user.click(picker() as HTMLElement);
    await user.click(screen.getByRole("menuitemradio", { name: /Loja s2/ }));
    await waitFor(() => expect(days.at(-1)).toEqual(["s2", "2026-03-05"]));
    await user.click(screen.getByRole("tab", { name: "Regions" }));
    expect(picker()).not.toBeNull();
  });

  it("shows no picker with one subscription store and takes the first left when the chosen one goes", async () => {
    const user = userEvent.setup();
    const h = mount(snapshotFor({ stores: ["s1", "s2"] }));
    await user.click(await screen.findByRole("tab", { name: "Daily routes" }));
    await user.click(picker() as HTMLElement);
    await user.click(screen.getByRole("menuitemradio", { name: /Loja s2/ }));
    await waitFor(() => expect(days.at(-1)?.[0]).toBe("s2"));
    // Only s1 keeps the subscriptions app, so the chosen s2 drops out of the list while the routes
    // tab is open.
    act(() => h.snapshot({ apps: { s1: ["subscriptions"] } }));
    await waitFor(() => expect(days.at(-1)?.[0]).toBe("s1"));
    expect(picker()).toBeNull();
  });

  it("falls back to live offline with the other tabs disabled, and returns to the chosen tab", async () => {
    const user = userEvent.setup();
    const h = mount();
    await user.click(await screen.findByRole("tab", { name: "Regions" }));
    act(() => h.snapshot({ sync: { ...EMPTY_SYNC, online: false } }));
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "Live" }).getAttribute("aria-selected")).toBe("true"),
    );
    expect((screen.getByRole("tab", { name: "Regions" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole("heading", { name: "No internet" })).toBeTruthy();
    // No tab is clicked between going offline and coming back, so Regions can only return from the
    // tab the page kept.
    act(() => h.snapshot({ sync: { ...EMPTY_SYNC, online: true } }));
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "Regions" }).getAttribute("aria-selected")).toBe(
        "true",
      ),
    );
  });

  it("goes back to live on a new focus request", async () => {
    const user = userEvent.setup();
    const ui = (focus: LiveFocusRequest | null) => (
      <OrderDeskContext value={Desk}>
        <Deliveries focusRequest={focus} />
      </OrderDeskContext>
    );
    const h = mountWithKit(ui({ courierPublicId: "c1", n: 1 }), { cloud, snapshot: snapshotFor() });
    await user.click(await screen.findByRole("tab", { name: "Daily routes" }));
    // A new object with the same n is the same request, so the tab the user picked must stay.
    h.rerender(ui({ courierPublicId: "c1", n: 1 }));
    expect(screen.getByRole("tab", { name: "Daily routes" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    // The courier is unchanged and only n grows, which is enough to count as a new request.
    h.rerender(ui({ courierPublicId: "c1", n: 2 }));
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "Live" }).getAttribute("aria-selected")).toBe("true"),
    );
  });
});
