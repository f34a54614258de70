/*
 * Exercises a courier's closing day through the SDK: extra entries, fee corrections, approvals,
 * and the closing that hands cash in and pays the courier. Each test starts from the same two
 * rides and one open register, acts as a chosen user, then reads the result back through the API
 * or from the cloud's in-memory areas. The cloud itself lives for the whole run, so only what
 * `beforeEach` clears is fresh; tests that plant orders, accounts or permissions undo them in
 * `finally`. Amounts are in cents, and most expectations derive from 1,400 in fees and 4,500 in
 * collected cash.
 */
import type { CourierCloseInput } from "@kordio/contracts/courier-closing";
import type { CourierPayAdjustInput } from "@kordio/contracts/pay-adjustments";
import type { PayeeEntryInput } from "@kordio/contracts/payee-entries";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Cash2RegisterDetail } from "../../../src/renderer/cash/rules/cash2-records";
import { addCashPeople, BIA, CAIO } from "../../helpers/cash-people";
import { type FakeCloud, startCloud } from "../index";
import { cashArea } from "../routes/cash";
import { closingArea } from "../routes/cash2-closing";
import { addWork, settlementsArea, type WorkLine, workLine } from "../routes/cash2-settlements";
import { managerPinOf, ordersArea } from "../routes/orders";

// The courier closing as the fake cloud answers it: the operator's limit and the manager's PIN,
// entries waiting for a manager, who removes what, and the closing with its payment. It must
// refuse what the real cloud refuses, never be kinder.

let cloud: FakeCloud;
/**
 * Rides, entries and closings are filed under this fixed day, while the planted orders take their
 * creation time from the cloud's clock.
 */
const DAY = "2026-12-28";

beforeAll(async () => {
  cloud = await startCloud();
  addCashPeople(cloud);
});
afterAll(() => cloud.close());

beforeEach(() => {
  // The lists and maps are emptied in place, so the cloud goes on using the same objects. Orders,
  // accounts, users and the manager's PIN are not reset here; a test that changes those leaves
  // them changed unless it cleans up.
  const area = settlementsArea(cloud);
  area.work.length = 0;
  area.money.length = 0;
  area.closedDays.clear();
  closingArea(cloud).closings.clear();
  closingArea(cloud).fees.length = 0;
  closingArea(cloud).waitingFees.clear();
  closingArea(cloud).handedIn.clear();
  const cash = cashArea(cloud);
  cash.registers.clear();
  cash.registers.set("reg_bia", {
    publicId: "reg_bia",
    status: "open",
    ownerUserPublicId: BIA,
    movements: [],
  });
  // Two rides give Ana 800 + 600 = 1,400 to receive, and the second has her holding 4,500 in cash.
  // Only the first has a delivery id, so fee corrections and checked deliveries point at that one.
  // Tests that link a sale to the cash reach the second as `work[1]`, so the order of these two
  // lines matters.
  addWork(
    cloud,
    workLine({
      personPublicId: "cou_ana",
      name: "Ana",
      day: DAY,
      deliveryPublicId: "dlv_a1",
      feeCents: 800,
    }),
    workLine({
      personPublicId: "cou_ana",
      name: "Ana",
      day: DAY,
      feeCents: 600,
      receivedCents: 4_500,
      receivedMethod: "cash",
    }),
  );
});

const as = (userPublicId?: string) =>
  createClient({
    baseUrl: cloud.apiBase,
    // Without an id this signs in the cloud's default user, who in these tests approves entries
    // and raises a fee past the limit without a PIN.
    getToken: () => cloud.signIn(userPublicId ? { userPublicId } : {}).accessToken,
  });
/**
 * Turns a rejected call into its status and code, and a successful one into null, so a test can
 * expect null where the call must go through.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => {
      const e = err as { status?: number; body?: { code?: string } };
      return { status: e.status, code: e.body?.code };
    },
  );
const view = (who?: string) => as(who).cash2.courierClosing("cou_ana", DAY);
/** An entry with the fields under test changed, some of them deliberately unfit. */
const entry = (extra: Record<string, unknown>) =>
  ({
    kind: "courier",
    personPublicId: "cou_ana",
    day: DAY,
    type: "bonus",
    amountCents: 5_000,
    reason: "Meta batida",
    ...extra,
  }) as PayeeEntryInput;

describe("the operator's limit", () => {
  it.each([
    ["a bonus past the limit", {}, { status: 403, code: "MANAGER_PIN_REQUIRED" }],
    ["a wrong PIN", { managerPin: "0000" }, { status: 403, code: "MANAGER_PIN_REQUIRED" }],
    ["the manager's PIN", { managerPin: "4321" }, null],
    ["sent to the manager", { sendForApproval: true }, null],
  ])("%s", async (_name, extra, want) => {
    // Set in every test that relies on it, because the PIN belongs to the shared cloud and is not
    // restored between tests.
    managerPinOf(cloud).pin = "4321";
    expect(await failure(as(BIA).cash2.addPayeeEntry(entry(extra)))).toEqual(want);
  });

  it("says why past the limit in its own words, under the prompt's title", async () => {
    // An accepted call gives null and a refusal without text gives an empty string; neither can
    // match the pattern below, so both fail the test.
    const refusal = await as(BIA)
      .cash2.addPayeeEntry(entry({}))
      .then(
        () => null,
        (err: unknown) => (err as { body?: { message?: string } }).body?.message ?? "",
      );
    expect(refusal).toMatch(/PIN do gerente/);
    expect(refusal).not.toMatch(/^Passou do teto do operador/);
  });

  it("counts a PIN-approved entry at once, and a sent one only once a manager approves it", async () => {
    managerPinOf(cloud).pin = "4321";
    await as(BIA).cash2.addPayeeEntry(entry({ managerPin: "4321" }));
    await as(BIA).cash2.addPayeeEntry(entry({ amountCents: 3_000, sendForApproval: true }));
    const before = await view(BIA);
    // The rides' 1,400 plus the approved 5,000; the 3,000 sent for approval is listed but not yet
    // owed.
    expect(before.toPayCents).toBe(1_400 + 5_000);
    expect(before.entries.map((e) => [e.pending, e.approvedBy])).toEqual([
      [false, "Bruno Gerente"],
      [true, null],
    ]);
    const pending = (await as().cash2.pendingApprovals()) as { publicId: string }[];
    expect(pending).toHaveLength(1);
    // Approving is the store manager's.
    expect(await failure(as(BIA).cash2.approvePayeeEntry(pending[0]?.publicId ?? ""))).toEqual({
      status: 403,
      code: "FORBIDDEN",
    });
    await as().cash2.approvePayeeEntry(pending[0]?.publicId ?? "");
    // Approval adds the waiting 3,000 to the 5,000 already counted, so 1,400 + 8,000 = 9,400.
    expect((await view(BIA)).toPayCents).toBe(1_400 + 8_000);
    expect(await as().cash2.pendingApprovals()).toEqual([]);
  });

  it("asks the PIN for a fee raised past the limit, and keeps the ride's fee while it waits", async () => {
    const raise: CourierPayAdjustInput = {
      deliveryPublicId: "dlv_a1",
      cents: 4_000,
      from: "settlement",
      reason: "Longa",
    };
    // Raising the fee from 800 to 4,000 is past the operator's limit, and without a PIN or a
    // request for approval it is refused.
    expect(await failure(as(BIA).cash2.adjustCourierPay(raise))).toMatchObject({
      code: "MANAGER_PIN_REQUIRED",
    });
    await as(BIA).cash2.adjustCourierPay({ ...raise, sendForApproval: true });
    expect((await view(BIA)).lines[0]).toMatchObject({ feeCents: 800, adjusted: false });
    // The same raise made by the manager's own login applies at once, with no PIN.
    await as().cash2.adjustCourierPay(raise);
    expect((await view(BIA)).lines[0]).toMatchObject({ feeCents: 4_000, adjusted: true });
    const report = (await as().cash2.adjustments({ from: DAY, to: DAY })) as { kind: string }[];
    // Two rows for three attempts: the correction sent for approval and the manager's own. The
    // refused one leaves no trace.
    expect(report.map((r) => r.kind)).toEqual(["fee", "fee"]);
  });
});

describe("a fee correction sent to the manager", () => {
  it.each([
    ["approved", true, 4_000],
    ["refused", false, 800],
  ])("waits in the pending list and, %s there, sets the ride's fee", async (_n, approve, fee) => {
    const raise: CourierPayAdjustInput = {
      deliveryPublicId: "dlv_a1",
      cents: 4_000,
      from: "settlement",
      reason: "Longa",
      sendForApproval: true,
    };
    await as(BIA).cash2.adjustCourierPay(raise);
    const pending = (await as().cash2.pendingApprovals()) as { publicId: string; type: string }[];
    const waiting = pending.find((p) => p.type === "fee");
    expect(waiting).toBeDefined();
    const id = waiting?.publicId ?? "";
    // Fee corrections share the approval calls of payee entries: approving applies the new fee,
    // and removing the waiting item is how a manager refuses it.
    if (approve) await as().cash2.approvePayeeEntry(id);
    else await as().cash2.removePayeeEntry(id);
    expect((await view(BIA)).lines[0]).toMatchObject({ feeCents: fee, adjusted: approve });
    expect(await as().cash2.pendingApprovals()).toEqual([]);
    const report = (await as().cash2.adjustments({ from: DAY, to: DAY })) as { pending: boolean }[];
    // A refused correction disappears from the report altogether, while an approved one stays as a
    // single row that is no longer pending.
    expect(report.map((r) => r.pending)).toEqual(approve ? [false] : []);
  });
});

describe("entries and rights", () => {
  it("removes a bonus or a pending deduction, a confirmed deduction only for a manager, never an advance", async () => {
    // Small enough to stay within the operator's limit, so the deduction below is confirmed at
    // once and falls under the stricter removal rule.
    const small = { amountCents: 1_000 };
    await as(BIA).cash2.addPayeeEntry(entry({ ...small, type: "discount", reason: "Avaria" }));
    await as(BIA).cash2.addPayeeEntry(entry({ ...small, type: "bonus" }));
    await as(BIA).cash2.addPayeeEntry(
      entry({
        ...small,
        type: "advance",
        reason: null,
        registerPublicId: "reg_bia",
        accountPublicId: null,
      }),
    );
    // Relies on the day listing its entries in the order they were added.
    const [discount, bonus, advance] = (await view(BIA)).entries;
    const remove = (who: string | undefined, id = "") =>
      failure(as(who).cash2.removePayeeEntry(id));
    expect(await remove(BIA, discount?.publicId)).toMatchObject({ status: 403 });
    expect(await remove(BIA, bonus?.publicId)).toBeNull();
    // Even the default user, who may remove the deduction next, gets a conflict here: the refusal
    // comes from the entry's type, not from missing rights.
    expect(await remove(undefined, advance?.publicId)).toMatchObject({ status: 409 });
    expect(await remove(undefined, discount?.publicId)).toBeNull();
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has started the cloud; called directly, they would read an unset `cloud`.
  it.each([
    [
      "reading the day without the cash right",
      () => as(CAIO).cash2.courierClosing("cou_ana", DAY),
      403,
    ],
    [
      "an advance from someone else's register",
      () =>
        as().cash2.addPayeeEntry(
          entry({ type: "advance", registerPublicId: "reg_bia", accountPublicId: null }),
        ),
      403,
    ],
    [
      "an advance from an account without the store right",
      () =>
        as(BIA).cash2.addPayeeEntry(
          entry({ type: "advance", registerPublicId: null, accountPublicId: "acc_safe" }),
        ),
      403,
    ],
    [
      "a fixed day that is not before the day",
      () => as().cash2.addPayeeEntry(entry({ refDay: DAY })),
      400,
    ],
    [
      "a deduction without a reason",
      () => as().cash2.addPayeeEntry(entry({ type: "discount", reason: " " })),
      400,
    ],
  ])("refuses %s", async (_name, call, status) => {
    expect(await failure(call())).toMatchObject({ status });
  });
});

describe("closing the day", () => {
  // By default Ana hands back 4,000 of her 4,500, the 500 missing becomes a deduction, and she is
  // paid from Bia's register. An explicit `undefined` in `extra` overrides a default and so leaves
  // that field out of the JSON sent.
  const close = (extra: Record<string, unknown>) =>
    as(BIA).cash2.closeCourier({
      personPublicId: "cou_ana",
      day: DAY,
      checkedDeliveryIds: ["dlv_a1"],
      cashHandedCents: 4_000,
      cardChecked: false,
      note: null,
      differenceAsDiscount: true,
      pay: true,
      registerPublicId: "reg_bia",
      accountPublicId: null,
      ...extra,
    } as CourierCloseInput);

  it("deducts a shortage, pays from the own register and answers the day with its closing", async () => {
    const after = await close({});
    // The 500 shortage comes off the 1,400 in fees, so 900 is paid and nothing remains owed.
    expect(after.closings[0]).toMatchObject({
      paidNowCents: 1_400 - 500,
      cashDifferenceCents: -500,
      balanceCents: 0,
    });
    expect(after.entries.map((e) => e.type)).toEqual(["discount"]);
    expect(after.toPayCents).toBe(0);
    const moves = cashArea(cloud).registers.get("reg_bia")?.movements as { amountCents: number }[];
    // The 40,00 handed back goes in, the 9,00 paid goes out.
    expect(moves.map((m) => m.amountCents)).toEqual([4_000, -900]);
    // Closed days are keyed by person and day joined with one space.
    expect(settlementsArea(cloud).closedDays.has(`cou_ana ${DAY}`)).toBe(true);
    // A second close finds nothing to pay.
    expect(await failure(close({ differenceAsDiscount: false }))).toMatchObject({ status: 409 });
  });

  it("pays from the drawer as a payout, beside the cash sale the courier brought back", async () => {
    // The 45,00 the courier collected is the register's own cash sale, delivered by him.
    const line = settlementsArea(cloud).work[1] as WorkLine;
    // Ties the ride's cash to a sale already booked in Bia's register, so handing it in must not
    // add it a second time.
    line.orderPublicId = "ord_a2";
    ordersArea(cloud).orders.set("ord_a2", {
      publicId: "ord_a2",
      storePublicId: "sto_centro",
      status: "delivered",
      type: "delivery",
      createdAt: new Date(cloud.now()).toISOString(),
      totalCents: 4_500,
      receivedCents: 4_500,
      payments: [{ method: "cash", amountCents: 4_500 }],
      items: [],
      cash2RegisterPublicId: "reg_bia",
    });
    try {
      await close({ cashHandedCents: 4_500, differenceAsDiscount: false });
      const detail = (await as(BIA).cash2.get("reg_bia")) as Cash2RegisterDetail;
      // No reinforcement appears, because the 4,500 is already counted as the register's sale;
      // only the payment moves the drawer.
      expect(detail.movements.map((m) => [m.type, m.amountCents])).toEqual([["payout", -1_400]]);
      expect(detail.cash).toMatchObject({
        salesCents: 4_500,
        payoutsCents: 1_400,
        withdrawalsCents: 0,
      });
      // What the drawer holds: the 45,00 handed back less the 14,00 paid.
      expect(detail.register.expectedCashCents).toBe(3_100);
    } finally {
      // `beforeEach` does not clear orders, so a leftover sale could enter the next test's
      // figures.
      ordersArea(cloud).orders.delete("ord_a2");
    }
  });

  // Reads a register as Bia and keeps only its expected cash and its movements, with the account
  // name that shows where money came from.
  const drawerOf = async (id: string) => {
    const detail = (await as(BIA).cash2.get(id)) as Cash2RegisterDetail;
    return {
      expected: detail.register.expectedCashCents,
      moves: detail.movements.map((m) => [m.type, m.amountCents, m.accountName]),
    };
  };

  // The rides here have no order attached, so the cash enters as a reinforcement under the
  // courier's name instead of as a sale. Where the cash goes and where the pay comes from are
  // separate: paid from the register it ends at 4,500 - 1,400 = 3,100, but unpaid or paid from an
  // account it keeps the full 4,500.
  it.each([
    [
      "paid from her register",
      {},
      4_500 - 1_400,
      [
        ["reinforcement", 4_500, "Motoboy Ana"],
        ["payout", -1_400, null],
      ],
    ],
    [
      "closed without paying, into her own register",
      { pay: false, registerPublicId: undefined, accountPublicId: undefined },
      4_500,
      [["reinforcement", 4_500, "Motoboy Ana"]],
    ],
    [
      "paid from an account, into her own register",
      { registerPublicId: null, accountPublicId: "acc_safe" },
      4_500,
      [["reinforcement", 4_500, "Motoboy Ana"]],
    ],
  ])(
    "puts the cash handed back in the expected cash: %s",
    async (_name, extra, expected, moves) => {
      cashArea(cloud).settings.accounts.push({
        publicId: "acc_safe",
        name: "Cofre",
        kind: "safe",
        active: true,
        balanceCents: 0,
      });
      // Paying from an account needs this store right, which Bia otherwise lacks; it is taken away
      // again below, as the refusal of an advance from an account depends on her not having it.
      cloud.state.users.find((u) => u.publicId === BIA)?.permissions.push("store:write");
      try {
        await close({ cashHandedCents: 4_500, differenceAsDiscount: false, ...extra });
        expect(await drawerOf("reg_bia")).toEqual({ expected, moves });
      } finally {
        // The account was pushed last, so popping removes exactly that one.
        cashArea(cloud).settings.accounts.pop();
        const bia = cloud.state.users.find((u) => u.publicId === BIA);
        bia?.permissions.splice(bia.permissions.indexOf("store:write"), 1);
      }
    },
  );

  it("counts the cash once over two closings of the day, and takes a shortage of a booked sale back off", async () => {
    // Closes without paying, which leaves the 1,400 for the second closing. Both report the same
    // 4,500 handed back, and the drawer must gain it once.
    await close({ cashHandedCents: 4_500, pay: false, differenceAsDiscount: false });
    await close({ cashHandedCents: 4_500, differenceAsDiscount: false });
    expect((await drawerOf("reg_bia")).expected).toBe(4_500 - 1_400);
    // A courier of a sale the register already counts hands back 5,00 less than it holds.
    settlementsArea(cloud).work[1] = {
      ...(settlementsArea(cloud).work[1] as WorkLine),
      orderPublicId: "ord_b1",
      day: "2026-12-29",
      personPublicId: "cou_bob",
    };
    ordersArea(cloud).orders.set("ord_b1", {
      publicId: "ord_b1",
      storePublicId: "sto_centro",
      status: "delivered",
      type: "delivery",
      createdAt: new Date(cloud.now()).toISOString(),
      totalCents: 4_500,
      receivedCents: 4_500,
      payments: [{ method: "cash", amountCents: 4_500 }],
      items: [],
      cash2RegisterPublicId: "reg_bia",
    });
    try {
      // Bob's line was copied from Ana's, so he too holds 4,500 and hands back 4,000. The shortage
      // is neither deducted from him nor paid, yet the drawer has to reflect it.
      await as(BIA).cash2.closeCourier({
        personPublicId: "cou_bob",
        day: "2026-12-29",
        checkedDeliveryIds: [],
        cashHandedCents: 4_000,
        cardChecked: false,
        note: null,
        differenceAsDiscount: false,
        pay: false,
      } as CourierCloseInput);
      // Ana's 3,100 stays, Bob's booked sale adds 4,500 and his shortage takes 500 off, giving
      // 7,100.
      expect((await drawerOf("reg_bia")).expected).toBe(4_500 - 1_400 + 4_500 - 500);
    } finally {
      ordersArea(cloud).orders.delete("ord_b1");
    }
  });

  it("takes a delivery that came in with no register open into the closing's register, once", async () => {
    const line = settlementsArea(cloud).work[1] as WorkLine;
    // This order names no register, unlike the earlier linked sale, so the closing has to assign
    // it one.
    line.orderPublicId = "ord_a3";
    ordersArea(cloud).orders.set("ord_a3", {
      publicId: "ord_a3",
      storePublicId: "sto_centro",
      status: "delivered",
      type: "delivery",
      createdAt: new Date(cloud.now()).toISOString(),
      totalCents: 4_500,
      receivedCents: 4_500,
      payments: [{ method: "cash", amountCents: 4_500 }],
      items: [],
    });
    try {
      await close({ cashHandedCents: 4_500, differenceAsDiscount: false });
      const detail = (await as(BIA).cash2.get("reg_bia")) as Cash2RegisterDetail;
      // The delivery enters as a sale and not as a reinforcement; having both would count the
      // 4,500 twice.
      expect(detail.cash).toMatchObject({
        salesCents: 4_500,
        payoutsCents: 1_400,
        reinforcementsCents: 0,
      });
      expect(detail.register.expectedCashCents).toBe(3_100);
      // Nothing is left to pull in again.
      expect(detail.pendingCount).toBe(0);
    } finally {
      ordersArea(cloud).orders.delete("ord_a3");
    }
  });

  it("expects a delivery's cash in no register while the courier has it, then once where it is handed", async () => {
    const line = settlementsArea(cloud).work[1] as WorkLine;
    line.orderPublicId = "ord_a4";
    // Another register still open counts it as its cash sale, as an older book did.
    cashArea(cloud).registers.set("reg_ana", {
      publicId: "reg_ana",
      name: "Caixa 1",
      status: "open",
      ownerUserPublicId: CAIO,
      movements: [],
    });
    // Each call replaces the whole order, so fields given in an earlier step do not carry over to
    // the next.
    const sale = (extra: Record<string, unknown>) =>
      ordersArea(cloud).orders.set("ord_a4", {
        publicId: "ord_a4",
        storePublicId: "sto_centro",
        status: "delivered",
        type: "delivery",
        createdAt: new Date(cloud.now()).toISOString(),
        totalCents: 4_500,
        receivedCents: 4_500,
        payments: [{ method: "cash", amountCents: 4_500, paid: true }],
        items: [],
        ...extra,
      });
    try {
      // Entered by the register's own owner: still on the street, it goes into no register.
      const bia = cashArea(cloud).registers.get("reg_bia");
      // Gives the register the order's store, so the zeros below are not down to a store mismatch.
      if (bia) bia.storePublicIds = ["sto_centro"];
      sale({ enteredByUserPublicId: BIA });
      const before = (await as(BIA).cash2.get("reg_bia")) as Cash2RegisterDetail;
      expect([before.register.expectedCashCents, before.pendingCount]).toEqual([0, 0]);
      // Reading the register must not quietly assign the sale to it either.
      expect(ordersArea(cloud).orders.get("ord_a4")?.cash2RegisterPublicId).toBeUndefined();

      sale({ cash2RegisterPublicId: "reg_ana" });
      // Handing the cash to Bia moves the sale out of the other register: hers ends at 4,500 -
      // 1,400 = 3,100 and the other at zero, with the move kept in its history.
      await close({ cashHandedCents: 4_500, differenceAsDiscount: false });
      expect((await drawerOf("reg_bia")).expected).toBe(4_500 - 1_400);
      const ana = (await as(CAIO).cash2.get("reg_ana")) as Cash2RegisterDetail;
      expect(ana.register.expectedCashCents).toBe(0);
      expect(ana.history?.map((h) => h.kind)).toContain("sale_moved_out");
    } finally {
      ordersArea(cloud).orders.delete("ord_a4");
    }
  });

  it("refuses cash handed back that no register of the closer can take, and changes nothing", async () => {
    cashArea(cloud).registers.clear();
    // The default 4,000 is handed back, but with all registers cleared there is nowhere to put it,
    // even though no payment is asked for.
    const refusal = await failure(
      close({ pay: false, registerPublicId: undefined, accountPublicId: undefined }),
    );
    expect(refusal).toMatchObject({ status: 409 });
    // The refusal has to come before anything is written, so no half-made closing is left behind.
    expect((await view(BIA)).closings).toEqual([]);
    // Nothing handed back needs no register.
    await close({ cashHandedCents: 0, pay: false, differenceAsDiscount: false });
    // With zero handed back the closing goes through, and the missing cash is not turned into a
    // deduction because that option is off.
    expect((await view(BIA)).closings).toHaveLength(1);
  });

  it("closes without paying, the balance left to build up", async () => {
    const after = await close({
      pay: false,
      differenceAsDiscount: false,
      registerPublicId: undefined,
      accountPublicId: undefined,
    });
    // Ana is still 500 short, but with the deduction off the balance stays at the full 1,400
    // instead of dropping to 900.
    expect(after.closings[0]).toMatchObject({ paidNowCents: 0, balanceCents: 1_400 });
  });
});
