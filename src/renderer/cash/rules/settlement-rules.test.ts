import { describe, expect, it } from "vitest";
import type { SettlementRow } from "../../../shared/records/cash-settlements";
import type { Cash2Me, Cash2Register } from "./cash2-records";
import {
  deliveriesText,
  mergePeople,
  PEOPLE_MAX,
  payOrigins,
  periodText,
  selectionAfterLoad,
  settleFoot,
  shownRows,
  toggleAll,
} from "./settlement-rules";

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

const ROWS = [row("ana", 1_000), row("beto", 0), row("caio", -200), row("dora", 500)];

describe("the settlements selection", () => {
  it.each<[string, "unpaid" | "paid", string, string[], number]>([
    ["unpaid selects everyone with a balance", "unpaid", "", ["ana", "dora"], 1_500],
    ["paid selects nobody", "paid", "", [], 0],
    ["the person filter narrows the foot to that one person", "unpaid", "dora", ["dora"], 500],
    ["a person with nothing due is never chosen", "unpaid", "beto", [], 0],
  ])("%s", (_, status, person, chosen, total) => {
    const foot = settleFoot(shownRows(ROWS, person), selectionAfterLoad(ROWS, status));
    expect(foot.chosen.map((r) => r.personPublicId)).toEqual(chosen);
    expect(foot.total).toBe(total);
  });

  it("select-all picks only the payable shown rows, then empties; hidden picks count nowhere", () => {
    const shown = shownRows(ROWS, "ana");
    const all = toggleAll(settleFoot(ROWS, new Set(["beto"])));
    expect([...all]).toEqual(["ana", "dora"]);
    expect([...toggleAll(settleFoot(ROWS, all))]).toEqual([]);
    // Dora stays selected while the filter shows only Ana: she is not paid with her.
    const foot = settleFoot(shown, all);
    expect(foot.chosen.map((r) => r.personPublicId)).toEqual(["ana"]);
    expect(foot.allSelected).toBe(true);
    expect(settleFoot([row("beto", 0)], new Set()).allSelected).toBe(false);
  });

  it("grows the people list sorted by name, keeping it when nobody is new", () => {
    const first = mergePeople([], [row("z", 1, "Zeca"), row("a", 1, "Ágata")]);
    expect(first.map((p) => p.name)).toEqual(["Ágata", "Zeca"]);
    expect(mergePeople(first, [row("z", 1, "Zeca")])).toBe(first);
    expect(mergePeople(first, [row("m", 1, "Mara")]).map((p) => p.name)).toEqual([
      "Ágata",
      "Mara",
      "Zeca",
    ]);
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
    expect(payOrigins(me, accounts)).toEqual([
      {
        key: "r:r1",
        label: "Register · Caixa · Bia",
        registerPublicId: "r1",
        accountPublicId: null,
      },
      { key: "a:a1", label: "Cofre", registerPublicId: null, accountPublicId: "a1" },
    ]);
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
