import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cloudCaller } from "../demo-calls";
import { type FakeCloud, startCloud } from "../index";
import { addWork, workLine } from "../routes/cash2-settlements";

// The fake cloud decides as the cloud does for the person at the register: the account's rights
// narrowed to the operator's roles, so a cashier's limit binds even on an owner's account; and
// the manager's PIN it checks is the one the account's manager has, not one of its own.

let cloud: FakeCloud;
const DAY = "2026-12-28";

beforeAll(async () => {
  cloud = await startCloud();
  cloud.state.users[0]?.permissions.push("cash:read", "cash:manage");
  addWork(cloud, workLine({ personPublicId: "cou_ana", name: "Ana", day: DAY, feeCents: 800 }));
});
afterAll(() => cloud.close());

const bonus = (extra: Record<string, unknown> = {}) => ({
  kind: "courier",
  personPublicId: "cou_ana",
  day: DAY,
  type: "bonus",
  amountCents: 5_000,
  reason: "Meta batida",
  ...extra,
});

const statusOf = (call: Promise<unknown>) =>
  call.then(
    () => 201,
    (err: Error) => Number(/answered (\d+)/.exec(err.message)?.[1]),
  );

describe("the person at the register", () => {
  it.each([
    ["the cashier, past her limit", "mem_caixa", 403],
    ["the manager", "mem_gerente", 201],
    ["nobody named: the account's own rights", null, 201],
  ])("%s", async (_name, member, want) => {
    const owner = cloudCaller(cloud);
    const caller = member ? await owner.asOperator(member) : owner;
    expect(await statusOf(caller.call("POST", "/cash2/settlements/entries", bonus()))).toBe(want);
  });

  it("lets the cashier past her limit with the manager's PIN from the account's operators", async () => {
    const manager = cloud.state.operators.find((o) => o.roles.includes("manager"));
    const cashier = await cloudCaller(cloud).asOperator("mem_caixa");
    const post = (pin: string) =>
      statusOf(cashier.call("POST", "/cash2/settlements/entries", bonus({ managerPin: pin })));
    expect(await post("4321")).toBe(403);
    expect(await post(manager?.pin ?? "")).toBe(201);
  });
});
