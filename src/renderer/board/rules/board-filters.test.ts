/*
 * Pins how an order is sorted into one board type and one board channel, and how the filter, the
 * saved channel list and the menu counts build on that sorting. The cases patch one base order, a
 * delivery in preparation with no channel, so a row shows just the fields that decide its result.
 * The count tests pass a fixed instant and time zone, which keeps the 05:00 shift edge in the same
 * place on any machine.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  type BoardFilter,
  boardChannelOf,
  boardCounts,
  boardFilterOf,
  marketplaceChannelLabel,
  matchesBoardFilter,
  migrateBoardChannels,
} from "./board-filters";

const TZ = "America/Sao_Paulo";
const NOW = Date.parse("2026-03-10T21:00:00.000-03:00");

let seq = 0;
/**
 * The patch is spread last, so it can replace any default, even the generated id.
 */
function order(patch: Partial<Order>): Order {
  seq += 1;
  return {
    publicId: `o${seq}`,
    status: "preparing",
    type: "delivery",
    createdAt: "2026-03-10T20:00:00.000-03:00",
    ...patch,
  };
}

describe("board type and channel", () => {
  // The scheduled row has `isDelivery: false` and no type branch of its own, so it falls through
  // to counter. The first `pdv` row has no sales channel and is placed by its price channel.
  it.each<[Partial<Order>, string, string]>([
    [{ salesChannel: "whatsapp_ia" }, "delivery", "whatsapp"],
    [{ salesChannel: "whatsapp_takeover", type: "pickup" }, "pickup", "whatsapp"],
    [{ priceChannel: "pdv", type: "counter" }, "counter", "pdv"],
    [{ salesChannel: "counter", type: "counter" }, "counter", "pdv"],
    [{ salesChannel: "instagram" }, "delivery", "social"],
    [{ salesChannel: "facebook" }, "delivery", "social"],
    [{ type: "dine_in", priceChannel: "waiter" }, "dine_in", "waiter"],
    [{ salesChannel: "ifood" }, "delivery", "ifood"],
    [{ salesChannel: "outroapp", type: "pickup" }, "pickup", "outroapp"],
    [{ salesChannel: "tiktok", type: "scheduled", isDelivery: false }, "counter", "other"],
    [{}, "delivery", "other"],
  ])("%j", (patch, type, channel) => {
    const o = order(patch);
    expect([boardFilterOf(o), boardChannelOf(o)]).toEqual([type, channel]);
  });

  it.each([
    ["ifood", "iFood"],
    ["99food", "99Food"],
    ["plusdelivery", "Plus Delivery"],
    ["outroapp", "Outro app"],
    ["whatsapp", "whatsapp"],
  ])("labels %s as %s", (key, label) => {
    expect(marketplaceChannelLabel(key)).toBe(label);
  });
});

describe("matchesBoardFilter", () => {
  const filter: BoardFilter = { types: ["delivery"], channels: ["whatsapp", "ifood"] };
  it.each<[Partial<Order>, boolean]>([
    [{ salesChannel: "whatsapp" }, true],
    [{ salesChannel: "ifood" }, true],
    [{ salesChannel: "online" }, false],
    [{ salesChannel: "whatsapp", type: "pickup" }, false],
  ])("%j passes: %s", (patch, passes) => {
    expect(matchesBoardFilter(order(patch), filter)).toBe(passes);
    expect(matchesBoardFilter(order(patch), { types: [], channels: [] })).toBe(true);
  });
});

describe("migrateBoardChannels", () => {
  // In the first row `ifood` is already in the list once `marketplace` has been expanded, so it
  // isn't added twice, and the unknown `fax` is dropped. The last row is a bare string, not a
  // list, and gives no channels.
  it.each<[unknown, string[]]>([
    [
      ["marketplace", "ifood", "fax"],
      ["ifood", "99food", "rappi", "plusdelivery", "outroapp"],
    ],
    [
      ["pdv", "online", "pdv"],
      ["pdv", "online"],
    ],
    ["online", []],
  ])("%j", (saved, channels) => {
    expect(migrateBoardChannels(saved)).toEqual(channels);
  });
});

describe("boardCounts", () => {
  it("counts each group under the other group's filter; all ignores it", () => {
    const orders = [
      order({ salesChannel: "whatsapp" }),
      order({ salesChannel: "online" }),
      order({ salesChannel: "whatsapp", type: "pickup" }),
    ];
    // With only WhatsApp picked, the online delivery drops out of the type counts, leaving 1
    // delivery and 1 pickup. No type is picked, so the channel counts still show 2 and 1.
    const counts = boardCounts(orders, NOW, { types: [], channels: ["whatsapp"] }, TZ);
    expect(counts).toMatchObject({ all: 3, delivery: 1, pickup: 1, whatsapp: 2, online: 1 });
  });

  it("counts five kinds of order and leaves finished and canceled ones out", () => {
    // The last three must not count: the delivery ended at 04:00, before the 05:00 shift; the
    // canceled one ended within the shift but is refused by its status; the confirmed one is
    // booked two days ahead.
    const orders = [
      order({ type: "dine_in", salesChannel: "waiter" }),
      order({ type: "counter", salesChannel: "counter" }),
      order({ salesChannel: "ifood" }),
      order({ type: "pickup", salesChannel: "online" }),
      order({ salesChannel: "whatsapp_ia" }),
      order({ status: "delivered", completedAt: "2026-03-10T04:00:00.000-03:00" }),
      order({ status: "canceled", completedAt: "2026-03-10T20:30:00.000-03:00" }),
      order({ status: "confirmed", scheduledFor: "2026-03-12T12:00:00.000-03:00" }),
    ];
    const counts = boardCounts(orders, NOW, undefined, TZ);
    expect(counts).toMatchObject({
      all: 5,
      delivery: 2,
      pickup: 1,
      counter: 1,
      dine_in: 1,
      online: 1,
      ifood: 1,
      whatsapp: 1,
      pdv: 1,
      waiter: 1,
      other: 0,
    });
  });
});
