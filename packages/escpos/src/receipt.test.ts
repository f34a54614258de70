import { describe, expect, it } from "vitest";
import { buildDanfe } from "./danfe";
import type { NfceData, PrintConfig, StoreFiscal } from "./print-job";
import { buildReceipt } from "./receipt";
import type { ReceiptOrder } from "./receipt-order";
import { decodeEscPos, slip } from "./testing/decode";
import { burgerOrder } from "./testing/orders";

const tz = "America/Sao_Paulo";

const order = burgerOrder;

const all: PrintConfig = { showPrices: true, showPayments: true, showCustomer: true };
/**
 * Options are spread after the time zone, so a case can add fiscal data without repeating the
 * zone.
 */
const print = (o: ReceiptOrder, config: PrintConfig = all, options = {}) =>
  slip(buildReceipt(o, config, "Lanchonete", null, { timeZone: tz, ...options }));
/** A two-column line, spelled out independently of the layout code. */
const row = (left: string, right: string, width = 48, marks = ""): string =>
  `${marks}${left}${" ".repeat(width - left.length - right.length)}${right}`;
/**
 * The space is an ordinary one, as in the decoded lines, although the BRL formatter itself writes
 * a non-breaking space.
 */
const brl = (text: string): string => `R$ ${text}`;
/**
 * Dropping the text lines leaves the commands in the order sent, so these checks do not depend on
 * receipt content.
 */
const kinds = (bytes: Uint8Array) =>
  decodeEscPos(bytes)
    .map((p) => p.kind)
    .filter((k) => k !== "line");

describe("buildReceipt copies, drawer and cut", () => {
  it.each([
    [5, 3],
    [0, 1],
    [undefined, 1],
    [2, 2],
  ])("copies %s prints %i", (copies, n) => {
    const bytes = buildReceipt(order(), { copies }, "L", null, { openDrawer: true, timeZone: tz });
    // The drawer pulse comes once, before the first copy, while feed and cut repeat for each copy.
    // Asking for 5 copies is capped at 3, and 0 or no value prints 1.
    expect(kinds(bytes)).toEqual([
      "init",
      "codepage",
      "pulse",
      ...Array(n).fill(["feed", "cut"]).flat(),
    ]);
    // The init and code page commands fill the first five bytes, so the pulse starts at index 5.
    // Any command added before it would shift this slice.
    expect(Array.from(bytes.slice(5, 10))).toEqual([0x1b, 0x70, 0x00, 0x19, 0xfa]);
  });

  it("sends no cut and no code page when asked", () => {
    const bytes = buildReceipt(order(), {}, "L", null, {
      cut: false,
      encoding: "ascii",
      timeZone: tz,
    });
    // ASCII text needs no code page command. Turning the cut off keeps the feed, so the paper
    // still moves forward at the end.
    expect(kinds(bytes)).toEqual(["init", "feed"]);
  });
});

describe("writeCopy sections", () => {
  it("prints an own counter sale", () => {
    const lines = print(
      order({
        shortNumber: "42",
        customerName: "Ana",
        payments: [{ method: "cash", amountCents: 5000 }],
        changeForCents: 5000,
      }),
      { ...all, slipLabel: "via do cliente", footer: " Volte sempre ", appVersion: "v1.2.3" },
    );
    // The entire slip is compared because the order of sections matters as much as their text.
    // Change is counted from the 49,90 due, not from the recorded cash amount of 50,00: 5000 -
    // 4990 is 10, printed as 0,10. A single payment shows its method in place of an amount, and
    // the service line closes the paper again below the footer.
    expect(lines).toEqual([
      "[CB] VIA DO CLIENTE",
      "[CBT] Lanchonete",
      `[CB] ${"-".repeat(48)}`,
      "[CBT] Pedido #42",
      "[CBT] Ana",
      "[CBT] BALCÃO",
      "[C] 28/12/2026 - 12:04:05",
      "-".repeat(48),
      "[B] Itens do pedido (1)",
      row("1x X-Burger", brl("49,90"), 48, "[B] "),
      "-".repeat(48),
      row("Total do pedido", brl("49,90"), 48, "[BT] "),
      "-".repeat(48),
      row("Pagamento", "Dinheiro"),
      row("Troco", brl("0,10")),
      "-".repeat(48),
      `[CB] COBRAR DO CLIENTE: R$ 49,90`,
      "[CB] ",
      `[CB] Cliente paga com R$ 50,00`,
      "[CB] ",
      `[CB] LEVAR TROCO DE R$ 0,10`,
      "-".repeat(48),
      "[C] Volte sempre",
      "[C] Travion 1.2.3",
      "-".repeat(48),
      "[CBT] BALCÃO",
      "<feed 4>",
      "<cut>",
    ]);
  });

  // The country code 55 is dropped before grouping, and a number too short to group, such as 123,
  // prints as stored.
  it.each([
    ["41991234567", "(41) 9 9123-4567"],
    ["+55 41 3333-4444", "(41) 3333-4444"],
    ["123", "123"],
  ])("writes the customer's phone %s as the screens do", (stored, shown) => {
    const lines = print(order({ customerPhone: stored }), { ...all, showCustomerPhone: true });
    expect(lines).toContain(`[C] Tel: ${shown}`);
  });

  it("prints a marketplace order with default texts and its channel id", () => {
    const o = order({
      type: "delivery",
      channelDisplayId: "9876",
      salesChannel: "99food",
      channelOrderId: "X1",
      paymentChange: { from: [], at: "2026-12-28T15:00:00.000Z" },
      financialBreakdown: { prepaidCents: 4990, prepaidMethod: "PIX", prepaidCardBrand: "pix" },
      consumption: "here",
      tableTag: "3",
    });
    const lines = print(o, { ...all, labels: { "total.label": "TOTAL!" } });
    expect(lines).toContain("[CBT] 99Food #9876");
    expect(lines).toContain("[C] ID X1");
    // The custom label, the payment change and the table tag are all set above, yet none may reach
    // a marketplace paper.
    expect(lines.some((l) => l.includes("TOTAL!"))).toBe(false);
    expect(lines.some((l) => l.includes("FORMA MUDOU") || l.includes("Era:"))).toBe(false);
    expect(lines.some((l) => l.includes("PLAQUINHA"))).toBe(false);
    // The channel's method code PIX is printed by its label, and the card brand "pix" adds nothing
    // after it.
    expect(lines).toContain(row("Pagamento", "PIX online"));
    expect(lines).toContain("[CB] Pago via 99Food, não precisa cobrar na entrega");
  });

  it("opens an add-on paper with the round and closes with the sentence", () => {
    const o = order({
      type: "dine_in",
      shortNumber: "7",
      items: [{ name: "Chopp", quantity: 2, unitPriceCents: 900 }],
    });
    const lines = print(o, {
      addOn: { round: 2, at: "2026-12-28T15:30:00.000Z", place: "Mesa 4", waiterName: "Rui" },
      placeLabel: "Mesa 4",
    });
    // The add-on heading takes the place of the usual store header, and its time is that of the
    // round: 15:30 UTC prints as 12:30.
    expect(lines.slice(0, 3)).toEqual([
      "[CBT] ** ACRÉSCIMO **",
      "[CB] MESA 4",
      "[C] Pedido #7 * 2ª rodada * 12:30",
    ]);
    // The order's creation date must stay off this paper, where the time of the round stands
    // instead.
    expect(lines.some((l) => l.includes("28/12/2026"))).toBe(false);
    expect(lines.slice(-7)).toEqual([
      "-".repeat(48),
      "[C] Só estes itens. O resto do pedido já saiu antes.",
      "[C] Garçom: Rui",
      "-".repeat(48),
      "[CBT] MESA 4",
      "<feed 4>",
      "<cut>",
    ]);
  });

  // One pixel decides the size: a header set to 11 px is far enough from the default to print
  // normal, while 12 px keeps the usual tall style.
  it.each([
    [{ blocks: { header: 11 } }, "[CB] Lanchonete"],
    [{ blocks: { header: 12 } }, "[CBT] Lanchonete"],
  ])("header size %j", (fontSizes, header) => {
    expect(print(order(), { fontSizes })).toContain(header);
  });

  it("makes items tall at 20 px and wraps long items under their price", () => {
    const o = order({
      items: [
        {
          name: "Sanduíche especial da casa com muito queijo",
          quantity: 1,
          unitPriceCents: 4990,
          modifiers: [
            { name: "Bacon extra crocante defumado artesanal", priceCents: 150, quantity: 1 },
          ],
        },
      ],
    });
    const lines = print(o, {
      ...all,
      showModifierPrices: true,
      paperWidth: "58",
      fontSizes: { blocks: { items: 20 } },
    });
    const at = lines.findIndex((l) => l.includes("Sanduíche"));
    // On 32 columns the price takes 8, leaving 24 to its left. "1x Sanduíche especial" is 21 wide,
    // and adding " da" would reach 24 and touch the price, so it wraps. Continuation lines keep
    // that narrower room: "queijo" would fit on the full paper at 26 columns but still gets its
    // own line. Item text continues two columns in, option text four.
    expect(lines.slice(at, at + 6)).toEqual([
      row("1x Sanduíche especial", brl("49,90"), 32, "[BT] "),
      "[BT]   da casa com muito",
      "[BT]   queijo",
      row("  + 1 Bacon extra", brl("1,50"), 32, "[T] "),
      "[T]     crocante defumado",
      "[T]     artesanal",
    ]);
  });

  it("prints free delivery, no fees at the counter, and payment lines", () => {
    const delivery = print(
      order({ type: "delivery", notes: "Endereço: Rua A, 10 — Centro — Cidade/UF (ref: azul)" }),
    );
    // The order has no delivery fee, and a delivery says so as "Grátis" instead of leaving the
    // line out. The counter sale below prints no fee line at all.
    expect(delivery).toContain(row("Taxa de entrega", "Grátis"));
    expect(delivery).toContain("[B] ENTREGAR EM");
    expect(delivery).toContain("[BT] Rua A, 10");
    // The address is read from the notes, where its parts are split by long dashes; on paper the
    // neighborhood and city are joined with a plain hyphen.
    expect(delivery).toContain("Centro - Cidade/UF");
    expect(delivery).toContain("Ref.: azul");
    expect(print(order()).some((l) => l.includes("Taxa"))).toBe(false);
    const two = print(
      order({
        payments: [
          { method: "pix_manual", amountCents: 3000 },
          { method: "card_on_delivery", amountCents: 1990 },
        ],
      }),
    );
    // With two payments each line shows its own amount, and 30,00 + 19,90 makes up the 49,90
    // total.
    expect(two).toContain(row("PIX", brl("30,00")));
    expect(two).toContain(row("Cartão de crédito", brl("19,90")));
  });

  it("prints no notice, split or payment change for a canceled order", () => {
    // The same fields feed both prints, so the lines missing from the second one are due to the
    // canceled status alone.
    const base = {
      billSplitPeople: 2,
      paymentChange: {
        from: [{ method: "cash", amountCents: 4990 }],
        at: "2026-12-28T15:00:00.000Z",
        by: "Rui",
      },
    };
    const live = print(order(base));
    expect(live).toContain("[CB] DIVIDIR EM 2 PESSOAS");
    // Half of 4990 is 2495 for each person.
    expect(live).toContain(row("Pessoa 1", brl("24,95")));
    expect(live).toContain(`[C] Era: Dinheiro R$ 49,90`);
    expect(live).toContain("[C] Trocada às 12:00 - Rui");
    // The banner must be the very first line, so whoever holds two papers of one order sees at
    // once which one counts.
    expect(live[0]).toBe("[CBI] FORMA MUDOU - ESTA VALE");
    const canceled = print(order({ ...base, status: "canceled" }));
    expect(canceled.some((l) => /COBRAR|DIVIDIR|Era:|Trocada/.test(l))).toBe(false);
  });

  it("prints store credit reversed and the tracking QR", () => {
    const lines = print(
      order({ customerName: "Ana", payments: [{ method: "fiado", amountCents: 0 }] }),
      { ...all, showTrackingQr: true, trackingUrl: " https://t.example/1 " },
    );
    // Reversed print sets these lines apart from the ones that ask for money; their keys are
    // listed in INVERTED_CHARGE_KEYS.
    expect(lines).toContain("[CBI] NÃO COBRAR - FIADO");
    expect(lines).toContain("[CBI] NA CONTA DE ANA");
    // The blanks around the URL are trimmed before it goes into the code.
    expect(lines).toContain("<qr https://t.example/1 m6 M>");
  });
});

describe("fiscal papers", () => {
  const emitente: StoreFiscal = {
    legalName: "Lanchonete Ltda",
    document: "12345678000190",
    addressLine: "Rua A, 10",
    city: "Cidade",
    state: "UF",
  };
  // The 35th digit is 9, which marks the note as issued offline and leads to the contingency
  // notice below.
  const key = `${"3".repeat(34)}9${"1".repeat(9)}`;
  const nfce: NfceData = {
    numero: 15,
    serie: 1,
    emitidaEm: "2026-12-28T15:00:00.000Z",
    chave: key,
    qrcode: "https://qr.example/?p=1",
    totais: { vNF: 4990, vDesc: 0, vFrete: 0, vOutro: 0 },
    totalTributosCents: 700,
  };

  it("wraps the receipt as a fiscal receipt with its notices", () => {
    const lines = print(
      order(),
      { ...all, appVersion: "1.0", paperWidth: "58" },
      { fiscal: { nfce, emitente } },
    );
    expect(lines.slice(0, 4)).toEqual([
      "[C] Lanchonete Ltda",
      "[C] CNPJ 12.345.678/0001-90",
      "[C] Rua A, 10 - Cidade/UF",
      "-".repeat(32),
    ]);
    // A version is configured, but the fiscal receipt leaves out the app stamp.
    expect(lines.some((l) => l.includes("Travion"))).toBe(false);
    // The long label "Trib. aprox. (Lei 12.741)" has 25 characters and the amount 7, filling all
    // 32 columns with no gap, so the short label is used. The 48-column print further down has
    // room for the long one.
    expect(lines).toContain(row("Trib. aprox.", brl("7,00"), 32));
    // The line stops after the date because the time would take it from 31 to 37 columns.
    expect(lines).toContain("NFC-e No 15 Série 1 28/12/2026,");
    expect(lines).toContain("[CB] EMITIDA EM CONTINGÊNCIA");
    expect(lines).toContain("<qr https://qr.example/?p=1 m5 M>");
    // The key still has its 9, so it is the protocol number that removes the contingency notice:
    // once authorized, a note is no longer pending.
    const authorised = print(order(), all, {
      fiscal: { nfce: { ...nfce, protocolo: "135", ambiente: "homologacao" }, emitente },
    });
    expect(authorised).toContain("Protocolo de autorização: 135");
    expect(authorised).toContain("[CB] EMITIDA EM HOMOLOGAÇÃO - SEM VALOR FISCAL");
    expect(authorised.some((l) => l.includes("Trib. aprox. (Lei 12.741)"))).toBe(true);
    expect(authorised.some((l) => l.includes("CONTINGÊNCIA"))).toBe(false);
  });

  it("builds the DANFE with the first payment and the note total", () => {
    const o = order({
      totalCents: 4990,
      payments: [
        { method: "cash", amountCents: 3000 },
        { method: "pix_manual", amountCents: 3000 },
      ],
      items: [
        {
          name: "X-Burger",
          quantity: 2,
          unitPriceCents: 2495,
          modifiers: [{ name: "Bacon", priceCents: 0, quantity: 2 }],
        },
      ],
    });
    const bytes = buildDanfe(
      o,
      {},
      emitente,
      { ...nfce, chave: "1".repeat(44) },
      { timeZone: tz, cut: false },
    );
    const lines = slip(bytes);
    expect(lines.slice(0, 6)).toEqual([
      "[CBT] Lanchonete Ltda",
      "[C] CNPJ 12.345.678/0001-90",
      "[C] Rua A, 10 - Cidade/UF",
      `[C] ${"-".repeat(48)}`,
      "[CB] DANFE NFC-e",
      "[C] Documento Auxiliar da Nota Fiscal de Consumidor",
    ]);
    // The DANFE shows the option quantity for one item, 2, and does not multiply it by the two
    // burgers.
    expect(lines).toContain("  + 2x Bacon");
    expect(lines).toContain(row("Qtd. total de itens", "2"));
    // The first payment is shown with the note total of 49,90, not its own 30,00. Change comes
    // from the sum of both payments: 3000 + 3000 - 4990 is 1010, and the PIX payment gets no line.
    expect(lines).toContain(row("Dinheiro", brl("49,90")));
    expect(lines).toContain(row("Troco", brl("10,10")));
    expect(lines.some((l) => l.startsWith("PIX"))).toBe(false);
    expect(lines).toContain("Consumidor não identificado");
    // Nine groups of four take 44 columns and a tenth would need 49, so the key wraps here on 48
    // columns.
    expect(lines).toContain("1111 1111 1111 1111 1111 1111 1111 1111 1111");
    expect(kinds(bytes)).not.toContain("cut");
    expect(kinds(bytes)).not.toContain("pulse");
  });
});
