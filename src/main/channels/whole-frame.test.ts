import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { EMPTY_SNAPSHOT } from "../../../test/channels/channel-fixture";
import type { LocalSnapshot } from "../../shared/records/local-snapshot";
import { ORDERS_PER_PART, wholeFrameParts } from "./whole-frame";

const snapshot = (n: number): LocalSnapshot => ({
  ...EMPTY_SNAPSHOT,
  orders: Array.from(
    { length: n },
    (_, i) =>
      ({
        publicId: `o${i}`,
        status: "created",
        createdAt: "2026-03-05T10:00:00.000Z",
        customerName: i % 2 ? 'Conceição \u{1F354} "Açaí"' : null,
        notes: undefined,
        ...(i % 3 ? { _pending: true } : {}),
      }) as unknown as Order,
  ),
  dispatches: { o1: { status: "assigned" } as never },
  stores: [{ publicId: "s1", name: "Loja" }],
  sync: { ...EMPTY_SNAPSHOT.sync, pending: 1 },
  savedOrders: n,
});

describe("the whole snapshot frame in parts", () => {
  it.each([0, 1, ORDERS_PER_PART, ORDERS_PER_PART * 2 + 5])(
    "joins into the frame's own JSON with %i orders",
    (n) => {
      const s = snapshot(n);
      const parts = [...wholeFrameParts(s, 7)];
      expect(Buffer.concat(parts).toString()).toBe(
        JSON.stringify({ t: "ev", ch: "local", v: s, ver: 7 }),
      );
      // A part per slice of orders plus the closing fields, none of them the whole text.
      expect(parts).toHaveLength(n === 0 ? 1 : Math.ceil(n / ORDERS_PER_PART) + 1);
    },
  );
});
