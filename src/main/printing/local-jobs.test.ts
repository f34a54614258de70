/*
 * Checks how local print jobs are derived from a store's settings and an order. Small factories
 * build valid orders, slips and stores, and each test overrides just the fields it is about. The
 * cases follow one path: choose the slips, filter them, decide on a stamp and a place label, then
 * fill the print config. Ticket and conference jobs come last because they choose their slip by
 * rules of their own.
 */
import type { SlipSetting } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { describe, expect, it } from "vitest";
import {
  buildLocalConferenceJob,
  buildLocalJobs,
  buildLocalTicketJob,
  type LocalPrintStore,
} from "./local-jobs";

let n = 0;
/**
 * The counter runs on across the whole file, so an id depends on which tests ran before.
 * Assertions therefore match the prefix and never a full id.
 */
const ids = { newId: () => `id-${++n}` };

const order = (over: Partial<ReceiptOrder> = {}): ReceiptOrder => ({
  publicId: "o-1",
  status: "created",
  type: "pickup",
  createdAt: "2026-12-28T12:00:00.000Z",
  ...over,
});

/**
 * Two copies by default, so a test can tell the slip's own count from the fallback of 1. Kitchen
 * slips hide prices unless overridden.
 */
const slip = (profile: SlipSetting["profile"], over: Partial<SlipSetting> = {}): SlipSetting => ({
  profile,
  enabled: true,
  copies: 2,
  showPrices: profile !== "kitchen",
  ...over,
});

/**
 * The tracking link is set on purpose: the builders must clear it, which a store without one could
 * not show.
 */
const withSlips = (...slips: SlipSetting[]): LocalPrintStore => ({
  name: "Loja",
  print: { slipsConfigured: true, slips, showTrackingQr: true, trackingUrl: "https://t.example" },
});

describe("buildLocalJobs", () => {
  it("gives one general job for a store without slip setup", () => {
    // With no slip setup the single job comes from a null slip: the profile becomes "",
    // `showPrices` is read from the store, and the missing `copies` turns into 1.
    const store: LocalPrintStore = { name: "Loja", print: { showPrices: true } };
    const [job, ...rest] = buildLocalJobs(store, order(), ids);
    expect(rest).toEqual([]);
    expect(job).toMatchObject({ kind: "manual", slip: "", storeName: "Loja", dispatch: null });
    expect(job?.jobPublicId).toMatch(/^local:id-/);
    expect(job?.printConfig).toMatchObject({
      copies: 1,
      showPrices: true,
      showModifierPrices: false,
      itemLayout: "grouped",
      showItems: true,
      fontSizes: null,
      slipLabel: null,
      addOn: null,
      trackingUrl: null,
    });
    // A null slip has no profile to match, so asking for a named one filters it out and leaves no
    // job.
    expect(buildLocalJobs(store, order(), ids, "kitchen")).toEqual([]);
  });

  // Columns are the case name, the store's slips, the order type, the profiles expected to print
  // and their stamps. Stamps depend on how many slips remain after the choice, not on how many are
  // set up: dine-in with kitchen and customer leaves one, so its label is null, while two kitchen
  // slips are both stamped.
  it.each<[string, SlipSetting[], string, string[], (string | null)[]]>([
    [
      "dine-in kitchen and customer",
      [slip("kitchen"), slip("customer")],
      "dine_in",
      ["kitchen"],
      [null],
    ],
    [
      "dine-in two kitchens",
      [slip("kitchen"), slip("kitchen")],
      "dine_in",
      ["kitchen", "kitchen"],
      ["VIA DA COZINHA", "VIA DA COZINHA"],
    ],
    [
      "pickup, three slips",
      [slip("kitchen"), slip("courier"), slip("customer")],
      "pickup",
      ["kitchen", "customer"],
      ["VIA DA COZINHA", "VIA DO CLIENTE"],
    ],
    [
      "delivery, three slips",
      [slip("kitchen"), slip("courier"), slip("customer")],
      "delivery",
      ["kitchen", "courier", "customer"],
      ["VIA DA COZINHA", "VIA DO ENTREGADOR", "VIA DO CLIENTE"],
    ],
    [
      "dine-in courier and customer",
      [slip("courier"), slip("customer")],
      "dine_in",
      ["customer"],
      [null],
    ],
    [
      "disabled slips are left out",
      [slip("kitchen", { enabled: false }), slip("customer")],
      "pickup",
      ["customer"],
      [null],
    ],
  ])("%s", (_name, slips, type, expected, stamps) => {
    const jobs = buildLocalJobs(
      withSlips(...slips),
      order({ type: type as ReceiptOrder["type"] }),
      ids,
    );
    expect(jobs.map((j) => j.slip)).toEqual(expected);
    expect(jobs.map((j) => j.printConfig.slipLabel)).toEqual(stamps);
    // `slips` must be absent as a key, since a job describes one paper and not the store's setup.
    expect(
      jobs.every((j) => j.printConfig.trackingUrl === null && !("slips" in j.printConfig)),
    ).toBe(true);
    // The 2 can come just from the slip, as the store's own `copies` is unset and would give 1.
    expect(jobs.every((j) => j.printConfig.copies === 2)).toBe(true);
  });

  it("takes the slip's own switches and the round", () => {
    const round = { round: 2, at: "2026-12-28T12:00:00.000Z", place: "Mesa 4", waiterName: null };
    const store = withSlips(
      slip("kitchen", { itemLayout: "split", showModifierPrices: true }),
      slip("customer"),
    );
    // The filter for "kitchen" runs before the slips are counted. Two are set up, one is left, and
    // so `slipLabel` is null below.
    const [job] = buildLocalJobs(store, order(), ids, "kitchen", round);
    expect(job?.printConfig).toMatchObject({
      showPrices: false,
      itemLayout: "split",
      showModifierPrices: true,
      addOn: round,
      slipLabel: null,
    });
  });
});

describe("the table on a dine-in order's slips", () => {
  // The table label wins over the tab label, and "Mesa" is put in front unless the text already
  // starts with that word. Without a label or a card number the key is not added at all, hence
  // undefined and not null.
  it.each([
    ["a table", { tableLabel: "3" }, "Mesa 3"],
    ["a table already named so", { tableLabel: "Mesa 3" }, "Mesa 3"],
    ["a tab with its card", { tabLabel: "Joana", tabCardNumber: 12 }, "Mesa Joana · Comanda 12"],
    ["a card alone", { tabCardNumber: 7 }, "Comanda 7"],
    ["no place at all", {}, undefined],
  ])("names %s", (_name, fields, want) => {
    const [job] = buildLocalJobs(
      withSlips(slip("kitchen"), slip("customer")),
      order({ type: "dine_in", ...fields }),
      ids,
    );
    expect(job?.printConfig.placeLabel).toBe(want);
  });

  it("leaves other orders, and a place the store's settings already carry, as they are", () => {
    // The default order is a pickup, so its table label is ignored.
    const [pickup] = buildLocalJobs(withSlips(slip("kitchen")), order({ tableLabel: "3" }), ids);
    expect(pickup?.printConfig.placeLabel).toBeUndefined();
    const store = withSlips(slip("kitchen"));
    // A label in the store's settings stops the order's place from being worked out, so table 3
    // does not replace it.
    store.print = { ...store.print, placeLabel: "Balcão 2" };
    const [job] = buildLocalJobs(store, order({ type: "dine_in", tableLabel: "3" }), ids);
    expect(job?.printConfig.placeLabel).toBe("Balcão 2");
  });
});

describe("ticket and conference jobs", () => {
  const item = {
    name: "Pizza",
    quantity: 2,
    unitPriceCents: 1000,
    modifiers: [{ name: "Borda", priceCents: 250, quantity: 1 }],
  };

  // With quantity 2, a unit price of 1000 and an option of 250, the subtotal 2500 fits (1000 +
  // 250) × 2, so the unit price becomes 1250. A subtotal of 2000 already fits 1000 × 2.
  it("adds option prices to unit prices only when the subtotal needs them", () => {
    const needs = buildLocalTicketJob(
      { print: null },
      order({ items: [item], subtotalCents: 2500 }),
      ids,
    );
    expect(needs.order?.items?.[0]?.unitPriceCents).toBe(1250);
    expect(needs).toMatchObject({
      kind: "ticket",
      slip: "",
      printConfig: { copies: 1, slipLabel: null, trackingUrl: null },
    });
    const asIs = order({ items: [item], subtotalCents: 2000 });
    // `toBe` demands the same object: an order that needs no change is passed through without a
    // copy.
    expect(buildLocalTicketJob({}, asIs, ids).order).toBe(asIs);
    // The ticket looks for a customer slip without regard to `enabled`, so a disabled one still
    // routes it. The conference slip below differs, as it considers enabled slips only.
    const customer = buildLocalTicketJob(
      withSlips(slip("customer", { enabled: false })),
      asIs,
      ids,
    );
    expect(customer.slip).toBe("customer");
  });

  it("stamps the conference slip and routes it", () => {
    // A lone kitchen slip is the last resort, taken as the first enabled one when neither courier
    // nor customer exists.
    const job = buildLocalConferenceJob(withSlips(slip("kitchen")), order(), ids);
    expect(job).toMatchObject({
      kind: "conference",
      slip: "kitchen",
      printConfig: { slipLabel: "CONFERÊNCIA", showPrices: false, showPayments: false, copies: 1 },
    });
    // Customer is preferred to kitchen although kitchen is listed first.
    expect(
      buildLocalConferenceJob(withSlips(slip("kitchen"), slip("customer")), order(), ids).slip,
    ).toBe("customer");
    expect(buildLocalConferenceJob({}, order(), ids).slip).toBe("");
  });
});
