import { describe, expect, it } from "vitest";
import { buildConference, buildConferenceHtml } from "./conference-slip";
import { buildTicket, buildTicketHtml, type TicketOrder } from "./counter-ticket";
import { decodeEscPos, slip } from "./testing/decode";

const tz = "America/Sao_Paulo";

const order = (over: Partial<TicketOrder> = {}): TicketOrder => ({
  publicId: "ord-00abc123",
  status: "confirmed",
  type: "counter",
  createdAt: "2026-12-28T15:04:05.000Z",
  currency: "BRL",
  totalCents: 2980,
  items: [
    { name: "X-Burger", quantity: 2, unitPriceCents: 1490 },
    { name: "Refri", quantity: 1, unitPriceCents: 0, lineTotalCents: 0 },
  ],
  ...over,
});

const ticket = (o: TicketOrder, paperWidth = "80", qr: string | null = null) =>
  slip(buildTicket(o, { paperWidth }, "Lanchonete", { timeZone: tz }, qr));
/** A two-column line, spelled out independently of the layout code. */
const row = (left: string, right: string, width = 48): string =>
  `${left}${" ".repeat(width - left.length - right.length)}${right}`;
const decoded = (bytes: Uint8Array) => decodeEscPos(bytes);

describe("buildTicket", () => {
  it("prints the whole counter ticket of a paid sale", () => {
    expect(ticket(order({ shortNumber: "42", customerName: "Ana", soldBy: "Bia" }))).toEqual([
      "[CB] Lanchonete",
      "[C] 28/12/2026 12:04 * Balcão * Bia",
      `[C] ${"-".repeat(48)}`,
      "[CB] S E N H A",
      "[CBW] 42",
      "[CBT] ANA",
      "-".repeat(48),
      row("2x X-Burger", "R$ 29,80"),
      row("1x Refri", "R$ 0,00"),
      "-".repeat(48),
      `[BT] ${row("TOTAL", "R$ 29,80")}`,
      "[CB] PAGO",
      "[C] ",
      "<qr ord-00abc123 m6 M>",
      "[C] ",
      "[C] mostre no caixa * pedido #ABC123",
      "<feed 4>",
      "<cut>",
    ]);
  });

  it.each([
    ["42", 0x33, "42"],
    [null, 0x22, "ABC123"],
    ["12345", 0x22, "12345"],
  ])("short number %s prints at GS ! value %i as %s", (shortNumber, size, text) => {
    const lines = decoded(buildTicket(order({ shortNumber }), {}, "L", { timeZone: tz }));
    const line = lines.find((p) => p.kind === "line" && p.text === text);
    expect(line).toMatchObject({ size });
  });

  it.each([
    ["80", "short", 6, "M"],
    ["58", "short", 5, "M"],
    ["80", "long", 4, "L"],
    ["58", "long", 3, "L"],
  ])("on %s mm a %s QR text has modules of %i and correction %s", (paper, len, module, ec) => {
    const text = len === "long" ? "T".repeat(401) : "TR1ABC";
    const qr = decoded(buildTicket(order(), { paperWidth: paper }, "L", {}, text)).find(
      (p) => p.kind === "qr",
    );
    expect(qr).toEqual({ kind: "qr", data: text, module, ec });
  });

  it("says pay at the cashier while the sale waits, and names the public id under the QR", () => {
    const lines = ticket(order({ shortNumber: "7", awaitingCounterPaymentSince: "x" }), "80", "Q");
    expect(lines).toContain("[CB] *** PAGUE NO CAIXA ***");
    expect(lines).toContain("[C] mostre no caixa * pedido #ABC123");
    expect(lines).toContain("<qr Q m6 M>");
  });

  it.each([
    ["80", 38],
    ["58", 22],
  ])("cuts the item column on %s mm paper to %i characters", (paper, room) => {
    const long = order({ items: [{ name: "N".repeat(60), quantity: 1, unitPriceCents: 100 }] });
    const lines = ticket(long, paper);
    const item = lines.find((l) => l.startsWith("1x N")) ?? "";
    expect(item.split(" ").filter(Boolean)[1]).toHaveLength(room - 3);
  });
});

describe("buildTicketHtml", () => {
  it.each([
    ["80", "42", "84px"],
    ["58", "42", "64px"],
    ["80", null, "40px"],
  ])("on %s mm paper number %s is %s", (paperWidth, shortNumber, px) => {
    const html = buildTicketHtml(order({ shortNumber }), { paperWidth }, "L", null, {
      timeZone: tz,
    });
    expect(html).toContain(`font-size:${px}`);
    expect(html).toContain(`<title>Senha ${shortNumber ?? "ABC123"}</title>`);
  });

  it("escapes every text, keeps the cashier line without a QR and refuses outside images", () => {
    const o = order({
      customerName: `<script>alert(1)</script>`,
      awaitingCounterPaymentSince: "x",
    });
    const html = buildTicketHtml(o, { header: `Bar "do" Zé's` }, "L", "http://x/qr.png");
    expect(html).not.toContain("<script>");
    expect(html).toContain("&lt;SCRIPT&gt;");
    expect(html).toContain("Bar &quot;do&quot; Zé&#39;s");
    expect(html).toContain("PAGUE NO CAIXA");
    expect(html).not.toContain("<img");
    expect(html).toContain("mostre no caixa · pedido #ABC123");
    const withQr = buildTicketHtml(order(), {}, "L", "data:image/png;base64,AAAA");
    expect(withQr).toContain('<img class="qr" src="data:image/png;base64,AAAA"');
  });
});

describe("conference slip", () => {
  const delivery = order({
    type: "delivery",
    shortNumber: "15",
    customerName: "Ana",
    notes: "Endereço: Rua A, 1 | sem cebola",
    items: [
      {
        name: "Pizza",
        quantity: 1.5,
        unitPriceCents: 100,
        notes: " bem assada ",
        modifiers: [
          { name: "Borda", quantity: 1 },
          { name: "Azeitona", quantity: 3 },
        ],
      },
      { name: "Suco", quantity: 1, unitPriceCents: 100 },
    ],
  });

  it("prints the checking list of a delivery", () => {
    expect(slip(buildConference(delivery, {}, "Lanchonete", { timeZone: tz }))).toEqual([
      "[CB] CONFERÊNCIA",
      "[C] Lanchonete",
      "[CBT] #15",
      "[CBT] ANA",
      "[C] Entrega * 28/12 12:04",
      "Rua A, 1",
      "-".repeat(48),
      "[B] [ ] 1.5x Pizza",
      "    + Borda",
      "    + 3x Azeitona",
      "    obs: bem assada",
      "[B] [ ] 1x Suco",
      "-".repeat(48),
      "2.5 item(ns)",
      "",
      "Conferido por: ____________",
      "<feed 4>",
      "<cut>",
    ]);
  });

  it.each([
    [{ channelDisplayId: "9876", shortNumber: "15" }, "#9876"],
    [{ shortNumber: "15" }, "#15"],
    [{}, "#ABC123"],
  ])("titles %o as %s", (over, title) => {
    const lines = slip(buildConference(order(over), { slipLabel: "Via" }, "L", { timeZone: tz }));
    expect(lines).toContain(`[CBT] ${title}`);
    expect(lines[0]).toBe("[CB] Via");
  });

  it("shows no address for a pickup whose notes carry one", () => {
    const pickup = { ...delivery, type: "pickup" as const };
    const lines = slip(buildConference(pickup, {}, "L", { timeZone: tz }));
    expect(lines.some((l) => l.includes("Rua A"))).toBe(false);
    expect(buildConferenceHtml(pickup, {}, "L")).not.toContain("Rua A");
  });

  it("builds the HTML form with escaped texts", () => {
    const html = buildConferenceHtml(
      { ...delivery, customerName: "<b>x</b>" },
      { paperWidth: "58" },
      "L",
      { timeZone: tz },
    );
    expect(html).toContain("<title>Conferência #15</title>");
    expect(html).toContain("&lt;B&gt;X&lt;/B&gt;");
    expect(html).toContain("font-size:20px");
    expect(html).toContain("[ ] 1.5x Pizza");
    expect(html).toContain("+ 3x Azeitona");
    expect(html).toContain("2.5 item(ns)");
    expect(html).toContain("Conferido por: ____________");
  });
});
