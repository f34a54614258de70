/*
 * Tests the rules of the settlements screens on small fixed inputs. Selection runs as a chain: the
 * rows are filtered by person, a set of chosen ids is kept apart from them, and settleFoot
 * combines the two into who is paid and how much, which toggleAll then reads to give the next set.
 * The other groups cover payment origins, texts and shift labels, and the readers that turn an
 * unchecked answer into typed records, by dropping entries without an identity and replacing bad
 * fields.
 */
import type { SettlementRow } from "@kordio/contracts/cash-settlements";
import { describe, expect, it } from "vitest";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import type { Cash2Me, Cash2Register } from "./cash2-records";
import {
  closingListOf,
  deliveriesText,
  lineKey,
  mergePeople,
  PEOPLE_MAX,
  payOrigins,
  periodText,
  rainStateOf,
  registersOf,
  selectionAfterLoad,
  settleFoot,
  settlementLinesOf,
  shiftLabel,
  shownRows,
  sortShifts,
  toggleAll,
} from "./settlement-rules";

/**
 * The name falls back to the id, so tests that don't care about names can leave it out.
 */
const row = (
  personPublicId: string,
  balanceCents: number,
  name = personPublicId,
): SettlementRow => ({
  personPublicId,
  name,
  count: 1,
  feesCents: 0,
  dailyCents: 0,
  paidCents: 0,
  advanceCents: 0,
  balanceCents,
  dailyMode: "daily",
  receivedCashCents: 0,
  receivedOtherCents: 0,
  totalCents: 0,
  days: [],
});

/**
 * Covers the three signs of a balance: Ana and Dora are owed money, Beto is at zero and Caio is
 * below it. Only the first two can be chosen, which makes the full total 1,000 + 500 = 1,500.
 */
const ROWS = [row("ana", 1_000), row("beto", 0), row("caio", -200), row("dora", 500)];

describe("the settlements selection", () => {
  it.each<[string, "unpaid" | "paid", string, string[], number]>([
    ["unpaid selects everyone with a balance", "unpaid", "", ["ana", "dora"], 1_500],
    ["paid selects nobody", "paid", "", [], 0],
    ["the person filter narrows the foot to that one person", "unpaid", "dora", ["dora"], 500],
    ["a person with nothing due is never chosen", "unpaid", "beto", [], 0],
  ])("%s", (_, status, person, chosen, total) => {
    // The selection is made from all the rows while the foot gets just the shown ones. Filtering
    // by Dora therefore leaves Ana selected but out of the sum, giving 500.
    const foot = settleFoot(shownRows(ROWS, person), selectionAfterLoad(ROWS, status));
    expect(foot.chosen.map((r) => r.personPublicId)).toEqual(chosen);
    expect(foot.total).toBe(total);
  });

  it("select-all picks only the payable shown rows, then empties; hidden picks count nowhere", () => {
    const shown = shownRows(ROWS, "ana");
    // Starts from a selection of Beto alone. He has nothing due, so the foot does not count as
    // fully selected and the toggle picks everyone payable, leaving Beto out of the new set.
    const all = toggleAll(settleFoot(ROWS, new Set(["beto"])));
    expect([...all]).toEqual(["ana", "dora"]);
    // With all the payable rows already chosen, the same toggle clears the selection.
    expect([...toggleAll(settleFoot(ROWS, all))]).toEqual([]);
    // Dora stays selected while the filter shows only Ana: she is not paid with her.
    const foot = settleFoot(shown, all);
    expect(foot.chosen.map((r) => r.personPublicId)).toEqual(["ana"]);
    // Being fully selected is judged on the shown rows: Ana alone is enough here, although the set
    // also holds Dora.
    expect(foot.allSelected).toBe(true);
    // With no payable row in sight the box must stay unticked; a bare "every row is chosen" test
    // would be true for an empty list.
    expect(settleFoot([row("beto", 0)], new Set()).allSelected).toBe(false);
  });

  it("grows the people list sorted by name, keeping it when nobody is new", () => {
    const first = mergePeople([], [row("z", 1, "Zeca"), row("a", 1, "Ágata")]);
    // "Á" sorts with "A", ahead of "Z"; comparing character codes would put it last.
    expect(first.map((p) => p.name)).toEqual(["Ágata", "Zeca"]);
    // The same array must come back when nobody is new, hence toBe.
    expect(mergePeople(first, [row("z", 1, "Zeca")])).toBe(first);
    expect(mergePeople(first, [row("m", 1, "Mara")]).map((p) => p.name)).toEqual([
      "Ágata",
      "Mara",
      "Zeca",
    ]);
    // Two known people and PEOPLE_MAX + 5 new ones go past the limit, and the merged list is cut
    // to exactly PEOPLE_MAX.
    const many = Array.from({ length: PEOPLE_MAX + 5 }, (_, n) => row(`p${n}`, 1));
    expect(mergePeople(first, many)).toHaveLength(PEOPLE_MAX);
  });
});

const register = (publicId: string, over: Partial<Cash2Register>): Cash2Register =>
  ({
    publicId,
    name: "Caixa",
    ownerLabel: "Bia",
    mine: true,
    status: "open",
    ...over,
  }) as Cash2Register;

describe("where a payment comes from", () => {
  it("offers own open registers first, then active accounts", () => {
    // One register passes and two fail for one reason each: r2 is someone else's and r3 is closed.
    // Among the accounts, a2 fails for being inactive.
    const me = {
      registers: [
        register("r1", {}),
        register("r2", { mine: false }),
        register("r3", { status: "closed" }),
      ],
    } as unknown as Cash2Me;
    const accounts = [
      { publicId: "a1", name: "Cofre", kind: "safe" as const, active: true, balanceCents: 0 },
      { publicId: "a2", name: "Banco", kind: "bank" as const, active: false, balanceCents: 0 },
    ];
    // Each origin has one of the two ids set and the other null, and the key's prefix tells
    // registers from accounts, so equal ids of the two sorts could not clash.
    expect(payOrigins(me, accounts)).toEqual([
      {
        key: "r:r1",
        label: "Register · Caixa · Bia",
        registerPublicId: "r1",
        accountPublicId: null,
      },
      { key: "a:a1", label: "Cofre", registerPublicId: null, accountPublicId: "a1" },
    ]);
    // Without the person's registers and without accounts the list is empty, not an error.
    expect(payOrigins(null, [])).toEqual([]);
  });
});

describe("texts", () => {
  it.each([
    [0, "No deliveries"],
    [1, "1 delivery"],
    [7, "7 deliveries"],
  ])("%i deliveries read %s", (count, text) => {
    expect(deliveriesText(count)).toBe(text);
  });

  it("shows one day alone and a longer period with an arrow", () => {
    expect(periodText("2026-12-28", "2026-12-28")).toBe("12/28");
    expect(periodText("2026-12-01", "2026-12-28")).toBe("12/01 → 12/28");
  });
});

describe("the shifts of a period", () => {
  it("puts the earliest opening first, and names each with its hours or now while open", () => {
    const late = register("r2", { openedAt: "2026-12-28T17:00:00.000Z", closedAt: null });
    const early = register("r1", {
      openedAt: "2026-12-28T11:00:00.000Z",
      closedAt: "2026-12-28T16:30:00.000Z",
    });
    // Opens at the same instant as the late one, so the expected order also shows that ties stay
    // as they were given.
    const same = register("r3", { openedAt: "2026-12-28T17:00:00.000Z", closedAt: null });
    expect(sortShifts([late, early, same]).map((r) => r.publicId)).toEqual(["r1", "r2", "r3"]);
    // An hour after the late shift opened. That shift has no closing time, so its label ends in
    // the word for now instead of an hour.
    const now = Date.parse("2026-12-28T18:00:00.000Z");
    expect(shiftLabel(early, now)).toBe(
      `Caixa · Bia · ${time(early.openedAt)}–${time("2026-12-28T16:30:00.000Z")}`,
    );
    expect(shiftLabel(late, now)).toBe(
      `Caixa · Bia · ${time(late.openedAt)}–${t("cash2.drawer.now")}`,
    );
  });
});

describe("reading the cloud's answers", () => {
  it("reads each line's figures, a missing one as 0 or none, and drops lines without an identity", () => {
    // The first entry is complete, and its number 42 comes out as text. The second has wrong types
    // throughout: a NaN fee becomes 0, "yes" is not true, and "35" is not taken as an amount but
    // read as null. The third has a delivery id alone, and its infinite amount also reads as null.
    // The last three have neither a delivery nor an order id, or are no objects, and are dropped.
    const lines = settlementLinesOf([
      {
        deliveryPublicId: "d1",
        orderPublicId: "o1",
        number: 42,
        storeName: "Centro",
        at: "2026-12-28T12:00:00.000Z",
        label: "Rua A, 10",
        feeCents: 700,
        adjusted: true,
        receivedCents: 3500,
        receivedMethod: "cash",
      },
      { orderPublicId: "o2", feeCents: Number.NaN, adjusted: "yes", receivedCents: "35" },
      { deliveryPublicId: "d3", receivedCents: Number.POSITIVE_INFINITY },
      { number: 9, feeCents: 500 },
      "odd",
      null,
    ]);
    expect(lines).toEqual([
      {
        deliveryPublicId: "d1",
        orderPublicId: "o1",
        number: "42",
        storeName: "Centro",
        at: "2026-12-28T12:00:00.000Z",
        label: "Rua A, 10",
        feeCents: 700,
        adjusted: true,
        receivedCents: 3500,
        receivedMethod: "cash",
      },
      {
        deliveryPublicId: null,
        orderPublicId: "o2",
        number: "",
        storeName: "",
        at: "",
        label: "",
        feeCents: 0,
        adjusted: false,
        receivedCents: null,
        receivedMethod: null,
      },
      expect.objectContaining({ deliveryPublicId: "d3", orderPublicId: "", receivedCents: null }),
    ]);
    // A line is known by its delivery, else by its order.
    expect(lines.map(lineKey)).toEqual(["d1", "o2", "d3"]);
    // An answer that is not itself a list gives no lines, even when it wraps one.
    expect(settlementLinesOf({ lines: [] })).toEqual([]);
  });

  it("reads the closing list, the rain and the registers, dropping what lacks its identity", () => {
    // Flags and counts are not converted from text: "true" reads as not closed and "4" as 0
    // deliveries. The entry without a person id is dropped.
    expect(
      closingListOf([
        { personPublicId: "p1", name: "Rui", closed: true, deliveries: 4 },
        { personPublicId: "p2", closed: "true", deliveries: "4" },
        { name: "Sem id" },
      ]),
    ).toEqual([
      { personPublicId: "p1", name: "Rui", closed: true, deliveries: 4 },
      { personPublicId: "p2", name: "", closed: false, deliveries: 0 },
    ]);
    expect(
      rainStateOf({ active: true, raining: true, since: "2026-12-28T12:00:00Z", by: "Bia" }),
    ).toEqual({
      active: true,
      raining: true,
      since: "2026-12-28T12:00:00Z",
      by: "Bia",
    });
    // An object with wrong types still gives a state, with everything off, whereas a null answer
    // gives null, so the two can be told apart.
    expect(rainStateOf({ active: 1, raining: "yes", since: 5, by: 7 })).toEqual({
      active: false,
      raining: false,
      since: null,
      by: null,
    });
    expect(rainStateOf(null)).toBeNull();
    // A register needs both its id and its opening time: r2 lacks the time and the last entry
    // lacks the id.
    expect(
      registersOf([
        { publicId: "r1", openedAt: "2026-12-28T11:00:00Z" },
        { publicId: "r2" },
        { openedAt: "2026-12-28T11:00:00Z" },
      ]).map((r) => r.publicId),
    ).toEqual(["r1"]);
    expect(registersOf("odd")).toEqual([]);
  });
});
