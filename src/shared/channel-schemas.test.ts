/*
 * Checks what the host accepts as arguments on its request channels. Most cases go through
 * `checkChannelArgs`, which answers null for a fit or the refusal text, so the tables pin the
 * exact wording as well as the verdict. The `sale` and `order` records below are valid together,
 * and cases spread them with one field changed so that a refusal has a single cause. The remaining
 * tests hold the detailed schemas to the channel table and call the depth walk and the money check
 * directly.
 */
import { LINE_QTY_REFUSAL } from "@kordio/contracts/line-size";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import {
  argsRefusalText,
  BAD_AMOUNT_TEXT,
  checkChannelArgs,
  DETAILED_SCHEMAS,
  MAX_ARG_DEPTH,
  MAX_SCALE_WRITE,
  saleAddsUp,
  withinDepth,
} from "./channel-schemas";
import { REQUEST_TABLE, type RequestChannel } from "./channels";

/**
 * The smallest sale that passes: one line of 1 x 1200 making the total of 1200. Its store must
 * stay equal to the one in `order`, or the cross-check between the two arguments refuses every
 * sale case.
 */
const sale = {
  storePublicId: "sto_1",
  items: [{ productPublicId: "p1", quantity: 1, unitPriceCents: 1200 }],
  totalCents: 1200,
};
const order = {
  publicId: "o1",
  storePublicId: "sto_1",
  status: "created",
  type: "counter",
  createdAt: "2026-03-05T11:00:00.000Z",
  totalCents: 1200,
};

/**
 * Wraps an empty list `depth` times, so the result holds depth + 1 lists: `nested(2)` is `[[[]]]`.
 * The loop builds hundreds of thousands of levels without using up the call stack.
 */
function nested(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe("channel argument schemas", () => {
  // The channel prefix tells a developer where a refusal came from, but it would only clutter a
  // sentence written for the person at the counter.
  it("hands a person's own words on as they stand, and names the channel of any other refusal", () => {
    expect(argsRefusalText("local:sale", BAD_AMOUNT_TEXT)).toBe(BAD_AMOUNT_TEXT);
    expect(argsRefusalText("local:sale", "argumento 2 inválido")).toBe(
      "local:sale: argumento 2 inválido",
    );
  });

  // The last column is the answer, null for accepted. Missing trailing arguments are padded with
  // undefined, so a short list passes when the rest is optional. Amount and line-size refusals
  // replace the position text. A sale and order from different stores fail a rule on the whole
  // tuple, which has no position, hence the plural "argumentos inválidos". The overlong scale text
  // adds 4 characters to keep a base64 length, leaving size as its one fault.
  it.each<[RequestChannel, unknown[], string | null]>([
    ["operators:verify", ["m1"], null],
    ["operators:verify", ["m1", null], null],
    ["sync:dismiss", [], "argumento 1 inválido"],
    ["sync:dismiss", [1], "argumento 1 inválido"],
    ["ui:set", [[]], "argumento 1 inválido"],
    ["ui:set", [null], "argumento 1 inválido"],
    ["local:transition", ["o1", "accept", undefined], null],
    ["local:setTabPayments", ["o1", {}], "argumento 2 inválido"],
    ["local:printBill", ["o1", "sim"], "argumento 2 inválido"],
    ["print-document", [{ deep: [1] }], null],
    ["set-print-capture", [{ storePublicId: "s1", enabled: true }], null],
    ["set-print-capture", [{ storePublicId: "s1", enabled: true, port: 9105 }], null],
    ["set-print-capture", [{ storePublicId: "s1", enabled: "sim" }], "argumento 1 inválido"],
    ["sync:log", ["x"], "argumentos demais (1)"],
    ["kordio:sign-in", [{ email: "a@b.c", password: "pw" }], null],
    ["kordio:sign-in", [{ email: 42, password: "pw" }], "argumento 1 inválido"],
    ["pair", [{ code: "123456" }], "argumento 1 inválido"],
    ["local:sale", [sale, "key-1", order], null],
    ["local:sale", [{ ...sale, items: [] }, "key-1", order], "argumento 1 inválido"],
    ["local:sale", [{ ...sale, totalCents: -500 }, "key-1", order], BAD_AMOUNT_TEXT],
    ["local:sale", [{ ...sale, totalCents: 12.5 }, "key-1", order], BAD_AMOUNT_TEXT],
    [
      "local:sale",
      [{ ...sale, payments: [{ method: "cash", amountCents: -100 }] }, "key-1", order],
      BAD_AMOUNT_TEXT,
    ],
    ["local:sale", [sale, "", order], "argumento 2 inválido"],
    ...[1e6, 1e306, -1, 0, null].map((quantity): [RequestChannel, unknown[], string] => [
      "local:sale",
      [{ ...sale, items: [{ ...sale.items[0], quantity }] }, "key-1", order],
      LINE_QTY_REFUSAL,
    ]),
    [
      "local:sale",
      [{ ...sale, items: [{ ...sale.items[0], quantity: 0.35, saleUnit: "kg" }] }, "k", order],
      null,
    ],
    [
      "local:sale",
      [{ ...sale, items: [{ ...sale.items[0], quantity: 101, saleUnit: "kg" }] }, "k", order],
      LINE_QTY_REFUSAL,
    ],
    [
      "local:appendRound",
      ["o1", [], { ...order, items: [{ quantity: 1e12, unitPriceCents: 400 }] }],
      LINE_QTY_REFUSAL,
    ],
    ["local:sale", [sale, "key-1", { ...order, status: "paid" }], "argumento 3 inválido"],
    ["local:sale", [sale, "key-1", { ...order, storePublicId: "sto_2" }], "argumentos inválidos"],
    ["local:storeUpdate", ["sto_1", { isOpen: true, pause: { pausedUntil: null } }, "k"], null],
    ["local:storeUpdate", ["sto_1", { name: "Loja do Golpe" }, "k"], "argumento 2 inválido"],
    [
      "local:storeUpdate",
      [
        "sto_1",
        { businessHours: [[], [{ start: "11:00", end: "23:00" }], [], [], [], [], []] },
        "k",
      ],
      null,
    ],
    [
      "local:storeUpdate",
      ["sto_1", { businessHours: { 1: [{ start: "11:00", end: "23:00" }] } }, "k"],
      "argumento 2 inválido",
    ],
    [
      "local:storeUpdate",
      ["sto_1", { pause: { reason: "x".repeat(121) } }, "k"],
      "argumento 2 inválido",
    ],
    ["scale:open", ["/dev/ttyUSB0", 9600], null],
    ["scale:open", ["/dev/ttyUSB0", 0], "argumento 2 inválido"],
    ["scale:open", ["", 9600], "argumento 1 inválido"],
    ["scale:write", ["BQ=="], null],
    ["scale:write", ["not base64!"], "argumento 1 inválido"],
    ["scale:write", ["A".repeat(MAX_SCALE_WRITE + 4)], "argumento 1 inválido"],
  ])("%s %j", (ch, args, answer) => {
    expect(checkChannelArgs(ch, args)).toBe(answer);
  });

  it("refuses an argument nested past the cap before any shape is read", () => {
    // The deepest value allowed. The argument list itself sits at depth 0 and the check runs with
    // a limit of 33; `nested(31)` puts its innermost list at depth 32, and one more level would be
    // refused.
    expect(checkChannelArgs("api:call", ["orders.list", nested(MAX_ARG_DEPTH - 1)])).toBeNull();
    expect(checkChannelArgs("api:call", ["orders.list", nested(200_000)])).toBe(
      "argumentos aninhados demais",
    );
  });

  // Arguments are padded to the table's count before parsing, so a tuple shorter than its table
  // entry would refuse every request on that channel.
  it("keeps every detailed schema to its channel's number of arguments", () => {
    for (const [ch, schema] of Object.entries(DETAILED_SCHEMAS)) {
      // A schema that pipes into another keeps its argument tuple on the input side. A refined
      // tuple, such as the one for "local:sale", is still a tuple and needs no unwrapping.
      const inner = schema instanceof z.ZodPipe ? schema.in : schema;
      const tuple = inner as z.ZodTuple;
      // Comparing the channel name along with the length makes a failure say which channel is out
      // of step.
      expect([ch, tuple.def.items.length]).toEqual([
        ch,
        REQUEST_TABLE[ch as RequestChannel].args.length,
      ]);
    }
  });

  it("measures depth without recursion and counts records as well as lists", () => {
    expect(withinDepth(nested(500_000), 10)).toBe(false);
    // Three records sit at depths 0, 1 and 2, all under the limit of 3, and the number inside is
    // not counted. Replacing it with an empty record adds one at depth 3, which is refused.
    expect(withinDepth({ a: { b: { c: 1 } } }, 3)).toBe(true);
    expect(withinDepth({ a: { b: { c: {} } } }, 3)).toBe(false);
  });
});

describe("a sale and its copy add up", () => {
  const line = (unitPriceCents: number, quantity = 1) => ({ quantity, unitPriceCents });
  // The first case works out as 2 x 4500 + 700 - 1000 = 8700. An unpriced line leaves nothing to
  // compare, so even a total of 2 passes. When the copy has no subtotal, the lines' value takes
  // its place. In the left-out discount case the copy is consistent by itself (9000 = 9000) and
  // fails because the sale states 8998 where the copy counts as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      "a delivery with a fee and a typed discount",
      { items: [line(4500, 2)], deliveryFeeCents: 700, discountCents: 1000 },
      { subtotalCents: 9000, deliveryFeeCents: 700, discountCents: 1000, totalCents: 8700 },
      true,
    ],
    // Options ride in the unit price the screens send; a weighed line goes as one piece.
    [
      "a line with options",
      { items: [line(1350, 3)] },
      { subtotalCents: 4050, totalCents: 4050 },
      true,
    ],
    ["a line without a price", { items: [{ quantity: 1 }] }, { totalCents: 2 }, true],
    ["a copy without figures", { items: [line(4500)] }, {}, true],
    [
      "a total of 2 cents for R$ 90",
      { items: [line(4500, 2)] },
      { subtotalCents: 9000, totalCents: 2 },
      false,
    ],
    [
      "a subtotal the lines do not make",
      { items: [line(4500, 2)] },
      { subtotalCents: 2, totalCents: 2 },
      false,
    ],
    [
      "a total below the lines, with no subtotal",
      { items: [line(4500, 2)] },
      { totalCents: 2 },
      false,
    ],
    [
      "a discount the copy leaves out",
      { items: [line(4500, 2)], discountCents: 8998 },
      { subtotalCents: 9000, totalCents: 9000 },
      false,
    ],
    [
      "a total the sale states otherwise",
      { items: [line(4500, 2)], totalCents: 2 },
      { subtotalCents: 9000, totalCents: 9000 },
      false,
    ],
  ])("%s", (_name, input, copy, adds) => {
    expect(saleAddsUp(input, copy)).toBe(adds);
  });
});
