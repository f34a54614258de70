/*
 * Drives the whole store page through the settings harness, with real clicks and typing, and
 * checks two things: the updates that reach the host and the texts the user then sees. The tests
 * cover one and several stores, closing and opening them all, a failure midway, the pause form,
 * missing rights and the subscriptions tab. Each test mounts its own page, then settles the
 * harness after a press before it reads the recorded updates.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { failedCall } from "../../foundation/testing/failed-call";
import { mountSettings, type SettingsOptions } from "../testing/settings-harness";
import { StorePage } from "./store-page";

/**
 * The overrides are spread last, so passing isOpen as undefined really removes the default true
 * and gives a store without a set flag.
 */
const store = (id: string, over: Partial<CloudStore> = {}): CloudStore => ({
  publicId: id,
  name: `Loja ${id}`,
  isOpen: true,
  ...over,
});

/**
 * Prints the id it was given, so a test can tell which store the page handed over.
 */
const Ops = ({ store: s }: { store: { publicId: string } }) => <p>ops of {s.publicId}</p>;

/**
 * The empty function means that clicking and typing move no clock, which the pause test needs when
 * it works out the expected end.
 */
const user = () => userEvent.setup({ advanceTimers: () => {} });

/**
 * Both time reads answer empty by default. The options are spread last, so a test that passes its
 * own cloud replaces both answers, not just one.
 */
function mount(o: Partial<SettingsOptions> & { stores: CloudStore[] }, ui = <StorePage />) {
  return mountSettings(ui, {
    cloud: { "deliveryZones.list": async () => [], "deliveryZones.channelEta": async () => ({}) },
    ...o,
  });
}

describe("StorePage", () => {
  it("shows no store list and no all-store buttons for one store", async () => {
    await mount({ stores: [store("a")] });
    expect(screen.queryByText(t("store.listTitle"))).toBeNull();
    expect(screen.queryByRole("button", { name: t("store.openAll") })).toBeNull();
    // The store is already open, so its open button is drawn but disabled.
    expect(screen.getByRole("button", { name: t("store.openStore") })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("sends nothing when close all is cancelled, and every store when confirmed", async () => {
    const h = await mount({ stores: [store("a"), store("b")] });
    await user().click(screen.getByRole("button", { name: t("store.closeAll") }));
    const dialog = screen.getByRole("dialog", { name: t("store.closeAllTitle") });
    expect(dialog.textContent).toContain("The 2 stores stop taking orders");
    await user().click(within(dialog).getByRole("button", { name: t("common.back") }));
    await h.settle();
    // Going back in the dialog must leave no trace, which also lets the next check compare the
    // whole list of updates.
    expect(h.updates).toEqual([]);

    await user().click(screen.getByRole("button", { name: t("store.closeAll") }));
    await user().click(
      within(screen.getByRole("dialog")).getByRole("button", { name: t("store.closeAll") }),
    );
    await h.settle();
    // One update for each store, in scope order, all with the same patch and key.
    expect(h.updates).toEqual([
      { storeId: "a", patch: { isOpen: false }, what: "sync.whatClose" },
      { storeId: "b", patch: { isOpen: false }, what: "sync.whatClose" },
    ]);
    expect(
      screen.getByText("2 stores closed. They open on their own at the next business hours."),
    ).toBeTruthy();
    // The summary is counted from the stores' states, so it reads this only once both updates have
    // reached the page's stores.
    expect(screen.getByText("2 closed")).toBeTruthy();
  });

  // Store a is changed, b throws, and c is not tried. The change to a stays, as nothing is rolled
  // back.
  it("stops at the first failing store and shows no success", async () => {
    const h = await mount({
      stores: [
        store("a", { isOpen: false }),
        store("b", { isOpen: false }),
        store("c", { isOpen: false }),
      ],
      onStoreUpdate: (id) => {
        if (id === "b")
          throw failedCall({ kind: "failed", status: 0, message: "disk" }, "local:storeUpdate");
      },
    });
    await user().click(screen.getByRole("button", { name: t("store.openAll") }));
    await h.settle();
    expect(h.updates.map((u) => u.storeId)).toEqual(["a"]);
    // Opening also clears the pause end, and leaves the pause's reason and its scheduled-orders
    // choice out of the patch.
    expect(h.updates[0]?.patch).toEqual({ isOpen: true, pause: { pausedUntil: null } });
    expect(screen.getByText(t("store.failed"))).toBeTruthy();
    expect(screen.queryByText(/stores? opened/)).toBeNull();
  });

  it("pauses with the reason trimmed, a blank reason as null, and shows the paused line", async () => {
    const h = await mount({ stores: [store("a")] });
    const u = user();
    await u.click(screen.getByRole("button", { name: t("store.p15") }));
    await u.type(screen.getByLabelText(t("store.reason")), "  chuva forte  ");
    // The box starts ticked, so one click turns it off and the patch carries acceptsScheduled as
    // false.
    await u.click(screen.getByRole("checkbox", { name: t("store.keepScheduled") }));
    await u.click(screen.getByRole("button", { name: "Pause for 15 min" }));
    await h.settle();
    // The preset adds 15 × 60,000 = 900,000 ms to the time of the press. Reading the clock here
    // gives the same time only because it has not moved since.
    const end = new Date(h.clock.now() + 15 * 60_000).toISOString();
    expect(h.updates).toEqual([
      {
        storeId: "a",
        patch: { pause: { pausedUntil: end, reason: "chuva forte", acceptsScheduled: false } },
        what: "sync.whatPause",
      },
    ]);
    expect(screen.getByText("1 store paused.")).toBeTruthy();
    expect(screen.getByText(/^back at \d\d:\d\d.* · chuva forte$/)).toBeTruthy();

    await u.clear(screen.getByLabelText(t("store.reason")));
    // Three spaces trim to nothing and must go out as null. The form keeps its values after a
    // pause, which is why the field is cleared first and the next click ticks the box again.
    await u.type(screen.getByLabelText(t("store.reason")), "   ");
    await u.click(screen.getByRole("checkbox", { name: t("store.keepScheduled") }));
    await u.click(screen.getByRole("button", { name: t("store.p30") }));
    await u.click(screen.getByRole("button", { name: "Pause for 30 min" }));
    await h.settle();
    expect(h.updates[1]?.patch).toMatchObject({ pause: { reason: null, acceptsScheduled: true } });
  });

  it("keeps the end-of-day pause off once 23:59 has passed on this PC", async () => {
    // Built from local time, with month 2 being March, so it is half a minute past 23:59 in
    // whatever time zone the test runs. The preset then has no end left to offer.
    const late = new Date(2026, 2, 5, 23, 59, 30).toISOString();
    await mount({ stores: [store("a")], now: late });
    await user().click(screen.getByRole("button", { name: t("store.pEod") }));
    expect(screen.getByRole("button", { name: t("store.pauseEod") })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("asks for a custom time before pausing", async () => {
    await mount({ stores: [store("a")] });
    await user().click(screen.getByRole("button", { name: t("store.pCustom") }));
    expect(screen.getByRole("button", { name: t("store.pickDate") })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("closes a store without the flag, and shows a closed-by-flag store's line", async () => {
    const h = await mount({
      stores: [store("a", { isOpen: undefined }), store("b", { isOpen: false })],
    });
    // Only b has the flag set to false. Its line shows once, in its list row, because the card
    // below belongs to a, the first store.
    expect(screen.getAllByText(t("store.closedByYou"))).toHaveLength(1);
    await user().click(screen.getByRole("button", { name: t("store.closeStore") }));
    await h.settle();
    expect(h.updates).toEqual([{ storeId: "a", patch: { isOpen: false }, what: "sync.whatClose" }]);
  });

  it("is read-only without store:write", async () => {
    await mount({ stores: [store("a")], permissions: ["order:read", "store:read"] });
    expect(screen.getByText(t("store.readOnly"))).toBeTruthy();
    expect(screen.queryByRole("button", { name: t("store.openStore") })).toBeNull();
    // The missing right reaches the hours card too: it has no save button and its day switches are
    // disabled.
    expect(screen.queryByRole("button", { name: t("hours.save") })).toBeNull();
    expect(screen.getByRole("switch", { name: t("hours.day1") })).toHaveProperty("disabled", true);
  });

  it("shows the subscriptions tab for a store with the app, made anew for each store", async () => {
    await mount(
      { stores: [store("a"), store("b")], apps: { a: ["subscriptions"] } },
      <StorePage subscriptionOps={Ops} />,
    );
    const u = user();
    await u.click(screen.getByRole("button", { name: t("subs.ops.tab") }));
    expect(screen.getByText("ops of a")).toBeTruthy();
    // A pattern is used because the row's button also holds the state badge and perhaps a line, so
    // its full name is longer than the store's.
    await u.click(screen.getByRole("button", { name: /Loja b/ }));
    // Store b lacks the app, so the page falls back to the store tab although subscriptions was
    // the last tab chosen.
    expect(screen.queryByText(/ops of/)).toBeNull();
    expect(screen.queryByRole("button", { name: t("subs.ops.tab") })).toBeNull();
    expect(screen.getByText(t("hours.title"))).toBeTruthy();
  });
});
