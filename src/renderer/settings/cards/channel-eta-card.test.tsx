import type { CloudStore } from "@kordio/contracts/order";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import type { ChannelEta } from "../rules/delivery-times";
import { mountSettings } from "../testing/settings-harness";
import { ChannelEtaCard } from "./channel-eta-card";

const both: CloudStore = {
  publicId: "a",
  name: "Loja a",
  saleChannels: { pickup: true, onSite: true },
};
/**
 * Pickup has a rush of 10 over a normal 20 to 30, so its current time is 30 to 40. Dine-in has no
 * rush and no upper bound.
 */
const state: ChannelEta = {
  pickup: {
    etaMinutes: 30,
    etaMaxMinutes: 40,
    etaRushMinutes: 10,
    etaNormalMinutes: 20,
    etaNormalMaxMinutes: 30,
  },
  onSite: { etaMinutes: 15, etaRushMinutes: 0 },
};
/**
 * The hook user-event calls while it waits does nothing here, so user-event moves no clock.
 */
const user = () => userEvent.setup({ advanceTimers: () => {} });

function mount(
  o: { online?: boolean; store?: CloudStore; hold?: Promise<void>; state?: ChannelEta } = {},
) {
  // Collects one [store id, state] pair for each onChange, so a test can count the saves that
  // reached the parent.
  const changes: unknown[] = [];
  const ui = (
    <ChannelEtaCard
      store={o.store ?? both}
      state={o.state ?? state}
      online={o.online ?? true}
      onChange={(id, s) => changes.push([id, s])}
    />
  );
  return mountSettings(ui, {
    stores: [o.store ?? both],
    cloud: {
      "deliveryZones.setChannelEtaRush": async (_id: string, channel: string, extra: number) => {
        // Keeps the save open until the test releases it; without a hold this continues at once.
        await o.hold;
        return { ...state, [channel]: { etaMinutes: 20 + extra, etaRushMinutes: extra } };
      },
      "deliveryZones.setChannelEta": async () => state,
    },
  }).then((h) => ({ ...h, changes }));
}

describe("ChannelEtaCard", () => {
  it("holds a rush asked past the bound, and keeps the other channel usable while one saves", async () => {
    // The promise's executor runs synchronously, so release is already the real resolver by the
    // time it is called below.
    let release = () => {};
    const hold = new Promise<void>((r) => {
      release = r;
    });
    // Pickup at +118: "+5" asks 123, which is held to 120.
    const h = await mount({
      hold,
      state: { ...state, pickup: { ...state.pickup, etaRushMinutes: 118 } },
    });
    const u = user();
    await u.click(screen.getByRole("button", { name: "Pickup: 5 min more" }));
    // The save is still held here: pickup's own row is locked while dine-in's stays usable.
    expect(screen.getByRole("button", { name: "Pickup: 5 min more" })).toHaveProperty(
      "disabled",
      true,
    );
    expect(screen.getByRole("button", { name: "Dine-in: 5 min more" })).toHaveProperty(
      "disabled",
      false,
    );
    release();
    await h.settle();
    // The bounded 120 is sent, not the 123 that was asked, and the message shows the same number.
    expect(h.cloudCalls("deliveryZones.setChannelEtaRush")).toEqual([["a", "pickup", 120]]);
    expect(screen.getByText("Pickup: time normal +120 min.")).toBeTruthy();
    expect(h.changes).toHaveLength(1);
  });

  it("fills the editor with the normal range and closes it on save", async () => {
    const h = await mount();
    const u = user();
    // The table's normal-time link of pickup opens the row's editor.
    await u.click(screen.getByRole("button", { name: "20–30 min ✎" }));
    const from = screen.getByPlaceholderText(t("eta.fromPh")) as HTMLInputElement;
    // 20 is the start of the normal range; the current time, with its rush, starts at 30.
    expect(from.value).toBe("20");
    await u.clear(from);
    await u.type(from, "25{Enter}");
    await h.settle();
    // Only the start was retyped, so the end goes out as the 30 the editor was filled with.
    expect(h.cloudCalls("deliveryZones.setChannelEta")).toEqual([["a", "pickup", 25, 30]]);
    expect(screen.queryByPlaceholderText(t("eta.fromPh"))).toBeNull();
    expect(screen.getByText("Pickup: normal time 25–30 min.")).toBeTruthy();
  });

  it("is disabled offline, and not drawn for a store that sells neither channel", async () => {
    await mount({ online: false });
    expect(screen.getByText(t("store.chEtaOffline"))).toBeTruthy();
    expect(screen.getByRole("button", { name: "Dine-in: 5 min more" })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("draws nothing without a sold channel", async () => {
    // Pickup is off and dine-in is left out, so no channel remains and neither title may appear.
    await mount({ store: { publicId: "a", name: "Loja a", saleChannels: { pickup: false } } });
    expect(screen.queryByText(t("store.chEtaTitleBoth"))).toBeNull();
    expect(screen.queryByText(t("store.chEtaTitlePickup"))).toBeNull();
  });
});
