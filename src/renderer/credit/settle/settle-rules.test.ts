/*
 * Pins the pure settle rules: which methods are offered, how typed amounts turn into legs and
 * text, and what a receipt says. Most groups are tables whose rows hold an input and its expected
 * result. The receipt groups feed hand-made links, legs and answers to `linkReceipt` and
 * `settleReceipt`. Expected labels are built with the same `t` and `money` helpers as the code, so
 * these tests check how the texts are composed and not their wording.
 */
import type { FiadoSettleResult } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import {
  centsText,
  firstLinkMethod,
  halfOf,
  legsOf,
  linkReceipt,
  nextMethod,
  orderLabel,
  settleMethods,
  settleReceipt,
  statusLine,
} from "./settle-rules";

/**
 * Written out here rather than imported, so changing a base method or its order in the rules fails
 * these tests. The order matters: the dialog starts on the first one.
 */
const BASE = [
  "cash",
  "pix_manual",
  "pix_on_delivery",
  "card_on_delivery",
  "card_debit_on_delivery",
];

describe("settleMethods", () => {
  // The second row mixes three cases: "cash" and "pix_manual" are base methods and must not appear
  // twice, "fiado" and "pix_online" must stay out, and "pix_pos_on_delivery" is the store's own
  // and goes last.
  it.each([
    ["no store record", null, [], BASE],
    [
      "the counter's own and online methods",
      {
        pixManualReady: true,
        paymentMethods: {
          pdv: {
            cash: true,
            pix_manual: true,
            pix_online: true,
            fiado: true,
            pix_pos_on_delivery: true,
          },
        },
      },
      ["fiado", "asaas"],
      [...BASE, "pix_pos_on_delivery"],
    ],
    ["a store without the terminal Pix", { paymentMethods: { pdv: { cash: true } } }, [], BASE],
  ])("%s", (_, store, apps, expected) => {
    // The rows give only the store fields that matter, hence the cast. `toEqual` on the array
    // checks order as well as content.
    expect(settleMethods(store as never, apps)).toEqual(expected);
  });
});

describe("the amounts and legs", () => {
  // An odd balance rounds up: 101 gives floor(102 / 2) = 51, while 100 gives floor(101 / 2) = 50.
  // The 1 cent row shows that half of the smallest debt is not 0.
  it.each([
    [101, "0,51"],
    [100, "0,50"],
    [1, "0,01"],
  ])("half of %i is %s", (balance, text) => {
    expect(centsText(halfOf(balance))).toBe(text);
  });

  // 5 needs the padding to read "0,05" and not "0,5". For -150 the sign is taken off first, since
  // flooring -1.5 directly would give -2 and the wrong whole part.
  it.each([
    [990, "9,90"],
    [5, "0,05"],
    [0, "0,00"],
    [-150, "-1,50"],
  ])("writes %i cents as %s", (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // Covers an empty main amount, a negative one and text that is no number. One valid extra leg
  // remains, so an empty main leg does not block the others.
  it("leaves out legs not above 0", () => {
    expect(
      legsOf("cash", "", [
        { method: "pix_manual", amount: "10,00" },
        { method: "card_on_delivery", amount: "-5" },
        { method: "cash", amount: "abc" },
      ]),
    ).toEqual([{ method: "pix_manual", amountCents: 1000 }]);
  });

  // Cash and "pix_manual" are in use, so the third base method is next. In the two-method list
  // both are taken, and cash comes back although the main leg already has it.
  it("gives an added leg the first unused method, cash when all are taken", () => {
    expect(nextMethod(BASE, "cash", [{ method: "pix_manual", amount: "" }])).toBe(
      "pix_on_delivery",
    );
    expect(nextMethod(["cash", "pix_manual"], "cash", [{ method: "pix_manual", amount: "" }])).toBe(
      "cash",
    );
  });

  // Nothing typed gives no line at all. Paying 6000 against 5000 leaves 1000 as credit, and with
  // no debt the whole 500 becomes credit.
  it.each([
    [0, 5000, null],
    [3000, 5000, { kind: "left", cents: 2000 }],
    [5000, 5000, { kind: "clear" }],
    [6000, 5000, { kind: "credit", cents: 1000 }],
    [500, 0, { kind: "credit", cents: 500 }],
  ])("status line of %i against %i", (total, balance, expected) => {
    expect(statusLine(total, balance)).toEqual(expected);
  });
});

describe("the link", () => {
  // Pix wins when both are offered. With neither, the answer is still "pix_online", as the
  // function has no empty result.
  it.each([
    [{ pix: true, card: true }, "pix_online"],
    [{ pix: true, card: false }, "pix_online"],
    [{ pix: false, card: true }, "card_online"],
    [{ pix: false, card: false }, "pix_online"],
  ])("starts on the method of %o: %s", (avail, method) => {
    expect(firstLinkMethod(avail)).toBe(method);
  });

  // Has neither `paidCents` nor `paidAt`, so a row that adds nothing exercises the fallbacks to
  // `amountCents` and to the time passed in.
  const link = {
    publicId: "lnk_1",
    method: "card_online" as const,
    amountCents: 3000,
    status: "paid" as const,
    createdAt: "2026-03-05T09:00:00.000Z",
  };
  const given = { name: "Ana", phone: null, balanceCents: 5000 };

  // In the first row 2500 was paid on a link of 3000, and the paid figure wins. An unread account
  // gives a null balance but a credit of 0. The last row names only the two figures it is about,
  // as `toMatchObject` ignores the rest.
  it.each([
    [
      "paid in full, the account read after it",
      { paidCents: 2500, paidAt: "2026-03-05T09:30:00.000Z" },
      { balanceCents: 2500, creditCents: 0 },
      { amountCents: 2500, at: "2026-03-05T09:30:00.000Z", balanceCents: 2500, creditCents: 0 },
    ],
    [
      "without its paid figures, the account not read",
      {},
      null,
      { amountCents: 3000, at: "2026-03-05T10:00:00.000Z", balanceCents: null, creditCents: 0 },
    ],
    [
      "leaving credit",
      {},
      { balanceCents: 0, creditCents: 700 },
      { balanceCents: 0, creditCents: 700 },
    ],
  ])("prints a paid link %s", (_how, paid, fresh, expected) => {
    const input = linkReceipt({ ...link, ...paid }, given, fresh, "2026-03-05T10:00:00.000Z");
    expect(input).toMatchObject({
      ...expected,
      customerName: "Ana",
      customerPhone: null,
      methodLabel: t("caixa:method.card_online"),
      operator: t("fiado.link.online"),
      previousBalanceCents: 5000,
      orders: [],
      entries: [],
      note: null,
    });
  });
});

describe("an order on the receipt", () => {
  // The reader knows "ord_abc123def" as "42". A reader that answers null and no reader at all both
  // end in the last six characters, "123def", in capitals.
  it.each([
    [
      "by the number the store knows it by",
      (id: string) => (id === "ord_abc123def" ? "42" : null),
      "42",
    ],
    ["by its id's last six characters when nobody here has a number", () => null, "123DEF"],
    ["the same without a number reader", undefined, "123DEF"],
  ])("is named %s", (_how, numberOf, number) => {
    expect(orderLabel("ord_abc123def", numberOf)).toBe(t("fiado.print.order", { number }));
  });
});

describe("settleReceipt", () => {
  // The balance of 2000 differs from the first answer's 2500 on purpose, so a test can tell which
  // source was used. The spaces around the note check the trimming.
  const place = {
    customer: { name: "Ana", phone: "11911112222", balanceCents: 2000 },
    operator: "Bia",
    at: "2026-03-05T10:00:00.000Z",
    note: "  pagou na porta ",
    money: (c: number) => money(c),
  };
  const first: FiadoSettleResult = {
    appliedCents: 1000,
    previousBalanceCents: 2500,
    balanceCents: 1500,
    orders: [{ publicId: "ord_abc123def", appliedCents: 1000, fullySettled: true }],
  };
  const last: FiadoSettleResult = {
    appliedCents: 500,
    balanceCents: 1000,
    creditCents: 0,
    orders: [],
    entries: [
      { kind: "previous_balance", note: "caderno", appliedCents: 500, fullySettled: false },
    ],
  };

  // The previous balance comes from the first answer, the balance and credit from the last, and
  // the amount from the legs: 1000 + 500 = 1500. With two legs each method is followed by its own
  // amount.
  it("reads the first and last answers and lists orders, then entries", () => {
    const input = settleReceipt(
      [
        { method: "cash", amountCents: 1000 },
        { method: "pix_manual", amountCents: 500 },
      ],
      [first, last],
      { ...place, orderNumber: (id) => (id === "ord_abc123def" ? "10" : null) },
    );
    expect(input.methodLabel).toBe(
      `${t("caixa:method.cash")} ${money(1000)} + ${t("caixa:method.pix_manual")} ${money(500)}`,
    );
    expect(input).toMatchObject({
      amountCents: 1500,
      previousBalanceCents: 2500,
      balanceCents: 1000,
      creditCents: 0,
      note: "pagou na porta",
      customerPhone: "(11) 9 1111-2222",
    });
    expect(input.orders.map((o) => o.label)).toEqual([t("fiado.print.order", { number: "10" })]);
    expect(input.entries.map((e) => e.label)).toEqual([
      `${t("fiado.kinds.previous_balance")} · caderno`,
    ]);
  });

  // The middle answer's 100 must not be taken for the final balance. A null note is filtered out
  // before joining, so the label has no trailing separator.
  it("takes the balance after the last of three legs, and names an entry without a note alone", () => {
    const legs = [
      { method: "cash", amountCents: 100 },
      { method: "pix_manual", amountCents: 100 },
      { method: "card_on_delivery", amountCents: 100 },
    ];
    const settledTo = (balanceCents: number, creditCents: number): FiadoSettleResult => ({
      balanceCents,
      creditCents,
      orders: [],
    });
    const input = settleReceipt(
      legs,
      [
        settledTo(200, 0),
        settledTo(100, 0),
        {
          ...settledTo(0, 50),
          entries: [
            { kind: "previous_balance", note: null, appliedCents: 100, fullySettled: true },
          ],
        },
      ],
      place,
    );
    expect(input).toMatchObject({ amountCents: 300, balanceCents: 0, creditCents: 50 });
    expect(input.entries.map((e) => e.label)).toEqual([t("fiado.kinds.previous_balance")]);
  });

  // Both answers name "ord_11", so they merge into one line of 400 + 5000 = 5400. The first says
  // it is not settled, and the later answer overrides that.
  it("lists an order two legs paid once, with both amounts, settled as the last answer says", () => {
    const paid = (appliedCents: number, fullySettled: boolean): FiadoSettleResult => ({
      orders: [{ publicId: "ord_11", appliedCents, fullySettled }],
    });
    const input = settleReceipt(
      [
        { method: "cash", amountCents: 400 },
        { method: "pix_manual", amountCents: 5000 },
      ],
      [paid(400, false), paid(5000, true)],
      { ...place, orderNumber: () => "11" },
    );
    expect(input.orders).toEqual([
      { label: t("fiado.print.order", { number: "11" }), appliedCents: 5400, fullySettled: true },
    ]);
  });

  // The answer holds only an empty order list, so the previous balance falls back to the
  // customer's 2000 and the new one stays null, not 0, which would read as a cleared debt.
  it("with one leg names its method alone and falls back to the given balance", () => {
    const input = settleReceipt([{ method: "cash", amountCents: 700 }], [{ orders: [] }], {
      ...place,
      note: "",
    });
    expect(input).toMatchObject({
      methodLabel: t("caixa:method.cash"),
      previousBalanceCents: 2000,
      balanceCents: null,
      creditCents: 0,
      note: null,
    });
  });
});
