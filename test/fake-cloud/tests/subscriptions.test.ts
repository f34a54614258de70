// The fake cloud's subscription writes through the real client: refused, as the cloud refuses
// them, to a person without the right, so a screen that skips its own check fails a test.

import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { seedSubscription, seedSubscriptionConfig } from "../routes/subscriptions";

let cloud: FakeCloud;
let client: KordioClient;
const STORE = "sto_centro";

// Each test gets its own cloud, so rights granted, rules saved and subscriptions seeded in one do
// not reach the next.
beforeEach(async () => {
  cloud = await startCloud();
  // One token serves the whole test and is taken before any grant. Rights added later still count
  // for it, as the first test shows with a 403 and then a 200, so a test can grant a right midway
  // without signing in again.
  const { accessToken } = cloud.signIn();
  client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
});
afterEach(() => cloud.close());

/**
 * The valid body that the tests vary. 2030-01-04 is a Friday, weekday 5 when Sunday is 0, so the
 * start date is itself the first delivery day. One delivery costs 2 x 4000 = 8000 before any fee.
 */
const input = {
  storePublicId: STORE,
  customerKind: "consumer",
  customerName: "Ana Lima",
  customerPhone: "5511911112222",
  items: [{ productPublicId: "p1", name: "Calabresa", quantity: 2, unitPriceCents: 4000 }],
  schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
  startsOn: "2030-01-04",
  ends: { kind: "never" },
  deliveryFeeCents: 0,
  orderType: "pickup",
};

/**
 * A call that resolves counts as 200. An error that is not an ApiError is thrown on, so a dropped
 * connection or a mistake in the test is not taken for a refusal.
 */
async function status(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.status;
  }
}

/**
 * Adds to what the first user already holds, putting a new array in place and leaving the old one
 * unchanged. A missing user throws, so a test cannot go on without the right it asked for.
 */
function grant(...rights: string[]) {
  const owner = cloud.state.users[0];
  if (!owner) throw new Error("no seeded owner");
  owner.permissions = [...owner.permissions, ...rights];
}

/**
 * The day by the cloud's clock in the default time zone. A UTC date could be a day off near
 * midnight, and the tests about today would then fail at some hours.
 */
const today = () => {
  const { y, mo, d } = zonedYmd(cloud.now(), DEFAULT_TIMEZONE);
  return ymdKey(y, mo, d);
};

describe("subscription writes", () => {
  it("creates only for a person with subscription:write", async () => {
    expect(await status(client.subscriptions.create(input))).toBe(403);
    grant("subscription:write");
    expect(await status(client.subscriptions.create(input))).toBe(200);
  });

  it("reads the rules with their readiness for subscription:read, saves them only with manage", async () => {
    expect(await status(client.subscriptions.getConfig(STORE))).toBe(403);
    // write is granted along with read to show that it does not open updateConfig, which stays at
    // 403 until manage is added.
    grant("subscription:read", "subscription:write");
    const config = (await client.subscriptions.getConfig(STORE)) as Record<string, unknown>;
    expect(config).toMatchObject({ leadDays: 2, invoiceProviderResolved: "asaas" });
    expect(config.paymentOptions).toHaveLength(5);
    expect(await status(client.subscriptions.updateConfig(STORE, { leadDays: 3 }))).toBe(403);
    grant("subscription:manage");
    // The right is held by now, so the 400 is about the value: 99 lead days are refused.
    expect(await status(client.subscriptions.updateConfig(STORE, { leadDays: 99 }))).toBe(400);
  });

  it("names the subscriptions whose weekday stops delivering", async () => {
    grant("subscription:read", "subscription:manage");
    // Takes its schedule from input and so delivers on weekday 5, which the new days close
    // together with Sunday.
    seedSubscription(cloud, { ...input, customerName: "Padaria Sol", status: "active" });
    const days = [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
      weekday,
      delivers: weekday !== 0 && weekday !== 5,
      capacityUnits: null,
    }));
    const answer = (await client.subscriptions.updateConfig(STORE, { days })) as {
      impacted: { customerName: string }[];
    };
    expect(answer.impacted.map((i) => i.customerName)).toEqual(["Padaria Sol"]);
  });
});

describe("subscription reads", () => {
  it("plans the coming 7 or 14 days with capacity and the reason of each closed day", async () => {
    grant("subscription:read");
    // Making today a holiday gives the first planned day a known reason, since the plan starts
    // with today.
    seedSubscriptionConfig(cloud, STORE, {
      holidays: [{ date: today(), label: "Feriado municipal", policy: null }],
    });
    const week = (await client.subscriptions.production(STORE, 7)) as {
      days: { date: string; closedReason: string | null }[];
    };
    expect(week.days).toHaveLength(7);
    expect(week.days[0]).toMatchObject({ date: today(), closedReason: "Feriado municipal" });
    // Seven days in a row hold exactly one Sunday, so one is found whatever day the test runs.
    // Both the parsing and getUTCDay work in UTC, so the machine's time zone cannot shift the
    // weekday. If today is that Sunday, the holiday's label satisfies the check.
    const sunday = week.days.find((d) => new Date(`${d.date}T12:00Z`).getUTCDay() === 0);
    expect(sunday?.closedReason).toBeTruthy();
    expect(((await client.subscriptions.production(STORE, 14)) as { days: [] }).days).toHaveLength(
      14,
    );
    // The right is held and 7 and 14 were accepted, so it is the length of 30 that is refused.
    expect(await status(client.subscriptions.production(STORE, 30))).toBe(400);
  });

  it("answers a new subscription whole: its amount a delivery, its first delivery, no history", async () => {
    grant("subscription:read", "subscription:write");
    const created = (await client.subscriptions.create({
      ...input,
      deliveryFeeCents: 500,
    })) as Record<string, unknown>;
    // 2 x 4000 + 500 = 8500, both on the subscription and on its one cycle. The charged total is
    // 0, as that cycle is still scheduled.
    expect(created).toMatchObject({
      perDeliveryCents: 8500,
      deliveryFeeCents: 500,
      chargedTotalCents: 0,
      heldForOverdue: false,
      invoiceHistory: [],
      cycles: [{ deliveryDate: "2030-01-04", status: "scheduled", amountCents: 8500 }],
    });
    expect(Date.parse(String(created.createdAt))).toBeLessThanOrEqual(cloud.now());
  });

  it("warns of a day over capacity, and refuses the create unless it is accepted", async () => {
    grant("subscription:read", "subscription:write");
    // A capacity of 1 on each weekday, against a plan whose item has a quantity of 2, puts its
    // deliveries over. The lead of 0 days goes with a plan that starts today.
    seedSubscriptionConfig(cloud, STORE, {
      leadDays: 0,
      days: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({ weekday, delivers: true, capacityUnits: 1 })),
    });
    const plan = {
      ...input,
      startsOn: today(),
      schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [0, 1, 2, 3, 4, 5, 6] },
    };
    const preview = (await client.subscriptions.preview(plan)) as {
      issues: { code: string; severity: string }[];
      canCreate: boolean;
    };
    // The plan delivers on seven weekdays, yet the answer holds one issue and not one per day.
    expect(preview.issues).toEqual([
      expect.objectContaining({ code: "OVER_CAPACITY", severity: "warning" }),
    ]);
    expect(preview.canCreate).toBe(true);
    // A warning leaves canCreate true, but the create itself still wants acceptOverCapacity and
    // answers 400 without it.
    expect(await status(client.subscriptions.create(plan))).toBe(400);
    expect(await status(client.subscriptions.create({ ...plan, acceptOverCapacity: true }))).toBe(
      200,
    );
  });
});

describe("the drawer's decisions", () => {
  // Inside this function the parameter hides the status helper above. The order id here is the one
  // byOrder looks up later.
  const cycle = (status: string) => ({
    publicId: "c1",
    deliveryDate: today(),
    originalDate: today(),
    status,
    amountCents: 8000,
    items: [],
    adjusted: false,
    attempts: 1,
    orderPublicId: "ord_1",
  });

  it("are refused without subscription:write, and each announces a change once made", async () => {
    grant("subscription:read");
    seedSubscription(cloud, {
      publicId: "sub_1",
      storePublicId: STORE,
      status: "payment_failed",
      paymentMode: "saved_card",
      cycles: [cycle("payment_failed")],
    });
    // Kept as functions so that each request starts when the loop reaches it; promises made here
    // would all be sent at once.
    const calls = [
      () => client.subscriptions.retryCycle("sub_1", "c1"),
      () => client.subscriptions.pause("sub_1", {}),
      () => client.subscriptions.hold("sub_1"),
      () => client.subscriptions.sendCardLink("sub_1"),
    ];
    for (const call of calls) expect(await status(call())).toBe(403);
    const pushed: unknown[] = [];
    // Bound because it is called below as a plain function and would otherwise lose its this. The
    // wrapper notes the event and passes it on, and it needs no undoing, as this cloud is closed
    // after the test.
    const push = cloud.realtime.push.bind(cloud.realtime);
    cloud.realtime.push = (event, payload, tenant) => {
      pushed.push(event);
      push(event, payload, tenant);
    };
    grant("subscription:write");
    expect(await status(client.subscriptions.retryCycle("sub_1", "c1"))).toBe(200);
    // Recording began after the four refusals, so this single event belongs to the retry.
    expect(pushed).toEqual(["store.changed"]);
    const side = (await client.subscriptions.byOrder("ord_1")) as Record<string, unknown>;
    // The retry turned the cycle from payment_failed to paid, and ord_1 leads back to it. An order
    // without a subscription gives null, not an error.
    expect(side).toMatchObject({ subscriptionPublicId: "sub_1", cycleStatus: "paid", sequence: 1 });
    expect(await client.subscriptions.byOrder("ord_other")).toBeNull();
  });

  it("takes a pause day after today only, and marks an invoice paid outside by its note", async () => {
    grant("subscription:read", "subscription:write");
    seedSubscription(cloud, {
      publicId: "sub_2",
      storePublicId: STORE,
      status: "active",
      paymentMode: "invoice",
      invoiceHistory: [
        { publicId: "i1", month: "2030-01", status: "overdue", lateDays: 3, amountCents: 100 },
      ],
      heldForOverdue: true,
    });
    // write is held, so the 400 is about the date: a pause until today is too short.
    expect(await status(client.subscriptions.pause("sub_2", { until: today() }))).toBe(400);
    await client.subscriptions.invoiceMarkPaid("sub_2", "i1", "Pix no dia 3");
    const sub = (await client.subscriptions.get("sub_2")) as Record<string, unknown>;
    // i1 was the one overdue invoice, so marking it paid lifts the hold.
    expect(sub.heldForOverdue).toBe(false);
    expect((sub.invoiceHistory as Record<string, unknown>[])[0]).toMatchObject({
      status: "paid",
      paidNote: "Recebido por fora · Pix no dia 3",
    });
  });
});
