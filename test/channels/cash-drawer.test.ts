// The cash drawer through the host's channels: a sale that took cash opens it once, with a pulse
// of its own after the customer's slip (or with none when no customer slip comes out here), and a
// table's part payment or close that takes new cash opens it once, with no paper.
import type { Order } from "@kordio/contracts/order";
import { PERMISSIONS } from "@kordio/contracts/rbac";
import type { PrintJob } from "@kordio/escpos/print-job";
import { describe, expect, it, vi } from "vitest";
import { registerChannels } from "../../src/main/channels/register-channels";
import type { ChannelHandlers } from "../../src/main/channels/registry";
import type { StoreRecord } from "../../src/main/local-db/local-snapshot";
import type { TabPaymentLeg } from "../../src/shared/channel-records";
import { EMPTY_SNAPSHOT, fakeDeps, fakeSync } from "./channel-fixture";

/**
 * Automatic printing is off. `enabled` is replaced for each host from its `print` option and stays
 * true unless that option is false.
 */
const STORE = { publicId: "sto_1", name: "Loja", print: { enabled: true, auto: false } };
const cashLeg = (amountCents: number) => ({ method: "cash", amountCents });

/**
 * Builds the channel handlers over fakes, without a server or socket. The options choose which
 * slips exist, which fail to print, what the held tab contains, and whether the cloud or a store
 * server takes the sale.
 */
function host(
  o: {
    slips?: string[];
    print?: boolean;
    tab?: Partial<Order>;
    fails?: string[];
    online?: boolean;
    /** A paired PC whose store server takes its sales. */
    hub?: boolean;
  } = {},
) {
  // Plays the part of the saved part payments, one list per tab, so a later payment or close is
  // compared with what an earlier call stored.
  const legs = new Map<string, TabPaymentLeg[]>();
  const closed: string[] = [];
  // Set when a sale reaches the local queue and read back by `queuedSale`, which is how a test can
  // ask afterwards whether the sale was made.
  let queued = false;
  // The single tab this PC holds. It has no items or amounts unless a test supplies them, so a
  // plain close has nothing to cover.
  const tab = { publicId: "tab-1", storePublicId: "sto_1", status: "confirmed", ...o.tab } as Order;
  const job = (slip: string): PrintJob => ({
    jobPublicId: `j-${slip}`,
    kind: "manual",
    slip,
    storeName: "Loja",
    printConfig: {},
  });
  const cloud = {
    orders: {
      // The cloud answers with an id of its own, different from the sale's local one, so tests can
      // tell which id was used later.
      create: async () => ({ publicId: "cloud-1", shortNumber: "7", fiadoWarning: null }),
      print: async () => ({ sent: true }),
    },
  };
  // An owner whose account has every permission, so no test here can be decided by a missing
  // right.
  const deps = fakeDeps({
    roles: ["owner"],
    ...(o.online ? { client: () => cloud } : {}),
    sync: fakeSync({
      engine: {
        answersNow: () => o.online === true,
        ...(o.hub ? { relaysNow: () => true, relaySaleNow: async () => true } : {}),
      },
      orders: {
        snapshot: () => ({ ...EMPTY_SNAPSHOT, profile: { permissions: [...PERMISSIONS] } }),
        storeRecord: () =>
          ({ ...STORE, print: { ...STORE.print, enabled: o.print !== false } }) as StoreRecord,
      },
      sales: {
        sale: () => {
          queued = true;
        },
        queuedSale: () => (queued ? { printed: false } : null),
        // Any other id gives null, which is how a tab this PC does not hold is represented.
        localOrder: (id) => (id === tab.publicId ? tab : null),
        tabPayments: (id) => legs.get(id) ?? [],
        // Stores a copy of the list, replacing the earlier one: the channel passes the full set of
        // parts each time, not an addition.
        setTabPayments: (id, next) => void legs.set(id, [...next]),
        closeBill: (id) => void closed.push(id),
      },
    }),
    localFirst: {
      // A slip named in `fails` reports that it was not printed; every other slip comes out.
      printLocal: async (_storeId, job) => !(o.fails ?? []).includes(job.slip ?? ""),
      jobs: {
        // One job per slip, in the order given, each carrying the order it was asked for.
        forOrder: (_s, order) => (o.slips ?? []).map((s) => ({ ...job(s), order: order as never })),
        ticket: () => null,
        conference: () => null,
      },
    },
  });
  const pulses = vi.fn(async (_storeId: string | null) => ({ opened: true }));
  // Both drawer functions are replaced before the channels are registered, so the handlers work
  // with the recording ones from the start.
  deps.devices.openDrawer = pulses;
  const told: string[] = [];
  deps.devices.drawerOpenedFor = (order) => void told.push(order.publicId);
  const { handlers } = registerChannels(deps);
  // Calls a handler directly with arguments of unknown type, which lets tests pass payments no
  // typed screen could send.
  const call = async (ch: keyof ChannelHandlers, ...args: unknown[]) =>
    (handlers[ch] as (...a: unknown[]) => Promise<unknown>)(...args);
  return { call, pulses, legs, closed, told };
}

/**
 * A counter sale of 3000 cents. The same legs go into the order and, where a test wants them, into
 * the sale's input.
 */
const sale = (payments: { method: string; amountCents: number }[], received: number) =>
  ({
    publicId: "0190a1b2-c3d4-7000-8000-000000000001",
    storePublicId: "sto_1",
    status: "confirmed",
    type: "counter",
    totalCents: 3000,
    receivedCents: received,
    payments,
  }) as unknown as Order;

describe("the drawer of a sale made here", () => {
  // The number is how many pulses are expected. Cash gives one whatever the paper does: slip
  // printed, no customer slip, printing off or slip failed. The PIX row gives none.
  it.each([
    ["its customer slip comes out here", ["kitchen", "customer"], true, [cashLeg(3000)], 1, []],
    ["the store prints only the kitchen slip", ["kitchen"], true, [cashLeg(3000)], 1, []],
    ["the store prints nothing", [], false, [cashLeg(3000)], 1, []],
    ["it was paid by PIX", ["kitchen"], true, [{ method: "pix_manual", amountCents: 3000 }], 0, []],
    [
      "its customer slip does not come out",
      ["kitchen", "customer"],
      true,
      [cashLeg(3000)],
      1,
      ["customer"],
    ],
  ])("cash sale where %s: %#", async (_n, slips, print, payments, withoutPaper, fails) => {
    const h = host({ slips, print, fails });
    const order = sale(payments, 3000);
    await h.call("local:sale", { storePublicId: "sto_1", payments }, "key-1", order);
    // The pulse goes alone, once, after the customer slip: never inside a paper.
    expect(h.pulses).toHaveBeenCalledTimes(withoutPaper);
    if (withoutPaper) {
      // A sale passes a function as second argument; the table close further down is checked with
      // the store id alone.
      expect(h.pulses).toHaveBeenCalledWith("sto_1", expect.any(Function));
    }
  });

  // The cloud took the sale: a customer slip no printer here took is printed, with its pulse, by the
  // printer that takes it from the cloud.
  it.each([
    ["its customer slip goes to the cloud", ["kitchen", "customer"], ["customer"], 0],
    ["its customer slip comes out here", ["kitchen", "customer"], [], 1],
    ["the store prints only the kitchen slip", ["kitchen"], [], 1],
  ])("online cash sale where %s", async (_n, slips, fails, withoutPaper) => {
    const h = host({ slips, fails, online: true });
    const order = sale([cashLeg(3000)], 3000);
    const made = await h.call("local:sale", { payments: [cashLeg(3000)] }, "key-3", order);
    // Confirms the cloud branch was taken; without it, a sale that fell back to the local queue
    // could give the same pulse count.
    expect(made).toMatchObject({ online: true });
    expect(h.pulses).toHaveBeenCalledTimes(withoutPaper);
  });

  // Told to the print connections under the cloud's id: the cloud's reprint of it keeps it shut.
  it.each([
    ["online, its customer slip out here", true, "cloud-1"],
    ["offline", false, "0190a1b2-c3d4-7000-8000-000000000001"],
  ])("a cash sale whose drawer opened here %s names its order", async (_n, online, id) => {
    const h = host({ slips: ["customer"], online });
    await h.call("local:sale", { payments: [cashLeg(3000)] }, "key-5", sale([cashLeg(3000)], 3000));
    expect(h.pulses).toHaveBeenCalledTimes(1);
    // Online, the name is the cloud's "cloud-1" and not the id the sale was sent with; offline,
    // that local id is the only one there is.
    expect(h.told).toEqual([id]);
  });

  it("a cash sale the store server takes to print opens this PC's drawer, with no paper", async () => {
    // Both slips exist, but the store server accepts the sale, so the drawer cannot depend on a
    // slip being printed here.
    const h = host({ slips: ["kitchen", "customer"], hub: true });
    await h.call("local:sale", { payments: [cashLeg(3000)] }, "key-4", sale([cashLeg(3000)], 3000));
    expect(h.pulses).toHaveBeenCalledTimes(1);
  });

  it("a sale for the cashier opens nothing here", async () => {
    const h = host({ slips: ["kitchen"] });
    const order = sale([cashLeg(3000)], 3000);
    // The order does hold a cash leg, so it is `sendToCashier` that keeps the drawer shut: the
    // money will be taken elsewhere.
    await h.call("local:sale", { sendToCashier: true }, "key-2", order);
    expect(h.pulses).not.toHaveBeenCalled();
  });
});

describe("the drawer of a table's payments", () => {
  it("names the tab whose cash opened it, so the cloud's reprint of its bill keeps it shut", async () => {
    const h = host();
    await h.call("local:setTabPayments", "tab-1", [cashLeg(1000)]);
    expect(h.told).toEqual(["tab-1"]);
  });

  // Counts new cash as the new list's cash minus the cash already saved. The first part is 2000 −
  // 0, so it opens. Adding a card leg leaves cash at 2000 − 2000 = 0, and so does the close, so
  // the count stays at one.
  it("opens once per part that takes cash, and for a close only for cash beyond the parts", async () => {
    const h = host();
    const leg = (method: string, amountCents: number): TabPaymentLeg => ({
      method,
      amountCents,
      who: null,
      at: "2026-03-10T15:00:00.000Z",
    });
    await h.call("local:setTabPayments", "tab-1", [leg("cash", 2000)]);
    expect(h.pulses).toHaveBeenCalledTimes(1);
    await h.call("local:setTabPayments", "tab-1", [
      leg("cash", 2000),
      leg("card_on_delivery", 1000),
    ]);
    expect(h.pulses).toHaveBeenCalledTimes(1);
    // The close repeats the parts already taken and adds nothing in cash.
    await h.call(
      "local:closeBill",
      "tab-1",
      { payments: [cashLeg(2000), { method: "card_on_delivery", amountCents: 1000 }] },
      "Mesa 4",
    );
    expect(h.pulses).toHaveBeenCalledTimes(1);
  });

  it("a close that takes cash opens it, counting the cloud's receipts as taken", async () => {
    // The cloud already holds a receipt for 1500 in cash. The close lists 1500 + 500 = 2000, so
    // 500 is new, and that is enough to open the drawer.
    const h = host({ tab: { receipts: [{ method: "cash", amountCents: 1500 }] } as never });
    await h.call("local:closeBill", "tab-1", { payments: [cashLeg(1500), cashLeg(500)] }, "Mesa 4");
    expect(h.pulses).toHaveBeenCalledTimes(1);
    // Matches the exact argument list: one store id and nothing after it.
    expect(h.pulses).toHaveBeenCalledWith("sto_1");
  });
});

describe("a tab close whose payments do not cover it", () => {
  // R$ 57,00 with the fee: a R$ 50,00 item and R$ 4,00 of options stored apart, as this PC keeps
  // a tab's rounds, R$ 5,00 of fee and R$ 2,00 off.
  const tab = {
    subtotalCents: 5_400,
    discountCents: 200,
    currency: "BRL",
    items: [
      {
        unitPriceCents: 5_000,
        quantity: 1,
        modifiers: [{ name: "Borda", priceCents: 200, quantity: 2 }],
      },
    ],
  } as unknown as Partial<Order>;

  // With the fee, 5400 − 200 + 500 = 5700 is due: 100 paid leaves 5600, and 5300 leaves 400, the
  // price of the two options. Without a fee 5200 is due, all of it missing. The amounts are
  // written with a non-breaking space after "R$", so the expected text needs one too.
  it.each([
    ["R$ 1,00 of R$ 57,00", [cashLeg(100)], 500, "Falta R$\u00a056,00 para cobrir o total."],
    ["the options left out", [cashLeg(5_300)], 500, "Falta R$\u00a04,00 para cobrir o total."],
    ["nothing paid, no fee", [], 0, "Falta R$\u00a052,00 para cobrir o total."],
  ])(
    "%s: refused with the screens' words, saving and opening nothing",
    async (_n, payments, fee, say) => {
      const h = host({ tab });
      await expect(
        h.call("local:closeBill", "tab-1", { payments, serviceFeeCents: fee }, "Mesa 4"),
      ).rejects.toThrow(say);
      // The refusal has to come before the close is handed on and before the drawer is touched, so
      // both are checked.
      expect(h.closed).toEqual([]);
      expect(h.pulses).not.toHaveBeenCalled();
    },
  );

  // In the first row 3200 + 2500 is exactly the 5700 due, so equality counts as covered. In the
  // second, 10000 is more than due and the excess does not block the close.
  it.each([
    [
      "cash and the cloud's PIX",
      [cashLeg(3_200), { method: "pix_online", amountCents: 2_500 }],
      500,
    ],
    ["more than due, with change", [cashLeg(10_000)], 500],
  ])("%s covers it and closes", async (_n, payments, fee) => {
    const h = host({ tab });
    await h.call("local:closeBill", "tab-1", { payments, serviceFeeCents: fee }, "Mesa 4");
    expect(h.closed).toEqual(["tab-1"]);
  });

  it("a tab this PC does not hold goes to the cloud, which holds its bill", async () => {
    const h = host();
    // One real of cash passes here because there is no local tab to work out a total from.
    await h.call("local:closeBill", "other-tab", { payments: [cashLeg(100)] }, "Mesa 9");
    expect(h.closed).toEqual(["other-tab"]);
  });
});

describe("a sale's payment legs the host refuses", () => {
  // Each row breaks one rule. The legs in the last row are valid one by one, a cent each, so it is
  // their number that gets them refused.
  it.each([
    ["a negative value", [cashLeg(-3000)]],
    ["a value past any one payment", [cashLeg(1e300)]],
    ["a fraction of a cent", [cashLeg(2999.5)]],
    ["an unknown method", [{ method: "vale", amountCents: 3000 }]],
    ["ten thousand legs", Array.from({ length: 10_000 }, () => cashLeg(1))],
  ])("%s: nothing is queued, printed or opened", async (_n, payments) => {
    const h = host({ slips: ["customer"] });
    const order = sale(payments, 0);
    await expect(
      h.call("local:sale", { storePublicId: "sto_1", payments }, "key-1", order),
    ).rejects.toThrow("Pagamento inválido");
    expect(h.pulses).not.toHaveBeenCalled();
    // The outcome is asked for under the same key: `made` is false because nothing was queued.
    expect(await h.call("local:saleOutcome", "key-1")).toMatchObject({ made: false });
  });
});

describe("a table's payments the drawer cannot read", () => {
  const part = (method: string, amountCents: number): TabPaymentLeg => ({
    method,
    amountCents,
    who: null,
    at: "2026-03-10T15:00:00.000Z",
  });

  // The same bad payments go to both the part and the close, so the two channels must apply the
  // same rules. A zero value is refused too, and a bare object is not taken for a list of one.
  it.each([
    ["a missing leg", [null, cashLeg(500)]],
    ["a leg without a method", [{ amountCents: 500 }]],
    ["a value in text", [{ method: "cash", amountCents: "500" }]],
    ["a value that is no number", [{ method: "cash", amountCents: Number.NaN }]],
    ["payments that are no list", { method: "cash", amountCents: 500 }],
    ["a negative value", [cashLeg(-500)]],
    ["a zero value", [cashLeg(0)]],
    ["a value past any one payment", [cashLeg(1e300)]],
    ["a fraction of a cent", [cashLeg(500.5)]],
    ["an unknown method", [{ method: "bitcoin", amountCents: 500 }]],
    ["an empty method", [{ method: "", amountCents: 500 }]],
    ["ten thousand legs", Array.from({ length: 10_000 }, () => cashLeg(1))],
  ])("%s is refused before anything is saved", async (_n, bad) => {
    const h = host();
    // A valid part is saved first, so the test can show that a refused list neither replaces nor
    // clears it.
    await h.call("local:setTabPayments", "tab-1", [part("cash", 2000)]);
    await expect(h.call("local:setTabPayments", "tab-1", bad)).rejects.toThrow(
      "Pagamento inválido",
    );
    await expect(h.call("local:closeBill", "tab-1", { payments: bad }, "Mesa 4")).rejects.toThrow(
      "Pagamento inválido",
    );
    // The part taken before stands, the tab is not closed, and no drawer opened for the refusal.
    expect(h.legs.get("tab-1")).toEqual([part("cash", 2000)]);
    expect(h.closed).toEqual([]);
    // That one pulse belongs to the valid part taken at the start.
    expect(h.pulses).toHaveBeenCalledTimes(1);
  });

  // Missing or null payments count as none, unlike a value of the wrong shape, which is refused.
  // This tab has no amounts, so nothing is left uncovered.
  it.each([
    ["none", {}],
    ["null", { payments: null }],
  ])("a close with payments %s closes the tab and opens nothing", async (_n, input) => {
    const h = host();
    await h.call("local:closeBill", "tab-1", input, "Mesa 4");
    expect(h.closed).toEqual(["tab-1"]);
    expect(h.pulses).not.toHaveBeenCalled();
  });

  it("a cash part on a tab whose cloud receipt it cannot read is saved", async () => {
    // One receipt is null and the other is not cash. Neither may stop the part from being saved,
    // and neither counts as cash taken, so the 2000 is new and opens the drawer.
    const h = host({ tab: { receipts: [null, { method: "pix", amountCents: 9 }] } as never });
    await h.call("local:setTabPayments", "tab-1", [part("cash", 2000)]);
    expect(h.legs.get("tab-1")).toEqual([part("cash", 2000)]);
    expect(h.pulses).toHaveBeenCalledTimes(1);
  });

  it("keeps no part payment on a tab this PC does not hold, and sends its close to the cloud", async () => {
    const h = host();
    await expect(h.call("local:setTabPayments", "tab-9", [part("cash", 2000)])).rejects.toThrow(
      "Comanda não encontrada",
    );
    // The refusal comes before the save, so no list is left behind under an id this PC has no tab
    // for.
    expect(h.legs.size).toBe(0);
    // The close of the same unknown tab is passed on, so the two channels differ on purpose in how
    // they treat a tab not held here.
    await h.call("local:closeBill", "tab-9", { payments: [cashLeg(2000)] }, "Mesa 9");
    expect(h.closed).toEqual(["tab-9"]);
  });
});
