/*
 * Checks which stores are offered for opening a register, as pairs of value and label, and how an
 * amount in cents is written as text. The cases share one store list and one settings record, and
 * vary only the person.
 */
import { type Cash2SettingsRecord, settingsOf } from "@kordio/contracts/cash-settings";
import { describe, expect, it } from "vitest";
import type { Cash2Me, Cash2Register } from "../rules/cash2-records";
import { centsText } from "../rules/cash2-rules";
import { openCandidates } from "./open-candidates";

const STORES = [
  { publicId: "s1", name: "Centro" },
  { publicId: "s2", name: "Praia" },
  { publicId: "s3", name: "Shopping" },
];
/**
 * The overrides are spread last, so a case names just the fields it changes.
 */
const me = (over: Partial<Cash2Me>): Cash2Me => ({
  registers: [],
  openInStores: [],
  storePublicIds: ["s1", "s2", "s3"],
  mode: "per_store",
  blind: false,
  suggestedFloatCents: 0,
  ...over,
});
/**
 * The per-store cases use this shared pair too, yet expect "Centro" alone: the person's mode
 * decides whether stores are joined, not the setting by itself.
 */
const settings = settingsOf({ sharedStorePublicIds: ["s1", "s2"] }) as Cash2SettingsRecord;
/**
 * Only these two fields exist at run time; the cast hides the rest from the type check.
 */
const own = (storePublicIds: string[]) =>
  ({ mine: true, storePublicIds }) as unknown as Cash2Register;

describe("where a person may open a register", () => {
  it.each([
    [
      "shared mode: the free shared pair first, valued by its first store, then the other store",
      me({ mode: "shared" }),
      [
        { value: "s1", label: "Centro + Praia" },
        { value: "s3", label: "Shopping" },
      ],
    ],
    [
      "per store: every store no own register covers",
      me({ registers: [own(["s2"])] }),
      [
        { value: "s1", label: "Centro" },
        { value: "s3", label: "Shopping" },
      ],
    ],
    ["every store covered: none", me({ registers: [own(["s1", "s2", "s3"])] }), []],
    [
      "a store not in the list shows its id",
      me({ storePublicIds: ["s9"] }),
      [{ value: "s9", label: "s9" }],
    ],
  ])("%s", (_, person, candidates) => {
    expect(openCandidates(person, STORES, settings)).toEqual(candidates);
  });

  it("fills a suggested float of 15 000 cents as 150,00", () => {
    expect(centsText(15_000)).toBe("150,00");
  });
});
