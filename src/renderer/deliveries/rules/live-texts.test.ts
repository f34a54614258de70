/*
 * Pins the wording of live tracking in Portuguese and English, first through the text tables
 * themselves and then through the helpers that build a ride's position line. The tables from
 * `textsFor` are shared by the tests and only read. The ride cases measure age against one fixed
 * instant, so no result depends on the machine's clock.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { type ChannelRide, ridePosition } from "./channel-rides";
import { bareAge, bareDistance } from "./live-distance";

const pt = textsFor("pt");
const en = textsFor("en");

describe("live tracking texts", () => {
  it("puts the word first in Portuguese and the number first in English", () => {
    // The distance arrives as a finished string and is inserted untouched, which is why the
    // English line shows a decimal comma too.
    expect([pt.t("live.km", { km: "1,5" }), en.t("live.km", { km: "1,5" })]).toEqual([
      "a 1,5 km",
      "1,5 km away",
    ]);
    expect([pt.t("live.meters", { m: 990 }), en.t("live.meters", { m: 990 })]).toEqual([
      "a 990 m",
      "990 m away",
    ]);
  });

  it.each([
    [1, "1 entrega · #12 Ana", "1 delivery · #12 Ana"],
    [2, "2 entregas · próxima #12 Ana", "2 deliveries · next #12 Ana"],
  ])("chooses the next-stop line for %d open stops", (count, inPt, inEn) => {
    const values = { label: "#12", customer: "Ana" };
    expect(pt.tCount("live.nextLine", count, values)).toBe(inPt);
    expect(en.tCount("live.nextLine", count, values)).toBe(inEn);
  });

  it("counts zero orders out with the plural subtitle", () => {
    // Standard plural rules put 0 in the singular class for Portuguese, so a plain category lookup
    // would give the singular noun here.
    expect(pt.tCount("live.subtitle", 0)).toBe("Atualiza sozinho · 0 pedidos na rua");
    expect(en.tCount("live.subtitle", 1)).toBe("Updates on its own · 1 order out");
  });

  it("keeps a courier's name plain inside the bold run of an alert", () => {
    const runs = en.rich("live.alert.noSignalOne", { name: "<b>Zé</b>", min: 4, count: 1 });
    // The name's own tags must survive as characters of one bold run. Reading markup after
    // inserting the name would split or strip them.
    expect(runs[0]).toEqual({ text: "<b>Zé</b>", bold: true });
    expect(runs.map((r) => r.text).join("")).toBe(
      "<b>Zé</b> has had no signal for 4 min with 1 delivery",
    );
  });
});

describe("ride position lines", () => {
  const NOW = Date.parse("2026-03-10T10:00:00.000Z");
  // The cast hides the fields left out, so a helper that starts reading another one gets undefined
  // here.
  const ride = (over: Partial<ChannelRide>): ChannelRide =>
    ({
      seenAt: new Date(NOW - 30_000).toISOString(),
      stale: false,
      toCustomerM: 1234,
      ...over,
    }) as ChannelRide;

  it.each<[string, Partial<ChannelRide>, string]>([
    ["near the customer", {}, "1,2 km from the customer · seen 30 s ago"],
    ["a short way off", { toCustomerM: 994 }, "990 m from the customer · seen 30 s ago"],
    [
      "without an address on the map",
      { toCustomerM: null },
      "address without a map · seen 30 s ago",
    ],
    [
      "stale",
      { stale: true, seenAt: new Date(NOW - 5 * 60_000).toISOString() },
      "no new position for 5 min",
    ],
  ])("says where a ride is %s, each word once", (_, over, text) => {
    // 994 m is written as 990 m, to the nearest ten. A stale ride drops the distance altogether
    // and tells only its age.
    expect(ridePosition(ride(over), NOW)).toBe(text);
  });

  it("writes bare values that fit the Portuguese texts", () => {
    expect(
      pt.t("live.channelWhere", {
        d: bareDistance(1234),
        ago: bareAge("2026-03-10T09:55:00Z", NOW),
      }),
    ).toBe("a 1,2 km do cliente · visto há 5 min");
    // 995 rounds up to 1000 and still stays in metres.
    expect(bareDistance(995)).toBe("1000 m");
  });
});
