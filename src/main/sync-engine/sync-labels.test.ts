import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { orderOf } from "../../../test/helpers/engine-kit";
import { itemRefsFor, resolveItemRefs } from "./item-refs";
import { channelLabel, describeCause, L, label } from "./sync-labels";
import type { SyncCloud } from "./sync-types";

describe("labels", () => {
  it.each<[string, Partial<Order>, string]>([
    ["99Food display id", { salesChannel: "99food", channelDisplayId: "8812" }, "99Food #8812"],
    ["iFood display id", { salesChannel: "ifood", channelDisplayId: "1234" }, "iFood #1234"],
    ["short number", { shortNumber: "12" }, "#12"],
    ["id tail", {}, "#ABCDEF"],
  ])("labels an order by its %s", (_what, extra, want) => {
    expect(label(orderOf("ord-abcdef", extra))).toBe(want);
  });

  it.each([
    ["ifood", "iFood"],
    ["99food", "99Food"],
    ["waiter", "waiter"],
    [null, ""],
  ])("names the channel %s as %j", (channel, want) => {
    expect(channelLabel(channel)).toBe(want);
  });

  it("writes k before v", () => {
    expect(L("sync.lNfce", { order: "#1" })).toBe('{"k":"sync.lNfce","v":{"order":"#1"}}');
  });

  it.each<[string, unknown, string]>([
    ["nothing", undefined, "sem detalhe"],
    ["an empty error", Object.assign(new Error(""), { name: "" }), "sem detalhe"],
    [
      "a chain of four links",
      new Error("a", {
        cause: Object.assign(
          new Error("b", { cause: new TypeError("c", { cause: new Error("d") }) }),
          {
            code: "ECONNRESET",
          },
        ),
      }),
      "Error a ← ECONNRESET Error b ← TypeError c",
    ],
  ])("describes %s", (_what, err, want) => {
    expect(describeCause(err)).toBe(want);
  });
});

describe("provisional items", () => {
  const tab = orderOf("t1", {
    items: [
      { publicId: "a", productPublicId: "X", name: "X", quantity: 1, unitPriceCents: 1 },
      {
        publicId: "local-1",
        productPublicId: "X",
        name: "X",
        quantity: 1,
        unitPriceCents: 1,
        round: 2,
      },
      {
        publicId: "local-2",
        productPublicId: "X",
        name: "X",
        quantity: 1,
        unitPriceCents: 1,
        round: 2,
      },
    ],
  });

  it("names an item by round and position, and skips ids that are not provisional", () => {
    expect(itemRefsFor(tab, ["a", "local-2", "local-9"])).toEqual([
      { localId: "local-2", round: 2, productPublicId: "X", occ: 1, occAll: 2 },
    ]);
  });

  const cloudWith = (items: unknown[]) =>
    ({ orders: { get: async () => ({ items }) } }) as unknown as Pick<SyncCloud, "orders">;
  const x = (id: string, round?: number) => ({ publicId: id, productPublicId: "X", round });
  const payload = {
    orderId: "t1",
    args: ["t1", { items: [{ itemPublicId: "local-2", quantity: 1 }, { itemPublicId: "a" }] }, "k"],
    itemRefs: itemRefsFor(tab, ["local-2"]),
  };

  it.each([
    ["the same place in the round", [x("c1"), x("c2", 2), x("c3", 2)], "c3"],
    ["the overall place when the round has fewer", [x("c1"), x("c2", 2), x("c3", 3)], "c3"],
  ])("maps to %s", async (_what, items, want) => {
    const args = await resolveItemRefs(cloudWith(items), payload);
    expect(args[1]).toEqual({
      items: [{ itemPublicId: want, quantity: 1 }, { itemPublicId: "a" }],
    });
    expect(payload.args[1]).toEqual({
      items: [{ itemPublicId: "local-2", quantity: 1 }, { itemPublicId: "a" }],
    });
  });

  it("fails when the cloud has no such item", async () => {
    await expect(resolveItemRefs(cloudWith([x("c1")]), payload)).rejects.toThrow(
      '"X" da rodada 2 não encontrado na nuvem',
    );
  });
});
