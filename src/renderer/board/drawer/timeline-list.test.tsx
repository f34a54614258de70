/*
 * Checks that the history, which is memoised on several levels, still shows a change to any of the
 * inputs tried here. The cases change the order, the print log or the currency on top of one base
 * input and compare every line of text.
 */
import type { Order } from "@kordio/contracts/order";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { TimelineInput } from "../rules/timeline";
import { TimelineList } from "./timeline-list";

/**
 * Built from local time in March 2026, so the stamps come out the same in whichever time zone the
 * tests run: at("12:03") is 12:03 on the 10th.
 */
const at = (hm: string, day = 10) =>
  new Date(2026, 2, day, ...(hm.split(":").map(Number) as [number, number])).toISOString();

const order: Order = {
  publicId: "o1",
  status: "confirmed",
  type: "counter",
  createdAt: at("12:00"),
  currency: "BRL",
  items: [],
};

/**
 * The amounts are in cents: 2000 to 2500 is drawn as R$20.00 → R$25.00.
 */
const base: TimelineInput = {
  order,
  edits: [{ createdAt: at("12:03"), changes: [{ field: "totalCents", from: 2000, to: 2500 }] }],
  printLog: [{ document: "receipt", via: "device", printedAt: at("12:01") }],
  refunds: [],
  dispatch: null,
  stop: null,
  courierName: undefined,
  failedAt: null,
  failure: "",
};

/**
 * Stamp and text sit in separate elements, so they join without a space, as in "12:00 PMOrder
 * placed".
 */
const shown = () => screen.getAllByRole("listitem").map((li) => li.textContent);

describe("TimelineList", () => {
  // The log lines are kept between draws: each change must still reach the lines it feeds.
  it.each<[string, Partial<TimelineInput>, string[]]>([
    [
      "a pushed order with the same logs",
      { order: { ...order, status: "preparing", preparingAt: at("12:02") } },
      [
        "12:00 PMOrder placed",
        "12:01 PMTicket printed",
        "12:02 PMWent to preparing",
        "12:03 PMSomeone on the team changed the total: R$20.00 → R$25.00",
      ],
    ],
    [
      "a print log with a print on the next day",
      {
        printLog: [
          ...(base.printLog ?? []),
          { document: "receipt", via: "device", printedAt: at("09:00", 11) },
        ],
      },
      [
        "03/10 12:00 PMOrder placed",
        "03/10 12:01 PMTicket printed",
        "03/10 12:03 PMSomeone on the team changed the total: R$20.00 → R$25.00",
        "03/11 09:00 AMTicket reprinted",
      ],
    ],
    [
      "another currency",
      { order: { ...order, currency: "USD" } },
      [
        "12:00 PMOrder placed",
        "12:01 PMTicket printed",
        "12:03 PMSomeone on the team changed the total: $20.00 → $25.00",
      ],
    ],
  ])("draws again for %s", (_, change, lines) => {
    // The first draw fills the memos with the base input; without it the second would have nothing
    // old to hold on to and the test would prove nothing.
    const { rerender } = render(<TimelineList {...base} />);
    rerender(<TimelineList {...base} {...change} />);
    // Lines are compared in order. The print on the 11th also changes the earlier lines, whose
    // stamps gain a date.
    expect(shown()).toEqual(lines);
  });
});
