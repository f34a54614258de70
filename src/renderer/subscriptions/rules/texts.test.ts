/*
 * Pins the exact Portuguese and English wording that `subscriptionTexts` gives for dates,
 * schedules, ends, payments, elapsed times and issues. The first suite repeats its cases under
 * three process time zones, because plain dates must keep their day and instants must follow the
 * store's zone instead. The second suite feeds tables of inputs to the same two text objects. The
 * store zone is state shared between calls, so the cases that set it also reset it.
 */
import type { SubscriptionSchedule } from "@kordio/contracts/subscriptions";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setStoreZone } from "../../foundation/format/store-zone";
import { subscriptionTexts, ymdDate } from "./texts";

/**
 * Built once at load, before a test sets a store zone, so the hour cases below pass only if the
 * zone is read at each call.
 */
const pt = subscriptionTexts("pt");
const en = subscriptionTexts("en");
/**
 * Weekday numbers run from 0 for Sunday to 6 for Saturday, and the interval counts weeks.
 */
const weekly = (weekdays: number[], intervalWeeks = 1): SubscriptionSchedule => ({
  kind: "weekly",
  intervalWeeks,
  weekdays,
});

// The zones lie behind, on and ahead of UTC. A day read as UTC midnight would slip to the evening
// before in São Paulo, which a run under UTC alone would not show.
describe.each(["America/Sao_Paulo", "UTC", "Asia/Tokyo"])("subscription texts under %s", (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it("keeps a day's date and weekday at local noon", () => {
    const day = ymdDate("2026-10-02");
    // `getMonth` counts from zero, so 9 is October, and weekday 5 is Friday. Noon leaves hours of
    // margin on both sides of the date.
    expect([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      day.getDay(),
      day.getHours(),
    ]).toEqual([2026, 9, 2, 5, 12]);
    // A month without a day resolves to its first day, which lets month keys share the same
    // parser.
    expect(ymdDate("2026-10").getDate()).toBe(1);
    expect([pt.dayMonthOf("2026-10-02"), en.dayMonthOf("2026-10-02")]).toEqual(["02/10", "10/02"]);
    expect([pt.fullDateOf("2026-10-02"), en.fullDateOf("2026-10-02")]).toEqual([
      "02/10/2026",
      "10/02/2026",
    ]);
  });

  it("names weekdays and months without '-feira' or a dot", () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((d) => pt.weekdayName(d))).toEqual([
      "domingo",
      "segunda",
      "terça",
      "quarta",
      "quinta",
      "sexta",
      "sábado",
    ]);
    expect([0, 1, 6].map((d) => pt.weekdayName(d, "short"))).toEqual(["Dom", "Seg", "Sáb"]);
    expect([en.weekdayName(1), en.weekdayName(1, "short")]).toEqual(["Monday", "Mon"]);
    expect([pt.monthName("2026-10"), pt.monthShort("2026-10"), pt.monthLower("2026-10")]).toEqual([
      "Outubro",
      "Out",
      "outubro",
    ]);
    expect([en.monthName("2026-10"), en.monthShort("2026-10"), en.monthLower("2026-10")]).toEqual([
      "October",
      "Oct",
      "October",
    ]);
  });

  it.each([
    ["2026-10-01", "Hoje · quinta"],
    ["2026-10-02", "Amanhã · sexta"],
    ["2026-09-30", "Atrasada · 30/09"],
    ["2026-09-01", "Atrasada · 01/09"],
    ["2026-10-06", "Terça 06/10"],
  ])("heads the day %s as %j", (day, heading) => {
    // Today and tomorrow are arguments, so the headings do not depend on the clock. Days before
    // today show a date without a weekday, while 6 October, five days ahead, shows both.
    expect(pt.dayHeading(day, "2026-10-01", "2026-10-02")).toBe(heading);
  });

  it("words the hour of an instant on the store's clock, whatever the PC's", () => {
    setStoreZone([{ timezone: "America/Sao_Paulo" }]);
    // São Paulo is three hours behind UTC, so 10:00Z reads as 7h. Zero minutes are left out, and
    // others keep two digits, as in 7h05.
    expect(pt.hourOf("2026-10-02T10:00:00.000Z")).toBe("7h");
    expect(pt.hourOf("2026-10-02T10:05:00.000Z")).toBe("7h05");
    expect(pt.hourOf("2026-10-02T17:30:00.000Z")).toBe("14h30");
    setStoreZone([{ timezone: "America/Manaus" }]);
    // Made at 23:30 in Manaus: the store's 30th, though the 31st in São Paulo, UTC and Tokyo.
    expect(pt.fullDateOf("2026-12-31T03:30:00.000Z")).toBe("30/12/2026");
    setStoreZone([]);
  });
});

describe("subscription texts", () => {
  // Monday to Saturday also counts as every day, but only at a one-week interval: every second
  // week lists the days. Input order does not matter, as [4, 1] gives Monday first, and Sunday
  // comes last. A single day is written in full, and an `nth` of -1 means the last one in the
  // month.
  it.each([
    [weekly([0, 1, 2, 3, 4, 5, 6]), "Todo dia", "Every day"],
    [weekly([1, 2, 3, 4, 5, 6]), "Todo dia", "Every day"],
    [
      weekly([0, 1, 2, 3, 4, 5, 6], 2),
      "Quinzenal · Seg, Ter, Qua, Qui, Sex, Sáb, Dom",
      "Every 2 weeks · Mon, Tue, Wed, Thu, Fri, Sat, Sun",
    ],
    [weekly([4, 1]), "Semanal · Seg, Qui", "Weekly · Mon, Thu"],
    [weekly([1], 3), "A cada 3 semanas · segunda", "Every 3 weeks · Monday"],
    [
      { kind: "monthly", nthWeekday: { weekday: 5, nth: -1 } },
      "Mensal · última sexta",
      "Monthly · last Friday",
    ],
    [
      { kind: "monthly", nthWeekday: { weekday: 5, nth: 2 } },
      "Mensal · 2ª sexta",
      "Monthly · #2 Friday",
    ],
    [{ kind: "monthly", monthDays: [5, 20] }, "Mensal · dia 5, 20", "Monthly · day 5, 20"],
    [
      { kind: "dates", dates: ["2026-10-02", "2026-10-09"] },
      "Datas escolhidas (2)",
      "Chosen dates (2)",
    ],
  ] as [SubscriptionSchedule, string, string][])("words %o", (schedule, inPt, inEn) => {
    expect([pt.frequencyText(schedule), en.frequencyText(schedule)]).toEqual([inPt, inEn]);
  });

  it("words ends, modes and cards", () => {
    expect(pt.endsText({ kind: "until", date: "2026-12-31" })).toBe("Até 31/12/2026");
    expect(pt.endsText({ kind: "count", count: 8 })).toBe("8 entregas");
    expect(pt.endsText({ kind: "never" })).toBe("Sem fim");
    expect([pt.paymentModeName("pix"), pt.paymentModeShort("on_delivery")]).toEqual([
      "PIX a cada entrega",
      "Na entrega",
    ]);
    expect(en.onDeliveryName("card_on_delivery")).toBe("Card machine");
    expect(pt.cardText({ brand: "visa", lastFour: "4821" })).toBe("Visa •••• 4821");
    expect(pt.cardText(null)).toBeNull();
  });

  // Units round down: 90 minutes is 1 hour and 47 hours is 1 day. An instant ahead of now, as from
  // a clock that runs fast, reads as "agora" rather than a negative time.
  it.each([
    [59_000, "agora"],
    [90 * 60_000, "há 1 h"],
    [47 * 3_600_000, "há 1 dia"],
    [50 * 3_600_000, "há 2 dias"],
    [5 * 60_000, "há 5 min"],
    [-10 * 60_000, "agora"],
  ])("words an instant %i ms ago as %j", (ago, text) => {
    const now = Date.parse("2026-10-02T12:00:00.000Z");
    expect(pt.agoText(new Date(now - ago).toISOString(), now)).toBe(text);
  });

  // The "cloud: " prefix marks the issue's own message, so an expected text shows whether the
  // local wording or the fallback was used.
  const issue = (code: string, params?: Record<string, unknown>, weekday?: number) => ({
    code,
    severity: "error",
    params,
    weekday,
    message: `cloud: ${code}`,
  });
  // A known code whose parameters are missing or blank falls back to the message, as does an
  // unknown code. Weekday 0 must still count as given, hence "domingo". The weekday beside
  // `params` adds a suffix, so 4 gives "(quinta)".
  it.each([
    [issue("NO_ITEMS"), "Escolha os itens de cada entrega."],
    [issue("INVALID_END"), 'Confira o "até quando": a data ou o número de entregas.'],
    [issue("DAY_CLOSED", { weekday: 0 }), "A loja não entrega neste dia da semana (domingo)."],
    [issue("DAY_CLOSED", { date: "2026-12-25", reason: "Natal" }), "25/12: Natal."],
    [issue("DAY_CLOSED"), "cloud: DAY_CLOSED"],
    [
      issue("LEAD_TIME", { earliest: "2026-10-01", days: 2 }),
      "A primeira entrega pode ser a partir de 01/10 (2 dias para produzir).",
    ],
    [
      issue("BELOW_MINIMUM", { min: 10, unit: "caixas" }),
      "Pedido mínimo de 10 caixas por entrega.",
    ],
    [
      issue("BELOW_MINIMUM", { min: 10, unit: "caixas" }, 4),
      "Pedido mínimo de 10 caixas por entrega (quinta).",
    ],
    [issue("BELOW_MINIMUM"), "cloud: BELOW_MINIMUM"],
    [
      issue("NOT_FULL_BOX", { box: 6, units: 7, unit: "pizzas" }),
      "Vende em caixas de 6: 7 pizzas não fecha caixa.",
    ],
    [issue("NOT_FULL_BOX", { box: 6, units: "", unit: "pizzas" }), "cloud: NOT_FULL_BOX"],
    [
      issue("OVER_CAPACITY", { date: "2026-10-02", total: 120, capacity: 100, unit: "pizzas" }),
      "Sexta, 02/10: a produção fica com 120 de 100 pizzas.",
    ],
    [issue("SOMETHING_NEW", { a: 1 }), "cloud: SOMETHING_NEW"],
  ])("words the issue %o", (i, text) => {
    expect(pt.issueText(i)).toBe(text);
  });
});
