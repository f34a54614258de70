/*
 * Checks which printers are named for a slip and which entries the print menu offers, in order.
 * Small builders make printers, profiles and store settings with just the fields a case cares
 * about. The menu cases send a raw store record through storePrintOf first, so the reading of the
 * settings is exercised together with the menu built from them.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { ProfileState } from "../../../shared/channel-records";
import { type PrintMenuInput, printersFor, printMenuItems, storePrintOf } from "./print-menu";

type Profile = Pick<ProfileState, "storePublicId" | "printers">;
type P = ProfileState["printers"][number];

/**
 * Overrides are spread last and win over the defaults. The id follows the name, so printers with
 * different names also get different ids.
 */
const printer = (over: Partial<P>): P =>
  ({
    id: over.name ?? "p",
    name: "Printer",
    target: { mode: "network", host: "10.0.0.9" },
    slips: [],
    encoding: "cp860",
    openDrawer: false,
    main: false,
    status: { state: "ok" },
    ...over,
  }) as P;

const profile = (printers: P[], storePublicId = "s1"): Profile => ({ storePublicId, printers });

describe("printersFor", () => {
  // A lone printer with an empty slip list counts as printing the kitchen slip. A store id that
  // matches no profile gives undefined, and a blank name falls back to the network host.
  it("names the only printer by its own name, even when it lists no slips, else by its target", () => {
    const one = [profile([printer({ name: "Balcão" })])];
    expect(printersFor(one, "s1", "kitchen")).toBe("Balcão");
    expect(printersFor(one, "s2", "kitchen")).toBeUndefined();
    expect(printersFor([profile([printer({ name: " " })])], "s1", "kitchen")).toBe("10.0.0.9");
  });

  it("names several printers by their own names and all by the main ones", () => {
    // With three printers the lone-printer exception is off, so "Bar", which lists no slips, is
    // named for none of them. A null slip goes by the main flag instead of the slip lists.
    const many = [
      profile([
        printer({ name: "Cozinha", slips: ["kitchen"] }),
        printer({ name: "Caixa", slips: ["customer", "courier"], main: true }),
        printer({ name: "Bar", slips: [] }),
      ]),
    ];
    expect(printersFor(many, "s1", "kitchen")).toBe("Cozinha");
    expect(printersFor(many, "s1", "courier")).toBe("Caixa");
    expect(printersFor(many, "s1", null)).toBe("Caixa");
  });

  it("has nothing to name without a main printer", () => {
    const none = [profile([printer({ name: "A" }), printer({ name: "B" })])];
    expect(printersFor(none, "s1", null)).toBeUndefined();
  });
});

describe("printMenuItems", () => {
  const slips = (...profiles: string[]) => ({
    print: {
      slipsConfigured: true,
      slips: profiles.map((p) => ({ profile: p, enabled: true })),
    },
  });
  // Reduces the menu to its slip values, so the table below compares what is offered and in which
  // order, not labels or side texts.
  const menu = (type: Order["type"], store: object, extra: Partial<PrintMenuInput> = {}) =>
    printMenuItems({
      order: { type, storePublicId: "s1", items: [] },
      print: storePrintOf(store),
      profiles: [],
      labelsApp: false,
      ...extra,
    }).map((i) => i.slip);

  // The null entry for all slips comes first in every row. The delivery row configures courier
  // before customer yet expects customer first, because the menu follows its own fixed order and
  // not the store's. Slips listed without slipsConfigured are not offered.
  it.each([
    ["dine_in with a kitchen slip", "dine_in", slips("kitchen", "customer"), [null, "kitchen"]],
    ["dine_in without one", "dine_in", slips("customer"), [null, "customer"]],
    [
      "delivery",
      "delivery",
      slips("kitchen", "courier", "customer"),
      [null, "kitchen", "customer", "courier"],
    ],
    [
      "pickup never gets the courier slip",
      "pickup",
      slips("kitchen", "courier"),
      [null, "kitchen"],
    ],
    [
      "no configured slips",
      "delivery",
      { print: { slips: [{ profile: "kitchen", enabled: true }] } },
      [null],
    ],
    [
      "a disabled slip",
      "counter",
      { print: { slipsConfigured: true, slips: [{ profile: "kitchen", enabled: false }] } },
      [null],
    ],
  ] as const)("offers %s", (_, type, store, expected) => {
    expect(menu(type, store)).toEqual(expected);
  });

  it("adds the conference slip and the labels with the item count", () => {
    // The units are quantities added up, 2 + 3 = 5, not the two item rows. With no profiles there
    // is no printer to name, so the first entry's side falls back to the general wording.
    const items = printMenuItems({
      order: {
        type: "pickup",
        storePublicId: "s1",
        items: [{ quantity: 2 }, { quantity: 3 }] as unknown as Order["items"],
      },
      print: storePrintOf({ print: { onReady: "conference" } }),
      profiles: [],
      labelsApp: true,
    });
    expect(items.map((i) => i.slip)).toEqual([null, "conference", "labels"]);
    expect(items[0]?.side).toBe("all slips");
    expect(items[2]?.side).toBe("5 units");
  });
});
