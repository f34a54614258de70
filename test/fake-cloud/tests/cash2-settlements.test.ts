/*
 * Checks, through the SDK client, how courier settlements are summed, paid once and refused, and
 * how the courier closing list and the rain switch answer. One cloud serves the whole run, so its
 * settlement and cash areas are shared state, which the setup before each test empties and refills
 * with the same three work lines. Tests act under a chosen login, or place records straight into
 * an area, and then read the result back through the client.
 */
import type { SettlementPayInput } from "@kordio/contracts/cash-settlements";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addCashPeople, BIA, CAIO } from "../../helpers/cash-people";
import { type FakeCloud, startCloud } from "../index";
import { cashArea } from "../routes/cash";
import { addWork, settlementsArea, workLine } from "../routes/cash2-settlements";
import { sampleSeed } from "../seed";

// What the fake cloud says the store owes its couriers and waiters, who may pay them and from
// where, and the rain extra: it must refuse what the real cloud refuses, never be kinder.

let cloud: FakeCloud;
const STORE = "sto_centro";
const DAY = "2026-12-28";

beforeAll(async () => {
  // Each person signs in with an own login and no PIN operators: the login is who acts.
  cloud = await startCloud({ seed: { ...sampleSeed(), operators: [] } });
  addCashPeople(cloud);
});
afterAll(() => cloud.close());

beforeEach(() => {
  // Emptying the arrays in place means that whatever else holds a reference to them sees the reset
  // too.
  const area = settlementsArea(cloud);
  area.work.length = 0;
  area.duty.length = 0;
  area.money.length = 0;
  area.rain.clear();
  const cash = cashArea(cloud);
  cash.registers.clear();
  cash.settings.accounts = [
    { publicId: "acc_safe", name: "Cofre", kind: "safe", active: true, balanceCents: 50_000 },
  ];
  // With this rate the work below gives cou_ana 800 + 600 in fees plus 3,000 for one day, 4,400 in
  // all; cou_beto has no rate and is owed just his 500.
  cash.settings.courierDailyCents = { cou_ana: 3_000 };
  addWork(
    cloud,
    workLine({ personPublicId: "cou_ana", name: "Ana", day: DAY, feeCents: 800 }),
    workLine({
      personPublicId: "cou_ana",
      name: "Ana",
      day: DAY,
      feeCents: 600,
      receivedCents: 4_500,
      receivedMethod: "cash",
    }),
    workLine({ personPublicId: "cou_beto", name: "Beto", day: DAY, feeCents: 500 }),
  );
});

const as = (userPublicId?: string) =>
  createClient({
    baseUrl: cloud.apiBase,
    getToken: () => cloud.signIn(userPublicId ? { userPublicId } : {}).accessToken,
  });
/**
 * Turns a refusal into its status and a success into null, so a call that goes through when it
 * should not fails the comparison with the expected status.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => (err as { status?: number }).status,
  );
const rows = (status = "unpaid") =>
  as().cash2.settlements({ kind: "courier", from: DAY, to: DAY, status }) as Promise<
    { personPublicId: string; balanceCents: number; paidCents: number }[]
  >;

describe("settlements in the fake cloud", () => {
  it("sums a courier's fees, daily rate and cash received into a balance", async () => {
    const [ana] = await rows();
    // The balance is 1,400 + 3,000 = 4,400: the 4,500 received in cash is reported in its own
    // field and leaves that sum as it is. Two deliveries on one day count the daily rate once.
    expect(ana).toMatchObject({
      name: "Ana",
      count: 2,
      feesCents: 1_400,
      dailyCents: 3_000,
      dailyCount: 1,
      receivedCashCents: 4_500,
      balanceCents: 4_400,
      days: [DAY],
    });
  });

  it("pays from the caller's own register once: the balance is gone and a cash out stays", async () => {
    const bia = as(BIA);
    const reg = (await bia.cash2.open({ storePublicId: STORE, openingFloatCents: 10_000 })) as {
      publicId: string;
    };
    const input: SettlementPayInput = {
      kind: "courier",
      from: DAY,
      to: DAY,
      personPublicIds: ["cou_ana", "cou_beto"],
      registerPublicId: reg.publicId,
      accountPublicId: null,
    };
    await bia.cash2.pay(input);
    expect(await rows()).toEqual([]);
    expect((await rows("paid")).map((r) => r.paidCents)).toEqual([4_400, 500]);
    const detail = (await bia.cash2.get(reg.publicId)) as {
      cash: { withdrawalsCents: number; payoutsCents: number };
    };
    // Settlements paid from the drawer are payouts, not withdrawals.
    expect(detail.cash).toMatchObject({ payoutsCents: 4_900, withdrawalsCents: 0 });
    // The same request again pays nobody twice.
    expect(await refusal(bia.cash2.pay(input))).toBe(409);
  });

  it.each<[string, string | undefined, Record<string, unknown>, number]>([
    ["a person who only sees the cash", CAIO, { accountPublicId: "acc_safe" }, 403],
    ["an account without the store right", BIA, { accountPublicId: "acc_safe" }, 403],
    ["someone else's register", undefined, { registerPublicId: "reg_bia" }, 403],
    [
      "both origins at once",
      undefined,
      { accountPublicId: "acc_safe", registerPublicId: "x" },
      400,
    ],
    ["no origin", undefined, {}, 400],
  ])("refuses a payment by %s", async (_, user, origin, status) => {
    // Placed straight into the area so that the case about another person's register meets one
    // that exists, is open and belongs to BIA while the default login pays.
    cashArea(cloud).registers.set("reg_bia", {
      publicId: "reg_bia",
      status: "open",
      ownerUserPublicId: BIA,
      storePublicIds: [STORE],
    });
    // Both origins start as null and the spread comes last, so a case can fill one, both or
    // neither.
    const call = as(user).cash2.pay({
      kind: "courier",
      from: DAY,
      to: DAY,
      personPublicIds: ["cou_ana"],
      registerPublicId: null,
      accountPublicId: null,
      ...origin,
    } as unknown as SettlementPayInput);
    expect(await refusal(call)).toBe(status);
    expect((await rows())[0]?.balanceCents).toBe(4_400);
  });

  it("lists the day's couriers and keeps the rain switch to stores that pay it", async () => {
    expect(
      await as(CAIO)
        .cash2.courierClosingList(DAY)
        .catch(() => "refused"),
    ).toBe("refused");
    expect(await as(BIA).cash2.courierClosingList(DAY)).toEqual([
      { personPublicId: "cou_ana", name: "Ana", closed: false, deliveries: 2 },
      { personPublicId: "cou_beto", name: "Beto", closed: false, deliveries: 1 },
    ]);
    const bia = as(BIA);
    // Without a rain entry for the store, even a login that may flip the switch gets 409. Once the
    // entry is set below, the same call succeeds, and the 403 for CAIO comes from his rights.
    expect(await refusal(bia.cash2.courierPay.setRain(STORE, true))).toBe(409);
    settlementsArea(cloud).rain.set(STORE, { active: true, raining: false, since: null, by: null });
    expect(await refusal(as(CAIO).cash2.courierPay.setRain(STORE, true))).toBe(403);
    expect(await bia.cash2.courierPay.setRain(STORE, true)).toMatchObject({
      raining: true,
      by: "Bia",
    });
    expect(await bia.cash2.courierPay.rain(STORE)).toMatchObject({ raining: true });
  });
});
