/*
 * Tests the settings draft, from record to text fields to the input of a save, and the helpers
 * that build the courier and zone lists. The draft cases start from one shared record and change
 * single fields, so an expected value can be traced to the field under test.
 */
import { type Cash2SettingsRecord, settingsOf } from "@kordio/contracts/cash-settings";
import { describe, expect, it } from "vitest";
import {
  type Cash2SettingsDraft,
  draftOf,
  rebased,
  settingsInput,
  toggle,
  withCategory,
} from "./settings-draft";
import { joinCouriers, zoneNames } from "./settings-lists";

/**
 * Goes through settingsOf like a real answer, so fields left out here are filled in there before
 * draftOf reads them.
 */
const RECORD = settingsOf({
  stores: [
    { publicId: "s1", name: "Centro" },
    { publicId: "s2", name: "Praia" },
  ],
  enabledStorePublicIds: ["s1"],
  suggestedFloatCents: 1_250,
  courierDailyCents: { c1: 5_000 },
  waiterServiceSharePercent: 10,
  courierPayMethod: "zone",
}) as Cash2SettingsRecord;

/**
 * For cases that should be accepted: a refusal is thrown with its key, which fails the test with
 * the reason. Two stores by default, since one would force per_store.
 */
const input = (change: Partial<Cash2SettingsDraft>, stores = 2) => {
  const result = settingsInput({ ...draftOf(RECORD), ...change }, stores);
  if ("error" in result) throw new Error(result.error);
  return result.input;
};

describe("the settings draft", () => {
  it("holds money as field text and sends it back as cents", () => {
    const draft = draftOf(RECORD);
    expect(draft).toMatchObject({ float: "12,50", courierDaily: { c1: "50,00" }, share: "10" });
    expect(input({})).toMatchObject({
      suggestedFloatCents: 1_250,
      courierDailyCents: { c1: 5_000 },
    });
    // The record lists the stores for display, but a save must not send them back.
    expect(input({})).not.toHaveProperty("stores");
  });

  it.each([
    ["12,5", 13],
    ["12,4", 12],
    ["", 0],
    ["100", 100],
  ])("sends a share typed %j as %i", (share, sent) => {
    // The half is added before rounding down: 12.5 becomes 13.0 and gives 13, while 12.4 becomes
    // 12.9 and gives 12.
    expect(input({ share }).waiterServiceSharePercent).toBe(sent);
  });

  it.each([
    [{ share: "100,5" }, 2, "cash2.settings.shareInvalid"],
    [{ share: "1.2.3" }, 2, "cash2.settings.shareInvalid"],
    [{ mode: "shared" as const, shared: ["s1"] }, 2, "cash2.settings.sharedMin"],
  ])("refuses %j", (change, stores, error) => {
    // "1.2.3" is not a number at all, and "100,5" reads as 100.5, above the limit of 100.
    expect(settingsInput({ ...draftOf(RECORD), ...change }, stores)).toEqual({ error });
  });

  it("sends the shared list with two stores, and per_store for an account of one store", () => {
    const shared = { mode: "shared" as const, shared: ["s1", "s2"] };
    expect(input(shared)).toMatchObject({ mode: "shared", sharedStorePublicIds: ["s1", "s2"] });
    expect(input(shared, 1)).toMatchObject({ mode: "per_store" });
    // The draft may still hold ticked stores after switching to per_store; they are not sent.
    expect(input({ mode: "per_store", shared: ["s1", "s2"] }).sharedStorePublicIds).toEqual([]);
  });

  it("leaves out emptied, zero and unreadable amounts, and an empty float is 0", () => {
    const sent = input({
      float: "",
      courierDaily: { c1: "0", c2: "", c3: "abc", c4: "7,5" },
      zoneCommission: { "s1:Norte": "1.005" },
    });
    expect(sent.suggestedFloatCents).toBe(0);
    expect(sent.courierDailyCents).toEqual({ c4: 750 });
    // In money the dot groups thousands: "1.005" is 1005,00, so 100500 cents.
    expect(sent.zoneCommissionCents).toEqual({ "s1:Norte": 100_500 });
  });

  it("toggles ids at the end, and adds a category once, as typed but trimmed", () => {
    expect(toggle(["a", "b"], "a")).toEqual(["b"]);
    expect(toggle(["b"], "a")).toEqual(["b", "a"]);
    expect(withCategory(["Gás"], " Luz ")).toEqual(["Gás", "Luz"]);
    expect(withCategory(["Gás"], "Gás")).toBeNull();
    // The comparison is case-sensitive, so both spellings are kept.
    expect(withCategory(["Gás"], "gás")).toEqual(["Gás", "gás"]);
    expect(withCategory([], "  ")).toBeNull();
  });

  it("saves over a panel edit made meanwhile only the fields the person changed", () => {
    const loaded = draftOf(RECORD);
    const edited = { ...loaded, float: "20,00" };
    // The web panel changed the courier pay while the page was open.
    const fresh = draftOf({
      ...RECORD,
      courierPayMethod: "mixed",
      courierDailyCents: { c1: 6_000 },
    });
    // The float differs from the loaded "12,50" and is kept; the other fields are unchanged and
    // take the fresh values.
    const sent = settingsInput(rebased(loaded, edited, fresh), 2);
    expect(sent).toMatchObject({
      input: {
        suggestedFloatCents: 2_000,
        courierPayMethod: "mixed",
        courierDailyCents: { c1: 6_000 },
      },
    });
  });
});

describe("the settings lists", () => {
  it("lists a courier of two stores once, drops inactive ones and sorts by name", () => {
    const lists = [
      [
        { publicId: "c2", name: "Zé" },
        { publicId: "c1", name: "Ana" },
      ],
      [
        { publicId: "c2", name: "Zé" },
        { publicId: "c3", name: "Bia", status: "inactive" },
      ],
      "not a list",
    ];
    // The entry that is not a list is passed over without an error.
    expect(joinCouriers(lists, "pt-BR").map((c) => c.name)).toEqual(["Ana", "Zé"]);
  });

  it("keeps each zone name once, in the cloud's order", () => {
    // The first appearance sets the position, and an entry without a name adds nothing.
    expect(zoneNames([{ name: "Sul" }, { name: "Norte" }, { name: "Sul" }, {}])).toEqual([
      "Sul",
      "Norte",
    ]);
  });
});
