/*
 * Checks the rules that decide which cash model a store runs and when a person is locked out for
 * want of a register, together with the readers of first-model records. Much of it feeds malformed
 * data, since storage and answers arrive untyped and must end in a default or null, not an
 * exception. The storage builder stands in for browser storage, so no case needs a browser.
 */
import { describe, expect, it } from "vitest";
import { methodTotal, summaryOf } from "../records/cash-records";
import { cashMethodLabel } from "../records/method-labels";
import {
  mergeVersions,
  readVersions,
  saveVersions,
  storesWithCash,
  VERSIONS_KEY,
  v2StoresOf,
  versionOf,
} from "./cash-versions";
import { isCash2Locked, meOf } from "./cash2-records";

/**
 * An in-memory KeyStore. Null starts it without the versions key, and any other text is stored
 * under that key unparsed, so broken content can be tried.
 */
const storage = (raw: string | null) => {
  const kept = new Map<string, string>();
  if (raw !== null) kept.set(VERSIONS_KEY, raw);
  return {
    // Gives null for an unknown key, as browser storage does.
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
    kept,
  };
};

/**
 * A register of the person's own unless overridden.
 */
const register = (over: Record<string, unknown> = {}) => ({ publicId: "r1", mine: true, ...over });

describe("remembered cash model versions", () => {
  it.each([
    ['{"s1":2,"s2":1}', { s1: 2, s2: 1 }],
    [null, {}],
    ["not json", {}],
    ["[2]", {}],
    ['{"s1":"2","s2":2}', { s2: 2 }],
  ])("reads %s as %j", (raw, versions) => {
    // Bad entries are dropped one by one: the text "2" for s1 goes while s2 stays. A list or
    // broken JSON loses everything.
    expect(readVersions(storage(raw))).toEqual(versions);
  });

  it("ignores storage that refuses, both ways", () => {
    const refusing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
    };
    expect(readVersions(refusing)).toEqual({});
    // A failed write is swallowed, since the saved map only serves the next start.
    expect(() => saveVersions(refusing, { s1: 2 })).not.toThrow();
  });

  it("merges answers over what is remembered and keeps stores out of scope", () => {
    const merged = mergeVersions({ s1: 2, old: 2 }, [
      ["s1", 1],
      ["s2", null],
      ["s3", 2],
    ]);
    // s1 takes its new answer. The null of s2 adds no entry, and old stays although no answer
    // names it.
    expect(merged).toEqual({ s1: 1, old: 2, s3: 2 });
    const kept = storage(null);
    saveVersions(kept, merged);
    expect(readVersions(kept)).toEqual(merged);
  });

  it.each([
    [{ version: 2 }, 2],
    [{ version: "2" }, null],
    [{}, null],
    [null, null],
  ])("takes the version of %j", (answer, version) => {
    // The text "2" is not converted; only a finite number counts as a version.
    expect(versionOf(answer)).toBe(version);
  });

  it("puts only stores whose version is exactly 2 on the second model, in scope order", () => {
    // The result follows the list of ids, so s3 comes before s1. 2.5 is not rounded to 2.
    expect(v2StoresOf(["s3", "s1", "s2", "s4"], { s1: 2, s2: 1, s3: 2, s4: 2.5 })).toEqual([
      "s3",
      "s1",
    ]);
  });

  it("takes the scope stores with the cash app", () => {
    const stores = [{ publicId: "s1" }, { publicId: "s2" }, { publicId: "s3" }];
    // s3 holds a bare string, which also has an includes method that would find the name; the
    // array check is what keeps it out.
    const apps = { s1: ["caixa"], s2: ["fiado"], s3: "caixa" };
    expect(storesWithCash(stores, apps)).toEqual([{ publicId: "s1" }]);
  });
});

describe("the register lock", () => {
  it.each([
    ["inactive", false, { registers: [] }, false],
    ["not loaded", true, null, false],
    ["no register", true, { registers: [] }, true],
    ["own register", true, { registers: [register()] }, false],
    ["only a joined one", true, { registers: [register({ mine: false, joined: true })] }, false],
    ["others open to join", true, { registers: [], openInStores: [register()] }, true],
  ])("%s", (_name, active, answer, locked) => {
    // Nothing is locked until an answer is there. After that a joined register frees the person as
    // well as an own one, but registers merely open to join do not.
    expect(isCash2Locked(active, answer === null ? null : meOf(answer))).toBe(locked);
  });

  it.each([null, "x", {}, { registers: "none" }])("refuses %j as an answer", (answer) => {
    expect(meOf(answer)).toBeNull();
  });
});

describe("first-model records", () => {
  it("counts a missing totals map and a missing method as 0", () => {
    const summary = summaryOf({ session: null });
    // The leading check narrows the type and also guards the test: a null summary would fail
    // against 0.
    expect(summary && methodTotal(summary, "cash")).toBe(0);
    expect(methodTotal({ totalsByMethod: { pix_manual: 900 } }, "pix_manual")).toBe(900);
    expect(methodTotal({ totalsByMethod: { pix_manual: 900 } }, "cash")).toBe(0);
  });

  it("reads the config's defaults and refuses an answer that is no record", () => {
    expect(summaryOf({ session: { publicId: "cxs1" }, config: {} })?.config).toEqual({
      blindCount: false,
      saleMoment: "dispatched",
      autoShift: false,
      defaultOpeningFloatCents: 0,
    });
    // A session without a publicId is refused alone. The summary around it survives, as an
    // undefined result would not pass toBeNull.
    expect(summaryOf({ session: { status: "open" } })?.session).toBeNull();
    expect(summaryOf([])).toBeNull();
  });

  it.each([
    ["cash", "Cash"],
    ["card_on_delivery", "Credit card (terminal)"],
    ["marketplace_online_voucher", "iFood · Meal voucher (app)"],
    ["crypto_new", "Other payment method"],
  ])("labels %s as %s", (method, label) => {
    // The last row shows that an unknown method gets a general label instead of its raw key.
    expect(cashMethodLabel(method)).toBe(label);
  });
});
