import type { Order } from "@kordio/contracts/order";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { boardOrder, mountBoard } from "../testing/board-harness";

// What a one-order push redraws on the board: the card of that order, no other. Each card's body
// reads its tags once per drawing, so the reads count the drawings.

const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock("../card/card-tags", async (actual) => {
  const real = await actual<typeof import("../card/card-tags")>();
  return {
    ...real,
    cardTags: (order: Order) => {
      drawn.set(order.publicId, (drawn.get(order.publicId) ?? 0) + 1);
      return real.cardTags(order);
    },
  };
});

afterEach(cleanup);
beforeEach(() => {
  window.localStorage.clear();
  drawn.clear();
});

const STATUSES = ["created", "confirmed", "preparing", "ready", "dispatched"] as const;
const orders = Array.from({ length: 20 }, (_, i) =>
  boardOrder({
    publicId: `o${i}`,
    shortNumber: String(100 + i),
    status: STATUSES[i % STATUSES.length],
    createdAt: `2026-03-05T14:${String(30 + i).padStart(2, "0")}:00.000Z`,
  }),
);
const courier = (order: string) =>
  ({ publicId: `d_${order}`, dispatchStatus: "assigned", orderPublicId: order }) as never;
const dispatches = { o3: courier("o3") };

/** A record as the bridge rebuilds a field sent again: equal, made of new objects. */
const rebuilt = <T,>(v: T): T => JSON.parse(JSON.stringify(v));

type Push = (s: LocalSnapshot) => [changed: string | null, patch: Partial<LocalSnapshot>];

const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Bairro" },
];

describe.each([1, 2])("a one-order push with %i stores in scope", (storeCount) => {
  it.each<[string, Push]>([
    [
      "an order moves on, and the queue counts change with it",
      (s) => [
        "o7",
        {
          orders: s.orders.map((o) => (o.publicId === "o7" ? { ...o, status: "ready" } : o)),
          sync: { ...s.sync, pending: s.sync.pending + 1 },
        },
      ],
    ],
    [
      "a new order comes in",
      (s) => [
        "o_new",
        {
          orders: [
            boardOrder({ publicId: "o_new", shortNumber: "999", status: "created" }),
            ...s.orders,
          ],
          savedOrders: s.savedOrders + 1,
        },
      ],
    ],
    [
      "an order gets a courier, and the dispatches come again",
      (s) => [
        "o9",
        {
          orders: s.orders.map((o) => (o.publicId === "o9" ? { ...o } : o)),
          dispatches: rebuilt({ ...s.dispatches, o9: courier("o9") }),
        },
      ],
    ],
    [
      "a note is refused, and the refusals come again",
      (s) => [
        "o4",
        {
          orders: s.orders.map((o) => (o.publicId === "o4" ? { ...o, _pending: true } : o)),
          refused: rebuilt({ o1: "recusado", o4: "recusado" }),
          profile: rebuilt(s.profile),
          fiscal: rebuilt(s.fiscal),
          apps: rebuilt(s.apps),
        },
      ],
    ],
  ])("%s: redraws that order's card only", async (_, change) => {
    const board = await mountBoard({
      orders: orders.map((o, i) => ({ ...o, storePublicId: `s${(i % storeCount) + 1}` })),
      stores: STORES.slice(0, storeCount),
      snapshot: { dispatches, refused: { o1: "recusado" }, savedOrders: orders.length },
    });
    // The answer crossed as JSON; a push hands over the objects the test holds, as the bridge
    // hands on the records it keeps between changes.
    await board.push({});
    expect(screen.getAllByRole("article")).toHaveLength(20);
    drawn.clear();
    const [changed, patch] = change(board.snapshot);
    await board.push(patch);
    expect(Object.fromEntries(drawn)).toEqual(changed ? { [changed]: 1 } : {});
  });
});
