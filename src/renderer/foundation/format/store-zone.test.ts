import { afterEach, describe, expect, it } from "vitest";
import { calendarDate, time } from "./clock";
import { PC_ZONE, setStoreZone, storeZone } from "./store-zone";

// The machine that runs the tests is on UTC; the stores are three hours behind it.
const AT = "2026-12-22T01:30:00.000Z";

afterEach(() => setStoreZone([]));

describe("the window's store zone", () => {
  it.each<[string, { timezone?: string | null }[], string]>([
    [
      "the first store's zone",
      [{ timezone: "America/Manaus" }, { timezone: "UTC" }],
      "America/Manaus",
    ],
    ["São Paulo for a store that names none", [{ timezone: null }], "America/Sao_Paulo"],
    ["São Paulo for a blank zone", [{ timezone: "  " }], "America/Sao_Paulo"],
    ["São Paulo for a zone no one knows", [{ timezone: "Mars/Olympus" }], "America/Sao_Paulo"],
    ["the PC's zone while no store is known", [], PC_ZONE],
  ])("is %s", (_, stores, zone) => {
    setStoreZone(stores);
    expect(storeZone()).toBe(zone);
  });

  it("is where a time is read when the caller names no zone, not the PC's clock", () => {
    setStoreZone([{ timezone: "America/Sao_Paulo" }]);
    expect(time(AT, { locale: "pt-BR" })).toBe("22:30");
    expect(calendarDate(AT, { locale: "pt-BR" })).toBe("21/12/2026");
    // A caller that knows the order's own store still names it.
    expect(time(AT, { locale: "pt-BR", timeZone: "UTC" })).toBe("01:30");
  });
});
