/*
 * Exercises the life of a cash register through the SDK client: opening, selling into it, moving
 * money, closing, reviewing and correcting, plus the size limits of printed documents. One cloud
 * and its users last for the whole run, while registers, blind users, accounts and expense
 * categories are reset before each test; orders are not, so tests that count pending sales must
 * allow for leftovers or clear them. The usual path is to open a register under a login, create
 * orders that the cloud books into it, and compare the detail it returns with sums worked out by
 * hand. Some tests write straight into the cloud's areas to set up states that the client calls
 * here do not produce.
 */
import { CASH2_NOTE_REQUIRED_MESSAGE } from "@kordio/contracts/cash2";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { cashArea } from "../routes/cash";
import { bookCreditReceipt } from "../routes/cash2-credit-receipts";
import { countBlind } from "../routes/cash2-registers";
import { addWork, settlementsArea, workLine } from "../routes/cash2-settlements";
import { ordersArea } from "../routes/orders";
import { sampleSeed } from "../seed";
import { storeDay } from "../store-day";

// The per-operator registers of the fake cloud: what they expect, who may move their money, and
// what a close or a review refuses.

let cloud: FakeCloud;
const STORE = "sto_centro";
const BIA = "usr_bia";
/** Sees the registers but may not move money. */
const CAIO = "usr_caio";

beforeAll(async () => {
  // Each person signs in with an own login and no PIN operators: the login is who acts.
  cloud = await startCloud({ seed: { ...sampleSeed(), operators: [] } });
  cloud.state.users.push({
    publicId: BIA,
    email: "bia@exemplo.com.br",
    password: "x",
    name: "Bia",
    permissions: ["cash:read", "cash:manage"],
  });
  cloud.state.users.push({
    publicId: CAIO,
    email: "caio@exemplo.com.br",
    password: "x",
    name: "Caio",
    permissions: ["cash:read"],
  });
  // The first seeded user is the one meant by calls without a user id, and needs both rights for
  // the tests that open and move registers. The optional chaining means that a seed with no users
  // would grant nothing here and show up later as refused calls.
  cloud.state.users[0]?.permissions.push("cash:read", "cash:manage");
});
afterAll(() => cloud.close());

beforeEach(() => {
  const area = cashArea(cloud);
  area.registers.clear();
  // Blindness is kept per user and not per register, so clearing the registers alone would leave
  // the default login blind in the tests that follow.
  area.blindUsers.clear();
  // Rebuilt as a fresh object for each test because movements change the balance; the check that
  // the safe falls to 45,000 depends on this start of 50,000.
  area.settings.accounts = [
    { publicId: "acc_safe", name: "Cofre", kind: "safe", active: true, balanceCents: 50_000 },
  ];
  area.settings.expenseCategories = ["Gás"];
});

const as = (userPublicId?: string) =>
  createClient({
    baseUrl: cloud.apiBase,
    // The token comes from a sign-in under the given id, so one test can hold several clients that
    // act as different people at the same time.
    getToken: () => cloud.signIn(userPublicId ? { userPublicId } : {}).accessToken,
  });
/**
 * Resolves to null when the call succeeds and to the error's status and message when it fails.
 * Tests can then compare both, which matters where a 422 must carry the exact note-required text.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => {
      const { status, message } = err as { status?: number; message?: string };
      return { status, message };
    },
  );

interface Detail {
  register: {
    publicId: string;
    updatedAt: string;
    status: string;
    expectedCashCents: number | null;
  };
  blind: boolean;
  /**
   * The expected amount is null for a person who counts blind, and the counted amount is null
   * where there is no count, so neither null may be read as zero.
   */
  methods: { method: string; expectedCents: number | null; countedCents: number | null }[];
  cash: Record<string, number> | null;
  /**
   * Amounts are signed from the drawer's point of view: a withdrawal of 700 is listed as -700,
   * while the request that made it sends a positive 700.
   */
  movements: { type: string; amountCents: number; accountName: string | null }[];
}

/**
 * Opens a register and finds its id by asking for the caller's own list and taking the one marked
 * as mine, since a joined register can be in that list too. It throws when there is none, so a
 * failed setup stops there. The default float of 10,000 is the base of most expected cash sums
 * below.
 */
async function openRegister(userPublicId?: string, float = 10_000): Promise<string> {
  const c = as(userPublicId);
  await c.cash2.open({ storePublicId: STORE, openingFloatCents: float });
  const me = (await c.cash2.me()) as { registers: { publicId: string; mine: boolean }[] };
  const own = me.registers.find((r) => r.mine);
  if (!own) throw new Error("no register opened");
  return own.publicId;
}

/**
 * Creates an order whose legs are all marked paid. The extra fields are spread last, so they can
 * replace the store, the items or the payments as well as add a type or a tab label. An unpaid
 * charge cannot be made through the legs given here, because the paid flag is forced on; such
 * orders are created directly.
 */
const sell = (
  payments: { method: string; amountCents: number }[],
  userPublicId?: string,
  more: Record<string, unknown> = {},
) =>
  as(userPublicId).orders.create({
    storePublicId: STORE,
    items: [],
    payments: payments.map((leg) => ({ ...leg, paid: true })),
    ...more,
  }) as Promise<{ publicId: string }>;

/**
 * Maps each method to its expected amount. A method without a row in the detail has no key at all,
 * so its absence reads as undefined and not as 0.
 */
const expected = (detail: Detail) =>
  Object.fromEntries(detail.methods.map((m) => [m.method, m.expectedCents]));

describe("fake cloud: per-operator registers", () => {
  it("expects the float, the sales and the movements of its own register only", async () => {
    const mine = await openRegister();
    await sell([{ method: "cash", amountCents: 2_500 }]);
    await sell([
      { method: "pix_manual", amountCents: 3_900 },
      { method: "cash", amountCents: 100 },
    ]);
    // Bia's sale goes into no register of mine.
    await openRegister(BIA, 0);
    // The amount is far larger than the others, so if it leaked into the first register every cash
    // sum below would be visibly off.
    await sell([{ method: "cash", amountCents: 99_900 }], BIA);

    const c = as();
    await c.cash2.addMovement(mine, {
      type: "reinforcement",
      amountCents: 5_000,
      accountPublicId: "acc_safe",
      category: null,
      description: null,
    });
    const detail = (await c.cash2.addMovement(mine, {
      type: "withdrawal",
      amountCents: 700,
      accountPublicId: null,
      category: "Gás",
      description: "botijão",
    })) as Detail;

    // The 2,600 is the 2,500 sale plus the 100 cash leg of the split sale, whose other leg goes to
    // pix_manual. The drawer ends at 16,900.
    expect(expected(detail)).toEqual({ cash: 10_000 + 2_600 + 5_000 - 700, pix_manual: 3_900 });
    expect(detail.register.expectedCashCents).toBe(16_900);
    expect(detail.cash).toMatchObject({
      openingCents: 10_000,
      salesCents: 2_600,
      withdrawalsCents: 700,
    });
    // The opening float is itself recorded as the first movement, so a new register already has
    // one entry.
    expect(detail.movements.map((m) => [m.type, m.amountCents])).toEqual([
      ["opening", 10_000],
      ["reinforcement", 5_000],
      ["withdrawal", -700],
    ]);
    // A cash in from the safe lowers what the safe holds.
    const settings = await c.cash2.settings();
    // 50,000 less the 5,000 reinforcement. The 700 withdrawal went to an expense category and
    // named no account, so it leaves the safe alone.
    expect(settings.accounts[0]?.balanceCents).toBe(45_000);
  });

  it("keeps a store-credit receipt out of the sales and in its method's expected amount", async () => {
    const mine = await openRegister();
    await sell([{ method: "pix_manual", amountCents: 4_800 }]);
    await sell([{ method: "cash", amountCents: 26_300 }]);
    const owner = cloud.state.users[0]?.publicId ?? null;
    for (const [method, amountCents] of [
      ["cash", 10_000],
      ["pix_manual", 4_700],
    ] as const) {
      // Booked by a direct call with the user's id, which is what ties the receipt to the register
      // that this user has open.
      bookCreditReceipt(cloud, {
        storePublicId: STORE,
        userPublicId: owner,
        byLabel: "Ana",
        amountCents,
        method,
        customerName: "Dona Marta",
      });
    }
    const detail = (await as().cash2.get(mine)) as Detail & {
      register: { salesCount: number; totalSalesCents: number };
    };
    // Two sales and two receipts were booked, yet the count stays at 2.
    expect(detail.register).toMatchObject({ salesCount: 2 });
    // Cash is float, sale and receipt, 46,300; pix_manual is the 4,800 sale plus the 4,700
    // receipt, 9,500. The receipts therefore count toward what must be found at closing without
    // raising the sales figure.
    expect(expected(detail)).toEqual({ cash: 10_000 + 26_300 + 10_000, pix_manual: 9_500 });
    expect(detail.register.expectedCashCents).toBe(46_300);
    expect(detail.cash).toMatchObject({ salesCents: 26_300, fiadoReceiptsCents: 10_000 });
  });

  it("hides every expected amount from a blind person", async () => {
    const id = await openRegister();
    // Blindness is set after the register is opened, and the next read already hides the amounts,
    // so it is applied at reading time and is not fixed at opening.
    countBlind(cloud, "usr_owner");
    const detail = (await as().cash2.get(id)) as Detail;
    expect(detail.blind).toBe(true);
    expect(detail.cash).toBeNull();
    expect(detail.register.expectedCashCents).toBeNull();
    expect(detail.methods.every((m) => m.expectedCents === null)).toBe(true);
  });

  it("lets a member sell into the register but not move its money", async () => {
    const id = await openRegister();
    const bia = as(BIA);
    // BIA has no register of her own here, so her sale goes to the one she joined: 10,000 + 1,000
    // = 11,000.
    await bia.cash2.join(id);
    expect((await bia.cash2.me()) as { registers: { joined: boolean }[] }).toMatchObject({
      registers: [{ joined: true }],
    });
    await sell([{ method: "cash", amountCents: 1_000 }], BIA);
    expect(expected((await as().cash2.get(id)) as Detail).cash).toBe(11_000);
    const input = { type: "reinforcement", amountCents: 100, accountPublicId: "acc_safe" };
    // She holds cash:manage, so the 403 comes from being a member and not the owner of this
    // register.
    expect(await refusal(bia.cash2.addMovement(id, input))).toMatchObject({ status: 403 });
    await bia.cash2.leave(id);
    expect(((await bia.cash2.me()) as { registers: unknown[] }).registers).toEqual([]);
  });

  // Apart from the fault named in the title, each input is kept valid, for example with the
  // existing acc_safe or the known category, so that the refusal can be traced to that one rule.
  it.each([
    ["no amount", { type: "withdrawal", amountCents: 0, accountPublicId: "acc_safe" }],
    [
      "a fraction of a cent",
      { type: "withdrawal", amountCents: 10.5, accountPublicId: "acc_safe" },
    ],
    ["no account nor category", { type: "withdrawal", amountCents: 100 }],
    ["an unknown account", { type: "reinforcement", amountCents: 100, accountPublicId: "acc_x" }],
    ["an expense as cash in", { type: "reinforcement", amountCents: 100, category: "Gás" }],
    [
      "both account and category",
      { type: "withdrawal", amountCents: 100, accountPublicId: "acc_safe", category: "Gás" },
    ],
  ])("refuses a movement with %s and records nothing", async (_, input) => {
    const id = await openRegister();
    expect(await refusal(as().cash2.addMovement(id, input))).toMatchObject({ status: 400 });
    // The single movement left is the opening float.
    expect(((await as().cash2.get(id)) as Detail).movements).toHaveLength(1);
  });

  it("moves cash between two open registers, with a reason", async () => {
    const from = await openRegister();
    const to = await openRegister(BIA, 0);
    const c = as();
    // A reason made of one space counts as no reason.
    expect(
      await refusal(
        c.cash2.transfer({
          fromRegisterPublicId: from,
          toRegisterPublicId: to,
          amountCents: 100,
          reason: " ",
        }),
      ),
    ).toMatchObject({ status: 400 });
    const detail = (await c.cash2.transfer({
      fromRegisterPublicId: from,
      toRegisterPublicId: to,
      amountCents: 4_000,
      reason: "troco",
    })) as Detail;
    // The transfer answers with the detail of the register that gives the money: 10,000 - 4,000 =
    // 6,000. The receiving one, opened with 0, has to be read separately.
    expect(expected(detail).cash).toBe(6_000);
    expect(expected((await as(BIA).cash2.get(to)) as Detail).cash).toBe(4_000);
  });

  it("refuses a close off the expected amounts without a note, then closes with one", async () => {
    const id = await openRegister();
    await sell([{ method: "pix_manual", amountCents: 3_900 }]);
    const c = as();
    // The drawer should hold 10,000, so this count is 1,000 short. It leaves out pix_manual on
    // purpose, to show below how an uncounted method other than cash is treated.
    const short = { counted: { cash: 9_000 }, note: null };
    expect(await refusal(c.cash2.close(id, short))).toEqual({
      status: 422,
      message: CASH2_NOTE_REQUIRED_MESSAGE,
    });
    // Uncounted cash is counted as nothing, so it differs too.
    expect(await refusal(c.cash2.close(id, { counted: {}, note: "  " }))).toMatchObject({
      status: 422,
    });
    const closed = (await c.cash2.close(id, { ...short, note: "faltou troco" })) as Detail;
    expect(closed.register.status).toBe("closed");
    // The pix_manual sale was not in the count, yet it closes with its expected 3,900 as counted.
    // Cash gets no such help: leaving it out means zero, as the refusal above shows.
    expect(closed.methods.map((m) => [m.method, m.countedCents])).toEqual([
      ["pix_manual", 3_900],
      ["cash", 9_000],
    ]);
  });

  it("closes an exact count without a note", async () => {
    const id = await openRegister();
    const closed = (await as().cash2.close(id, {
      counted: { cash: 10_000 },
      note: null,
    })) as Detail;
    expect(closed.register.status).toBe("closed");
  });

  it("refuses a review read before the register last changed", async () => {
    const id = await openRegister();
    const c = as();
    const closed = (await c.cash2.close(id, { counted: { cash: 10_000 }, note: null })) as Detail;
    // The stamp works as an optimistic lock: a review names the version of the register it was
    // based on and is refused if that is no longer the current one.
    const readAt = closed.register.updatedAt;
    const reviewed = (await c.cash2.review(id, {
      counted: { cash: 9_500 },
      note: "conferido",
      expectedUpdatedAt: readAt,
    })) as Detail & { register: { reviewNote: string } };
    expect(reviewed.register.reviewNote).toBe("conferido");
    // The review changed it: the first reading is stale now.
    expect(
      await refusal(
        c.cash2.review(id, { counted: { cash: 10_000 }, note: null, expectedUpdatedAt: readAt }),
      ),
    ).toMatchObject({ status: 409 });
    // This one carries the fresh stamp, so it gets past the 409 and meets the note rule instead:
    // 9,000 differs from the expected 10,000.
    expect(
      await refusal(
        c.cash2.review(id, {
          counted: { cash: 9_000 },
          note: null,
          expectedUpdatedAt: reviewed.register.updatedAt,
        }),
      ),
    ).toEqual({ status: 422, message: CASH2_NOTE_REQUIRED_MESSAGE });
  });
  it("checks a review against the stamp it was read with, and records a method that left the count", async () => {
    const id = await openRegister();
    const sale = await sell([{ method: "pix_manual", amountCents: 5_000 }]);
    const c = as();
    await c.cash2.close(id, { counted: { cash: 10_000, pix_manual: 5_000 }, note: null });
    // Changing the sale after the close leaves a count that still names pix_manual while the money
    // is now expected under card_on_delivery, which is the mismatch that the review has to record.
    await c.cash2.adjustSales(id, {
      items: [
        {
          orderPublicId: sale.publicId,
          legs: [{ method: "card_on_delivery", amountCents: 5_000 }],
        },
      ],
    });
    // A register seeded without a stamp of its own is read, and reviewed, by its opening.
    const seeded = cashArea(cloud).registers.get(id);
    // Deletes the field on the live record in the map, so the next read has to fall back as
    // described above. The review must accept that same fallback value, or a register seeded this
    // way could not be reviewed.
    if (seeded) delete seeded.updatedAt;
    const read = (await c.cash2.get(id)) as Detail;
    const reviewed = (await c.cash2.review(id, {
      counted: { cash: 10_000, card_on_delivery: 5_000 },
      note: "PIX era cartão",
      expectedUpdatedAt: read.register.updatedAt,
    })) as Detail & { history: { kind: string; changes?: unknown[] }[] };
    // A null before or after means that the method was not in that count, which is different from
    // a count of 0. So 5,000 leaves one method and appears in the other as two separate changes.
    expect(reviewed.history.find((entry) => entry.kind === "reviewed")?.changes).toEqual([
      { method: "pix_manual", beforeCents: 5_000, afterCents: null },
      { method: "card_on_delivery", beforeCents: null, afterCents: 5_000 },
    ]);
  });
});

describe("fake cloud: who may do what on a register", () => {
  it("lets a person who only sees the registers join one, and refuses him every money call", async () => {
    const id = await openRegister();
    const caio = as(CAIO);
    await caio.cash2.join(id);
    const movement = { type: "reinforcement", amountCents: 100, accountPublicId: "acc_safe" };
    // The calls are wrapped in functions so that each one starts when its turn comes. Started
    // together, a later one could reject before anything was waiting for it and surface as an
    // unhandled rejection.
    for (const call of [
      () => caio.cash2.open({ storePublicId: STORE, openingFloatCents: 0 }),
      () => caio.cash2.addMovement(id, movement),
      () => caio.cash2.close(id, { counted: { cash: 10_000 }, note: null }),
      () => caio.cash2.pullPending(id),
      () => caio.cash2.adjustSales(id, { items: [] }),
    ]) {
      expect(await refusal(call())).toMatchObject({ status: 403 });
    }
  });
});

describe("fake cloud: the registers list and the counted-cash correction", () => {
  // Opens with the default float of 10,000 and closes at once with no sales, so 10,000 is an exact
  // count, and any other amount needs a note for the close to succeed.
  const closeAs = async (userPublicId: string | undefined, cash: number, note: string | null) => {
    const id = await openRegister(userPublicId);
    await as(userPublicId).cash2.close(id, { counted: { cash }, note });
    return id;
  };

  it("filters the closed list by opening day, exact owner and differences only", async () => {
    const exact = await closeAs(undefined, 10_000, null);
    const short = await closeAs(BIA, 9_500, "faltou");
    // Opening days are the store's own, whatever the hour in UTC.
    const today = storeDay(cloud, STORE, cloud.now());
    // Each query starts from today's closed registers and the given fields override that, which is
    // how the last case swaps in a range from 2000.
    const ids = async (q: Record<string, unknown>) =>
      (
        (await as().cash2.list({ status: "closed", from: today, to: today, ...q })) as {
          publicId: string;
        }[]
      ).map((r) => r.publicId);
    // Sorted on both sides because the order of the list is not part of what is tested.
    expect((await ids({})).sort()).toEqual([exact, short].sort());
    expect(await ids({ ownerLabel: "Bia" })).toEqual([short]);
    expect(await ids({ ownerLabel: "Bi" })).toEqual([]);
    expect(await ids({ divergentOnly: true })).toEqual([short]);
    expect(await ids({ from: "2000-01-01", to: "2000-01-02" })).toEqual([]);
  });

  it("corrects a closed register's cash with a note, keeping the amount before in its history", async () => {
    const id = await closeAs(BIA, 9_500, "faltou");
    const bia = as(BIA);
    expect(
      await refusal(bia.cash2.editCounted(id, { counted: { cash: 9_800 }, note: " " })),
    ).toMatchObject({
      status: 422,
    });
    const fixed = (await bia.cash2.editCounted(id, {
      counted: { cash: 9_800 },
      note: "  achei 3 reais ",
    })) as Detail & { history: { kind: string; note: string; changes: unknown[] }[] };
    // The correction adds 9,800 - 9,500 = 300 cents. The note is stored trimmed, and one that is
    // blank after trimming was refused above with 422.
    expect(fixed.methods.find((m) => m.method === "cash")?.countedCents).toBe(9_800);
    expect(fixed.history.at(-1)).toMatchObject({
      kind: "counted_edited",
      note: "achei 3 reais",
      changes: [{ method: "cash", beforeCents: 9_500, afterCents: 9_800 }],
    });
  });

  it("refuses the correction of an open register, of another's without store:write, and without cash:manage", async () => {
    const open = await openRegister(BIA);
    const body = { counted: { cash: 1 }, note: "x" };
    // She owns this register and has cash:manage, so what stands in the way is its open status,
    // not her rights.
    expect(await refusal(as(BIA).cash2.editCounted(open, body))).toMatchObject({ status: 409 });
    const closed = await closeAs(undefined, 10_000, null);
    // Bia handles money but does not manage the store: not on someone else's register.
    expect(await refusal(as(BIA).cash2.editCounted(closed, body))).toMatchObject({ status: 403 });
    // A manager who does not handle money is refused too: the correction moves the count.
    const duda = "usr_duda";
    // Users survive from test to test, unlike registers, so the guard keeps a repeated run from
    // adding the same person twice.
    if (!cloud.state.users.some((u) => u.publicId === duda)) {
      cloud.state.users.push({
        publicId: duda,
        email: "duda@exemplo.com.br",
        password: "x",
        name: "Duda",
        permissions: ["cash:read", "store:write"],
      });
    }
    expect(await refusal(as(duda).cash2.editCounted(closed, body))).toMatchObject({ status: 403 });
    // The default login closed this register itself and holds cash:manage, so the same body now
    // goes through; null means no refusal.
    expect(await refusal(as().cash2.editCounted(closed, body))).toBeNull();
  });
});

describe("fake cloud: a register's sales", () => {
  const sales = async (id: string, method?: string) =>
    (await as().cash2.sales(id, method)) as {
      orderPublicId: string;
      legs: { method: string; amountCents: number }[];
      canceled: boolean;
      adjusted: boolean;
    }[];

  it("lists the tabs still open on the register until their bill closes", async () => {
    const id = await openRegister();
    // No payments are sent, so the tab stays open with its total still due, and the label 7 comes
    // back as Mesa 7.
    const tab = await sell([], undefined, { type: "dine_in", tabLabel: "7", totalCents: 4_500 });
    expect(await as().cash2.openTabs(id)).toEqual([
      { orderPublicId: tab.publicId, label: "Mesa 7", totalCents: 4_500 },
    ]);
    await as().orders.closeBill(tab.publicId, {
      payments: [{ method: "cash", amountCents: 4_500 }],
    });
    expect(await as().cash2.openTabs(id)).toEqual([]);
  });

  it("moves a leg to another method, takes a canceled sale out and keeps bank-confirmed legs", async () => {
    const id = await openRegister();
    const pix = await sell([{ method: "pix_manual", amountCents: 5_000 }]);
    const online = await sell([{ method: "pix_online", amountCents: 2_000 }]);
    expect((await sales(id, "pix_manual")).map((sale) => sale.orderPublicId)).toEqual([
      pix.publicId,
    ]);

    const moved = (await as().cash2.adjustSales(id, {
      items: [
        { orderPublicId: pix.publicId, legs: [{ method: "card_on_delivery", amountCents: 5_000 }] },
      ],
    })) as Detail;
    expect(expected(moved)).toMatchObject({ card_on_delivery: 5_000 });
    // The old method loses its row altogether when its last leg moves away; it does not stay at 0.
    expect(expected(moved).pix_manual).toBeUndefined();
    expect((await sales(id, "card_on_delivery"))[0]).toMatchObject({ adjusted: true });

    const relegged = {
      orderPublicId: online.publicId,
      legs: [{ method: "cash", amountCents: 2_000 }],
    };
    expect(await refusal(as().cash2.adjustSales(id, { items: [relegged] }))).toMatchObject({
      status: 409,
    });
    // An empty list of legs means taking the sale out. That is refused while the sale stands and
    // accepted after the cancel below, so the order of these steps matters.
    expect(
      await refusal(
        as().cash2.adjustSales(id, { items: [{ orderPublicId: pix.publicId, legs: [] }] }),
      ),
    ).toMatchObject({ status: 400 });

    await as().orders.transition(pix.publicId, "cancel", {});
    await as().cash2.adjustSales(id, { items: [{ orderPublicId: pix.publicId, legs: [] }] });
    expect((await sales(id)).map((sale) => sale.orderPublicId)).toEqual([online.publicId]);
  });

  it("keeps a canceled cash sale in the register's sales until it is taken out, so the rows add up", async () => {
    const id = await openRegister();
    await sell([{ method: "cash", amountCents: 13_000 }]);
    const canceled = await sell([{ method: "cash", amountCents: 400 }]);
    await as().orders.transition(canceled.publicId, "cancel", {});
    // Returns the number of rows, their sum, the cash sales figure and the expected cash, so that
    // one comparison shows whether the list and the totals agree.
    const rowsAndFigure = async () => {
      const rows = await sales(id, "cash");
      const detail = (await as().cash2.get(id)) as Detail;
      const sum = rows.reduce((total, row) => total + (row.legs[0]?.amountCents ?? 0), 0);
      return [rows.length, sum, detail.cash?.salesCents, expected(detail).cash];
    };
    // 13,000 + 400 = 13,400 in sales, and 23,400 with the float. The canceled 400 still counts
    // until it is taken out.
    expect(await rowsAndFigure()).toEqual([2, 13_400, 13_400, 23_400]);
    expect((await sales(id, "cash")).find((row) => row.canceled)?.orderPublicId).toBe(
      canceled.publicId,
    );
    // Taking it out lowers all four numbers together: one row, 13,000 in sales and 23,000
    // expected.
    await as().cash2.adjustSales(id, { items: [{ orderPublicId: canceled.publicId, legs: [] }] });
    expect(await rowsAndFigure()).toEqual([1, 13_000, 13_000, 23_000]);
  });

  it("pulls only money that came in with no register, and the summary's total is its rows", async () => {
    // Orders from earlier tests would otherwise be pending too and spoil the exact count of 2
    // below.
    ordersArea(cloud).orders.clear();
    const items = (cents: number) => [{ name: "Pizza", quantity: 1, unitPriceCents: cents }];
    // An offset of 36 hours lands on a later day whatever the current hour, since no more than 24
    // hours are left of today.
    const tomorrow = new Date(cloud.now() + 36 * 3_600_000).toISOString();
    // Bia has no register: what she sells, offline or not, comes in without one.
    const offline = await sell([{ method: "cash", amountCents: 4_800 }], BIA, {
      items: items(4_800),
      devicePublicId: "ord_pc_1",
    });
    const tab = await sell([], BIA, { type: "dine_in", items: items(3_000) });
    await as(BIA).orders.closeBill(tab.publicId, {
      payments: [{ method: "pix_manual", amountCents: 3_000 }],
    });
    // Never money in: a charge not received, a sale paid only in part, a booking for tomorrow, a
    // tab still open, and a delivery's cash still with its courier.
    await as(BIA).orders.create({
      storePublicId: STORE,
      items: items(2_000),
      payments: [{ method: "pix_manual", amountCents: 2_000, status: "pending" }],
    });
    await as(BIA).orders.create({
      storePublicId: STORE,
      items: items(6_000),
      payments: [
        { method: "cash", amountCents: 2_000, paid: true },
        { method: "pix_manual", amountCents: 4_000, status: "pending" },
      ],
    });
    await sell([{ method: "pix_manual", amountCents: 4_500 }], BIA, {
      type: "scheduled",
      scheduledFor: tomorrow,
      items: items(4_500),
    });
    await sell([], BIA, { type: "dine_in", items: items(8_400) });
    const road = await sell([{ method: "cash", amountCents: 5_400 }], BIA, {
      type: "delivery",
      items: items(5_400),
    });
    // The work line ties the delivery to a courier who received the 5,400, which is what marks
    // that cash as not yet handed in even though the order's leg is paid.
    addWork(
      cloud,
      workLine({
        personPublicId: "cou_zed",
        name: "Zed",
        day: storeDay(cloud, STORE, cloud.now()),
        orderPublicId: road.publicId,
        receivedCents: 5_400,
        receivedMethod: "cash",
      }),
    );
    // The setup before each test does not touch the settlement work, so it is cleared here even
    // when an assertion fails.
    try {
      const id = await openRegister(undefined, 0);
      const before = (await as().cash2.get(id)) as Detail & { pendingCount: number };
      // The two are the 4,800 cash sale and the 3,000 tab after its bill was closed. Both were
      // made by BIA, yet they are pending for the default login's register too.
      expect(before.pendingCount).toBe(2);
      const pulled = (await as().cash2.pullPending(id)) as Detail & {
        pendingCount: number;
        register: { totalSalesCents: number; salesCount: number };
      };
      expect(pulled.pendingCount).toBe(0);
      expect((await sales(id)).map((sale) => sale.orderPublicId).sort()).toEqual(
        [offline.publicId, tab.publicId].sort(),
      );
      expect(expected(pulled)).toEqual({ cash: 4_800, pix_manual: 3_000 });
      const rows = pulled.methods.reduce((sum, m) => sum + (m.expectedCents ?? 0), 0);
      // With a float of 0 the expected rows hold nothing but sales, so their sum, 4,800 + 3,000 =
      // 7,800, can be compared directly with the sales total.
      expect([pulled.register.salesCount, pulled.register.totalSalesCents]).toEqual([2, rows]);
      // The close takes the pulled sales as counted.
      const closed = (await as().cash2.close(id, {
        counted: { cash: 4_800 },
        note: null,
      } as never)) as Detail;
      expect(closed.register.status).toBe("closed");
    } finally {
      settlementsArea(cloud).work.length = 0;
    }
  });

  it("takes a tab nobody entered here into the register of whoever receives it, when received", async () => {
    // Written straight into the area to get a tab with no link to a register or seller, created
    // long before the register opens. That old date shows that the time of receipt decides where
    // the money goes.
    ordersArea(cloud).orders.set("ord_waiter_tab", {
      publicId: "ord_waiter_tab",
      storePublicId: STORE,
      status: "confirmed",
      type: "dine_in",
      createdAt: "2020-01-01T12:00:00.000Z",
      totalCents: 8_400,
      receivedCents: 0,
      payments: [],
      items: [{ name: "Pizza", quantity: 1, unitPriceCents: 8_400 }],
    });
    const id = await openRegister(BIA, 0);
    await as(BIA).orders.closeBill("ord_waiter_tab", {
      payments: [{ method: "pix_manual", amountCents: 8_400 }],
    });
    const detail = (await as(BIA).cash2.get(id)) as Detail & { pendingCount: number };
    expect(expected(detail)).toMatchObject({ pix_manual: 8_400 });
    // The payment went straight into her open register, so nothing is left to pull.
    expect(detail.pendingCount).toBe(0);
  });

  it("books a sale into its seller's register whichever store it sells for", async () => {
    const id = await openRegister(BIA, 0);
    // The store given here replaces the default one of the helper, while her register was opened
    // for STORE.
    const elsewhere = await sell([{ method: "cash", amountCents: 1_200 }], BIA, {
      storePublicId: "sto_bairro",
    });
    const detail = (await as(BIA).cash2.get(id)) as Detail;
    expect((await sales(id)).map((sale) => sale.orderPublicId)).toContain(elsewhere.publicId);
    expect(detail.cash?.salesCents).toBe(1_200);
  });

  it("pulls the sales that came with no register open, and moves a sale to another register", async () => {
    const early = await sell([{ method: "cash", amountCents: 1_500 }]);
    const id = await openRegister(undefined, 0);
    // Orders left by earlier tests may be pending as well, so this check and the one on the pulled
    // cash use lower bounds instead of exact amounts.
    expect(((await as().cash2.get(id)) as { pendingCount: number }).pendingCount).toBeGreaterThan(
      0,
    );
    const pulled = (await as().cash2.pullPending(id)) as Detail & { pendingCount: number };
    expect(pulled.pendingCount).toBe(0);
    expect(pulled.cash?.salesCents).toBeGreaterThanOrEqual(1_500);

    const other = await openRegister(BIA, 0);
    // After the move the sale must be in the new register and gone from the old one; checking both
    // sides catches a sale that would be counted twice.
    await as().cash2.moveOrder(early.publicId, other);
    expect((await sales(other)).map((sale) => sale.orderPublicId)).toEqual([early.publicId]);
    expect((await sales(id)).map((sale) => sale.orderPublicId)).not.toContain(early.publicId);
  });
});

describe("fake cloud: print documents", () => {
  // The cast lets the tests send lines without matching the client's types, so that the cloud and
  // not the compiler decides on them.
  const print = (lines: unknown[]) =>
    as().printDevices.printDocument(STORE, { title: "Doc", paperWidth: "80", lines } as never);

  // Each case is one past its limit, and the test after this one sits exactly on both, which fixes
  // the limits as inclusive.
  it.each([
    ["301 lines", Array.from({ length: 301 }, () => ({ type: "divider" }))],
    ["a text past 1,000 characters", [{ type: "row", left: "x", right: "y".repeat(1_001) }]],
  ])("refuses %s", async (_, lines) => {
    expect(await refusal(print(lines))).toMatchObject({ status: 400 });
  });

  it("takes 300 lines of 1,000 characters", async () => {
    const lines = Array.from({ length: 300 }, () => ({ type: "text", text: "z".repeat(1_000) }));
    // A refusal would reject the call, so this answer means that the document was accepted
    // although nothing was sent to a printer.
    expect(await print(lines)).toEqual({ sent: false });
  });
});
