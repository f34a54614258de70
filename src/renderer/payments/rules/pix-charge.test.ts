/*
 * Pins the pure rules behind a PIX or card-link charge: when an order counts as paid, what the
 * expiry chip shows, how long a resend must wait, which text key is read and which methods can
 * replace a PIX. Times are passed in as plain millisecond numbers, so no timer or real clock is
 * involved.
 */
import { describe, expect, it } from "vitest";
import {
  chargeTextKey,
  clockText,
  countsPaid,
  expiryChip,
  resendWaitMs,
  switchMethodsOf,
} from "./pix-charge";

describe("countsPaid", () => {
  // The amount charged is 5000 throughout. Expected online money settles the order on its own:
  // 3000 received of 3000 expected is paid even while the status is "created". An expected amount
  // of 0 or none never does that, so status and full amount decide, and 4000 of 5000 is not
  // enough.
  it.each([
    ["confirmed with the amount", { status: "confirmed", receivedCents: 5000 }, true],
    [
      "confirmed below the amount, nothing expected",
      { status: "confirmed", receivedCents: 4000, expectedOnlineCents: 0 },
      false,
    ],
    [
      "created but the expected money arrived",
      { status: "created", receivedCents: 3000, expectedOnlineCents: 3000 },
      true,
    ],
    [
      "created with the amount but nothing expected",
      { status: "created", receivedCents: 5000 },
      false,
    ],
    ["canceled with the amount", { status: "canceled", receivedCents: 5000 }, false],
    [
      "expected money not yet arrived",
      { status: "created", receivedCents: 2999, expectedOnlineCents: 3000 },
      false,
    ],
  ])("%s", (_, order, paid) => {
    expect(countsPaid(order, 5000)).toBe(paid);
  });
});

describe("the expiry chip on a fake clock", () => {
  const expires = 1_000_000;
  // The chip turns late at exactly 60 seconds left. Started seconds round up, so 59,001 ms still
  // reads 1:00 and 1 ms reads 0:01; zero is shown only as expired, without a text.
  it.each([
    [expires - 61_000, { expired: false, left: "1:01", late: false }],
    [expires - 60_000, { expired: false, left: "1:00", late: true }],
    [expires - 59_001, { expired: false, left: "1:00", late: true }],
    [expires - 1, { expired: false, left: "0:01", late: true }],
    [expires, { expired: true, late: true }],
    [expires + 5_000, { expired: true, late: true }],
  ])("at %i", (now, chip) => {
    expect(expiryChip(expires, now)).toEqual(chip);
  });

  it("shows no chip without an expiry", () => {
    expect(expiryChip(null, 0)).toBeNull();
  });

  // A negative span is held at 0, and the minutes are not padded or capped at an hour by this
  // format.
  it.each([
    [0, "0:00"],
    [-5, "0:00"],
    [600_000, "10:00"],
  ])("clock of %i ms is %s", (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

describe("the wait after a delivered resend", () => {
  // The wait runs 60,000 ms from the resend: at 69,999 it is 60,000 - 59,999 = 1, and from 70,000
  // on it stays 0.
  it.each([
    [null, 10_000, 0],
    [10_000, 10_000, 60_000],
    [10_000, 69_999, 1],
    [10_000, 70_000, 0],
    [10_000, 99_000, 0],
  ])("resent at %s, now %i: %i ms", (resentAt, now, wait) => {
    expect(resendWaitMs(resentAt, now)).toBe(wait);
  });
});

describe("texts and methods", () => {
  // "waiting" has no card wording, so a card charge falls back to the shared key.
  it.each([
    ["pix", "title", "pixCharge.title"],
    ["card", "title", "pixCharge.card.title"],
    ["card", "waiting", "pixCharge.waiting"],
    ["card", "canceledOnClose", "pixCharge.card.canceledOnClose"],
  ] as const)("%s %s reads %s", (kind, key, full) => {
    expect(chargeTextKey(kind, key)).toBe(full);
  });

  it("switches only to counter methods taken in person, in the counter's order", () => {
    // The result follows the input, with pix_manual before cash, though the list of allowed
    // methods names cash first.
    expect(switchMethodsOf(["pix_online", "pix_manual", "cash", "fiado", "point_credit"])).toEqual([
      "pix_manual",
      "cash",
    ]);
  });
});
