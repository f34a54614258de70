/*
 * Mounts the Regions screen on a fake cloud, a record of functions keyed by call name, and checks
 * both what is shown and what is sent. cloudOf gives working answers for the calls, and a test
 * replaces the ones it wants to fail or delay. The cases cover the read-only view, a failed first
 * load and a save that is refused.
 */
import type { DeliveryRegion } from "@kordio/contracts/delivery-routes";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { failedCall } from "../../foundation/testing/failed-call";
import { courierOf, dayOf } from "../testing/route-day";
import { deferred, mountWithKit, snapshotFor } from "../testing/routes-harness";
import { Regions } from "./regions";

/**
 * The courier is deliberately absent from the day's couriers, and the capacity is 0 rather than
 * null, to catch code that treats zero as missing.
 */
const norte: DeliveryRegion = {
  publicId: "rg1",
  name: "Norte",
  districts: ["Centro", "Batel"],
  courier: { publicId: "gone", name: "Caio Reis" },
  vehicleLabel: "Moto",
  capacityUnits: 0,
  subscribers: 12,
};

/**
 * Both days carry a closed reason, but only the second has no deliveries, so only the second may
 * show as closed.
 */
const week = {
  days: [
    { date: "2026-03-05", deliveries: 3, units: 9, capacityUnits: null, closedReason: "Feriado" },
    {
      date: "2026-03-06",
      deliveries: 0,
      units: 0,
      capacityUnits: null,
      closedReason: "Sem entrega",
    },
  ],
};

/**
 * Overrides are spread last and replace the default function whole. One for updateRegion must
 * therefore push to calls itself if the test reads them.
 */
function cloudOf(over: Record<string, (...args: never[]) => unknown> = {}) {
  const calls: unknown[][] = [];
  return {
    calls,
    cloud: {
      "subscriptionRoutes.regions": async () => [norte],
      "subscriptions.production": async () => week,
      "subscriptionRoutes.day": async () =>
        dayOf({ couriers: [courierOf("ana", { name: "Ana" })] }),
      "subscriptions.getConfig": async () => ({ unitLabel: "caixas" }),
      "subscriptionRoutes.updateRegion": async (...args: unknown[]) => {
        calls.push(args);
        return [norte];
      },
      ...over,
    },
  };
}

describe("Regions", () => {
  it("shows the week, a closed reason only without deliveries, and the table read-only without the right", async () => {
    const { cloud } = cloudOf();
    // Only the read right is granted, which must hide the actions column and the buttons that
    // change regions.
    mountWithKit(<Regions storeId="s1" />, {
      cloud,
      snapshot: snapshotFor({ rights: ["subscription:read"] }),
    });
    const row = await screen.findByRole("row", { name: /Norte/ });
    // Zero capacity is still printed, with the unit label from the fake config.
    expect(row.textContent).toContain("Moto · 0 caixas");
    expect(screen.getByText("3 deliveries")).toBeTruthy();
    expect(screen.queryByText("Feriado")).toBeNull();
    expect(screen.getByText("Sem entrega")).toBeTruthy();
    // Region, districts, courier and subscribers; the fifth, empty header appears only with the
    // manage right.
    expect(screen.getAllByRole("columnheader")).toHaveLength(4);
    for (const name of ["New region", "Edit", "Remove"]) {
      expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  // The regions call would succeed here, yet the failed production call leaves the list unset. The
  // screen must then show neither a table nor a loading text beside the error.
  it("leaves the list unloaded when the first production call fails, and shows only the error", async () => {
    const { cloud } = cloudOf({
      "subscriptions.production": async () => {
        throw failedCall({ kind: "failed", status: 500, message: "boom" });
      },
    });
    mountWithKit(<Regions storeId="s1" />, { cloud });
    await screen.findByText("Couldn't load the routes.");
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.queryByText("Loading…")).toBeNull();
  });

  it("keeps a region's own courier when today's couriers lack it, and keeps the dialog open on a refusal", async () => {
    const user = userEvent.setup();
    // Keeps the save pending, so the request can be examined before it is refused.
    const refused = deferred();
    const { cloud, calls } = cloudOf({
      "subscriptionRoutes.updateRegion": (...args: unknown[]) => {
        calls.push(args);
        return refused.promise;
      },
    });
    mountWithKit(<Regions storeId="s1" />, { cloud });
    const row = await screen.findByRole("row", { name: /Norte/ });
    await user.click(within(row).getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog", { name: "Region Norte" });
    const districts = within(dialog).getByRole("textbox", { name: "Neighborhoods" });
    // The comma commits "batel", which matches Batel apart from case and is not added again. "Vila
    // Nova" is still in the box when Save is clicked, and the blur commits it.
    await user.type(districts, "batel,Vila Nova");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The absent courier's id and the zero capacity go out unchanged, although neither field was
    // touched.
    expect(calls[0]).toEqual([
      "s1",
      "rg1",
      {
        name: "Norte",
        districts: ["Centro", "Batel", "Vila Nova"],
        courierPublicId: "gone",
        vehicleLabel: "Moto",
        capacityUnits: 0,
      },
    ]);
    // Refusing inside act lets the resulting state updates settle before the message is looked
    // for.
    await act(async () =>
      refused.refuse(failedCall({ kind: "rejected", status: 400, message: "Nome repetido." })),
    );
    await screen.findByText("Nome repetido.");
    expect(screen.getByRole("dialog", { name: "Region Norte" })).toBeTruthy();
  });
});
