/*
 * Mounts the menu on a settings harness whose cloud answers from a small table of rushes by store,
 * then works it through the user's clicks and the window event. The tests check the button's text,
 * the open panel and the exact calls sent to the cloud, so the order of stores and values matters.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { t } from "../../foundation/i18n/t";
import { ETA_MENU_EVENT } from "../../foundation/keys";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { inAct } from "../../foundation/testing/in-act";
import type { DeliveryZoneEta } from "../rules/delivery-times";
import { mountSettings, OWNER_RIGHTS } from "../testing/settings-harness";
import { EtaMenu } from "./eta-menu";

const store = (id: string, over: Partial<CloudStore> = {}): CloudStore => ({
  publicId: id,
  name: `Loja ${id}`,
  ...over,
});
/**
 * The current time is the normal 30 minutes plus the rush: a rush of 10 gives 40 against a normal
 * 30, and -10 gives 20.
 */
const zone = (rush: number): DeliveryZoneEta => ({
  publicId: "z1",
  name: "Centro",
  active: true,
  minDistanceKm: 0,
  maxDistanceKm: 3,
  etaMinutes: 30 + rush,
  etaRushMinutes: rush,
  etaNormalMinutes: 30,
});

const user = () => userEvent.setup({ advanceTimers: () => {} });

function mount(
  rushes: Record<string, number>,
  o: { permissions?: string[]; stores?: CloudStore[] } = {},
) {
  // Without explicit stores, each key of the rushes becomes a store. The fake rush change answers
  // with the new area, which the menu then shows in place of the old one.
  return mountSettings(<EtaMenu />, {
    stores: o.stores ?? Object.keys(rushes).map((id) => store(id)),
    permissions: o.permissions,
    cloud: {
      "deliveryZones.list": async (id: string) => (id in rushes ? [zone(rushes[id] ?? 0)] : []),
      "deliveryZones.channelEta": async () => ({}),
      "deliveryZones.setEtaRush": async (_id: string, extra: number) => [zone(extra)],
    },
  });
}

const openPanel = async () => {
  // Dispatched inside inAct so the state change is rendered before the lookup, which throws when
  // no panel has opened.
  inAct(() => window.dispatchEvent(new CustomEvent(ETA_MENU_EVENT)));
  return screen.getByRole("dialog", { name: t("eta.title") });
};

describe("EtaMenu", () => {
  beforeEach(() => stubMatchMedia());
  afterEach(() => vi.unstubAllGlobals());

  it("draws nothing without the right, and the event opens nothing", async () => {
    // Takes one right away from the owner's set, so its absence alone has to hide the menu.
    await mount({ a: 0 }, { permissions: OWNER_RIGHTS.filter((p) => p !== "delivery_zone:write") });
    inAct(() => window.dispatchEvent(new CustomEvent(ETA_MENU_EVENT)));
    expect(screen.queryByRole("button", { name: /Times/ })).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows two stores' different rushes, steps from the larger one and sends to both", async () => {
    const h = await mount({ a: 10, b: 20 });
    expect(screen.getByRole("button", { name: "Delivery varies by store" })).toBeTruthy();
    const panel = within(await openPanel());
    expect(panel.getByText(t("eta.mixed"))).toBeTruthy();
    // The step starts from the larger of 10 and 20, so 20 + 5 = 25 goes to both stores.
    await user().click(panel.getByRole("button", { name: "Delivery: 5 min more" }));
    await h.settle();
    expect(h.cloudCalls("deliveryZones.setEtaRush")).toEqual([
      ["a", 25],
      ["b", 25],
    ]);
    expect(screen.getByText("Delivery: normal +25 min in 2 stores.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delivery +25" })).toBeTruthy();
  });

  it("steps from 0 when both rushes are below it, and restores both", async () => {
    const h = await mount({ a: -10, b: -20 });
    const panel = within(await openPanel());
    const u = user();
    // The larger of -10 and -20 is -10, but the step starts from 0, so both stores get 0 - 5 = -5.
    await u.click(panel.getByRole("button", { name: "Delivery: 5 min less" }));
    // The delivery row is disabled while its change is under way, so the second click has to wait
    // for the first to finish.
    await h.settle();
    await u.click(panel.getByRole("button", { name: t("eta.restoreShort") }));
    await h.settle();
    expect(h.cloudCalls("deliveryZones.setEtaRush")).toEqual([
      ["a", -5],
      ["b", -5],
      ["a", 0],
      ["b", 0],
    ]);
  });

  it("says a chosen store does not sell pickup that another one sells", async () => {
    // Store b alone brings the pickup row into the menu. Choosing a keeps that row, now without a
    // store to change.
    await mount(
      { a: 0, b: 0 },
      { stores: [store("a"), store("b", { saleChannels: { pickup: true } })] },
    );
    const panel = within(await openPanel());
    await user().selectOptions(panel.getByLabelText(t("eta.storesLabel")), "a");
    expect(panel.getByText("This store does not sell Pickup.")).toBeTruthy();
    // The area runs from 0 to 3 km and its name does not mention a distance, so the table adds
    // one.
    expect(panel.getByText("up to 3 km")).toBeTruthy();
  });

  it("shows its icon alone in a narrow window", async () => {
    // The text must equal the component's own query exactly, otherwise the window counts as wide.
    stubMatchMedia((q) => q === "(max-width: 1280px)");
    await mount({ a: 10 });
    const button = screen.getByRole("button", { name: "Delivery +10" });
    // The label is then present only as the accessible name.
    expect(button.textContent).toBe("");
  });

  it("is read-only offline", async () => {
    await mountSettings(<EtaMenu />, {
      stores: [store("a")],
      online: false,
      cloud: {},
    });
    // Offline nothing is loaded, and a store without loaded areas still sells delivery.
    const panel = within(await openPanel());
    expect(panel.getByText(t("eta.offline"))).toBeTruthy();
    expect(panel.getByRole("button", { name: "Delivery: 5 min more" })).toHaveProperty(
      "disabled",
      true,
    );
  });
});
