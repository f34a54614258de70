/*
 * Checks the shell's pure rules by plain function calls, with no DOM and no React. Histories are
 * grown by running `goTo` from `START` rather than typed in, save where a test needs one
 * particular entry. Times and `n` marks are passed in as fixed numbers, so the expected objects
 * can be written out in full. The tables pair an input with the result it must give, and the rows
 * that give nothing matter as much as those that move the shell.
 */
import { describe, expect, it } from "vitest";
import { type EscapeInput, escapeStep } from "./escape-back";
import { goBack, goTo, HISTORY_LIMIT, type NavState, START } from "./navigation";
import { litEntry, rowOf, titleKeyOf } from "./screen-table";
import { nextN } from "./shell-requests";
import { eventOutcome } from "./window-events";

const all = () => true;
/**
 * Folds `goTo` over the screens from left to right, with no open order and a fixed time.
 * `walk(START, "kds", "cash")` ends on cash with orders and kds in the history.
 */
const walk = (state: NavState, ...screens: string[]) =>
  screens.reduce((s, screen) => goTo(s, screen, null, 1000), state);

describe("going to a screen", () => {
  it("remembers where it came from, with the open order", () => {
    // The order belongs to the screen being left: "A" was open on orders when deliveries was asked
    // for.
    const s = goTo(START, "deliveries", "A", 5);
    expect(s).toEqual({
      active: "deliveries",
      history: [{ screen: "orders", order: "A" }],
      closeNow: 0,
    });
  });

  it("keeps the 20 latest entries after 21 changes", () => {
    // The 21 changes push orders and then s0 to s19, as the active screen, s20, is not in its own
    // history. Cutting those 21 entries to 20 drops the oldest, orders.
    const s = walk(START, ...Array.from({ length: 21 }, (_, i) => `s${i}`));
    expect(s.history).toHaveLength(HISTORY_LIMIT);
    expect(s.history.map((e) => e.screen)).toEqual(Array.from({ length: 20 }, (_, i) => `s${i}`));
  });

  it("asking for the active screen changes nothing", () => {
    const s = walk(START, "cash");
    // `toBe` compares identity: a repeated request must hand back the same object, not an equal
    // copy.
    expect(goTo(s, "cash", null, 9)).toBe(s);
  });

  it("never remembers counter-schedule, counter-edit or counter-table, but remembers counter", () => {
    // Leaving counter-edit pushes nothing, and leaving orders the second time repeats the entry
    // already on top. Plain "counter" lacks the hyphen the rule looks for, so it is pushed.
    const s = walk(START, "counter-edit", "orders", "counter", "cash");
    expect(s.history.map((e) => e.screen)).toEqual(["orders", "counter"]);
  });

  it("does not repeat the last entry", () => {
    // Built by hand, since the top entry must already be the active screen. Screen and order both
    // have to match; with another open order a second cash entry would be pushed.
    const s = { ...START, active: "cash", history: [{ screen: "cash", order: null }] };
    expect(goTo(s, "orders", null, 1).history).toHaveLength(1);
  });

  it("cash-close shows cash with a close request, even on cash", () => {
    const s = goTo(walk(START, "market"), "cash-close", null, 777);
    expect(s).toEqual({
      active: "cash",
      history: [
        { screen: "orders", order: null },
        { screen: "market", order: null },
      ],
      closeNow: 777,
    });
    // The target is already active here, so the history stays as it is, but the close request must
    // still get its new time.
    expect(goTo({ ...s, closeNow: 0 }, "cash-close", null, 888).closeNow).toBe(888);
  });
});

describe("going back", () => {
  it("returns to the last entry with its order", () => {
    const step = goBack(goTo(START, "deliveries", "A", 1), all);
    expect(step).toMatchObject({
      moved: true,
      order: "A",
      state: { active: "orders", history: [] },
    });
  });

  it("uses the fallback with an empty history, and does nothing without one", () => {
    // The fallback counts as a move even though orders is already the active screen.
    expect(goBack(START, all, "orders")).toMatchObject({ moved: true, order: null });
    expect(goBack(START, all)).toEqual({ state: START, order: null, moved: false });
  });

  it("passes over screens that are no longer available", () => {
    const s = walk(START, "kds", "cash", "fiado");
    // The history is orders, kds, cash. Cash is popped and dropped, kds is popped and shown, and
    // orders is left for the next step back.
    const step = goBack(s, (screen) => screen !== "cash");
    expect(step.state.active).toBe("kds");
    expect(step.state.history.map((e) => e.screen)).toEqual(["orders"]);
  });
});

describe("Esc", () => {
  // With nothing overridden this input gives "back", so a row that gives another step owes it to
  // its own overrides.
  const base: EscapeInput = {
    key: "Escape",
    handled: false,
    active: "cash",
    overlayOpen: false,
    field: null,
    historyLength: 2,
    pageLoading: false,
  };
  it.each([
    ["goes back", {}, "back"],
    ["another key", { key: "Enter" }, "ignore"],
    ["already handled", { handled: true }, "ignore"],
    ["empty history", { historyLength: 0 }, "ignore"],
    ["the counter", { active: "counter" }, "ignore"],
    ["counter-edit", { active: "counter-edit" }, "ignore"],
    ["counter-table", { active: "counter-table" }, "ignore"],
    ["the counter before its code arrives", { active: "counter", pageLoading: true }, "back"],
    ["an overlay open", { overlayOpen: true }, "ignore"],
    ["a field with text", { field: { value: "abc", escBack: false } }, "blur"],
    ["an empty field", { field: { value: "", escBack: false } }, "back"],
    ["a field marked to let Esc through", { field: { value: "Olá", escBack: true } }, "back"],
  ])("%s", (_name, over, step) => {
    expect(escapeStep({ ...base, ...over })).toBe(step);
  });
});

describe("the screen table", () => {
  // An unknown id lights itself, which matches no rail row, yet takes its title from the orders
  // row.
  it.each([
    ["counter-schedule", "counter", "counter.scheduleNav"],
    ["counter-edit", "counter", "counter.editNav"],
    ["counter-table", "tabs", "tabs.pageTitle"],
    ["thispc", "settings", "nav.settings"],
    ["cash", "cash", "app:cash.title"],
    ["orders", "orders", "nav.orders"],
    ["chat", "chat", "nav.chat"],
    ["unknown", "unknown", "nav.orders"],
  ])("%s lights %s, titled %s", (screen, lit, title) => {
    expect(litEntry(screen)).toBe(lit);
    expect(titleKeyOf(screen)).toBe(title);
  });

  it("gives an id without a row the orders row", () => {
    expect(rowOf("unknown").id).toBe("orders");
  });
});

describe("window events", () => {
  // `as const` keeps the event names as literals, since a plain string is not a `ShellEvent`. The
  // mark 5 must come out unchanged in the requests that carry one; `editId` carries none.
  it.each([
    ["kordio:edit-order", "o9", { editId: "o9" }, "counter-edit"],
    ["kordio:open-live", "c1", { liveFocus: { courierPublicId: "c1", n: 5 } }, "deliveries"],
    [
      "kordio:open-subscription",
      { publicId: "sub1" },
      { subOpen: { publicId: "sub1", n: 5 } },
      "subscriptions",
    ],
    ["kordio:open-cash2", null, {}, "cash"],
    [
      "kordio:new-sale",
      { storeId: "s1", phone: "11", name: "Ana", fromZeni: true },
      { salePreset: { storeId: "s1", phone: "11", name: "Ana", fromZeni: true, n: 5 } },
      "counter",
    ],
    [
      "kordio:open-chat",
      { storeId: "s1", phone: "11", name: "Ana", text: "Oi" },
      { chatOpen: { storeId: "s1", phone: "11", name: "Ana", text: "Oi", n: 5 } },
      "chat",
    ],
  ] as const)("%s", (event, detail, patch, go) => {
    expect(eventOutcome(event, detail, 5)).toEqual({ patch, go });
  });

  // A usable detail needs its id as a non-empty string, or has to be an object for a new sale. The
  // table sale has its store but no table, and one without the other is not enough.
  it.each([
    ["kordio:open-subscription", {}],
    ["kordio:open-subscription", null],
    ["kordio:edit-order", ""],
    ["kordio:edit-order", 42],
    ["kordio:open-live", null],
    ["kordio:new-sale", "x"],
    ["kordio:table-sale", { storeId: "s1" }],
  ] as const)("%s with %o changes nothing", (event, detail) => {
    expect(eventOutcome(event, detail, 5)).toBeNull();
  });

  it("keeps the table sale's fields, and asks for the switch overlay", () => {
    const detail = { storeId: "s1", tablePublicId: "t1", tableLabel: "7", tabName: "Mesa 7" };
    // Optional fields left out of the detail must come out as null, not undefined, while the label
    // "7" stays a string.
    expect(eventOutcome("kordio:table-sale", detail, 5)?.patch.tableSale).toEqual({
      ...detail,
      tabLabel: null,
      cardNumber: null,
      orderPublicId: null,
      n: 5,
    });
    expect(eventOutcome("kordio:switch-operator", null, 5)).toEqual({
      patch: {},
      go: null,
      switching: true,
    });
  });

  it("never gives two requests the same n", () => {
    // When the clock stands still or runs behind the last mark, the result is the last mark plus
    // one: 100 after 100 gives 101, and 100 after 140 gives 141.
    expect([nextN(100, 50), nextN(100, 100), nextN(100, 140)]).toEqual([100, 101, 141]);
  });
});
