/*
 * Checks two steps around paying a ticket: parting card-terminal lines from those received here,
 * and telling whether the cloud's order still matches the ticket.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { differsFromTicket, splitPointLines } from "./ticket-sale";

/**
 * Both sides of a comparison start from this order, so a row's override is the sole difference
 * between them.
 */
const order = (over: Partial<Order>): Order => ({
  publicId: "o1",
  status: "confirmed",
  type: "counter",
  createdAt: "2026-03-05T12:00:00.000Z",
  totalCents: 1400,
  items: [{ publicId: "i1", productPublicId: "p1", name: "X", quantity: 1, unitPriceCents: 1400 }],
  ...over,
});

describe("ticket sale", () => {
  // Terminal lines lose their "point_" prefix and keep their order; the cash line passes through
  // with its `paid` flag.
  it("sets the card-terminal lines apart as charges of their kind", () => {
    expect(
      splitPointLines([
        { method: "point_debit", amountCents: 500 },
        { method: "cash", amountCents: 400, paid: true },
        { method: "point_pix", amountCents: 500 },
      ]),
    ).toEqual({
      point: [
        { method: "debit", amountCents: 500 },
        { method: "pix", amountCents: 500 },
      ],
      here: [{ method: "cash", amountCents: 400, paid: true }],
    });
  });

  // The quantity row keeps the total at 2 × 700 = 1400, so the quantity alone must reveal it.
  // Names, line ids and unit prices are not compared, as the last row shows.
  it.each([
    ["the same sale", {}, false],
    ["another total", { totalCents: 1500 }, true],
    [
      "another quantity",
      {
        items: [
          { publicId: "i1", productPublicId: "p1", name: "X", quantity: 2, unitPriceCents: 700 },
        ],
      },
      true,
    ],
    [
      "the same lines named otherwise",
      {
        items: [
          {
            publicId: "i9",
            productPublicId: "p1",
            name: "X-Tudo",
            quantity: 1,
            unitPriceCents: 1100,
          },
        ],
      },
      false,
    ],
  ])("tells %s from the ticket", (_name, cloud, differs) => {
    expect(differsFromTicket(order({}), order(cloud))).toBe(differs);
  });
});
