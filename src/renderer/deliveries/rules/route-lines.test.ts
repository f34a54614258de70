/*
 * Checks the words and figures that routes, couriers and days are shown with, by comparing exact
 * strings in Portuguese and English. Records come from the route-day builders, so a case states
 * just the fields it turns on and relies on the defaults for the rest. The functions under test
 * are pure, so the cases share nothing but the two text sets and can run in any order.
 */
import { addDays } from "@kordio/contracts/subscriptions";
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { courierOf, dayOf, routeOf, stopOf } from "../testing/route-day";
import {
  colorOf,
  courierKpi,
  dayChips,
  freezerMeter,
  hm,
  loadMeter,
  receiveText,
  summaryLine,
} from "./route-lines";

const pt = textsFor("pt");
const en = textsFor("en");

describe("route figures", () => {
  it.each([
    [0, "0 min"],
    [59, "59 min"],
    [60, "1h"],
    [65, "1h05"],
    [90, "1h30"],
    [125, "2h05"],
  ])("hm(%d) reads %s", (minutes, text) => {
    // Minutes are padded to two digits after the hour: 65 is 1 hour and 5 left over, so "1h05",
    // while a remainder of 0 drops the minutes altogether.
    expect(hm(minutes)).toBe(text);
  });

  it.each([
    ["10:00", "12:00", "recebe 10:00–12:00"],
    [null, "12:00", "recebe até 12:00"],
    ["10:00", null, "recebe a partir de 10:00"],
    [null, null, null],
  ])("words the window from %s until %s", (from, until, text) => {
    expect(receiveText({ receiveFrom: from, receiveUntil: until }, pt)).toBe(text);
  });

  it("takes turns with six colours", () => {
    // The index wraps by its remainder over 6, so 6 starts again at 0, and 7 and 13 both land on
    // 1.
    expect([0, 5, 6, 7, 13].map(colorOf)).toEqual([0, 5, 0, 1, 1]);
  });

  it("fills a load over its capacity to the full bar in the danger look", () => {
    // 25 / 20 is 125%, which the bar caps at 100; the over flag compares the raw units, so the
    // excess still shows.
    const meter = loadMeter(routeOf("a", { loadUnits: 25, capacityUnits: 20 }), "caixas", pt);
    expect(meter).toEqual({ text: "25 de 20 caixas", fill: 100, over: true });
    // The builder leaves the capacity null, so there is nothing to measure against and no bar.
    expect(loadMeter(routeOf("b", { loadUnits: 7 }), "caixas", pt)).toEqual({
      text: "7 caixas",
      fill: null,
      over: false,
    });
  });

  it("draws the freezer meter only with a store maximum and a time out", () => {
    const route = routeOf("a", { outOfFreezerMinutes: 65 });
    // 65 of 60 minutes rounds to 108% and is capped at 100.
    expect(freezerMeter(route, 60, pt)).toEqual({ text: "1h05 de 1h", fill: 100, over: true });
    expect(freezerMeter(route, null, pt)).toBeNull();
    expect(freezerMeter(routeOf("b"), 60, pt)).toBeNull();
  });

  it("writes 12.34 km as 12,3 km in both languages and leaves a missing distance out", () => {
    const route = routeOf("a", {
      stops: [stopOf("1"), stopOf("2")],
      distanceKm: 12.34,
      returnAt: "11:40",
    });
    // 12.34 is rounded to 12.3 before the point becomes a comma.
    expect(summaryLine(route, pt)).toBe("2 paradas · 12,3 km · volta ~11:40");
    expect(summaryLine(route, en)).toBe("2 stops · 12,3 km · back ~11:40");
    expect(summaryLine(routeOf("b", { stops: [stopOf("1")] }), en)).toBe("1 stop");
  });
});

describe("the couriers tile", () => {
  it("counts distinct couriers with routes and names the free ones by their first name", () => {
    const ana = { publicId: "ana", name: "Ana Souza" };
    // Routes a and b share one courier and c has none, so the distinct count is 1. The stray
    // spaces in " Cid  Reis" must not yield an empty first name.
    const day = dayOf({
      routes: [routeOf("a", { courier: ana }), routeOf("b", { courier: ana }), routeOf("c")],
      couriers: [
        courierOf("ana", { name: "Ana Souza", busy: true }),
        courierOf("bia", { name: "Bia Lima" }),
        courierOf("cid", { name: " Cid  Reis" }),
      ],
    });
    expect(courierKpi(day, pt)).toEqual({ value: "1 de 3", sub: "Bia, Cid livre(s)" });
  });

  it("says everyone has a route when no courier is free", () => {
    // Being free follows the busy flag alone: this day has no routes at all, yet nobody is free.
    const day = dayOf({ couriers: [courierOf("a", { busy: true })] });
    expect(courierKpi(day, en).sub).toBe("all have routes");
  });
});

describe("day chips", () => {
  it("names today and tomorrow and the rest by weekday and date, across a month end", () => {
    const names = {
      weekday: (d: string) => `wd${d.slice(8)}`,
      dayMonth: (d: string) => d.slice(5),
      addDays,
    };
    expect(dayChips("2026-01-30", names, pt)).toEqual([
      { day: "2026-01-30", label: "Hoje" },
      { day: "2026-01-31", label: "Amanhã" },
      { day: "2026-02-01", label: "wd01 02-01" },
      { day: "2026-02-02", label: "wd02 02-02" },
      { day: "2026-02-03", label: "wd03 02-03" },
      { day: "2026-02-04", label: "wd04 02-04" },
      { day: "2026-02-05", label: "wd05 02-05" },
    ]);
  });
});
