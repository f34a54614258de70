/*
 * Checks which printers take a job and what printJob hands to their transports. Most cases run on
 * fake builders that return their own name, so the record of sent papers shows which builder's
 * output went out, in what order and by which transport. The last two groups use the standard
 * builders instead and read the printed text, because times and prices exist only in the finished
 * paper. Transports are fakes throughout, so nothing reaches a network or a queue.
 */
import type { PrintJob } from "@kordio/escpos/print-job";
import { slip } from "@kordio/escpos/testing/decode";
import { describe, expect, it } from "vitest";
import { comPapelDoPc, copiesOf, NO_ORDER_ERROR, printersForJob, printJob } from "./job-dispatch";
import { standardBuilders } from "./job-printer";
import type { PaperBuilders, PaperTransports } from "./paper-builders";
import type { Printer, SlipName } from "./printer-model";

/**
 * A network printer that takes the slips given. Overrides are spread last, so a test can replace
 * the target or even clear it with null.
 */
const printer = (id: string, slips: SlipName[], over: Partial<Printer> = {}): Printer => ({
  id,
  name: id.toUpperCase(),
  target: { mode: "network", host: `10.0.0.${id.length}` },
  slips,
  encoding: "cp860",
  openDrawer: false,
  main: false,
  ...over,
});

/**
 * An automatic kitchen job on 80 mm paper. Overrides replace whole top-level fields: a test
 * passing printConfig loses the default paper width unless it gives one, and order: undefined
 * takes the order away.
 */
const job = (over: Partial<PrintJob> = {}): PrintJob => ({
  jobPublicId: "j1",
  kind: "auto",
  slip: "kitchen",
  storeName: "Loja",
  printConfig: { paperWidth: "80" },
  order: {
    publicId: "o-1",
    status: "created",
    type: "delivery",
    createdAt: "2026-12-28T12:00:00Z",
  },
  ...over,
});

/**
 * Keeps the order of the list, which the routing expectations compare as well.
 */
const ids = (list: Printer[]) => list.map((p) => p.id);

describe("printersForJob", () => {
  const lone = [printer("a", [], { main: true })];
  const loneKitchen = [printer("a", ["kitchen"], { main: true })];
  // Each slip here has one printer, so a wrong choice shows up at once; splitBoth puts "customer"
  // on two, to tell "all that match" from "the main one".
  const split = [printer("a", ["kitchen"], { main: true }), printer("b", ["customer", "courier"])];
  const splitBoth = [
    printer("a", ["kitchen", "customer"], { main: true }),
    printer("b", ["customer", "courier"]),
  ];
  // Printer b has no slips but is set for labels, so it wins them over the main printer.
  const withLabel = [printer("a", ["kitchen"], { main: true }), printer("b", [], { labels: true })];

  // Columns are name, printers, job, routing options and expected ids. A lone printer with no
  // slips takes whatever comes, while one with slips keeps to them, except for a DANFE, labels and
  // paper without a slip. With "anySlip" a courier job goes to a, the main printer, although b
  // lists that slip. An unknown printerId yields an empty list instead of falling back to the main
  // printer.
  it.each([
    ["lone printer without slips takes kitchen", lone, job(), {}, ["a"]],
    [
      "lone printer without slips takes documents",
      lone,
      job({ kind: "document", slip: "" }),
      {},
      ["a"],
    ],
    ["lone printer without slips takes labels", lone, job({ kind: "label", slip: "" }), {}, ["a"]],
    ["lone kitchen printer takes kitchen", loneKitchen, job(), {}, ["a"]],
    ["lone kitchen printer takes slip-less paper", loneKitchen, job({ slip: "" }), {}, ["a"]],
    [
      "lone kitchen printer takes a DANFE",
      loneKitchen,
      job({ kind: "danfe", slip: "customer" }),
      {},
      ["a"],
    ],
    ["lone kitchen printer takes labels", loneKitchen, job({ kind: "label" }), {}, ["a"]],
    ["lone kitchen printer leaves courier", loneKitchen, job({ slip: "courier" }), {}, []],
    ["lone kitchen printer leaves customer", loneKitchen, job({ slip: "customer" }), {}, []],
    [
      "lone kitchen printer leaves documents",
      loneKitchen,
      job({ kind: "document", slip: "" }),
      {},
      [],
    ],
    [
      "document goes to the customer printer",
      split,
      job({ kind: "document", slip: "" }),
      {},
      ["b"],
    ],
    ["document prefers the main customer printer", splitBoth, job({ kind: "document" }), {}, ["a"]],
    ["every printer of the slip", splitBoth, job({ slip: "customer" }), {}, ["a", "b"]],
    ["label printer takes labels", withLabel, job({ kind: "label" }), {}, ["b"]],
    ["anySlip goes to the main printer", split, job({ slip: "courier" }), { anySlip: true }, ["a"]],
    ["printerId picks that printer", split, job({ slip: "courier" }), { printerId: "b" }, ["b"]],
    ["a removed printer gives none", split, job(), { printerId: "zz" }, []],
    ["printers without a target give none", [printer("a", [], { target: null })], job(), {}, []],
  ])("%s", (_name, list, j, options, expected) => {
    expect(ids(printersForJob(list, j, options))).toEqual(expected);
  });
});

describe("comPapelDoPc and copies", () => {
  it("carries the printer's paper into the configuration, labels and document", () => {
    const j = job({
      labels: { orderNumber: "#1", storeName: "L", paperWidth: "80", labels: [] },
      document: { title: "T", paperWidth: "80", lines: [] },
    });
    // The width is stored in three places and the builders read their own one, so a copy that
    // missed one would print that paper at the wrong size.
    const out = comPapelDoPc(printer("a", [], { paperWidth: "58" }), j);
    expect([out.printConfig.paperWidth, out.labels?.paperWidth, out.document?.paperWidth]).toEqual([
      "58",
      "58",
      "58",
    ]);
    // The given job must stay at 80, since it may go to several printers, each with its own width.
    expect(j.printConfig.paperWidth).toBe("80");
    // Without a width of its own the printer gets the very same object, not a copy.
    expect(comPapelDoPc(printer("a", []), j)).toBe(j);
  });

  // Results stay between 1 and 3: 5 is cut to 3, while 0, -1 and a missing value become 1. The
  // text "2" counts as a number.
  it.each([
    [5, 3],
    [0, 1],
    [undefined, 1],
    ["2", 2],
    [-1, 1],
  ])("copies %s → %s", (copies, n) => {
    expect(copiesOf({ copies })).toBe(n);
  });
});

/**
 * One call to a fake builder, with its arguments by position; the tests below rely on those
 * positions.
 */
interface Call {
  what: string;
  args: unknown[];
}

/**
 * Fresh logs and dependencies for one test. "calls" holds what was built and "sent" what was
 * handed over, so a page built once and sent three times can be told from three builds.
 */
function recording() {
  const calls: Call[] = [];
  const sent: Array<{ via: string; what: string; paperMm?: number }> = [];
  // Mirrors the two kinds of builder: HTML ones return a string, ESC/POS ones return bytes, as the
  // transports below expect.
  const make =
    (what: string, html: boolean) =>
    (...args: unknown[]) => {
      calls.push({ what, args });
      return html ? `<html>${what}</html>` : new TextEncoder().encode(what);
    };
  const names = [
    "buildReceipt",
    "buildDanfe",
    "buildGiftTicket",
    "buildPrintDoc",
    "buildTicket",
    "buildConference",
    "buildLabels",
  ];
  const htmlNames = [
    "buildReceiptHtml",
    "buildDanfeHtml",
    "buildGiftTicketHtml",
    "buildTicketHtml",
    "buildConferenceHtml",
    "buildLabelsHtml",
    "buildStickerLabelsHtml",
    "buildPrintDocHtml",
  ];
  // Assembled by name, so the compiler can't check it against the interface. A builder that
  // printJob starts to use must be added to the lists above, or the call fails as undefined.
  const builders = Object.fromEntries([
    ...names.map((n) => [n, make(n, false)]),
    ...htmlNames.map((n) => [n, make(n, true)]),
  ]) as unknown as PaperBuilders;
  // These undo the wrapping, decoding bytes or stripping the html tags, so that "what" is the
  // plain builder name whichever way the paper went.
  const transports: PaperTransports = {
    raw: async (_t, bytes) => void sent.push({ via: "raw", what: new TextDecoder().decode(bytes) }),
    driver: async (_q, html, paperMm) =>
      void sent.push({ via: "driver", what: html.replace(/<\/?html>/g, ""), paperMm }),
    sticker: async (_q, html) =>
      void sent.push({ via: "sticker", what: html.replace(/<\/?html>/g, "") }),
  };
  const deps = {
    builders,
    transports,
    appVersion: "9.9.9",
    qrImage: async (text: string, o: { width: number; errorCorrectionLevel?: string }) =>
      `data:qr/${o.width}/${o.errorCorrectionLevel ?? "-"}/${text.length}`,
  };
  return { calls, sent, deps };
}

/**
 * The drawer is enabled on this printer, which leaves the order's payment to decide whether it
 * pulses.
 */
const raw = printer("a", [], { main: true, openDrawer: true });
/**
 * A driver target takes the HTML builders and the driver transport.
 */
const drv = printer("d", [], { main: true, target: { mode: "driver", name: "Q" } });
const nfce = { numero: 1, qrcode: "https://sefaz/qr" };
/**
 * Footer mode asks for the coupon on the receipt itself; an NFC-e on the job overrides that and
 * moves it to a ticket of its own.
 */
const gift = {
  printMode: "footer",
  coupon: { headline: "H", rewardLabel: "R", url: "https://g", code: "C", validUntilLabel: "V" },
};
const wheel = { title: "T", subtitle: "S", url: "https://w", validUntilLabel: "V" };

describe("printJob", () => {
  // Both parts count: the "cash still to collect" row has the same payment without receivedCents
  // and expects no pulse.
  const cashTaken = { receivedCents: 3200, payments: [{ method: "cash", amountCents: 3200 }] };
  it.each([
    ["cash taken", cashTaken, true],
    ["on store credit", { payments: [{ method: "fiado", amountCents: 3200 }] }, false],
    ["on invoice", { payments: [{ method: "invoice", amountCents: 3200 }] }, false],
    [
      "paid by PIX",
      { receivedCents: 3200, payments: [{ method: "pix_manual", amountCents: 3200 }] },
      false,
    ],
    ["cash still to collect", { payments: [{ method: "cash", amountCents: 3200 }] }, false],
    ["canceled after cash", { ...cashTaken, status: "canceled" as const }, false],
  ])(
    "a DANFE without its NFC-e prints the receipt, pulsing the drawer only for cash taken (%s)",
    async (_n, money, pulse) => {
      const r = recording();
      const base = job().order as NonNullable<PrintJob["order"]>;
      await printJob(
        r.deps,
        raw,
        job({ kind: "danfe", order: { ...base, totalCents: 3200, ...money } }),
      );
      expect(r.sent.map((s) => s.what)).toEqual(["buildReceipt"]);
      // The fifth argument of buildReceipt holds its options. Fiscal is null because the job has
      // no nfce, which is also why a DANFE job ends up as a receipt.
      const options = r.calls[0]?.args[4] as { openDrawer: boolean; fiscal: unknown };
      expect(options).toMatchObject({ openDrawer: pulse, fiscal: null });
    },
  );

  it.each([
    ["ESC/POS", raw, ["buildReceipt", "buildGiftTicket"]],
    ["driver", drv, ["buildReceiptHtml", "buildGiftTicketHtml"]],
  ])(
    "an auto receipt with an NFC-e prints the fiscal block, the gift apart and no wheel (%s)",
    async (_n, p, expected) => {
      const r = recording();
      await printJob(r.deps, p, job({ nfce, gift, prizeWheel: wheel }));
      // Order matters here: the receipt leaves first and the gift ticket follows.
      expect(r.sent.map((s) => s.what)).toEqual(expected);
      const receipt = r.calls[0];
      const config = receipt?.args[1] as {
        giftCoupon: unknown;
        prizeWheel: unknown;
        appVersion: string;
      };
      // With a fiscal block, neither coupon nor wheel may remain in the receipt's configuration,
      // though the job carries both. The version is stamped on for both kinds of printer.
      expect(config).toMatchObject({ giftCoupon: null, prizeWheel: null, appVersion: "9.9.9" });
      // The fiscal part sits in a different place for each builder: sixth argument for HTML,
      // inside the options for ESC/POS.
      const fiscal = (
        p === drv ? receipt?.args[5] : (receipt?.args[4] as { fiscal: unknown } | undefined)?.fiscal
      ) as {
        emitente: { legalName: string };
      };
      // The job has no storeFiscal, so the emitter falls back to the store's name.
      expect(fiscal.emitente.legalName).toBe("Loja");
    },
  );

  it("puts the gift in the footer and the wheel on a plain receipt", async () => {
    const r = recording();
    await printJob(r.deps, drv, job({ gift, prizeWheel: wheel }));
    // Same gift and wheel as above but no NFC-e: one page carries both, and no separate ticket
    // follows.
    expect(r.sent.map((s) => s.what)).toEqual(["buildReceiptHtml"]);
    const config = r.calls[0]?.args[1] as {
      giftCoupon: { qrDataUrl: string };
      prizeWheel: { qrDataUrl: string };
    };
    expect(config.giftCoupon.qrDataUrl).toMatch(/^data:qr\/256/);
    expect(config.prizeWheel.qrDataUrl).toMatch(/^data:qr\/256/);
  });

  it.each([
    [5, 3],
    [0, 1],
  ])("driver copies %s give %s prints of one page", async (copies, n) => {
    const r = recording();
    await printJob(r.deps, drv, job({ printConfig: { copies, paperWidth: "58" } }));
    expect(r.sent).toHaveLength(n);
    // The page is built once and sent n times.
    expect(r.calls.filter((c) => c.what === "buildReceiptHtml")).toHaveLength(1);
    // The page's own count is forced to 1; otherwise a page that repeats itself by that number
    // would multiply the copies, 3 times 3 instead of 3.
    expect((r.calls[0]?.args[1] as { copies: number } | undefined)?.copies).toBe(1);
    expect(r.sent[0]?.paperMm).toBe(58);
  });

  it("prints at the printer's paper when it has one", async () => {
    const r = recording();
    await printJob(r.deps, { ...drv, paperWidth: "58" }, job());
    // The job asks for 80, and the printer's own width wins.
    expect(r.sent[0]?.paperMm).toBe(58);
  });

  // The last two rows have no order and still must not fail: empty documents and labels return
  // before the order is checked, printing nothing.
  it.each([
    ["ticket ESC/POS", raw, job({ kind: "ticket" }), ["buildTicket"]],
    ["ticket driver", drv, job({ kind: "ticket" }), ["buildTicketHtml"]],
    ["conference", raw, job({ kind: "conference" }), ["buildConference"]],
    ["DANFE", raw, job({ kind: "danfe", nfce }), ["buildDanfe"]],
    ["DANFE driver", drv, job({ kind: "danfe", nfce }), ["buildDanfeHtml"]],
    [
      "empty document",
      raw,
      job({
        kind: "document",
        order: undefined,
        document: { title: "x", paperWidth: "80", lines: [] },
      }),
      [],
    ],
    ["empty labels", raw, job({ kind: "label", order: undefined }), []],
  ])("%s", async (_n, p, j, expected) => {
    const r = recording();
    await printJob(r.deps, p, j);
    expect(r.sent.map((s) => s.what)).toEqual(expected);
  });

  it("prints each label alone on a driver roll and all on one sticker page", async () => {
    const labels = {
      orderNumber: "#1",
      storeName: "L",
      paperWidth: "58",
      labels: [1, 2].map((i) => ({
        name: `n${i}`,
        qtyLabel: `${i}/2`,
        modifiers: [],
        unitPriceCents: 0,
      })),
    };
    const roll = recording();
    await printJob(roll.deps, drv, job({ kind: "label", labels }));
    // Two labels make two driver calls, at the 58 mm given by the labels and not the 80 of the
    // job's configuration.
    expect(roll.sent.map((s) => [s.what, s.paperMm])).toEqual([
      ["buildLabelsHtml", 58],
      ["buildLabelsHtml", 58],
    ]);
    const sticker = recording();
    // The same printer with a label stock gets both labels in a single sticker call.
    await printJob(
      sticker.deps,
      { ...drv, labelStock: { widthMm: 40, heightMm: 25 } },
      job({ kind: "label", labels }),
    );
    expect(sticker.sent.map((s) => s.via)).toEqual(["sticker"]);
  });

  it("fails a receipt without an order", async () => {
    const r = recording();
    // An automatic job has no paper without its order, so it rejects instead of silently printing
    // nothing, unlike the empty labels above.
    await expect(printJob(r.deps, raw, job({ order: undefined }))).rejects.toThrow(NO_ORDER_ERROR);
  });
});

describe("an order's printed times", () => {
  // Placed at 21:07 in São Paulo, already the next day on the UTC clock this machine keeps.
  const placed = job({
    kind: "auto",
    slip: "",
    order: {
      ...(job().order as NonNullable<PrintJob["order"]>),
      createdAt: "2026-12-30T00:07:15Z",
    },
  });
  // The zones are an hour apart: 00:07:15 UTC is 21:07:15 in São Paulo and 20:07:15 in Manaus,
  // both on the day before. One fixed zone couldn't satisfy both rows.
  const zones = { sto_sp: "America/Sao_Paulo", sto_manaus: "America/Manaus" };

  // Runs the job with the standard builders and returns the paper as text: ESC/POS bytes are
  // decoded to lines, HTML is kept as it is.
  async function printed(p: Printer, storePublicId?: string): Promise<string> {
    const out: string[] = [];
    const transports: PaperTransports = {
      raw: async (_target, bytes) => {
        out.push(slip(bytes).join("\n"));
      },
      driver: async (_queue, html) => {
        out.push(html);
      },
      sticker: async () => {},
    };
    await printJob(
      {
        builders: standardBuilders(),
        transports,
        qrImage: async () => "data:image/png;base64,",
        appVersion: "9.9.9",
        // The id reaches this lookup through printJob's fourth argument; without an id the zone is
        // left out.
        zoneOf: (id) => zones[id as keyof typeof zones],
      },
      p,
      placed,
      storePublicId,
    );
    return out.join("\n");
  }

  it.each([
    ["ESC/POS", raw, "sto_sp", "29/12/2026 - 21:07:15"],
    ["ESC/POS", raw, "sto_manaus", "29/12/2026 - 20:07:15"],
    ["driver", drv, "sto_sp", "29/12/2026 - 21:07:15"],
  ])("read on the store's clock (%s, %s)", async (_n, p, store, text) => {
    expect(await printed(p, store)).toContain(text);
  });
});

describe("an item's options on every paper", () => {
  // Prices are in cents; with the 800 of the other option the pizza comes to 6,800.
  const grande = { optionPublicId: "sz-g", name: "Grande", priceCents: 6_000, quantity: 1 };
  const borda = { optionPublicId: "bd", name: "Borda de catupiry", priceCents: 800, quantity: 1 };
  const base = {
    publicId: "o-9",
    status: "confirmed",
    type: "counter",
    createdAt: "2026-12-28T12:00:00Z",
  };
  const pizza = { publicId: "i-1", name: "Pizza da Casa", quantity: 1 };

  // Takes the recording dependencies but swaps in the standard builders and a raw transport that
  // keeps the bytes. The logs of recording() aren't read here.
  async function printed(order: object, slipName: SlipName): Promise<string> {
    const bytes: Uint8Array[] = [];
    const deps = {
      ...recording().deps,
      builders: standardBuilders(),
      transports: {
        ...recording().deps.transports,
        raw: async (_t: unknown, b: Uint8Array) => void bytes.push(b),
      } as PaperTransports,
    };
    // The kitchen's paper is printed without prices, so its checks look for the option names
    // alone.
    const config = { paperWidth: "80" as const, showPrices: slipName !== "kitchen" };
    await printJob(
      deps,
      raw,
      job({ slip: slipName, printConfig: config, order: order as PrintJob["order"] }),
    );
    return bytes.map((b) => slip(b).join("\n")).join("\n");
  }

  // Two shapes of the same item. In the first the unit price is 0 and the options add 6,000 + 800;
  // in the second the 6,800 already includes them, and adding them again would print 136,00.
  it.each([
    [
      "the order item's modifiers, priced apart",
      {
        ...base,
        subtotalCents: 6_800,
        totalCents: 6_800,
        items: [{ ...pizza, unitPriceCents: 0, modifiers: [grande, borda] }],
      },
    ],
    [
      "a copy naming them options, priced in",
      {
        ...base,
        subtotalCents: 6_800,
        totalCents: 6_800,
        items: [{ ...pizza, unitPriceCents: 6_800, options: [grande, borda] }],
      },
    ],
  ])(
    "prints %s on the kitchen's and the customer's paper, the line at its price",
    async (_n, order) => {
      const kitchen = await printed(order, "kitchen");
      expect(kitchen).toMatch(/Grande/);
      expect(kitchen).toMatch(/Borda de catupiry/);
      const customer = await printed(order, "customer");
      expect(customer).toMatch(/Grande/);
      // The \s? also accepts a no-break space between the currency sign and the amount.
      expect(customer).toMatch(/1x Pizza da Casa\s+R\$\s?68,00/);
    },
  );
});
