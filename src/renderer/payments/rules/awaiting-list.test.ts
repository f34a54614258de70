/*
 * Checks which sales the counter list keeps and in what order, then what a typed search leaves of
 * it. Times are counted back from one fixed instant, so the expiry cases do not depend on the
 * clock.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { shownWaiting, waitingOf } from "./awaiting-list";

const NOW = Date.parse("2026-12-28T12:00:00Z");
const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();

const sale = (publicId: string, fields: Partial<Order> = {}) => ({
  publicId,
  storePublicId: "A",
  shortNumber: null as string | null,
  customerName: null as string | null,
  awaitingCounterPaymentSince: ago(5) as string | null,
  status: "confirmed" as Order["status"],
  counterPaymentOpen: false,
  ...fields,
});

describe("waitingOf", () => {
  it("keeps the store's waiting sales, newest first, by the store's expiry", () => {
    const list = [
      sale("old", { awaitingCounterPaymentSince: ago(61) }),
      sale("edge", { awaitingCounterPaymentSince: ago(60) }),
      sale("new", { awaitingCounterPaymentSince: ago(1) }),
      sale("open", { awaitingCounterPaymentSince: ago(600), counterPaymentOpen: true }),
      sale("canceled", { status: "canceled" }),
      sale("paid", { awaitingCounterPaymentSince: null }),
      sale("other", { storePublicId: "B" }),
    ];
    // With an expiry of 60 minutes, 61 is dropped while exactly 60 still waits. The sale with an
    // open counter payment stays after 600 minutes and comes last as the oldest.
    expect(waitingOf(list, "A", 60, NOW).map((o) => o.publicId)).toEqual(["new", "edge", "open"]);
  });
});

describe("shownWaiting", () => {
  const list = [
    sale("0190aaaa-0000-7000-8000-00000000ab12", { shortNumber: "42", customerName: "Maria" }),
    sale("0190aaaa-0000-7000-8000-00000000cd34", { shortNumber: "421", customerName: "José" }),
    sale("0190aaaa-0000-7000-8000-00000000ef56", { shortNumber: "7", customerName: "Ana Maria" }),
  ];
  // "#42" shows one sale although 421 also begins with 42, because an exact match stands alone.
  // "4" matches no number exactly, so both prefixes show; "cd34" is found by the end of the public
  // id.
  it.each([
    ["", ["42", "421", "7"]],
    ["#42", ["42"]],
    ["4", ["42", "421"]],
    ["maria", ["42", "7"]],
    ["cd34", ["421"]],
    ["zz", []],
  ])("%j shows %j", (typed, numbers) => {
    expect(shownWaiting(list, typed).map((o) => o.shortNumber)).toEqual(numbers);
  });
});
