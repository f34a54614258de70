/*
 * Checks the texts of courier cards and stop rows by building each expected line with the same
 * translation, clock and duration helpers that the rules call, so a case pins the choice of text
 * and its values, not the wording. Fixtures supply a plain online courier and an on-the-way stop,
 * and a case overrides just the fields its rule reads. Ages count back from one fixed instant that
 * is also passed in as the current time, so the real clock plays no part.
 */
import type { LiveCourier, LiveStop } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { time } from "../../foundation/format/clock";
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import { nextLine, progressLine, signalLine, stopDetail } from "./card-lines";
import { fmtDistance } from "./live-distance";
import { stopStates } from "./live-state";

const NOW = Date.parse("2026-03-05T12:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();

const stop = (over: Partial<LiveStop>): LiveStop => ({
  deliveryPublicId: "d",
  orderPublicId: "o",
  orderLabel: "#1",
  stage: "on_the_way",
  ...over,
});

const courier = (over: Partial<LiveCourier> = {}): LiveCourier => ({
  courierPublicId: "c",
  name: "Ana",
  lat: -25,
  lng: -53,
  status: "online",
  lastSeenAt: ago(30_000),
  appConnected: true,
  stops: [],
  ...over,
});

/** The detail line of the stop at `index` of a courier with these stops. */
const detail = (stops: LiveStop[], index = 0, c: Partial<LiveCourier> = {}) => {
  // The stops go in last, so an override cannot replace them, and the state is worked out from the
  // same list that the line is read from.
  const k = courier({ ...c, stops });
  return stopDetail(k, stops, index, stopStates(k)[index] ?? "queued", NOW);
};

describe("the stop detail line", () => {
  const delivered = ago(10 * 60_000);
  // Minutes are floored: a promise 125 s old reads as 2 minutes late, and 59 s at the door is
  // still "now". The stop 0.01 degrees of latitude from the courier is 1112 m away, so its line is
  // in kilometres.
  it.each<[string, LiveStop[], number, string]>([
    [
      "delivered with its distance",
      [stop({ stage: "delivered", deliveredAt: delivered, deliveredDistanceM: 12 })],
      0,
      t("live.stopDelivered", { time: time(delivered), m: 12 }),
    ],
    [
      "delivered without a distance",
      [stop({ stage: "delivered", deliveredAt: delivered })],
      0,
      time(delivered),
    ],
    [
      "failed without a reason",
      [stop({ stage: "failed" })],
      0,
      t("live.stopFailed", { reason: t("live.stop.failed") }),
    ],
    [
      "late and at the door: lateness first",
      [stop({ stage: "arrived", arrivedAt: ago(60_000), promisedAt: ago(125_000) })],
      0,
      t("live.stopLate", { duration: formatDuration(2), time: time(ago(125_000)) }),
    ],
    [
      "at the door under a minute",
      [stop({ stage: "arrived", arrivedAt: ago(59_000) })],
      0,
      t("live.stopArrivedNow"),
    ],
    [
      "at the door 3 minutes",
      [stop({ stage: "arrived", arrivedAt: ago(3 * 60_000) })],
      0,
      t("live.stopArrived", { min: 3 }),
    ],
    ["on the way to a point", [stop({ latitude: -25.01, longitude: -53 })], 0, fmtDistance(1112)],
    ["on the way, address off the map", [stop({})], 0, ""],
    [
      "queued after another",
      [stop({ orderLabel: "#7" }), stop({ orderLabel: "#8" })],
      1,
      t("live.stopAfter", { label: "#7" }),
    ],
  ])("%s", (_, stops, index, line) => {
    expect(detail(stops, index)).toBe(line);
  });
});

describe("the courier card lines", () => {
  it.each<[string, Partial<LiveCourier>, string]>([
    [
      "lost with a last time",
      { lastSeenAt: ago(7 * 60_000), activeStops: 1 },
      t("live.noSignalFor", { min: 7 }),
    ],
    ["seen with a position", {}, t("live.gps", { ago: t("live.agoS", { s: 30 }) })],
    ["seen without a position", { lat: null }, t("live.noLocation")],
  ])("signal: %s", (_, over, line) => {
    const c = courier(over);
    // signalLine takes the state as given, so the case sets it directly instead of deriving it
    // from the age.
    const state = over.activeStops ? "noSignal" : "available";
    expect(signalLine(c, state, NOW)).toBe(line);
  });

  it("names the next delivery, or what a courier without one does, and the progress", () => {
    // Both stops are open, so the count is 2 and the progress 0 of 2; the null name brings in the
    // placeholder customer.
    const two = courier({ stops: [stop({ customerName: null }), stop({ orderLabel: "#2" })] });
    expect(nextLine(two, "riding")).toBe(
      t("live.nextLineOther", { count: 2, label: "#1", customer: t("live.customer") }),
    );
    expect(nextLine(courier(), "offline")).toBe(t("live.offShift"));
    expect(nextLine(courier(), "available")).toBe(t("live.free"));
    expect(progressLine(two, false)).toBe(t("live.finished", { done: 0, total: 2 }));
    const one = courier({ stops: [stop({ stage: "delivered" })] });
    // A lone stop shows progress only on the focused card.
    expect(progressLine(one, false)).toBeNull();
    expect(progressLine(one, true)).toBe(t("live.finished", { done: 1, total: 1 }));
  });
});
