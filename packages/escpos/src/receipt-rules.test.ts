/*
 * Checks the text and number rules behind the printed papers without building printer bytes:
 * charge notices, bill splits, item lines, notes and addresses, service lines, and money, date and
 * fiscal formats. Tables of input and expected output cover the rules with many variants, and
 * single tests cover the rest. Small builders supply a minimal order or item, so a case states
 * just the fields its rule depends on. Notice cases run from an order to keyed parts and then
 * through the text templates, so both steps have to agree. Expected texts are literal, so
 * rewording a default label that they use fails here too.
 */
import { describe, expect, it } from "vitest";
import { billSplitRows, type ChargeLine, chargeNoticeParts, splitBill } from "./charge-notice";
import {
  dateTime,
  fullDateTime,
  hourMinute,
  money,
  moneyFormat,
  num,
  scheduledDateTime,
} from "./formats";
import {
  expandItemLines,
  formatQty,
  itemDisplay,
  itemUnitNote,
  modifierCount,
  modifierPriceCents,
  nameWithUnitNote,
  trailingParenContent,
} from "./item-lines";
import {
  appStamp,
  consumptionLine,
  footerServiceLine,
  formatCnpj,
  groupAccessKey,
  isOfflineKey,
  parseAddress,
  parseNotes,
  slipFacts,
} from "./order-text";
import { applyTemplate, defaultLabels, type ReceiptTexts } from "./receipt-labels";
import type { ReceiptItem, ReceiptOrder } from "./receipt-order";

const brl = moneyFormat("BRL");
const texts = defaultLabels();

/**
 * Delivery is the default type, which is why notices built from it say "NA ENTREGA"; counter cases
 * override it. Overrides are spread last and win. No total or payment is preset, so a case about
 * money must supply both.
 */
const order = (over: Partial<ReceiptOrder> = {}): ReceiptOrder => ({
  publicId: "ord-abc123",
  status: "created",
  type: "delivery",
  createdAt: "2026-12-28T15:00:00.000Z",
  currency: "BRL",
  ...over,
});

/** The notice as printed text, so cases read like the paper. */
function notice(
  o: ReceiptOrder,
  marketplaceLabel: string | null = null,
  isDelivery = o.type === "delivery",
  t: ReceiptTexts = texts,
): string[] {
  // The parts hold a label key and its values, not finished text, so each one is filled into its
  // template here. The same texts go to both steps, which keeps the chosen key and the printed
  // wording in one set.
  return chargeNoticeParts(o, { marketplaceLabel, isDelivery, money: brl, texts: t }).map(
    (l: ChargeLine) => applyTemplate(t[l.key], l.values),
  );
}

/**
 * Formatted BRL amounts have a non-breaking space after "R$", so an expected text typed with an
 * ordinary space would not compare equal.
 */
const R = (s: string): string => s.replace(/ /g, "\u00a0");

describe("charge notice", () => {
  // Change is worked out against the cash part, not the whole bill: in the split case the door
  // collects 49,90, but 5000 - 2000 gives change of 30,00. Money already received lowers the sum
  // to collect, so 3000 - 1000 prints 20,00. When store credit and invoice meet, the invoice text
  // wins. For a marketplace order, a recorded door payment method replaces the pending label, and
  // missing payment facts give a request to check the app instead of a claim that it was paid.
  it.each<[string, ReceiptOrder, string | null, string[]]>([
    [
      "fully paid own order",
      order({ totalCents: 3000, receivedCents: 3000 }),
      null,
      ["JÁ PAGO - NÃO COBRAR"],
    ],
    ["total 0", order({ totalCents: 0 }), null, []],
    [
      "cash delivery with change",
      order({
        totalCents: 4990,
        payments: [{ method: "cash", amountCents: 4990 }],
        changeForCents: 5000,
      }),
      null,
      [
        `COBRAR NA ENTREGA: ${R("R$ 49,90")}`,
        `Cliente paga com ${R("R$ 50,00")}`,
        `LEVAR TROCO DE ${R("R$ 0,10")}`,
      ],
    ],
    [
      "cash delivery without change-for",
      order({ totalCents: 4990, payments: [{ method: "cash", amountCents: 0 }] }),
      null,
      [`COBRAR NA ENTREGA: ${R("R$ 49,90")}`, "Dinheiro — troco não informado"],
    ],
    [
      "cash counter without change-for",
      order({ type: "counter", totalCents: 4990, payments: [{ method: "cash", amountCents: 0 }] }),
      null,
      [`COBRAR DO CLIENTE: ${R("R$ 49,90")}`],
    ],
    [
      "cash part of a split due",
      order({
        totalCents: 4990,
        payments: [
          { method: "cash", amountCents: 2000 },
          { method: "card_on_delivery", amountCents: 2990 },
        ],
        changeForCents: 5000,
      }),
      null,
      [
        `COBRAR NA ENTREGA: ${R("R$ 49,90")}`,
        `Cliente paga com ${R("R$ 50,00")}`,
        `LEVAR TROCO DE ${R("R$ 30,00")}`,
      ],
    ],
    [
      "exact change",
      order({
        type: "counter",
        totalCents: 5000,
        payments: [{ method: "cash", amountCents: 5000 }],
        changeForCents: 5000,
      }),
      null,
      [`COBRAR DO CLIENTE: ${R("R$ 50,00")}`, `Cliente paga com ${R("R$ 50,00")} — sem troco`],
    ],
    [
      "store credit",
      order({
        totalCents: 3000,
        customerName: " ana ",
        payments: [{ method: "fiado", amountCents: 0 }],
        fiadoTakenBy: { name: "Bia" },
      }),
      null,
      ["NÃO COBRAR - FIADO", "NA CONTA DE ANA", "RETIRADO POR: Bia"],
    ],
    [
      "store credit and invoice",
      order({
        totalCents: 3000,
        payments: [
          { method: "fiado", amountCents: 0 },
          { method: "invoice", amountCents: 0 },
        ],
      }),
      null,
      ["NÃO COBRAR - FATURADO NO BOLETO"],
    ],
    [
      "marketplace pending, no method",
      order({
        channelDisplayId: "1234",
        totalCents: 3000,
        financialBreakdown: { pendingCents: 3000, changeForCents: 0 },
      }),
      "iFood",
      [
        `COBRAR NA ENTREGA: ${R("R$ 30,00")}`,
        "NAO foi pago no iFood",
        "Cliente não precisa de troco",
      ],
    ],
    [
      "marketplace pending, method recorded",
      order({
        channelDisplayId: "1",
        totalCents: 3000,
        financialBreakdown: { pendingCents: 3000, pendingMethodLabel: "Dinheiro" },
        channelPaymentReceived: { at: "x", method: "pix_on_delivery" },
      }),
      "iFood",
      [`COBRAR NA ENTREGA: ${R("R$ 30,00")}`, "Pagamento na entrega: PIX na entrega"],
    ],
    [
      "marketplace on-door payment",
      order({
        channelDisplayId: "1",
        totalCents: 3000,
        receivedCents: 1000,
        payments: [{ method: "card_on_delivery", amountCents: 3000 }],
      }),
      "99Food",
      [`COBRAR NA ENTREGA: ${R("R$ 20,00")}`, "Pagamento na entrega: Cartão de crédito"],
    ],
    [
      "marketplace prepaid",
      order({
        channelDisplayId: "1",
        totalCents: 3000,
        financialBreakdown: { prepaidCents: 3000 },
      }),
      "iFood",
      ["Pago via iFood, não precisa cobrar na entrega"],
    ],
    [
      "marketplace without facts",
      order({ channelDisplayId: "1", totalCents: 3000 }),
      "iFood",
      ["Pagamento pelo iFood: CONFIRA no app antes de entregar"],
    ],
  ])("%s", (_name, o, label, lines) => {
    // The whole list is compared, so an extra line or a different order fails as well as a wrong
    // text.
    expect(notice(o, label)).toEqual(lines);
  });

  // Leftover cents go to the first people: 1000 among 3 is 333 each with 1 left, giving 334, 333,
  // 333. A fractional total is rounded first, so 1001.4 becomes 1001 and splits into 501 and 500.
  // One person, 11 people or a zero total give an empty list, meaning there is nothing to divide.
  it.each([
    [1000, 3, [334, 333, 333]],
    [1000, 1, []],
    [1000, 11, []],
    [0, 3, []],
    [1001.4, 2, [501, 500]],
  ])("splitBill(%d, %d)", (total, people, parts) => {
    expect(splitBill(total, people)).toEqual(parts);
  });

  it("gives no split for a canceled order", () => {
    expect(billSplitRows(order({ totalCents: 1000, billSplitPeople: 2 }))).toEqual({
      people: 2,
      amounts: [500, 500],
    });
    // The order differs from the one above in status alone, so the null can come from nothing but
    // the cancellation.
    expect(
      billSplitRows(order({ totalCents: 1000, billSplitPeople: 2, status: "canceled" })),
    ).toBeNull();
  });
});

describe("item lines", () => {
  const item = (over: Partial<ReceiptItem> = {}): ReceiptItem => ({
    name: "X",
    quantity: 1,
    unitPriceCents: 0,
    ...over,
  });

  // The parts must add up to the line total: 1000 over three units gives 333, 334, 333, the steps
  // between the rounded running totals 333, 667 and 1000. Here the odd cent falls in the middle,
  // unlike splitBill, which puts it first. Above MAX_SPLIT_QTY (20) a split layout falls back to
  // one grouped line, so 21 units print as "21x" with 2100. Quantity 0 still yields a line instead
  // of disappearing.
  it.each<[string, ReceiptItem, string | null, [string, number][]]>([
    [
      "split_numbered",
      item({ quantity: 3, lineTotalCents: 1000 }),
      "split_numbered",
      [
        ["1/3", 333],
        ["2/3", 334],
        ["3/3", 333],
      ],
    ],
    [
      "plain split",
      item({ quantity: 2, unitPriceCents: 500 }),
      "split",
      [
        ["", 500],
        ["", 500],
      ],
    ],
    [
      "21 units stay grouped",
      item({ quantity: 21, unitPriceCents: 100 }),
      "split_numbered",
      [["21x", 2100]],
    ],
    ["quantity 0", item({ quantity: 0, unitPriceCents: 100 }), "split_numbered", [["0x", 0]]],
    ["grouped half", item({ quantity: 0.5, unitPriceCents: 100 }), null, [["0.5x", 50]]],
  ])("%s", (_name, it_, layout, lines) => {
    expect(expandItemLines([it_], layout).map((l) => [l.qtyLabel, l.amountCents])).toEqual(lines);
  });

  it("notes weighed items per line and in total", () => {
    const weighed = item({ quantity: 2, measuredQty: 0.6, weightUnit: "kg" });
    // The measured quantity is per unit, so two units of 0.6 kg note 1,2 kg in total. After the
    // split below, each line stands for one unit and notes its own 600 g.
    expect(itemUnitNote(weighed)).toBe("1,2 kg no total");
    const [unit] = expandItemLines([weighed], "split");
    expect(unit && itemUnitNote(unit.item)).toBe("600 g");
    // The shortage is the ordered quantity minus the quantity supplied: 3 - 1 leaves 2 missing.
    // With nothing supplied, the next case changes to the out-of-stock wording.
    expect(nameWithUnitNote("Queijo", item({ quantity: 1, orderedQty: 3, saleUnit: "cx" }))).toBe(
      "Queijo (CX) [pediu 3, falta 2]",
    );
    expect(nameWithUnitNote("Pão", item({ quantity: 0, orderedQty: 2 }))).toBe(
      "Pão [EM FALTA - pediu 2]",
    );
    // No weight unit is given, and the range is still read as kilograms: 0.3 prints as 300 g.
    expect(itemUnitNote(item({ weightMin: 0.3, weightMax: 0.5 }))).toBe("300 g a 500 g");
  });

  // Weights and volumes move to the unit that reads best: less than 1 kg turns into grams, 1500 g
  // turns into 1,5 kg, and 0.35 L into 350 ml. A unit outside these, such as "cx", keeps its
  // number as it is.
  it.each([
    [0.5, "kg", "500 g"],
    [1.25, "kg", "1,25 kg"],
    [1500, "g", "1,5 kg"],
    [0.35, "L", "350 ml"],
    [2, "cx", "2 cx"],
  ])("formatQty(%d, %s)", (q, unit, text) => {
    expect(formatQty(q, unit)).toBe(text);
  });

  it("counts and prices options", () => {
    // Three options on each of two items make 6 in total, with 3 kept as the per-item count. A
    // missing option quantity counts as 1, and a fractional item quantity such as 1.5 does not
    // multiply the options.
    expect(modifierCount(3, 2)).toEqual({ total: 6, each: 3 });
    expect(modifierCount(undefined, 2)).toEqual({ total: 2, each: null });
    expect(modifierCount(2, 1.5)).toEqual({ total: 2, each: null });
    const mod = { name: "Bacon", priceCents: 150, quantity: 3 };
    // The price uses the count passed in, not the modifier's own quantity: 150 x 6 is 900, where
    // 150 x 3 would be 450.
    expect(modifierPriceCents(mod, 6, { showPrices: true, showModifierPrices: true })).toBe(900);
    expect(modifierPriceCents(mod, 6, { showPrices: true })).toBeNull();
  });

  it("cleans display names", () => {
    // Brackets are matched from the end by nesting, so the inner pair stays in the result. A name
    // that is nothing but brackets, or has an unmatched one, yields null.
    expect(trailingParenContent("Pizza (Calabresa (grande))")).toBe("Calabresa (grande)");
    expect(trailingParenContent("(so)")).toBeNull();
    expect(trailingParenContent("Pizza)")).toBeNull();
    const mods = [
      { name: "Calabresa", priceCents: 0, quantity: 1 },
      { name: "Grande", priceCents: 0, quantity: 1, definesPrice: true },
    ];
    // The option that sets the price moves out of the list and into the name. "(Calabresa)" is
    // dropped because the same word remains as an option and would print twice.
    expect(itemDisplay("Pizza  (Calabresa)", mods)).toEqual({
      name: "Pizza — Grande",
      modifiers: [mods[0]],
    });
    // No option is called "laranja", so the brackets hold information found nowhere else and must
    // stay.
    expect(itemDisplay("Suco (laranja)", [mods[0] as never]).name).toBe("Suco (laranja)");
  });
});

describe("notes, address and lines", () => {
  it("splits notes", () => {
    const notes = "Endereço: Rua A, 10 | Pagamento iFood: CREDIT | Troco para 50 | sem cebola";
    // The address and the channel payment note are taken out in both modes. The second argument
    // decides about "Troco para 50": with true it is dropped, and by default it stays in the
    // remaining notes.
    expect(parseNotes(notes, true)).toEqual({ address: "Rua A, 10", rest: "sem cebola" });
    expect(parseNotes(notes).rest).toBe("Troco para 50 | sem cebola");
    expect(parseNotes(undefined)).toEqual({ address: "", rest: "" });
  });

  it("splits an address", () => {
    // The first part is the street, and the neighborhood and city are found from the end, so
    // whatever lies between them, here two parts, is joined as the complement.
    expect(
      parseAddress(
        "Rua A, 10 — Apto 2 — Bloco B — Centro — Cidade/UF — CEP 01234-567 (ref: portão azul)",
      ),
    ).toEqual({
      street: "Rua A, 10",
      complement: "Apto 2 — Bloco B",
      neighborhood: "Centro",
      cityLine: "Cidade/UF",
      cep: "01234-567",
      reference: "portão azul",
    });
    // The reference may also be a part of its own, and the CEP may come without its word, its
    // hyphen or the last position. Neither may be mistaken for the city.
    expect(parseAddress("Rua B — ref: esquina — 01234567 — Cidade")).toMatchObject({
      street: "Rua B",
      cityLine: "Cidade",
      cep: "01234567",
      reference: "esquina",
    });
  });

  it.each([
    [order({ type: "counter", consumption: "here", tableTag: "12" }), "COMER AQUI · PLAQUINHA 12"],
    [order({ type: "counter", consumption: "takeaway" }), "PARA LEVAR"],
    [order({ type: "counter", tableTag: "3" }), "PLAQUINHA 3"],
    [order({ type: "counter" }), null],
  ])("consumption line %#", (o, line) => {
    expect(consumptionLine(o)).toBe(line);
  });

  it("footer line of a table order falls back to MESA", () => {
    // A blank place counts as absent, so a table order still says MESA; a real place is printed in
    // capitals.
    expect(footerServiceLine(order({ type: "dine_in" }), false, texts, " ")).toBe("MESA");
    expect(footerServiceLine(order({ type: "dine_in" }), false, texts, "mesa 4")).toBe("MESA 4");
    expect(footerServiceLine(order({ type: "pickup" }), false, texts)).toBe("RETIRADA NO LOCAL");
  });

  it("derives slip facts, with default texts for marketplace orders", () => {
    // The type is pickup, yet an address in the notes makes this a delivery. A blank header gives
    // way to the store name, and without a short number the order number falls back to the short
    // id taken from publicId.
    const own = slipFacts(
      order({ notes: "Endereço:  Rua X ", type: "pickup" }),
      { header: "  ", labels: { "total.label": "TOT" } },
      "Loja",
    );
    expect(own).toMatchObject({
      header: "Loja",
      shortId: "ABC123",
      orderNumber: "ABC123",
      address: "Rua X",
      isDelivery: true,
      marketplaceLabel: null,
    });
    expect(own.texts["total.label"]).toBe("TOT");
    const market = slipFacts(
      order({ channelDisplayId: "77", salesChannel: "keeta", shortNumber: "12" }),
      { labels: { "total.label": "TOT" } },
      "Loja",
    );
    expect(market).toMatchObject({ marketplaceLabel: "Keeta", orderNumber: "12" });
    expect(market.texts["total.label"]).toBe("Total do pedido");
    // "constructor" exists on every plain object by inheritance, so an ordinary table read would
    // return a function as the label. The own-key lookup misses, and the label falls back to
    // iFood.
    expect(
      slipFacts(order({ channelDisplayId: "1", salesChannel: "constructor" }), {}, "L")
        .marketplaceLabel,
    ).toBe("iFood");
  });
});

describe("formats and fiscal texts", () => {
  const tz = "America/Sao_Paulo";
  it("formats money, numbers and dates", () => {
    expect(money(123456, "BRL")).toBe("R$\u00a01.234,56");
    const intl = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });
    // Zero, amounts below one real, negatives and billions must match Intl exactly, including its
    // separators and the place of the minus sign.
    for (const cents of [0, 5, 99, 100, 123456, 100000000, -4990, 123456789012]) {
      expect(money(cents, "BRL")).toBe(intl.format(cents / 100));
    }
    expect(money(100, "USD")).toBe(
      new Intl.NumberFormat("pt-BR", { style: "currency", currency: "USD" }).format(1),
    );
    // Without a currency the plain form has no thousands separator. An invalid code such as "??",
    // which Intl rejects with an error, must give that same form instead of stopping the print.
    expect(money(123456)).toBe("R$ 1234,56");
    expect(money(100, "??")).toBe("R$ 1,00");
    expect(num(1234.5678)).toBe("1.234,568");
    expect(fullDateTime("2026-12-28T15:04:05.000Z", tz)).toBe("28/12/2026 - 12:04:05");
    expect(scheduledDateTime("2026-12-28T15:04:05.000Z", tz)).toBe("Seg 28/12 12:04");
    expect(scheduledDateTime("2026-12-26T15:04:05.000Z", tz)).toBe("Sáb 26/12 12:04");
    expect(dateTime("2026-12-28T15:04:05.000Z", tz)).toBe("28/12/2026, 12:04");
    // 03:04 UTC is just after midnight in São Paulo, so the hour has to read 00 and not 24.
    expect(hourMinute("2026-12-28T03:04:05.000Z", tz)).toBe("00:04");
    expect(() => fullDateTime("nope")).toThrow();
  });

  // Punctuation is removed before grouping, so formatted input comes back unchanged. Fourteen
  // characters are grouped even when they include letters; an 11-digit document is left alone.
  it.each([
    ["12345678000190", "12.345.678/0001-90"],
    ["12.345.678/0001-90", "12.345.678/0001-90"],
    ["12345678901", "12345678901"],
    ["12ABC34501DE35", "12.ABC.345/01DE-35"],
  ])("formatCnpj(%s)", (doc, out) => {
    expect(formatCnpj(doc)).toBe(out);
  });

  it("groups and reads access keys", () => {
    // The key has 34 + 1 + 9 = 44 digits, which makes 11 groups of four. Its 35th digit is the
    // emission type, and 9 there marks a note issued offline.
    const key = `${"1".repeat(34)}9${"2".repeat(9)}`;
    expect(groupAccessKey(key).split(" ")).toHaveLength(11);
    expect(isOfflineKey(key)).toBe(true);
    expect(isOfflineKey(`${"1".repeat(34)}1${"2".repeat(9)}`)).toBe(false);
    // Without its first digit the key has 43 digits and the 9 moves to the 34th place, so it must
    // not count as offline.
    expect(isOfflineKey(key.slice(1))).toBe(false);
    expect(appStamp(" v1.8.2 ")).toBe("Travion 1.8.2");
  });
});
