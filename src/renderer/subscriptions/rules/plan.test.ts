/*
 * Pins down the rules that turn an editor's choices into a subscription plan, and those by which
 * the subscription list is searched, filtered and grouped. The first group runs once per time
 * zone, because its results are calendar days that must not shift with the PC's zone. The second
 * group holds rules that need no zone. Small builders fill in whole records, so each test names
 * only the fields its rule depends on.
 */
import type {
  RepeatChoice,
  SubscriptionConfig,
  SubscriptionLine,
  SubscriptionRow,
} from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isEmail } from "./is-email";
import {
  agingSegments,
  DEFAULT_REPEAT,
  firstDeliveringWeekday,
  groupByNextDelivery,
  matchesFilter,
  matchesQuery,
  offeredPaymentModes,
  quantityStep,
  receiveWindowOk,
  repeatFromSubscription,
  resolvePlan,
  scaleLines,
  suggestedPaymentMode,
  togglePaymentMode,
  toSubscriptionLines,
} from "./plan";

/**
 * The name doubles as the product id, and the price is the same for each line, so only quantities
 * tell results apart.
 */
const line = (name: string, quantity: number): SubscriptionLine => ({
  productPublicId: name,
  name,
  quantity,
  unitPriceCents: 100,
});
const units = (lines: SubscriptionLine[]) => lines.map((l) => [l.name, l.quantity]);
const choice = (over: Partial<RepeatChoice>): RepeatChoice => ({ ...DEFAULT_REPEAT, ...over });
/**
 * A deep copy, so nothing a test does to the nested rules can reach the shared defaults; `over`
 * replaces whole top-level fields.
 */
const config = (over: Partial<SubscriptionConfig> = {}): SubscriptionConfig => ({
  ...structuredClone(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  ...over,
});
/**
 * With 2 lead days the first possible day is Thursday 2026-10-01.
 */
const TUESDAY = "2026-09-29";

// Day texts carry no zone, so the rules must give the same days on any PC.
describe.each(["America/Sao_Paulo", "UTC", "Asia/Tokyo"])("plan rules under %s", (zone) => {
  const before = process.env.TZ;
  // Set in a hook because the body of `describe` runs while tests are collected; an assignment
  // there would leave the last zone in force for all three runs.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it("scales a mix by the largest remainders, ties to the earlier line", () => {
    // 40 units in all, in the ratio 2:1:1.
    const mix = [line("a", 20), line("b", 10), line("c", 10)];
    expect(units(scaleLines(mix, 20))).toEqual([
      ["a", 10],
      ["b", 5],
      ["c", 5],
    ]);
    // The exact shares are 16.5, 8.25 and 8.25. Rounded down they make 32, and the one unit left
    // goes to the largest remainder, line a.
    expect(units(scaleLines(mix, 33))).toEqual([
      ["a", 17],
      ["b", 8],
      ["c", 8],
    ]);
    // The shares are 3.5, 1.75 and 1.75; rounded down they make 5, and the two units left go to b
    // and c, whose remainders are larger than a's.
    expect(units(scaleLines(mix, 7))).toEqual([
      ["a", 3],
      ["b", 2],
      ["c", 2],
    ]);
    // Lines that end at zero are dropped, not kept with quantity 0.
    expect(units(scaleLines(mix, 1))).toEqual([["a", 1]]);
    const ones = [line("x", 1), line("y", 1), line("z", 1)];
    // All three remainders are equal at two thirds, so the earlier lines x and y take the two
    // units and z falls out.
    expect(units(scaleLines(ones, 2))).toEqual([
      ["x", 1],
      ["y", 1],
    ]);
    expect(scaleLines(mix, 40)).toEqual(mix);
    expect(scaleLines(mix, 0)).toEqual([]);
    // A mix without units has no proportions to scale, so the result is empty.
    expect(scaleLines([line("a", 0)], 5)).toEqual([]);
  });

  // Each row gives a choice, the expected start and the expected schedule. The start is the first
  // matching day on or after the lead day, or after `notBefore` when that is later: a Friday plan
  // not before Saturday the 3rd starts on the 9th. A choice without a weekday starts on the lead
  // day itself, and a list of past dates starts on its earliest date. Dates come out sorted, and
  // those before the lead stay in the schedule.
  it.each([
    [
      "weekly on Friday",
      choice({ weekday: 5 }),
      {},
      "2026-10-02",
      { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
    ],
    [
      "not before a Saturday",
      choice({ weekday: 5, notBefore: "2026-10-03" }),
      {},
      "2026-10-09",
      { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
    ],
    [
      "monthly on Friday",
      choice({ preset: "monthly", weekday: 5 }),
      {},
      "2026-10-02",
      { kind: "monthly", nthWeekday: { weekday: 5, nth: 1 } },
    ],
    // The probe ignores the week of the month; the 30th then makes it the last Friday.
    [
      "monthly from the 30th",
      choice({ preset: "monthly", weekday: 5, notBefore: "2026-10-30" }),
      {},
      "2026-10-30",
      { kind: "monthly", nthWeekday: { weekday: 5, nth: -1 } },
    ],
    [
      "biweekly ignores the interval",
      choice({ preset: "biweekly", weekday: 4 }),
      {},
      "2026-10-01",
      { kind: "weekly", intervalWeeks: 2, weekdays: [4] },
    ],
    [
      "a preset without a weekday",
      choice({}),
      {},
      "2026-10-01",
      { kind: "weekly", intervalWeeks: 1, weekdays: [] },
    ],
    [
      "month day 31 in a 30-day month",
      choice({ preset: "custom", customMode: "monthDays", monthDays: [31] }),
      {},
      "2026-10-31",
      { kind: "monthly", monthDays: [31] },
    ],
    [
      "dates all past",
      choice({ preset: "custom", customMode: "dates", dates: ["2026-09-01", "2026-08-01"] }),
      {},
      "2026-08-01",
      { kind: "dates", dates: ["2026-08-01", "2026-09-01"] },
    ],
    [
      "dates after the lead",
      choice({ preset: "custom", customMode: "dates", dates: ["2026-10-05", "2026-09-30"] }),
      {},
      "2026-10-05",
      { kind: "dates", dates: ["2026-09-30", "2026-10-05"] },
    ],
  ])("resolves %s from Tuesday 2026-09-29, 2 lead days", (_name, c, _x, startsOn, schedule) => {
    const plan = resolvePlan(c, [line("a", 10)], { leadDays: 2 }, TUESDAY);
    expect(plan).toEqual({ schedule, startsOn, itemsByWeekday: null });
  });

  it("gives per-weekday lines only for custom weekdays whose units differ", () => {
    // The base mix has 20 units. Tuesday also wants 20, so it needs no lines of its own; Friday
    // wants 40, so its lines are doubled to 20 and 20.
    const c = choice({
      preset: "custom",
      weekdays: [5, 2],
      unitsByWeekday: { "2": 20, "5": 40 },
    });
    const plan = resolvePlan(c, [line("a", 10), line("b", 10)], { leadDays: 0 }, TUESDAY);
    // With no lead days, today itself may be the first delivery, as Tuesday is one of the chosen
    // weekdays.
    expect(plan.startsOn).toBe(TUESDAY);
    expect(plan.schedule).toEqual({ kind: "weekly", intervalWeeks: 1, weekdays: [2, 5] });
    expect(Object.keys(plan.itemsByWeekday ?? {})).toEqual(["5"]);
    expect(units(plan.itemsByWeekday?.["5"] ?? [])).toEqual([
      ["a", 20],
      ["b", 20],
    ]);
    // The same units per weekday are still in the choice, but a preset ignores them.
    const preset = resolvePlan(
      { ...c, preset: "weekly", weekday: 5 },
      [line("a", 20)],
      { leadDays: 0 },
      TUESDAY,
    );
    expect(preset.itemsByWeekday).toBeNull();
  });

  it("finds the first delivering weekday after the lead time", () => {
    const onlyFriday = config({
      leadDays: 0,
      days: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
        weekday,
        delivers: weekday === 5,
        capacityUnits: null,
      })),
    });
    expect(firstDeliveringWeekday(onlyFriday, TUESDAY)).toBe(5);
    const none = config({ days: onlyFriday.days.map((d) => ({ ...d, delivers: false })) });
    // With no delivering weekday the search ends in null.
    expect(firstDeliveringWeekday(none, TUESDAY)).toBeNull();
  });
});

describe("plan rules", () => {
  it("turns cart lines into subscription lines with their options apart", () => {
    // The three lines cover an option with an empty note, a quantity of zero, and a note without
    // options.
    const lines = toSubscriptionLines([
      {
        productPublicId: "p1",
        name: "Calabresa",
        quantity: 20,
        unitPriceCents: 2090,
        options: [{ optionPublicId: "o1", name: "Borda", priceCents: 200 }],
        notes: "",
      },
      {
        productPublicId: "p2",
        name: "Vazia",
        quantity: 0,
        unitPriceCents: 100,
        options: [],
        notes: null,
      },
      {
        productPublicId: "p3",
        name: "Mussarela",
        quantity: 2,
        unitPriceCents: 1500,
        options: [],
        notes: "sem cebola",
      },
    ]);
    // The cart's price includes the options: 2090 less 200 for the option leaves 1890, and the
    // option is listed apart with quantity 1. The zero line is gone, and empty notes or options
    // carry no value over.
    expect(lines).toEqual([
      {
        productPublicId: "p1",
        name: "Calabresa",
        quantity: 20,
        unitPriceCents: 1890,
        options: [{ optionPublicId: "o1", name: "Borda", priceCents: 200, quantity: 1 }],
      },
      {
        productPublicId: "p3",
        name: "Mussarela",
        quantity: 2,
        unitPriceCents: 1500,
        notes: "sem cebola",
      },
    ]);
  });

  // The minimum is rounded up to whole boxes: 15 units in boxes of 10 give 20, and 10 in boxes of
  // 6 give 12. A box size of 0 counts as 1, so the step never becomes zero.
  it.each([
    ["business", { businessMinUnits: 15, businessBoxSize: 10 }, { step: 10, min: 20 }],
    ["business", { businessMinUnits: 10, businessBoxSize: 6 }, { step: 6, min: 12 }],
    ["consumer", { consumerBoxSize: 4 }, { step: 4, min: 4 }],
    ["consumer", { consumerBoxSize: 0 }, { step: 1, min: 1 }],
  ] as const)("steps %s quantities under %o", (kind, over, expected) => {
    expect(quantityStep(kind, config(over))).toEqual(expected);
  });

  // An active business row with nothing overdue and no next delivery; the tests below override
  // what they look at.
  const row = (over: Partial<SubscriptionRow>): SubscriptionRow => ({
    publicId: "s",
    status: "active",
    customerName: "Padaria Pão Nosso",
    customerPhone: "5545998124410",
    customerDocument: "34567890000112",
    customerKind: "business",
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
    items: [],
    deliveryFeeCents: 0,
    perDeliveryCents: 0,
    paymentMode: "pix",
    heldForOverdue: false,
    ...over,
  });

  // Accents, case and outer blanks do not matter, and punctuation in a document number is ignored.
  // "99812" is found inside the phone number, and an empty search matches the row.
  it.each([
    ["pao", true],
    ["  PÃO ", true],
    ["34.567.890", true],
    ["99812", true],
    ["mercado", false],
    ["", true],
  ])("searches %j → %s", (q, hit) => {
    expect(matchesQuery(row({}), q)).toBe(hit);
  });

  it("finds a CNPJ with letters as typed, masked or not", () => {
    const company = row({ customerDocument: "12.ABC.345/01DE-35" });
    // The stored document and the typed text are compared without their punctuation and case, so
    // "ABC345" is found across the dot.
    for (const q of ["12abc345", "12.ABC.345/01DE-35", "ABC345"])
      expect(matchesQuery(company, q)).toBe(true);
    expect(matchesQuery(company, "XYZ")).toBe(false);
  });

  it("searches by digits alone when the text mixes letters and digits", () => {
    // The whole text matches nothing in the row; its digits "99812" alone match the phone.
    expect(matchesQuery(row({}), "tel 99812")).toBe(true);
    // A null document and an empty phone must give no match and must not throw.
    expect(matchesQuery(row({ customerDocument: null, customerPhone: "" }), "99812")).toBe(false);
  });

  it("filters rows", () => {
    const overdue = row({ invoices: { open: null, overdue: { month: "2026-09", lateDays: 3 } } });
    // Counts as overdue through the hold alone; the row has no overdue invoice.
    const held = row({ status: "paused", heldForOverdue: true });
    // The shared part of a delivery without its status, which the awaiting row adds.
    const cycle = {
      publicId: "c",
      deliveryDate: "2026-10-02",
      originalDate: "2026-10-02",
      amountCents: 0,
      items: [],
      adjusted: false,
      attempts: 0,
    };
    const awaiting = row({ nextDelivery: { ...cycle, status: "awaiting_payment" } });
    const invoice = row({ paymentMode: "invoice" });
    const canceledInvoice = row({ paymentMode: "invoice", status: "canceled" });
    expect([overdue, held, row({})].map((r) => matchesFilter(r, "overdue"))).toEqual([
      true,
      true,
      false,
    ]);
    expect(matchesFilter(awaiting, "awaiting_payment")).toBe(true);
    // A canceled subscription stays out of the payment mode filter even though its mode fits.
    expect(
      [invoice, row({}), canceledInvoice].map((r) => matchesFilter(r, "mode:invoice")),
    ).toEqual([true, false, false]);
    // "all" leaves canceled rows out as well; they show under their own filter.
    expect([row({}), canceledInvoice].map((r) => matchesFilter(r, "all"))).toEqual([true, false]);
    expect(matchesFilter(canceledInvoice, "canceled")).toBe(true);
  });

  it("groups rows by their next delivery, then undated, then paused", () => {
    const on = (status: SubscriptionRow["status"], day: string | null, id: string) =>
      row({
        publicId: id,
        status,
        nextDelivery: day
          ? {
              publicId: "c",
              deliveryDate: day,
              originalDate: day,
              status: "scheduled",
              amountCents: 0,
              items: [],
              adjusted: false,
              attempts: 0,
            }
          : null,
      });
    // Given out of date order, and with one paused row that does have a date.
    const groups = groupByNextDelivery([
      on("active", "2026-10-02", "a"),
      on("paused", null, "b"),
      on("payment_failed", "2026-09-29", "c"),
      on("active", "2026-10-02", "d"),
      on("paused", "2026-10-02", "e"),
    ]);
    // The groups are sorted by day while rows inside a group keep their given order, so "a" stays
    // before "d". Row "e" goes to the paused group despite its date, because the pause counts
    // before the day.
    expect(groups.map((g) => [g.key, g.paused, g.items.map((r) => r.publicId)])).toEqual([
      ["2026-09-29", false, ["c"]],
      ["2026-10-02", false, ["a", "d"]],
      ["paused", true, ["b", "e"]],
    ]);
  });

  it("reads a subscription back as a custom choice", () => {
    // The units of a weekday are the sum of its lines, so 20 and 20 for Friday read back as 40.
    // The preset fields `weekday` and `notBefore` stay null.
    const weekly = repeatFromSubscription(
      {
        schedule: { kind: "weekly", intervalWeeks: 2, weekdays: [2, 5] },
        ends: { kind: "count", count: 8 },
        itemsByWeekday: { "5": [line("a", 20), line("b", 20)], "2": [] },
      },
      null,
    );
    expect(weekly).toMatchObject({
      preset: "custom",
      customMode: "weekdays",
      intervalWeeks: 2,
      weekdays: [2, 5],
      unitsByWeekday: { "5": 40 },
      ends: { kind: "count", count: 8 },
      weekday: null,
      notBefore: null,
    });
    // A first-Friday schedule is read back as a day of the month taken from the date passed in:
    // 2026-10-02 gives day 2. Without a date there is no day to take, and the list stays empty for
    // the user to fill.
    const firstFriday = { kind: "monthly" as const, nthWeekday: { weekday: 5, nth: 1 } };
    const sub = { schedule: firstFriday, ends: { kind: "never" as const }, itemsByWeekday: null };
    expect(repeatFromSubscription(sub, "2026-10-02").monthDays).toEqual([2]);
    expect(repeatFromSubscription(sub, null).monthDays).toEqual([]);
    // The shared default is never handed out to be changed.
    expect(DEFAULT_REPEAT.weekdays).toEqual([]);
  });

  // The end must be later than the start, and equal times are refused. A window with one end left
  // empty is open on that side and passes.
  it.each([
    ["07:00", "11:00", true],
    ["11:00", "07:00", false],
    ["07:00", "07:00", false],
    ["", "11:00", true],
    ["07:00", "", true],
  ])("receive window %s–%s is %s", (from, until, ok) => {
    expect(receiveWindowOk(from, until)).toBe(ok);
  });

  // Outer blanks are trimmed before the check, while a blank inside, a second @, an empty name or
  // a domain without a dot fails.
  it.each([
    ["ana@loja.com.br", true],
    ["  ana@loja.com  ", true],
    ["ana@loja", false],
    ["ana maria@loja.com", false],
    ["@loja.com", false],
    ["ana@@loja.com", false],
  ])("e-mail %j is %s", (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  it("offers modes in the canonical order and suggests by customer kind", () => {
    const c = config({ paymentModes: ["invoice", "pix", "on_delivery"] });
    // The store's list is in another order; the result follows the fixed one.
    expect(offeredPaymentModes(c)).toEqual(["pix", "on_delivery", "invoice"]);
    expect(suggestedPaymentMode(c, "business")).toBe("invoice");
    expect(suggestedPaymentMode(c, "consumer")).toBe("pix");
    // Neither kind's usual mode is offered here, so the suggestion falls back to the one mode that
    // is.
    expect(suggestedPaymentMode(config({ paymentModes: ["on_delivery"] }), "business")).toBe(
      "on_delivery",
    );
  });

  it("toggles payment modes, the defaults following and the last mode staying on", () => {
    const c = config({
      paymentModes: ["pix", "invoice"],
      defaultPaymentMode: { business: "invoice", consumer: "pix" },
    });
    const off = togglePaymentMode(c, "invoice");
    // Business had invoice as its default. With that mode off, the default moves to pix, so no
    // default points to a mode the store does not offer.
    expect(off).toEqual({
      paymentModes: ["pix"],
      defaultPaymentMode: { business: "pix", consumer: "pix" },
    });
    // The toggle returns just the two payment fields, so they are merged over the full rules
    // before the next call.
    const last = { ...c, ...off };
    // `toBe` asks for the same object: turning off the last mode changes nothing and hands the
    // input back.
    expect(togglePaymentMode(last, "pix")).toBe(last);
    // A mode turned on takes its place in the fixed order, here between the two already on, not at
    // the end.
    expect(togglePaymentMode(c, "on_delivery").paymentModes).toEqual([
      "pix",
      "on_delivery",
      "invoice",
    ]);
  });

  // Four segments stand for the days until the stop: 15 of 20 is three quarters, so three are lit.
  // Going past the stop lights no more than four, and a negative delay or a stop of 0 lights none.
  it.each([
    [15, 20, [true, true, true, false]],
    [0, 20, [false, false, false, false]],
    [40, 20, [true, true, true, true]],
    [-3, 20, [false, false, false, false]],
    [5, 0, [false, false, false, false]],
  ])("ages %i of %i days", (late, stop, lit) => {
    expect(agingSegments(late, stop)).toEqual(lit);
  });
});
