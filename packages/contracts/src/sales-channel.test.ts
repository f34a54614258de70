/*
 * Checks how an order is named and where it is said to come from, by laying small patches over one
 * bare order. The label tries the display id, then the short number, then the last six characters
 * of the id, so the rows walk down that chain.
 */
import { describe, expect, it } from "vitest";
import type { Order } from "./order";
import {
  capturedChannelLabel,
  isMarketplaceChannel,
  isMarketplaceManagedDelivery,
  orderLabel,
  orderOriginChannel,
} from "./sales-channel";

/**
 * Carries no channel, display id or short number, so a row that patches nothing reaches the last
 * fallback of each rule.
 */
const base: Order = {
  publicId: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3fab12",
  status: "created",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
};

describe("orderLabel", () => {
  it.each<[string, Partial<Order>, string]>([
    ["iFood display id", { salesChannel: "ifood", channelDisplayId: "1043" }, "iFood #1043"],
    ["99Food display id", { salesChannel: "99food", channelDisplayId: "77" }, "99Food #77"],
    [
      "captured source",
      { salesChannel: "plusdelivery", channelDisplayId: "9" },
      "Plus Delivery #9",
    ],
    ["other channel with display id", { salesChannel: "rappi", channelDisplayId: "5" }, "iFood #5"],
    ["short number", { shortNumber: "42" }, "#42"],
    ["neither: end of the id, upper-cased", {}, "#3FAB12"],
    ["empty display id falls through", { channelDisplayId: "", shortNumber: "8" }, "#8"],
  ])("%s", (_name, patch, label) => {
    // An empty display id counts as absent, which is why that row shows "#8" and not a bare
    // channel name.
    expect(orderLabel({ ...base, ...patch })).toBe(label);
  });
});

describe("channels", () => {
  it.each<[Partial<Order>, string | null]>([
    [{ salesChannel: "ifood", priceChannel: "pdv" }, "ifood"],
    [{ priceChannel: "pdv" }, "pdv"],
    [{ priceChannel: "waiter" }, "waiter"],
    [{ priceChannel: "delivery" }, null],
    [{}, null],
  ])("origin of %j is %s", (patch, origin) => {
    // A price channel of "delivery" says nothing about origin, so it gives null.
    expect(orderOriginChannel({ ...base, ...patch })).toBe(origin);
  });

  it("tells marketplaces, captured sources and marketplace fleets apart", () => {
    expect(
      ["ifood", "99food", "rappi", "outroapp", "online", null].map(isMarketplaceChannel),
    ).toEqual([true, true, true, true, false, false]);
    expect(capturedChannelLabel("outroapp")).toBe("Outro app");
    expect(capturedChannelLabel("ifood")).toBeNull();
    // These values say who delivers, not which channel sold the order.
    expect(["ifood", "marketplace", "store", null].map(isMarketplaceManagedDelivery)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
