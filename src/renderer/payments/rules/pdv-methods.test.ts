/*
 * Pins which payment methods a counter sale offers and in what order. A table runs pdvMethods over
 * store settings, installed apps, the network and the caller's options; the counter methods come
 * first and the card-terminal ones are appended when asked for and online. A second test checks
 * how withOrderMethods extends such a list with the methods of an order being edited.
 */
import { describe, expect, it } from "vitest";
import { type MethodOptions, type MethodStore, pdvMethods, withOrderMethods } from "./pdv-methods";

/**
 * Builds the enabled-method map of the counter settings. The order of the keys given here doesn't
 * decide the order offered, as the row with every candidate shows.
 */
const on = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, true]));

/**
 * The second argument adds or replaces top-level store fields, such as the payment routing, beside
 * the counter settings.
 */
function store(pdv: Record<string, boolean>, over: Partial<MethodStore> = {}): MethodStore {
  return { paymentMethods: { pdv }, ...over };
}

/**
 * Three of the four depend on the network, so the offline row is left with cash alone.
 */
const cardMethods = on("cash", "pix_online", "card_online", "card_debit_online");

describe("pdvMethods", () => {
  // Columns are name, store, apps, online, options and expected methods. An enabled key is not
  // enough by itself: online cards also need the option and a gateway that hosts them, and the
  // manual PIX needs its ready flag. Terminal methods don't depend on the counter settings, so a
  // store object without any still gets all three when online.
  it.each<[string, MethodStore | null, string[], boolean, MethodOptions, string[]]>([
    [
      "credit and debit routed to mercadopago: no online debit",
      store(cardMethods, {
        paymentRouting: { cardCredit: "mercadopago", cardDebit: "mercadopago" },
      }),
      ["mercadopago"],
      true,
      { cardOnline: true },
      ["cash", "pix_online", "card_online"],
    ],
    [
      "default gateway asaas hosts both",
      store(cardMethods, { paymentRouting: { defaultGateway: "asaas" } }),
      [],
      true,
      { cardOnline: true },
      ["cash", "card_online", "card_debit_online"],
    ],
    [
      "no gateway",
      store(cardMethods),
      ["asaas"],
      true,
      { cardOnline: true },
      ["cash", "pix_online"],
    ],
    [
      "offline",
      store(cardMethods, { paymentRouting: { defaultGateway: "asaas" } }),
      ["asaas"],
      false,
      { cardOnline: true },
      ["cash"],
    ],
    [
      "card online not asked",
      store(cardMethods, { paymentRouting: { defaultGateway: "asaas" } }),
      [],
      true,
      {},
      ["cash"],
    ],
    [
      "point asked, online",
      store(on("cash", "card_on_delivery")),
      [],
      true,
      { point: true },
      ["cash", "card_on_delivery", "point_credit", "point_debit", "point_pix"],
    ],
    [
      "point asked, offline",
      store(on("cash", "card_on_delivery")),
      [],
      false,
      { point: true },
      ["cash", "card_on_delivery"],
    ],
    [
      "the key PIX only with the key set, store credit only with its app",
      store(on("pix_manual", "fiado", "pix_pos_on_delivery", "card_debit_on_delivery")),
      [],
      true,
      {},
      ["card_debit_on_delivery", "pix_pos_on_delivery"],
    ],
    [
      "every candidate in order",
      store(
        on(
          "pix_pos_on_delivery",
          "fiado",
          "pix_online",
          "pix_manual",
          "card_debit_on_delivery",
          "card_on_delivery",
          "cash",
        ),
        { pixManualReady: true },
      ),
      ["fiado", "paghiper"],
      true,
      {},
      [
        "cash",
        "card_on_delivery",
        "card_debit_on_delivery",
        "pix_manual",
        "pix_online",
        "fiado",
        "pix_pos_on_delivery",
      ],
    ],
    [
      "a store without counter settings",
      {},
      [],
      true,
      { point: true },
      ["point_credit", "point_debit", "point_pix"],
    ],
    ["no store", null, [], true, {}, []],
  ])("%s", (_, s, apps, online, options, methods) => {
    // toEqual compares order as well as content, so moving a method in the list fails the row.
    expect(pdvMethods(s, apps, online, options)).toEqual(methods);
  });
});

describe("withOrderMethods", () => {
  it("appends an edited order's own methods the counter no longer offers, once each", () => {
    // Cash is already offered and pix_online is paid twice, so two of these four payments must add
    // nothing.
    const paid = [
      { method: "pix_online" },
      { method: "cash" },
      { method: "fiado" },
      { method: "pix_online" },
    ];
    // Offered methods keep their places, and the added ones follow in the order they first appear
    // among the payments.
    expect(withOrderMethods(["cash", "pix_manual"], paid)).toEqual([
      "cash",
      "pix_manual",
      "pix_online",
      "fiado",
    ]);
  });
});
