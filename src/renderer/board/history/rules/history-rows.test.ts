/*
 * Checks the plain functions behind the history list: grouping by local day, joining pages,
 * reading the cloud's answer, and the period of a cash session. The rows are built by hand and the
 * zone is fixed, so day boundaries fall in known places.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { readHistoryPage } from "./history-page";
import { appendNew, dayGroups, sessionPeriod } from "./history-rows";

const SP = { timeZone: "America/Sao_Paulo" };
/**
 * The cast allows a partial order holding the few fields these tests need.
 */
const row = (publicId: string, createdAt: string, status = "delivered", totalCents = 1000): Order =>
  ({ publicId, createdAt, status, totalCents, type: "pickup", currency: "BRL" }) as Order;

describe("history rows", () => {
  it("cuts rows into local days, newest first, summing only what was not canceled", () => {
    const groups = dayGroups(
      [
        row("a", "2026-03-05T14:00:00.000Z", "delivered", 2500),
        row("b", "2026-03-05T03:10:00.000Z", "canceled", 900),
        row("c", "2026-03-05T02:50:00.000Z", "canceled", 700),
        row("d", "2026-03-04T12:00:00.000Z", "canceled", 400),
      ],
      SP,
    );
    // São Paulo is three hours behind UTC here, so b at 03:10Z is 00:10 on 5 March, while c at
    // 02:50Z is 23:50 on 4 March. The first sum is 2500 because the canceled 900 is left out.
    expect(groups.map((g) => [g.key, g.rows.map((r) => r.publicId), g.sumCents])).toEqual([
      ["2026-03-05", ["a", "b"], 2500],
      ["2026-03-04", ["c", "d"], 0],
    ]);
    expect(groups[1]?.firstAt).toBe("2026-03-05T02:50:00.000Z");
  });

  it("appends only the orders of a page that are not shown yet", () => {
    const shown = [row("a", "x"), row("b", "x")];
    // Covers both kinds of repeat: b is already shown, and c comes twice within the page.
    const page = [row("b", "x"), row("c", "x"), row("c", "x")];
    expect(appendNew(shown, page).map((r) => r.publicId)).toEqual(["a", "b", "c"]);
  });

  it("reads a page's orders and count, and refuses an answer that is not a page", () => {
    // The entry without an id is dropped, yet the count stays 7 as the cloud gave it.
    expect(readHistoryPage({ items: [row("a", "x"), { name: "no id" }], total: 7 })).toEqual({
      items: [row("a", "x")],
      total: 7,
    });
    // Without a total, the number of usable items stands in.
    expect(readHistoryPage({ items: [row("a", "x")] }).total).toBe(1);
    expect(() => readHistoryPage({ orders: [] })).toThrow();
    expect(() => readHistoryPage(null)).toThrow();
  });

  it.each([
    ["opened today", "2026-03-05T11:00:00.000Z", { preset: "today", from: "", to: "" }],
    [
      "opened on an earlier day",
      "2026-03-03T23:30:00.000Z",
      { preset: "custom", from: "2026-03-03", to: "2026-03-05" },
    ],
  ])("a cash session %s presets its sales' period", (_, openedAt, period) => {
    // The instant is noon on 5 March in São Paulo. An opening at 20:30 local time on 3 March
    // therefore gives a custom range from that day to today.
    expect(sessionPeriod(openedAt, Date.parse("2026-03-05T15:00:00.000Z"), SP)).toEqual(period);
  });
});
