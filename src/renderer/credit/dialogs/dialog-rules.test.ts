/*
 * Checks the rules behind the enrol, launch and receive dialogs, with no rendering. The cases
 * cover how a launch request is put together, when the enrol and launch buttons may be used, and
 * which customers the receive list offers and finds. Typed values go through the real toCents, so
 * its parsing is tested along with the button rules.
 */
import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { toCents } from "../rules/money";
import {
  canEnroll,
  canLaunch,
  launchRequest,
  receivable,
  receiveFilter,
  receiveIndex,
} from "./dialog-rules";

/**
 * Of these fields only holderPublicId turns up in the expected requests; the holder's own name and
 * phone do not.
 */
const HOLDER = {
  authorizedPublicId: "au1",
  holderPublicId: "fcu_h",
  holderName: "Carlos",
  holderPhone: "11900000000",
  requireCode: false,
  convenio: null,
};

describe("launchRequest", () => {
  // With a holder, the account is named by its id and the picked person becomes takenBy; without
  // one, the picked phone names the account. Phones are sent as bare digits, and a nameless taker
  // gets the formatted phone as a name.
  it.each([
    [
      "on a holder's account, with who took it",
      { phone: "(11) 9 1111-2222", name: " Ana " },
      HOLDER,
      { customerPublicId: "fcu_h", takenBy: { name: "Ana", phone: "11911112222" } },
    ],
    [
      "on a holder's account, a nameless taker by phone",
      { phone: "11911112222", name: "" },
      HOLDER,
      { customerPublicId: "fcu_h", takenBy: { name: "(11) 9 1111-2222", phone: "11911112222" } },
    ],
    [
      "on the phone's own account",
      { phone: "(11) 9 1111-2222", name: "Ana" },
      null,
      { phone: "11911112222", name: "Ana" },
    ],
    [
      "without a name, the name left out",
      { phone: "11911112222", name: "  " },
      null,
      { phone: "11911112222" },
    ],
  ])("%s", (_, picked, holder, expected) => {
    expect(launchRequest("s1", picked, holder, "sale", 1500, "  2 refris ")).toEqual({
      storePublicId: "s1",
      amountCents: 1500,
      kind: "sale",
      note: "2 refris",
      ...expected,
    });
  });
});

describe("what the enrol and launch buttons need", () => {
  const ana = { phone: "11911112222", name: "Ana" };
  // Spaces don't help a short note: " ab " is four characters long but is refused just as "ab" is.
  it.each([
    ["0,00", "abc", false],
    ["abc", "2 refris", false],
    ["-5,00", "2 refris", false],
    ["5,00", "ab", false],
    ["5,00", " ab ", false],
    ["150", "2 refris", true],
  ])("launch with value %s and note %s: %s", (value, note, ok) => {
    expect(canLaunch(ana, toCents(value), note, false)).toBe(ok);
  });

  it("enrols from the 10th digit and a name of 2, never below a zero limit", () => {
    // Nine digits are refused and ten accepted, and " A " counts as one letter. A limit of 0
    // passes, a negative one doesn't.
    expect(canEnroll({ phone: "114555123", name: "Ana" }, 0, false)).toBe(false);
    expect(canEnroll({ phone: "1145551234", name: "Ana" }, 0, false)).toBe(true);
    expect(canEnroll({ phone: "1145551234", name: " A " }, 0, false)).toBe(false);
    expect(canEnroll({ phone: "1145551234", name: "Ana" }, toCents("-1"), false)).toBe(false);
    // Digits without a comma are whole units, not cents.
    expect(toCents("150")).toBe(15000);
  });
});

describe("the receive list", () => {
  const rows: FiadoCustomer[] = [
    { publicId: "a", name: "Ana 11", phone: "11911112222", balanceCents: 100 },
    { publicId: "b", name: "Bruno", phone: "11933334444", balanceCents: 200 },
    { publicId: "c", name: "Carla", phone: "45999990000", balanceCents: 0 },
    { publicId: null, name: "Sem conta", phone: "45988887777", balanceCents: 900 },
  ];
  // Carla drops out with a balance of 0, and the last row drops out despite owing 900 because it
  // has no account id.
  it("keeps accounts that owe", () => {
    expect(receivable(rows).map((r) => r.publicId)).toEqual(["a", "b"]);
  });
  // Digits in the query are looked for in the phone as well: "ana 11" also finds Bruno, whose name
  // has no "ana" but whose phone begins with 11.
  it.each([
    ["", ["a", "b"]],
    ["3333", ["b"]],
    ["11", ["a", "b"]],
    ["ANA", ["a"]],
    ["bru 4444", ["b"]],
    ["ana 11", ["a", "b"]],
    ["zé", []],
  ])("%j finds %j", (query, ids) => {
    expect(receiveFilter(receiveIndex(receivable(rows)), query).map((r) => r.publicId)).toEqual(
      ids,
    );
  });
});
