/*
 * Checks the HTML receipt, the page frame, the fiscal footer and the DANFE by building real markup
 * and reading it back. The text helper reduces a page to its visible lines, which most
 * expectations compare, while structure such as rules, copies, CSS and label spans is matched on
 * the raw HTML. Orders start from a shared burger order whose payments are emptied, and each test
 * overrides just what it examines. The time zone is fixed, so printed times don't depend on the
 * machine.
 */
import { describe, expect, it } from "vitest";
import { buildDanfeHtml, type FiscalPart, fiscalFooter } from "./html-fiscal";
import { filled, wrapDocument } from "./html-frame";
import { buildReceiptHtml } from "./html-receipt";
import type { PrintConfig } from "./print-job";
import { resolveLabels } from "./receipt-labels";
import type { ReceiptOrder } from "./receipt-order";
import { scheduledLabel } from "./slip-dates";
import { burgerOrder } from "./testing/orders";

const tz = "America/Sao_Paulo";
const env = { timeZone: tz };

/**
 * Payments start empty, so a test that needs a payment row, change or a paid order has to pass its
 * own.
 */
const order = (over: Partial<ReceiptOrder> = {}): ReceiptOrder =>
  burgerOrder({ payments: [], ...over });

const all: PrintConfig = { showPrices: true, showPayments: true, showCustomer: true };

/** What the page reads as, one text run per line: tags out, entities back. */
function text(html: string): string[] {
  // The order of these steps matters. Style and title contents go first because they aren't body
  // text, and line and column ends are turned into newlines and bars while the tags still exist.
  // Entities are decoded after the tags are stripped, so an escaped "<" in the data isn't taken
  // for markup.
  return html
    .replace(/<style>[\s\S]*?<\/style>|<title>[\s\S]*?<\/title>/g, "")
    .replace(/<\/(div|tr)>|<br>/g, "\n")
    .replace(/<\/td>|<\/span>(?=<span class="v">)/g, " | ")
    .replace(/<[^>]+>/g, "")
    .replace(/&nbsp;/g, " ")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&")
    .split("\n")
    .map((l) => l.replace(/\u00a0/g, " ").trim())
    .filter(Boolean);
}

const page = (o: ReceiptOrder, config: PrintConfig = all, fiscal: FiscalPart | null = null) =>
  buildReceiptHtml(o, config, "Lanchonete", null, null, fiscal, env);
/**
 * Splitting on the rule gives one piece more than there are rules, hence the minus one.
 */
const rules = (html: string) => html.split('<div class="rule"></div>').length - 1;

/**
 * The overrides reach only the nfce part. The default legal name equals the store name that page()
 * passes, so by default the emitter's name isn't repeated under the header.
 */
const fiscal = (over: Partial<FiscalPart["nfce"]> = {}, legalName = "Lanchonete"): FiscalPart => ({
  nfce: { numero: 12, serie: 1, protocolo: "135260000000001", chave: "1".repeat(44), ...over },
  emitente: { legalName, document: "12345678000199", city: "Santos", state: "SP" },
  qrDataUrl: "data:image/png;base64,AAAA",
});

describe("buildReceiptHtml", () => {
  it("lays out a counter sale section by section", () => {
    // The figures are chosen to be told apart: 2 × 2495 is R$ 49,90 for the line, 2 Bacon on each
    // of 2 burgers is 4 × 300 = R$ 12,00, and 5000 paid against 4990 leaves R$ 0,10 of change. The
    // spaces around the item note check that it is trimmed.
    const o = order({
      shortNumber: "42",
      customerName: "Ana",
      notes: "sem cebola",
      items: [
        {
          name: "X-Burger",
          quantity: 2,
          unitPriceCents: 2495,
          notes: " bem passado ",
          takeAway: true,
          modifiers: [{ name: "Bacon", quantity: 2, priceCents: 300, group: "Extras" }],
        },
      ],
      payments: [{ method: "cash", amountCents: 5000 }],
    });
    const lines = text(page(o, { ...all, showModifierPrices: true, footer: "Volte sempre" }));
    // Compares the whole list, so a moved, added or missing line fails as well as a wrong text.
    // The second "BALCÃO" is the service line at the foot.
    expect(lines).toEqual([
      "Lanchonete",
      "Pedido #42",
      "Ana",
      "BALCÃO",
      "28/12/2026 - 12:04:05",
      "Itens do pedido (2)",
      "2× | X-Burger | R$ 49,90 |",
      "| Extras",
      "R$ 12,00+ 4 Bacon (2 em cada) |",
      "| Obs.: bem passado |",
      "| PARA LEVAR |",
      "Observações do pedido",
      "sem cebola",
      "Total do pedido | R$ 49,90",
      "Pagamento | Dinheiro",
      "Troco | R$ 0,10",
      "COBRAR DO CLIENTE: R$ 49,90",
      "Volte sempre",
      "BALCÃO",
    ]);
  });

  it("writes the customer's phone as the screens do", () => {
    const html = page(order({ customerPhone: "41991234567" }), { ...all, showCustomerPhone: true });
    expect(text(html)).toContain("Tel: (41) 9 9123-4567");
  });

  it("escapes every outside text, so a note with a script renders inert", () => {
    const evil = "<script>alert(1)</script>";
    // The script text goes in through seven fields: customer name, order note, item name, item
    // note, header, footer and a custom label.
    const html = page(
      order({
        customerName: evil,
        notes: `a & b ${evil}`,
        items: [{ name: evil, quantity: 1, unitPriceCents: 1, notes: evil }],
      }),
      { ...all, header: evil, footer: evil, labels: { "notes.title": evil } },
    );
    expect(html).not.toMatch(/<script/i);
    // The check above would also pass if the texts were simply dropped. Counting the escaped form
    // proves they are printed.
    expect(html.match(/&lt;script&gt;/g)?.length).toBeGreaterThanOrEqual(6);
  });

  // Zero and a missing value both mean one copy, and anything above three is cut to three.
  it.each([
    [0, 1],
    [undefined, 1],
    [2, 2],
    [5, 3],
  ])("copies %s gives %i copy blocks", (copies, n) => {
    const html = page(order(), { ...all, copies });
    expect(html.match(/<div class="copy">/g)).toHaveLength(n);
    // The break is on every copy but the last, so a job doesn't end with a blank page.
    expect(html).toContain(".copy:not(:last-child){break-after:page}");
  });

  it("prints a marketplace order with default texts and its display id", () => {
    // The channelDisplayId makes this a marketplace order. Consumption, payment change and add-on
    // are all set on purpose, to show that each of them is suppressed for such an order.
    const o = order({
      type: "delivery",
      channelDisplayId: "9876",
      salesChannel: "99food",
      channelOrderId: "X1",
      consumption: "here",
      paymentChange: { from: [{ method: "pix_manual", amountCents: 4990 }], at: order().createdAt },
    });
    // The store's own "TOTAL!" label must be ignored here, so the default "Total do pedido" is
    // expected below.
    const html = page(o, { ...all, labels: { "total.label": "TOTAL!" }, addOn: addOn() });
    const lines = text(html);
    expect(lines).toContain("99Food #9876");
    expect(lines).toContain("ID X1");
    expect(lines).toContain("Total do pedido | R$ 49,90");
    expect(html).toContain("<title>Pedido 99Food 9876</title>");
    for (const gone of ["COMER AQUI", "FORMA MUDOU", "Era:", "ACRÉSCIMO"]) {
      expect(lines.some((l) => l.includes(gone))).toBe(false);
    }
    const ifood = text(page(order({ channelDisplayId: "55" })));
    expect(ifood).toContain("iFood #55");
  });

  it("shows the 99food id line for any order of that channel", () => {
    // There is no channelDisplayId, so the order isn't treated as a marketplace one. The ID line
    // depends only on the sales channel and the channel's order id.
    const lines = text(page(order({ salesChannel: "99food", channelOrderId: "Z9" })));
    expect(lines).toContain("ID Z9");
  });

  it("leaves the app stamp, QR blocks, add-on and banner out of a fiscal receipt", () => {
    const o = order({ paymentChange: { from: [], at: order().createdAt } });
    const config: PrintConfig = {
      ...all,
      appVersion: "1.2.3",
      showTrackingQr: true,
      addOn: addOn(),
      giftCoupon: gift(),
    };
    // The same order and config are rendered twice. This run without a fiscal part shows that the
    // add-on, stamp and tracking blocks do appear, so their absence below is due to the fiscal
    // part.
    const plain = text(buildReceiptHtml(o, config, "Lanchonete", null, QR, null, env));
    expect(plain).toEqual(
      expect.arrayContaining(["** ACRÉSCIMO **", "Travion 1.2.3", "Acompanhe seu pedido"]),
    );
    const html = buildReceiptHtml(o, config, "Lanchonete", null, QR, fiscal(), env);
    const lines = text(html);
    for (const gone of ["Travion", "Acompanhe", "FORMA MUDOU", "ACRÉSCIMO", "BRINDE GRÁTIS"]) {
      expect(lines.some((l) => l.includes(gone))).toBe(false);
    }
    // "Lanchonete" appears once because the legal name equals the header. The next case uses a
    // different legal name and expects both.
    expect(lines.slice(0, 3)).toEqual(["Lanchonete", "CNPJ 12.345.678/0001-99", "Santos/SP"]);
    const other = text(page(order(), all, fiscal({}, "Lanches LTDA")));
    expect(other.slice(0, 2)).toEqual(["Lanchonete", "Lanches LTDA"]);
  });

  it("adds the banner above an add-on header", () => {
    // An empty list of earlier payments still triggers the banner, which depends on paymentChange
    // being there and not on what it holds.
    const o = order({ paymentChange: { from: [], at: order().createdAt } });
    const lines = text(page(o, { ...all, addOn: addOn() }));
    // In an add-on the store name drops below the round's own lines, so it isn't among these four.
    // The place is printed in capitals, and 15:10 UTC reads 12:10 in São Paulo.
    expect(lines.slice(0, 4)).toEqual([
      "FORMA MUDOU - ESTA VALE",
      "** ACRÉSCIMO **",
      "MESA 4",
      "Pedido #ABC123 · 2ª rodada · 12:10",
    ]);
  });

  it.each([
    // The service line at the foot is a section of its own.
    ["no notes", undefined, ["Lanchonete", "Pedido #ABC123"], 1],
    ["notes", "sem cebola", ["Observações do pedido", "sem cebola"], 2],
  ])("showItems false with %s", (_, notes, expected, ruleCount) => {
    // Prices, payments and customer are left out of this config, so only identification, notes and
    // the service line can print. Two sections need one rule between them, and the notes add a
    // second.
    const html = page(order({ notes }), { showItems: false });
    const lines = text(html);
    expect(lines.some((l) => l.includes("Itens do pedido"))).toBe(false);
    for (const l of expected) expect(lines).toContain(l);
    expect(rules(html)).toBe(ruleCount);
  });

  it.each([
    ["one payment", [{ method: "cash", amountCents: 4990 }], ["Pagamento | Dinheiro"]],
    [
      "two payments, one of zero",
      [
        { method: "cash", amountCents: 4990 },
        { method: "pix_manual", amountCents: 0 },
      ],
      ["Dinheiro | R$ 49,90", "Pagamento | PIX"],
    ],
  ])("%s", (_, payments, rows) => {
    // A lone payment prints its method without an amount. With several, those above zero show
    // their amount and the zero one falls back to the "Pagamento" row. Both cases add up to
    // exactly 4990, so no change line is due.
    const lines = text(page(order({ payments })));
    expect(lines.filter((l) => l.includes("Dinheiro") || l.includes("PIX"))).toEqual(rows);
    expect(lines.some((l) => l.startsWith("Troco"))).toBe(false);
  });

  it("prints the free delivery text and no fee row for a pickup", () => {
    // The fee row belongs to deliveries only: without a fee it reads "Grátis", and a pickup has no
    // such row at all.
    const delivery = text(page(order({ type: "delivery" })));
    expect(delivery).toContain("Taxa de entrega | Grátis");
    const pickup = text(page(order({ type: "pickup", notes: "sem cebola" })));
    expect(pickup.some((l) => l.startsWith("Taxa de entrega"))).toBe(false);
  });

  it("shows a canceled order's payments but no notice, split or history", () => {
    const o = order({
      status: "canceled",
      payments: [{ method: "cash", amountCents: 4990 }],
      billSplitPeople: 2,
      paymentChange: { from: [{ method: "pix_manual", amountCents: 4990 }], at: order().createdAt },
    });
    const lines = text(page(o));
    expect(lines).toContain("Pagamento | Dinheiro");
    for (const gone of ["JÁ PAGO", "DIVIDIR", "Era:"]) {
      expect(lines.some((l) => l.includes(gone))).toBe(false);
    }
    // The same order reopened and unpaid brings back what the canceled one hid. 4990 split between
    // two people is R$ 24,95 each, and the history line ends after the time because no name was
    // given for the change.
    const open = page({ ...o, status: "confirmed", payments: [] });
    expect(text(open)).toEqual(
      expect.arrayContaining([
        "COBRAR DO CLIENTE: R$ 49,90",
        "DIVIDIR EM 2 PESSOAS",
        "Pessoa 1 | R$ 24,95",
        "Trocada às 12:04",
      ]),
    );
    // Matched against raw HTML, where the money's no-break space hasn't been replaced, so it has
    // to be written out.
    expect(open).toContain("<s>Era: PIX R$\u00a049,90</s>");
  });

  it("marks template pieces with their key, and keeps a placeholder without value", () => {
    const texts = resolveLabels({ "address.reference": "Perto de {texto} e {outro}" });
    // data-part numbers all pieces of the template, placeholders included: the literals are 0 and
    // 2 because {texto} is piece 1. A filled value gets no span, and {outro}, which has no value,
    // stays as typed.
    expect(filled(texts, "address.reference", { texto: "<praça>" })).toBe(
      [
        '<span data-label="address.reference" data-part="0" data-tpl="Perto de {texto} e {outro}">Perto de </span>',
        "&lt;praça&gt;",
        '<span data-label="address.reference" data-part="2" data-tpl="Perto de {texto} e {outro}"> e </span>',
        "{outro}",
      ].join(""),
    );
    const round = resolveLabels({ "billSplit.person": '{n}ª "pessoa" & <x>' });
    // The template opens with its placeholder, so the first literal is piece 1. Quotes and "<" are
    // escaped inside the attribute too, or the template text would end it early.
    expect(filled(round, "billSplit.person", { n: 1 })).toBe(
      '1<span data-label="billSplit.person" data-part="1" data-tpl="{n}ª &quot;pessoa&quot; &amp; &lt;x>">ª &quot;pessoa&quot; &amp; &lt;x&gt;</span>',
    );
    const html = page(order({ shortNumber: "7" }));
    expect(html).toContain('<span data-label="orderNo.prefix">Pedido #</span>7');
  });

  it("splits a delivery address and tracks with caption, image and hint", () => {
    // The address comes in through the order notes and is parsed from there, with " — " between
    // its parts and the reference in brackets at the end.
    const o = order({
      type: "delivery",
      notes: "Endereço: Rua A, 1 — Ap 2 — Centro — Santos/SP — CEP 11000-000 (ref: praça)",
    });
    const lines = text(
      buildReceiptHtml(o, { ...all, showTrackingQr: true }, "L", null, QR, null, env),
    );
    expect(lines).toEqual(
      expect.arrayContaining([
        "ENTREGAR EM",
        "Rua A, 1, Ap 2",
        "Centro — Santos/SP · CEP 11000-000",
        "Ref.: praça",
        "Acompanhe seu pedido",
        "Aponte a câmera para o QR",
      ]),
    );
    // Same order with a web address in place of the data URL: the QR image must not be written at
    // all.
    const untracked = buildReceiptHtml(
      o,
      { ...all, showTrackingQr: true },
      "L",
      null,
      "https://x/qr.png",
      null,
      env,
    );
    expect(untracked).not.toContain("<img");
  });

  it("shows a scheduled order's weekday with its abbreviation point", () => {
    // 15:30 UTC is 12:30 in São Paulo, so this also proves that the time zone is applied.
    expect(scheduledLabel("2026-12-28T15:30:00.000Z", tz)).toBe("Seg., 28/12 às 12:30");
    const lines = text(page(order({ scheduledFor: "2026-12-28T15:30:00.000Z" })));
    expect(lines).toEqual(expect.arrayContaining(["AGENDADO", "Seg., 28/12 às 12:30"]));
  });
});

describe("page frame", () => {
  // The printable width is narrower than the paper: 48 mm on a 58 mm roll and 72 mm on an 80 mm
  // one. Font and QR sizes follow the paper as well.
  it.each([
    ["58", "58mm", "48mm", 12, "30mm"],
    ["80", "80mm", "72mm", 13, "38mm"],
  ])("on %s mm paper: page %s, content %s, %i px, QR %s", (paperWidth, paper, content, px, qr) => {
    const html = wrapDocument({ paperWidth }, "T", "");
    expect(html).toContain(`@page{size:${paper} auto;margin:0}`);
    expect(html).toContain(`body{width:${content};`);
    expect(html).toContain(`font-size:${px}px;line-height:1.35`);
    expect(html).toContain(`width:${qr};height:${qr}`);
  });

  it("keeps modifier lines at the minimum size on a 10 px base", () => {
    // With a base this small the modifier text is held at 10 px, while the smallest class may
    // still go down to 8 px.
    const html = wrapDocument({ fontSizes: { base: 10 } }, "T", "");
    expect(html).toContain(".mod{font-size:10px");
    expect(html).toContain(".xs{font-size:8px}");
  });
});

describe("fiscal closing and DANFE", () => {
  // The second key keeps its 44 digits but has a 9 in the 35th place, where an NFC-e access key
  // holds the emission type. Each row also names a text that must be absent, so the two closings
  // can't both print.
  it.each([
    ["with a protocol", { protocolo: "999" }, ["Protocolo de autorização: 999"], "CONTINGÊNCIA"],
    [
      "offline without a protocol",
      { protocolo: null, chave: `${"1".repeat(34)}9${"1".repeat(9)}` },
      ["EMITIDA EM CONTINGÊNCIA", "Pendente de autorização"],
      "Protocolo",
    ],
  ])("an NFC-e %s", (_, over, shown, hidden) => {
    const lines = text(fiscalFooter(fiscal(over), "BRL", 4990));
    expect(lines).toEqual(expect.arrayContaining(shown));
    expect(lines.some((l) => l.includes(hidden))).toBe(false);
  });

  it("prints the note value only when it differs from the printed total", () => {
    // Values are in cents. A note value equal to the printed total would only repeat it, so the
    // line is expected just for 4500 against 4990.
    const totais = { vNF: 4990, vDesc: 0, vFrete: 0, vOutro: 0 };
    const same = text(fiscalFooter(fiscal({ totais }), "BRL", 4990));
    expect(same.some((l) => l.startsWith("Valor da NFC-e"))).toBe(false);
    const other = text(fiscalFooter(fiscal({ totais: { ...totais, vNF: 4500 } }), "BRL", 4990));
    expect(other).toContain("Valor da NFC-e | R$ 45,00");
  });

  it("builds the DANFE with the note's discount and change only on equal totals", () => {
    // The order says 100 of discount and the note says 300. The DANFE must print R$ 3,00, which
    // shows that the note's figure wins.
    const o = order({
      discountCents: 100,
      customerDocument: "12345678909",
      payments: [{ method: "cash", amountCents: 6000 }],
      items: [
        {
          name: "Pizza",
          quantity: 1,
          unitPriceCents: 4990,
          modifiers: [{ name: "Borda", quantity: 2 }],
        },
      ],
    });
    // With equal totals, the 6000 in cash prints as R$ 49,90 paid plus R$ 10,10 of change.
    const totais = { vNF: 4990, vDesc: 300, vFrete: 0, vOutro: 0 };
    const html = buildDanfeHtml(o, { fontSizes: { base: 20 } }, fiscal({ totais }), env);
    const lines = text(html);
    expect(lines).toEqual(
      expect.arrayContaining([
        "DANFE NFC-e",
        "1× | Pizza | R$ 49,90 |",
        "| + 2× Borda |",
        "Desconto | - R$ 3,00",
        "VALOR TOTAL | R$ 49,90",
        "Dinheiro | R$ 49,90",
        "Troco | R$ 10,10",
        "Consumidor: CPF 123.456.789-09",
      ]),
    );
    expect(html).toContain("<title>NFC-e 12</title>");
    // The configured base of 20 px has no effect on the DANFE, which keeps its 13 px.
    expect(html).toContain("font-size:13px;line-height:1.35");
    // Once the note's value differs from the order's total, the change is left out.
    const differs = text(buildDanfeHtml(o, {}, fiscal({ totais: { ...totais, vNF: 4000 } }), env));
    expect(differs.some((l) => l.startsWith("Troco") || l.startsWith("Valor da NFC-e"))).toBe(
      false,
    );
  });
});

/**
 * Declared below the suites that use it, which works because test bodies run after the module has
 * loaded. Reading it directly in a describe body or an it.each table would throw.
 */
const QR = "data:image/png;base64,QUJD";

function addOn() {
  return { round: 2, at: "2026-12-28T15:10:00.000Z", place: "Mesa 4", waiterName: null };
}

/**
 * The qrDataUrl is needed for the gift block to print at all. Without it the fiscal test would
 * find the block absent for the wrong reason.
 */
function gift() {
  return {
    headline: "Ganhou!",
    rewardLabel: "Brinde grátis",
    url: "https://x",
    code: "AB12",
    validUntilLabel: "31/12",
    qrDataUrl: QR,
  };
}
