/*
 * Checks the pure rules that decide what a booked order's row shows and offers. Two builders
 * supply a store and a confirmed delivery order, and each case overrides the fields it is about.
 * Time to start is tested first against a fixed clock; the badge, highlight and action cases then
 * take the due flag as a plain boolean, so they need no clock or store.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  highlightOf,
  isDeliveryKind,
  isTimeToStart,
  printsOnStart,
  rowAction,
  rowBadges,
  singleLead,
} from "./scheduled-row";

/**
 * Without leadMinutes the scheduling is null, which sends the rules to the default lead.
 */
const store = (leadMinutes?: number, print?: CloudStore["print"]): CloudStore => ({
  publicId: "s1",
  scheduling: leadMinutes === undefined ? null : { leadMinutes },
  print,
});
const order = (over: Partial<Order> = {}) =>
  ({
    publicId: "o1",
    status: "confirmed",
    type: "delivery",
    scheduledFor: "2026-03-05T22:00:00.000Z",
    ...over,
  }) as Order;
const at = (iso: string) => Date.parse(iso);

describe("a scheduled row", () => {
  it.each([
    ["lead 45 at 18:14", order(), store(45), "2026-03-05T21:14:59.000Z", false],
    ["lead 45 at 18:15", order(), store(45), "2026-03-05T21:15:00.000Z", true],
    ["lead 30 by default", order(), store(), "2026-03-05T21:29:00.000Z", false],
    [
      "its own prep start",
      order({ channelPrepStartAt: "2026-03-05T20:00:00.000Z" }),
      store(45),
      "2026-03-05T20:00:00.000Z",
      true,
    ],
    [
      "a created order never",
      order({ status: "created" }),
      store(45),
      "2026-03-06T00:00:00.000Z",
      false,
    ],
  ])("time to start, %s: %s", (_, o, s, now, due) => {
    // The start instant itself counts as due: 22:00 less 45 minutes is 21:15:00, so 21:14:59 is
    // too early and 21:15:00 is not. An order's own channelPrepStartAt wins over the store's lead.
    expect(isTimeToStart(o, s, at(now))).toBe(due);
  });

  it.each([
    ["created", order({ status: "created" }), false, ["sched.needsAccept"], null, "accept"],
    ["waiting", order(), false, ["sched.waiting"], null, "details"],
    [
      "due",
      order({ scheduleConfirmResponse: "yes" }),
      true,
      ["sched.confirmedWa", "sched.timeToStart"],
      "warn",
      "start",
    ],
    [
      "answered no",
      order({ scheduleConfirmResponse: "no" }),
      false,
      ["sched.wantsCancel"],
      "dng",
      "answeredNo",
    ],
    [
      "answered no and due",
      order({ scheduleConfirmResponse: "no" }),
      true,
      ["sched.wantsCancel", "sched.timeToStart"],
      "dng",
      "start",
    ],
  ])("%s", (_, o, due, badges, highlight, action) => {
    // The order of the keys is part of the check: the customer's answer comes before the time to
    // start.
    expect(rowBadges(o, due).map((b) => b.key)).toEqual(badges);
    // A refusal outranks being due in the highlight, while rowAction ranks them the other way
    // round, so a refused order that is due shows dng yet offers start.
    expect(highlightOf(o, due)).toBe(highlight);
    expect(rowAction(o, due)).toBe(action);
  });

  it("counts the pieces to weigh, and tells delivery by the flag before the type", () => {
    const items = [
      {
        publicId: "i1",
        name: "Picanha",
        unitPriceCents: 5000,
        quantity: 2,
        weightMin: 0.9,
        weightMax: 1.1,
      },
      {
        publicId: "i2",
        name: "Alcatra",
        unitPriceCents: 4000,
        quantity: 1,
        weightMin: 1,
        weightMax: 1.2,
        measuredQty: 1.1,
      },
    ];
    // The 2 is the quantity of the first item, not a count of lines; the second already has a
    // measuredQty and adds nothing. The weighing badge is pushed last, hence at(-1).
    expect(rowBadges(order({ items }), false).at(-1)).toEqual({
      key: "weigh.pending",
      tone: "warn",
      n: 2,
    });
    // The builder's type is still delivery here, so false can come from the flag alone.
    expect(isDeliveryKind(order({ isDelivery: false }))).toBe(false);
    expect(isDeliveryKind(order())).toBe(true);
  });

  it.each([
    [undefined, true],
    [{ enabled: true, auto: false }, true],
    [{ enabled: true, auto: true }, false],
    [{ enabled: false }, false],
  ])("print settings %j print on start: %s", (print, prints) => {
    expect(printsOnStart(store(30, print))).toBe(prints);
  });

  it("names one lead only when every store shares it", () => {
    expect(singleLead([store(20)])).toBe(20);
    // A store with no lead of its own counts with the default of 30, so it agrees with an explicit
    // 30.
    expect(singleLead([store(30), store()])).toBe(30);
    expect(singleLead([store(30), store(45)])).toBeNull();
    expect(singleLead([])).toBeNull();
  });
});
