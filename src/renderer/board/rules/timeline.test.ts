/*
 * Checks the order history as the operator reads it: the lines' wording, tone, order and day
 * stamps. Builders supply a plain delivered counter order and an otherwise empty timeline input,
 * so each case states just what differs. The first group goes through timelineLines as a whole;
 * the second calls the helpers for edits, item differences, values and prints directly.
 */
import type { Order } from "@kordio/contracts/order";
import type { OrderEdit } from "@kordio/contracts/order-edit-log";
import { describe, expect, it } from "vitest";
import { editHistoryLines, itemDelta, printLine, valueText } from "./history-lines";
import { type TimelineInput, timelineLines } from "./timeline";

/**
 * Builds the moment from local time parts, so the days and minutes shown hold in whatever time
 * zone the tests run. The month counts from zero, so 2 is March.
 */
const at = (hm: string, day = 10) =>
  new Date(2026, 2, day, ...(hm.split(":").map(Number) as [number, number])).toISOString();

const order = (over: Partial<Order> = {}): Order => ({
  publicId: "o1",
  status: "delivered",
  type: "counter",
  createdAt: at("12:00"),
  currency: "BRL",
  items: [],
  ...over,
});

/**
 * The order is the one required part; logs, refunds and delivery data start out empty or null and
 * so add no lines.
 */
const input = (over: Partial<TimelineInput> & { order: Order }): TimelineInput => ({
  edits: [],
  printLog: null,
  refunds: [],
  dispatch: null,
  stop: null,
  courierName: undefined,
  failedAt: null,
  failure: "",
  ...over,
});

const texts = (i: TimelineInput) => timelineLines(i).lines.map((l) => l.text);

describe("timelineLines", () => {
  // The receipt comes 59 seconds after placing, still within 12:00. The placing line also carries
  // the payment text, and the receipt then gets a line of its own.
  it("puts a counter sale's placing before its cash receipt in the same minute", () => {
    const o = order({
      createdVia: "kordio-desktop",
      soldBy: "Rita",
      payments: [{ method: "cash", amountCents: 2000 }],
      receipts: [
        {
          method: "cash",
          amountCents: 2000,
          receivedAt: new Date(Date.parse(at("12:00")) + 59_000).toISOString(),
        },
      ],
    });
    const [placed, paid] = timelineLines(input({ order: o })).lines;
    expect(placed?.text).toMatch(/^Order placed · .+ · by Rita · Cash R\$20\.00$/);
    expect(paid?.text).toBe("Cash received: R$20.00");
  });

  // The first row of the log reads as printed and the later one as reprinted. Without a log, the
  // order's own printedAt still yields one line.
  it("lists each print of the log, marking the reprint, and one plain line without a log", () => {
    const row = { document: "receipt", via: "device", printedAt: at("12:01") };
    const o = order({ printedAt: at("12:01") });
    expect(texts(input({ order: o, printLog: [row, { ...row, printedAt: at("12:05") }] }))).toEqual(
      ["Order placed", "Ticket printed", "Ticket reprinted"],
    );
    expect(texts(input({ order: o }))).toEqual(["Order placed", "Ticket printed"]);
  });

  // When Rita both cancels and authorises, her name is given once; a different authoriser is added
  // after it.
  it("names who canceled and who authorised it only when they differ", () => {
    const canceled = order({
      status: "canceled",
      completedAt: at("12:30"),
      canceledBy: "Rita",
      cancelAuthorizedBy: "Caio",
    });
    expect(texts(input({ order: canceled })).at(-1)).toBe("Canceled by Rita · authorized by Caio");
    expect(texts(input({ order: { ...canceled, cancelAuthorizedBy: "Rita" } })).at(-1)).toBe(
      "Canceled by Rita",
    );
  });

  it("tells a cancel still in this PC's queue as waiting, in the warn tone", () => {
    // The _pending mark is what sets this apart from a cancel already sent: same status and time,
    // but extra wording and the warn tone.
    const o = order({ status: "canceled", completedAt: at("12:30"), _pending: true });
    expect(timelineLines(input({ order: o })).lines.at(-1)).toMatchObject({
      text: "Canceled · Waiting to be sent",
      tone: "warn",
    });
  });

  it("tells a refund still waiting for its PIN in the warn tone", () => {
    const refund = {
      amountCents: 1500,
      currency: "BRL",
      status: "pending" as const,
      requestedAt: at("12:10"),
      approvedAt: null,
      refundedAt: null,
      approvedByName: null,
      lastError: null,
    };
    // The order has no completedAt, so the refund requested at 12:10 is the last line.
    const line = timelineLines(input({ order: order(), refunds: [refund] })).lines.at(-1);
    expect(line).toMatchObject({
      tone: "warn",
      text: "Refund of R$15.00 pending · needs authorization with the PIN",
    });
  });

  // The wait runs from arrival to delivery, 12:20 to 12:27, hence 7 minutes. When both times are
  // equal the wait is left out rather than shown as 0 min.
  it("counts the minutes a courier waited at the door", () => {
    const stop = {
      deliveryPublicId: "d",
      orderPublicId: "o1",
      orderLabel: "#1",
      stage: "delivered",
    };
    const waited = texts(
      input({
        order: order(),
        stop: { ...stop, arrivedAt: at("12:20"), deliveredAt: at("12:27") },
      }),
    );
    expect(waited).toContain("Arrived at the customer · waited 7 min at the door");
    const quick = texts(
      input({
        order: order(),
        stop: { ...stop, arrivedAt: at("12:20"), deliveredAt: at("12:20") },
      }),
    );
    expect(quick).toContain("Arrived at the customer");
  });

  // The two times are 22 minutes apart but cross midnight. One line on another day is enough to
  // put the date on all of them, including those of the first day.
  it("stamps every line with its date once one falls on another day", () => {
    const o = order({ createdAt: at("23:58"), completedAt: at("00:20", 11) });
    const { dayStamps, lines } = timelineLines(input({ order: o }));
    expect(dayStamps).toBe(true);
    expect(lines.every((l) => /^\d\d\/\d\d /.test(l.stamp))).toBe(true);
  });
});

describe("edit and print lines", () => {
  const edit = (over: Partial<OrderEdit>): OrderEdit => ({
    createdAt: at("12:00"),
    changes: [],
    ...over,
  });

  // The payments change yields no line here, because the payment trail tells it. The other two
  // changes in the same edit each get a line, with cents written as money, the phone formatted and
  // null shown as "empty".
  it("tells field changes, leaving payments to the trail and naming someone when nobody signed", () => {
    const lines = editHistoryLines(
      [
        edit({
          changes: [
            { field: "payments", from: [], to: [] },
            { field: "totalCents", from: 2000, to: 2500 },
            { field: "customerPhone", from: null, to: "11987654321" },
          ],
        }),
      ],
      "BRL",
    ).map((l) => l.text);
    expect(lines).toEqual([
      "Someone on the team changed the total: R$20.00 → R$25.00",
      "Someone on the team changed the phone: empty → (11) 9 8765-4321",
    ]);
  });

  // The resend also carries a change of notes, yet one line is expected, so that change is not
  // told separately. The correction yields two lines, the second being the 1500 cents of tab moved
  // to Bia.
  it("gives a PIX resend one line and a correction its money moves first", () => {
    expect(
      editHistoryLines(
        [
          edit({
            reason: "pix_resent",
            actorLabel: "Rita",
            changes: [{ field: "notes", from: "a", to: "b" }],
          }),
        ],
        "BRL",
      ),
    ).toHaveLength(1);
    // The cast lets the partial details through, as just the fields this case needs are given.
    const correction = edit({
      reason: "other_customer",
      actorLabel: "Rita",
      details: { toName: "Bia", fiadoMovedCents: 1500 },
    } as Partial<OrderEdit>);
    expect(editHistoryLines([correction], "BRL").map((l) => l.text)).toEqual([
      "Rita corrected the customer (It was another customer)",
      "Tab of R$15.00 moved to Bia",
    ]);
  });

  // Additions come before removals. Repeated names are counted, not treated as a set: going from
  // two A to one A still reports one A removed.
  it.each([
    [["A", "B"], ["A", "C"], "+ C · \u2212 B"],
    [["A", "A"], ["A"], "\u2212 A"],
  ])("diffs items %j → %j", (from, to, delta) => {
    expect(itemDelta(from, to)).toBe(delta);
  });

  // Punctuation is added by position in the digits, grouped as 2, 3, 3, 4 and 2.
  it("writes a 14-digit document as a CNPJ", () => {
    expect(valueText("customerDocument", "12345678000195", "BRL")).toBe("12.345.678/0001-95");
  });

  // The "local" route is what adds "offline" after the device's name; with again set to false the
  // text says printed and not reprinted.
  it("tells an offline print from this PC with its person", () => {
    expect(
      printLine({
        document: "receipt",
        via: "local",
        deviceLabel: "Caixa 1",
        actorLabel: "Rita",
        printedAt: at("12:00"),
        again: false,
      }),
    ).toBe("Ticket printed · Caixa 1 offline · by Rita");
  });
});
