import type { FiadoSettleResult } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import {
  centsText,
  halfOf,
  legsOf,
  nextMethod,
  settleMethods,
  settleReceipt,
  statusLine,
} from "./settle-rules";

const BASE = [
  "cash",
  "pix_manual",
  "pix_on_delivery",
  "card_on_delivery",
  "card_debit_on_delivery",
];

describe("settleMethods", () => {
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
    expect(settleMethods(store as never, apps)).toEqual(expected);
  });
});

describe("the amounts and legs", () => {
  it.each([
    [101, "0,51"],
    [100, "0,50"],
    [1, "0,01"],
  ])("half of %i is %s", (balance, text) => {
    expect(centsText(halfOf(balance))).toBe(text);
  });

  it("writes 990 cents as 9,90 and leaves out legs not above 0", () => {
    expect(centsText(990)).toBe("9,90");
    expect(
      legsOf("cash", "", [
        { method: "pix_manual", amount: "10,00" },
        { method: "card_on_delivery", amount: "-5" },
        { method: "cash", amount: "abc" },
      ]),
    ).toEqual([{ method: "pix_manual", amountCents: 1000 }]);
  });

  it("gives an added leg the first unused method, cash when all are taken", () => {
    expect(nextMethod(BASE, "cash", [{ method: "pix_manual", amount: "" }])).toBe(
      "pix_on_delivery",
    );
    expect(nextMethod(["cash", "pix_manual"], "cash", [{ method: "pix_manual", amount: "" }])).toBe(
      "cash",
    );
  });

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

describe("settleReceipt", () => {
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

  it("reads the first and last answers and lists orders, then entries", () => {
    const input = settleReceipt(
      [
        { method: "cash", amountCents: 1000 },
        { method: "pix_manual", amountCents: 500 },
      ],
      [first, last],
      place,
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
    expect(input.orders.map((o) => o.label)).toEqual([
      t("fiado.print.order", { number: "123DEF" }),
    ]);
    expect(input.entries.map((e) => e.label)).toEqual([
      `${t("fiado.kinds.previous_balance")} · caderno`,
    ]);
  });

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
