// The store server's check of an item another device relays, with the smallest store behind it:
// one store served, two orders stored here (one of another store), and people known only by the
// roles their vouch or token names.
import { describe, expect, it } from "vitest";
import type { RelayedItem } from "../store-types/lan-records";
import { checkRelayed, type RelayCheckDeps, sameLines } from "./relay-check";

/**
 * The one store the default `served` accepts. "sto_2", the store of order "o-other", stands for
 * every store outside it, so a payload or order naming it is refused unless a test widens
 * `served`.
 */
const STORE = "sto_1";
/**
 * It has no options, so the sale and its copy may both use it unchanged: with nothing to add, the
 * copy's 400 must equal the sale's 400.
 */
const LINE = { productPublicId: "p1", name: "Água", quantity: 1, unitPriceCents: 400 };

/**
 * The overrides reach the copy alone, while `input` keeps STORE. `saleOf("s1", { storePublicId:
 * "sto_2" })` therefore gives a sale whose two halves name different stores. The totals hold for
 * one line of 1 × 400.
 */
const saleOf = (orderId: string, localOrder: Record<string, unknown> = {}) => ({
  input: { storePublicId: STORE, items: [LINE] },
  idempotencyKey: `k-${orderId}`,
  localOrder: {
    publicId: orderId,
    storePublicId: STORE,
    status: "confirmed",
    type: "counter",
    createdAt: "2026-03-05T12:00:00.000Z",
    items: [LINE],
    subtotalCents: 400,
    totalCents: 400,
    ...localOrder,
  },
});

/**
 * The payload is turned into text because the check takes nothing else, which also drops keys
 * whose value is undefined. The default "o1" is an order of STORE; changes of a whole store pass
 * null, and a sale passes the id its own copy carries.
 */
function item(kind: string, payload: Record<string, unknown>, orderId: string | null = "o1") {
  return { id: `q-${kind}`, kind, label: "", order_id: orderId, payload: JSON.stringify(payload) };
}

/** A PC paired here as "dev-a", whose operator this PC checked: a person of these roles. */
function store(roles: string[] = ["owner"], extra: Partial<RelayCheckDeps> = {}): RelayCheckDeps {
  // `extra` is spread last, so a test can replace one dependency and keep the rest, or take it
  // away: `{ device: undefined }` leaves the item with no relaying device.
  return {
    served: (s) => s === STORE,
    device: "dev-a",
    // An id not listed here, such as a new sale's "s1", gives null. The check then has no stored
    // owner to compare and goes by the stores the payload itself names.
    orderStore: (id) => ({ o1: STORE, "o-other": "sto_2" })[id] ?? null,
    operatorsRequired: () => true,
    // Both the vouch and the device must match, so the same "vouch-a" relayed by "dev-b" names
    // nobody.
    vouched: (vouch, device) => (vouch === "vouch-a" && device === "dev-a" ? { roles } : null),
    // "tok-a", which the vouched items carry, is unknown here. Those items get their person from
    // `__hub` alone, and their token only meets the separate demand that `__op` be present.
    vouch: (token) => (token === "tok-here" ? { roles } : null),
    ...extra,
  };
}

/**
 * Folds the result into one text, "ok" or status and error such as "403 operator", so a case
 * checks which refusal came and not merely that there was one.
 */
const verdict = (raw: unknown, deps: RelayCheckDeps) => {
  const check = checkRelayed(raw, deps);
  return check.ok ? "ok" : `${check.status} ${check.error}`;
};

/** What a PC's item carries: this PC's vouch and the cloud's token of the same person. */
const vouched = { __hub: "vouch-a", __op: "tok-a" };

/**
 * Each kind a PC relays, with the right it needs shown by two people: one who lacks it (refused)
 * and the least one who holds it (taken).
 */
const RIGHTS: [string, RelayedItem, string, string][] = [
  ["a sale", item("sale", { ...saleOf("s1"), ...vouched }, "s1"), "courier", "kitchen"],
  ["a cancel", item("transition", { action: "cancel", ...vouched }), "courier", "kitchen"],
  ["an accept", item("transition", { action: "accept", ...vouched }), "kitchen", "attendant"],
  ["a customer muted", item("notify_muted", { muted: true, ...vouched }), "courier", "kitchen"],
  [
    "an order edit",
    item("order_update", { input: { notes: "x" }, ...vouched }),
    "courier",
    "waiter",
  ],
  [
    "the store closed",
    item("store_update", { storeId: STORE, patch: { isOpen: false }, ...vouched }, null),
    "cashier",
    "manager",
  ],
  [
    "a tab closed as paid",
    item("close_bill", { input: { payments: [] }, ...vouched }),
    "attendant",
    "cashier",
  ],
  ["a round", item("append_round", { args: [{}, "k-r"], ...vouched }), "kitchen", "waiter"],
  [
    "a sold-out mark",
    item(
      "product_available",
      { storeId: STORE, productPublicId: "p1", available: false, ...vouched },
      null,
    ),
    "cashier",
    "manager",
  ],
  ["a fiscal emission", item("nfce_emit", { args: [], ...vouched }), "kitchen", "attendant"],
  [
    "a print record",
    item("print_log", { entry: { document: "receipt" }, ...vouched }),
    "kitchen",
    "attendant",
  ],
];

describe("the rights each relayed kind needs", () => {
  // Both people send the same item with the same vouch, and only the roles behind it change, so
  // the outcome turns on the rights of the kind. The round asks two rights at once: the kitchen's
  // sale passes, which proves the order right, yet its round is refused for want of the tables'
  // right.
  it.each(RIGHTS)("refuses %s from a %s and takes it from a %s", (_name, relayed, lacks, holds) => {
    expect(verdict(relayed, store([lacks]))).toBe("403 operator");
    expect(verdict(relayed, store([holds]))).toBe("ok");
  });

  it("takes anything from a device when the account requires no operators", () => {
    for (const [name, relayed] of RIGHTS) {
      // A courier is refused several of these kinds above, so passing them all shows the person is
      // not looked at here. The name is handed to `expect` so that a failure inside the loop tells
      // which kind it was.
      expect(verdict(relayed, store(["courier"], { operatorsRequired: () => false })), name).toBe(
        "ok",
      );
    }
  });
});

describe("the person of a relayed item", () => {
  // Its order "s1" is not stored here and the store's default person is an owner, so rights and
  // stores pass and only the way the person is named can decide.
  const sale = (extra: Record<string, unknown>) =>
    item("sale", { ...saleOf("s1"), ...extra }, "s1");
  // The last column replaces dependencies for that case. A null `__hub` counts as absent and lets
  // the token speak, but a vouch that is present and does not open ends the matter: "tok-here"
  // beside it is not tried. With no token at all, even a lookup that would answer "owner" is never
  // asked.
  it.each([
    ["a vouch this PC signed for the relaying device", "ok", sale(vouched), {}],
    // The cloud takes a change only in an operator's name: no number and no paper here either.
    ["a vouch without the cloud's token", "403 operator", sale({ __hub: "vouch-a" }), {}],
    ["a phone's token this PC holds", "ok", sale({ __op: "tok-here" }), {}],
    ["a token this PC never gave", "403 operator", sale({ __op: "tok-elsewhere" }), {}],
    ["no token at all", "403 operator", sale({}), { vouch: () => ({ roles: ["owner"] }) }],
    ["a vouch of another device", "403 operator", sale(vouched), { device: "dev-b" }],
    ["a vouch with no device named", "403 operator", sale(vouched), { device: undefined }],
    [
      "an empty vouch beside a token this PC holds",
      "ok",
      sale({ __hub: null, __op: "tok-here" }),
      {},
    ],
    [
      "a vouch that does not open, beside a token this PC holds",
      "403 operator",
      sale({ __hub: "forged", __op: "tok-here" }),
      {},
    ],
  ] as const)("with %s: %s", (_name, expected, relayed, extra) => {
    expect(verdict(relayed, store(["owner"], extra))).toBe(expected);
  });

  // The token "t" is one this store does not know. The item still passes because the vouch names
  // the person, and the token stays in the payload for the cloud to judge.
  it("keeps the vouch out of the queued item and names the device that relayed it", () => {
    const check = checkRelayed(
      item("notify_muted", { muted: true, ...vouched, __op: "t" }),
      store(),
    );
    // The payload is compared as text, so the order of its keys matters: removing `__hub` keeps
    // `muted` before `__op`. `from` is taken from the dependencies and not from the item.
    expect(check).toEqual({
      ok: true,
      item: {
        id: "q-notify_muted",
        kind: "notify_muted",
        label: "",
        order_id: "o1",
        payload: JSON.stringify({ muted: true, __op: "t" }),
        from: "dev-a",
      },
    });
  });
});

describe("the stores and orders a relayed item names", () => {
  // A store may be named by the stored order, the sale's input, its copy or `storeId`, and one
  // that is not served is enough to refuse. This comes before the payload's shape, so a sale whose
  // halves disagree reads "403 store" here and not "400 item".
  it.each([
    ["an order of another store", item("notify_muted", { muted: true, ...vouched }, "o-other")],
    [
      "a sale whose copy is of another store",
      item("sale", { ...saleOf("s1", { storePublicId: "sto_2" }), ...vouched }, "s1"),
    ],
    [
      "a sale of another store",
      item(
        "sale",
        { ...saleOf("s1"), input: { storePublicId: "sto_2", items: [LINE] }, ...vouched },
        "s1",
      ),
    ],
    [
      "another store closed",
      item("store_update", { storeId: "sto_2", patch: { isOpen: false }, ...vouched }, null),
    ],
  ])("refuses %s", (_name, relayed) => {
    expect(verdict(relayed, store())).toBe("403 store");
  });

  it("refuses a sale whose copy is of another store this PC serves too", () => {
    // Serving both stores lets the sale through the store check, which leaves the schema's rule
    // that input and copy name the same store to refuse it.
    const both = store(["owner"], { served: (s) => s === STORE || s === "sto_2" });
    const relayed = item("sale", { ...saleOf("s1", { storePublicId: "sto_2" }), ...vouched }, "s1");
    expect(verdict(relayed, both)).toBe("400 item");
  });

  // The item says "s2" while its copy says "s1". Neither is stored here, so no owner's store can
  // settle it and the two ids must simply agree.
  it.each([
    ["a sale whose copy has another id", item("sale", { ...saleOf("s1"), ...vouched }, "s2")],
  ])("refuses %s", (_name, relayed) => {
    expect(verdict(relayed, store())).toBe("400 item");
  });

  // Each change of one order, named without its order: its store could not be checked.
  it.each(RIGHTS.filter(([, relayed]) => relayed.order_id === "o1"))(
    "refuses %s of no order",
    (_name, relayed) => {
      // The filter keeps the kinds built on "o1"; the sale and the two changes of a whole store
      // fall out.
      expect(verdict({ ...relayed, order_id: null }, store())).toBe("400 item");
    },
  );
});

describe("the payload of each relayed kind", () => {
  // These sit at the edge of what the schemas allow: optional `from` and `body` both given, and a
  // round with exactly the 8 arguments that are its limit.
  it.each([
    [
      "a move from the status the PC saw",
      item("transition", { action: "ready", from: "confirmed", body: {}, ...vouched }),
    ],
    ["a round of eight arguments", item("append_round", { args: Array(8).fill(0), ...vouched })],
    ["a token beside the vouch", item("notify_muted", { muted: false, ...vouched, __op: "tok" })],
  ])("takes %s", (_name, relayed) => {
    expect(verdict(relayed, store())).toBe("ok");
  });

  // Each payload misses or bends one field. A store change without `storeId` names no store, so
  // the store check has nothing to refuse and the schema must do it. The last two carry no vouch,
  // yet still read "400 item".
  const SHAPES: [string, RelayedItem][] = [
    [
      "a sale without its key",
      item("sale", { ...saleOf("s1"), idempotencyKey: "", ...vouched }, "s1"),
    ],
    ["a transition without its action", item("transition", { ...vouched })],
    [
      "a transition from a status of 65 characters",
      item("transition", { action: "ready", from: "x".repeat(65), ...vouched }),
    ],
    [
      "a transition whose body is a text",
      item("transition", { action: "accept", body: "x", ...vouched }),
    ],
    ["a mute that is a text", item("notify_muted", { muted: "yes", ...vouched })],
    [
      "a store change of no store",
      item("store_update", { patch: { isOpen: false }, ...vouched }, null),
    ],
    [
      "a store change beyond the screens' fields",
      item("store_update", { storeId: STORE, patch: { name: "Golpe" }, ...vouched }, null),
    ],
    ["a fiscal emission without its arguments", item("nfce_emit", { ...vouched })],
    ["a bill closed without its input", item("close_bill", { ...vouched })],
    ["an order edit without its input", item("order_update", { input: "x", ...vouched })],
    ["a round of nine arguments", item("append_round", { args: Array(9).fill(0), ...vouched })],
    ["a print record without its entry", item("print_log", { ...vouched })],
    [
      "a sold-out mark of no product",
      item("product_available", { storeId: STORE, available: false, ...vouched }, null),
    ],
    [
      "a sold-out mark that is a text",
      item(
        "product_available",
        { storeId: STORE, productPublicId: "p1", available: "no", ...vouched },
        null,
      ),
    ],
    ["a token that is a number", item("notify_muted", { muted: true, __op: 7 })],
    ["an empty token", item("notify_muted", { muted: true, __op: "" })],
  ];
  it.each(SHAPES)("refuses %s", (_name, relayed) => {
    // The owner behind the vouch would hold every right, and the shape is judged before the person
    // anyway, so a malformed token gives 400 and not 403.
    expect(verdict(relayed, store())).toBe("400 item");
  });
});

describe("a sale's copy against its lines", () => {
  // Two at 50 add 100 to the line: the copy's 400 plus 100 makes the sale's 500.
  const ice = { optionPublicId: "op1", name: "Gelo", priceCents: 50, quantity: 2 };
  /** The sale's line: its unit price holds its options'. */
  const line = { ...LINE, unitPriceCents: 500, options: [ice], notes: "sem canudo" };
  /** The copy's line, in the counter's convention: the unit price without the options. */
  const copy = { ...LINE, unitPriceCents: 400, modifiers: [ice], notes: "sem canudo" };
  // The options' sum is taken from the sale's line, never from the copy. Thus 450 + 100 = 550
  // misses 500, while an option without quantity counts once and 400 + 50 = 450 fits. An option
  // priced 100 on the copy leaves that sum right and is caught by comparing the options
  // themselves. Lines are matched by position, and two empty lists are refused, since a sale needs
  // a line.
  it.each([
    ["the same lines", [line], [copy], true],
    ["an option counted once where it is twice", [line], [{ ...copy, unitPriceCents: 450 }], false],
    [
      "an option of no quantity counted once",
      [{ ...line, unitPriceCents: 450, options: [{ ...ice, quantity: undefined }] }],
      [{ ...copy, modifiers: [{ ...ice, quantity: undefined }] }],
      true,
    ],
    ["another option name", [line], [{ ...copy, modifiers: [{ ...ice, name: "Limão" }] }], false],
    [
      "another option",
      [line],
      [{ ...copy, modifiers: [{ ...ice, optionPublicId: "op2" }] }],
      false,
    ],
    [
      "another option price on the paper",
      [line],
      [{ ...copy, modifiers: [{ ...ice, priceCents: 100 }] }],
      false,
    ],
    ["an option that is no record", [line], [{ ...copy, modifiers: [null] }], false],
    ["a line that is no record", [line], [null], false],
    ["another option quantity", [line], [{ ...copy, modifiers: [{ ...ice, quantity: 1 }] }], false],
    ["an option left out", [line], [{ ...copy, modifiers: [] }], false],
    ["another quantity", [line], [{ ...copy, quantity: 2 }], false],
    ["another name", [line], [{ ...copy, name: "Água com gás" }], false],
    ["other notes", [line], [{ ...copy, notes: "com canudo" }], false],
    ["no unit price", [line], [{ ...copy, unitPriceCents: undefined }], false],
    [
      "an empty note and name where the sale has none",
      [{ ...LINE, name: undefined }],
      [{ ...LINE, name: "", notes: "" }],
      true,
    ],
    ["the lines in another order", [LINE, line], [copy, LINE], false],
    ["a second line that differs", [LINE, line], [LINE, { ...copy, quantity: 2 }], false],
    [
      "an option of no price",
      [{ ...LINE, options: [{ ...ice, priceCents: undefined }] }],
      [{ ...LINE, modifiers: [{ ...ice, priceCents: undefined }] }],
      true,
    ],
    ["no lines on either", [], [], false],
  ])("with %s: %s", (_name, given, copied, same) => {
    // Calls the comparison directly, without the schemas before it, so it must itself withstand a
    // null line or option.
    expect(sameLines({ items: given }, { items: copied })).toBe(same);
  });
});

describe("the fields of a relayed item", () => {
  // An item that passes as it stands, so each case below changes one field and owes its result to
  // that field.
  const muted = item("notify_muted", { muted: true, ...vouched });
  // A payload inside a one-element list needs its own refusal because `JSON.parse` would turn the
  // list into its text and read it. An empty or non-text order id counts as none, which a mute may
  // not have.
  it.each([
    ["an empty id", { id: "" }, "400 item"],
    ["an id of 201 characters", { id: "q".repeat(201) }, "400 item"],
    ["an id of 200 characters", { id: "q".repeat(200) }, "ok"],
    ["an id that is no text", { id: 7 }, "400 item"],
    ["a kind that is no text", { kind: 7 }, "400 item"],
    [
      "a payload inside a list",
      { payload: [JSON.stringify({ muted: true, ...vouched })] },
      "400 item",
    ],
    ["no label", { label: undefined }, "ok"],
    ["a payload that is no text", { payload: { muted: true, ...vouched } }, "400 item"],
    ["a payload that is no JSON", { payload: "{muted" }, "400 item"],
    ["a payload that is a list", { payload: "[]" }, "400 item"],
    ["a label that is no text", { label: 7 }, "400 item"],
    ["a label of 2001 characters", { label: "l".repeat(2001) }, "400 item"],
    ["a label of 2000 characters", { label: "l".repeat(2000) }, "ok"],
    ["an empty order id", { order_id: "" }, "400 item"],
    ["an order id that is no text", { order_id: 7 }, "400 item"],
    ["no item", null, "400 item"],
  ])("with %s: %s", (_name, change, expected) => {
    // A null change means the whole item is null, since spreading null would leave the good item
    // untouched.
    expect(verdict(change === null ? null : { ...muted, ...change }, store())).toBe(expected);
  });

  it("queues a missing label as an empty one", () => {
    const check = checkRelayed({ ...muted, label: null }, store());
    // On a refusal the expression is false and not "", so the test fails instead of passing over
    // it.
    expect(check.ok && check.item.label).toBe("");
  });
});
