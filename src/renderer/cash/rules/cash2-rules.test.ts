/*
 * Pins down the rules behind the cash screens: reading and writing typed amounts, short texts and
 * days, the state of the register pill, and the lines and totals of a closing. The tests are
 * mostly tables of an input and its expected result, so a new edge case is usually one more row.
 * Amounts are whole cents throughout, and null stands for an unknown amount, which the rules keep
 * apart from 0. Small builders make valid registers and method lines, and a case overrides only
 * what it is about.
 */
import { describe, expect, it } from "vitest";
import { time } from "../../foundation/format/clock";
import type { Cash2CashBreakdown, Cash2MethodCount, Cash2Register } from "./cash2-records";
import {
  caixaLabel,
  cash2PillState,
  centsFrom,
  centsText,
  closeMethods,
  closeTotals,
  daysBefore,
  dayText,
  fold,
  isLockedMethod,
  methodLabel,
  movementAccount,
  parseCents,
  shownMoney,
  signedMoney,
  todayIn,
  whenText,
  ymd,
} from "./cash2-rules";

// An empty field and a zero are different answers: null means nothing usable was typed, 0 is an
// amount. Text without digits such as "abc" reads as 0, but a lone comma or several commas give
// null. A minus sign is dropped, so "-5" is 500. A dot before three digits groups thousands, so
// "1.234" is 1,234.00.
describe("typed money", () => {
  it.each([
    ["1.234,56", 123456],
    ["R$ 12,5", 1250],
    [",5", 50],
    ["-5", 500],
    ["abc", 0],
    ["R$", 0],
    ["0", 0],
    // A dot before one or two last digits is the decimal point, as in every other money field.
    ["10.50", 1050],
    ["12.5", 1250],
    ["1.234", 123400],
    ["1.234.567", 123456700],
    ["16.48", 1648],
    ["", null],
    ["   ", null],
    [",", null],
    ["1,2,3", null],
  ])("parseCents(%j) is %j", (typed, cents) => {
    expect(parseCents(typed)).toBe(cents);
  });

  // For callers that need a number whatever was typed: the inputs that `parseCents` answers with
  // null become 0 here.
  it.each([
    ["", 0],
    ["1,2,3", 0],
    ["10.50", 1050],
  ])("centsFrom(%j) is %j", (typed, cents) => {
    expect(centsFrom(typed)).toBe(cents);
  });

  it.each([
    [null, ""],
    [5, "0,05"],
    [123456, "1234,56"],
    [-250, "-2,50"],
    [15_000, "150,00"],
    [0, "0,00"],
  ])("centsText(%j) is %j and reads back", (cents, text) => {
    expect(centsText(cents)).toBe(text);
    // Negative amounts are left out because they can't make the round trip: "-2,50" is written
    // with its sign, which reading drops. The text has no thousands separator, as "1234,56" shows.
    if (cents !== null && cents >= 0) expect(parseCents(text)).toBe(cents);
  });
});

describe("shown texts", () => {
  // The flag alone must not decide: a missing amount stays masked even with values shown, so it
  // can't be taken for a zero.
  it("hides a missing amount even while values show", () => {
    expect(shownMoney(null, true)).toBe("R$ ••••");
    expect(shownMoney(undefined, true)).toBe("R$ ••••");
    expect(shownMoney(500, false)).toBe("R$ ••••");
    expect(shownMoney(500, true)).toMatch(/5\.00/);
  });

  // The patterns hold the typographic minus, so an ordinary hyphen fails. `\s?` also accepts a
  // no-break space after the currency sign. Zero gets no sign at all.
  it("signs money with the true minus sign", () => {
    expect(signedMoney(-500)).toMatch(/^− R\$\s?5\.00$/);
    expect(signedMoney(500)).toMatch(/^\+ R\$/);
    expect(signedMoney(0)).toMatch(/^R\$/);
  });

  // What is shown depends on the type first. Transfers name the other register with an arrow for
  // the direction, a withdrawal with a category reads as an expense even though it has an account,
  // and a store-credit receipt carries the payment method's code in `category`.
  it.each([
    [{ type: "transfer_out", counterpartName: "B" }, "→ B"],
    [{ type: "transfer_in", counterpartName: "B" }, "← B"],
    [{ type: "withdrawal", category: "Gás", accountName: "Cofre" }, "Expense · Gás"],
    [{ type: "reinforcement", accountName: "Cofre" }, "Cofre"],
    [{ type: "reinforcement" }, "—"],
    [{ type: "fiado_receipt", category: "cash" }, "Cash"],
    [{ type: "fiado_receipt", category: "card_on_delivery" }, "Credit"],
  ])("movementAccount(%j) is %j", (movement, text) => {
    expect(movementAccount(movement)).toBe(text);
  });

  // The two lookups treat a code they have no text for differently: `methodLabel` answers with a
  // general name, while `caixaLabel` gives back its second argument, here the code itself.
  it.each([
    // The register screens' short names, not the cash app's.
    [methodLabel, "card_on_delivery", "Credit"],
    [methodLabel, "invoice", "Invoiced"],
    [methodLabel, "crypto_voucher", "Other payment method"],
    [
      (code: string) => caixaLabel(`method.${code}`, code),
      "card_on_delivery",
      "Credit card (terminal)",
    ],
    [(code: string) => caixaLabel(`method.${code}`, code), "invoice", "invoice"],
  ])("names method %s: %s reads %j", (name, code, text) => {
    expect(name(code)).toBe(text);
  });

  it("folds accents and case", () => {
    expect(fold("  João ÁGUA ")).toBe("joao agua");
    expect(fold(null)).toBe("");
  });
});

describe("days", () => {
  it("shows a bare day as that calendar day", () => {
    expect(dayText("2026-03-01")).toBe("03/01");
  });

  // JavaScript parses a bare date as midnight UTC, which is still the evening before in São Paulo.
  // Formatting it there like any moment would show 02/28, so a bare day has to be treated apart
  // from a full timestamp.
  it("shows a bare day as that day where the clock runs behind UTC, and a moment as its local day", () => {
    const saoPaulo = { timeZone: "America/Sao_Paulo" };
    expect(dayText("2026-03-01", saoPaulo)).toBe("03/01");
    // 02:00 UTC on the 1st is still the evening of the 28th in São Paulo.
    expect(dayText("2026-03-01T02:00:00Z", saoPaulo)).toBe("02/28");
  });

  it("writes a local date, and a moment of another day with its day", () => {
    // The constructor counts months from 0, so this is January 5th at local noon; both month and
    // day must come out with two digits.
    expect(ymd(new Date(2026, 0, 5, 12))).toBe("2026-01-05");
    const at = "2026-03-01T12:00:00Z";
    // The second argument is the current time. Two days later the day is needed; on the same day
    // the time alone is enough. The expected text uses `time` itself, so the machine's zone
    // doesn't matter to the hour.
    expect(whenText(at, Date.parse("2026-03-03T12:00:00Z"))).toBe(`03/01 ${time(at)}`);
    expect(whenText(at, Date.parse(at))).toBe(time(at));
  });

  // Each row crosses a month's end: into a month of 30 days, onto a leap day, and back over the
  // new year.
  it.each([
    ["2026-10-02", 6, "2026-09-26"],
    ["2028-03-01", 1, "2028-02-29"],
    ["2027-01-03", 5, "2026-12-29"],
  ])("daysBefore(%s, %i) is %s", (day, n, before) => {
    expect(daysBefore(day, n)).toBe(before);
  });

  // 01:00 UTC on the 10th is 22:00 on the 9th in São Paulo, so at this instant the two fallbacks
  // give different days and can't be confused.
  it("takes São Paulo for no zone and UTC for an unknown one", () => {
    const justAfterMidnightUtc = Date.parse("2026-05-10T01:00:00Z");
    expect(todayIn("", justAfterMidnightUtc)).toBe("2026-05-09");
    expect(todayIn("Nowhere/Else", justAfterMidnightUtc)).toBe("2026-05-10");
  });
});

/**
 * The defaults are the person's own open register with 150.00 expected and only 2 hours open, well
 * under the limit for a forgotten one.
 */
const register = (over: Partial<Cash2Register>): Cash2Register => ({
  publicId: "r1",
  name: "Caixa 1",
  status: "open",
  ownerLabel: "Ana",
  mine: true,
  joined: false,
  members: [],
  storePublicIds: ["s1"],
  storeNames: ["Loja"],
  openedAt: "2026-05-10T10:00:00Z",
  waiterDefault: false,
  receivesIntegrated: false,
  businessDay: "2026-05-10",
  salesCount: 0,
  totalSalesCents: 0,
  expectedCashCents: 15_000,
  openHours: 2,
  updatedAt: "2026-05-10T10:00:00Z",
  ...over,
});

describe("methods the bank confirmed", () => {
  it.each([
    ["pix_online", true],
    ["card_online", true],
    ["cash", false],
    ["pix_manual", false],
  ])("%s is locked on a register: %s", (method, locked) => {
    expect(isLockedMethod(method)).toBe(locked);
  });
});

describe("cash2PillState", () => {
  // Open for 40 hours, far past the limit, to show that a register the person only joined never
  // makes the pill "forgotten".
  const joined = register({ publicId: "j", mine: false, joined: true, openHours: 40 });

  // A forgotten own register outranks the other kinds, and 18 hours exactly already counts.
  // `hours` is the longest open time, so 20 and 30 give 30, not 50, and it stays 0 in the other
  // states. The expected cash is the sum over own registers, 15,000 + 500 = 15,500, but one
  // unknown amount makes the sum null, because a partial sum would look like the full one.
  it.each([
    ["no register", [], "none", 0, null],
    ["one own", [register({})], "owner", 0, 15_000],
    [
      "two own",
      [register({}), register({ publicId: "r2", expectedCashCents: 500 })],
      "owners",
      0,
      15_500,
    ],
    ["joined only, however long open", [joined], "joined", 0, null],
    ["own open 30 h", [register({ openHours: 30 })], "forgotten", 30, 15_000],
    ["own open exactly 18 h", [register({ openHours: 18 })], "forgotten", 18, 15_000],
    ["own open 17.9 h", [register({ openHours: 17.9 })], "owner", 0, 15_000],
    [
      "forgotten beats owners",
      [register({}), register({ publicId: "r2", openHours: 20 })],
      "forgotten",
      20,
      30_000,
    ],
    [
      "two own forgotten: the longest open counts",
      [register({ openHours: 20 }), register({ publicId: "r2", openHours: 30 })],
      "forgotten",
      30,
      30_000,
    ],
    ["blind own", [register({ expectedCashCents: null })], "owner", 0, null],
    [
      "one own of two blind",
      [register({}), register({ publicId: "r2", expectedCashCents: null })],
      "owners",
      0,
      null,
    ],
  ])("%s", (_, registers, kind, hours, expectedCents) => {
    expect(cash2PillState(registers)).toMatchObject({ kind, hours, expectedCents });
  });

  it("lists own registers before joined ones", () => {
    // The joined register is passed first, so keeping the input order would fail.
    const own = register({ publicId: "own" });
    expect(cash2PillState([joined, own]).registers.map((r) => r.publicId)).toEqual(["own", "j"]);
  });
});

const line = (method: string, expectedCents: number | null): Cash2MethodCount => ({
  method,
  salesCount: 1,
  expectedCents,
  countedCents: null,
  differenceCents: null,
});

/**
 * Gives an expected cash of 14,600: 10,000 + 5,000 + 1,000 + 2,000 + 500 comes in, and 3,000 + 400
 * + 300 + 200 goes out.
 */
const breakdown: Cash2CashBreakdown = {
  openingCents: 10_000,
  salesCents: 5_000,
  fiadoReceiptsCents: 1_000,
  reinforcementsCents: 2_000,
  transfersInCents: 500,
  withdrawalsCents: 3_000,
  transfersOutCents: 400,
  payoutsCents: 300,
  refundsCents: 200,
};

describe("closeMethods", () => {
  // Cash must be countable at a closing even when no cash line was sent. The input has PIX before
  // the card, so the result also shows that lines are put in a fixed order and not left as they
  // came.
  it("adds a cash line first, with no expected amount without a breakdown", () => {
    const lines = closeMethods(
      [line("pix_manual", 3_900), line("card_on_delivery", 9_800)],
      null,
      false,
    );
    expect(lines.map((l) => l.method)).toEqual(["cash", "card_on_delivery", "pix_manual"]);
    expect(lines[0]).toMatchObject({ salesCount: 0, expectedCents: null });
  });

  it.each([
    [false, 14_600],
    [true, null],
  ])("values the added cash line from the breakdown, blind %s", (blind, expected) => {
    // A blind count withholds the amount even though the breakdown to work it out is at hand.
    expect(closeMethods([], breakdown, blind)[0]?.expectedCents).toBe(expected);
  });

  // The line that was sent keeps its 3; working it out from the breakdown would give 14,600.
  it("keeps a cash line the cloud sent, and puts unknown methods last", () => {
    const lines = closeMethods(
      [line("new_thing", 1), line("pix_manual", 2), line("cash", 3)],
      breakdown,
      false,
    );
    expect(lines.map((l) => [l.method, l.expectedCents])).toEqual([
      ["cash", 3],
      ["pix_manual", 2],
      ["new_thing", 1],
    ]);
  });
});

describe("closeTotals", () => {
  const lines = [line("cash", 61_200), line("pix_manual", 39_000)];

  // A method left uncounted is taken at its expected amount, so 60,000 in cash and the assumed
  // 39,000 of PIX make 99,000, or 1,200 short. Uncounted cash is not assumed: it adds nothing to
  // the counted sum and is kept out of the difference, which stays 0. In the third row +1,000 and
  // −1,000 cancel out, so divergence has to be judged per method and not from the difference.
  it.each([
    [{ cash: 60_000, pix_manual: null }, 100_200, 99_000, -1_200, true],
    [{ cash: null }, 100_200, 39_000, 0, false],
    [{ cash: 62_200, pix_manual: 38_000 }, 100_200, 100_200, 0, true],
    [{ cash: 61_200, pix_manual: 39_000 }, 100_200, 100_200, 0, false],
  ])("counts %j", (counted, expected, countedSum, difference, divergent) => {
    expect(closeTotals(lines, counted)).toEqual({
      expected,
      counted: countedSum,
      difference,
      divergent,
    });
  });

  // With no expected cash there is nothing to compare the 100 with, so it doesn't count as
  // divergent. PIX at 400 against 500 still does, though the overall difference remains unknown.
  it("has no difference while an expected amount is unknown, yet keeps divergence", () => {
    expect(closeTotals([line("cash", null)], { cash: 100 })).toEqual({
      expected: null,
      counted: 100,
      difference: null,
      divergent: false,
    });
    expect(
      closeTotals([line("cash", null), line("pix_manual", 500)], { pix_manual: 400 }),
    ).toMatchObject({
      difference: null,
      divergent: true,
    });
  });
});
