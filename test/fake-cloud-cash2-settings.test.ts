/*
 * Sends register-settings requests through the SDK client and checks either the HTTP status or the
 * state the fake cloud holds in its settings, apps and cash areas. One cloud serves all the tests,
 * so users, couriers and saved settings carry over from one to the next. The as helper chooses who
 * signs in and statusOf turns the outcome into a number to compare.
 */
import type { Cash2SettingsInput } from "@kordio/contracts/cash-settings";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "./fake-cloud/index";
import { appsArea } from "./fake-cloud/routes/apps";
import { cashArea } from "./fake-cloud/routes/cash";
import { cash2SettingsSide } from "./fake-cloud/routes/cash2-settings";

// The register settings of the fake cloud: only a manager saves them or touches the accounts,
// a save moves each store's cash app to its model, and ids travel encoded.

let cloud: FakeCloud;
const BIA = "usr_bia";

beforeAll(async () => {
  cloud = await startCloud();
  // Bia holds both cash rights but not store:write, so a refusal shows that cash:manage isn't
  // enough.
  cloud.state.users.push({
    publicId: BIA,
    email: "bia@exemplo.com.br",
    password: "x",
    name: "Bia",
    permissions: ["cash:read", "cash:manage"],
  });
});
afterAll(() => cloud.close());

const as = (userPublicId?: string) =>
  createClient({
    baseUrl: cloud.apiBase,
    // Without an id, signIn gets an empty object and picks its default person. A new token is made
    // each time the client asks for one.
    getToken: () => cloud.signIn(userPublicId ? { userPublicId } : {}).accessToken,
  });
/**
 * Any success counts as 200, whatever code was sent. An error without a status gives undefined, so
 * a network failure can't pass for a refusal.
 */
const statusOf = (call: Promise<unknown>) =>
  call.then(
    () => 200,
    (err: unknown) => (err as { status?: number }).status,
  );

/**
 * A valid save that the refusal rows below spoil one change at a time. It enables sto_centro and
 * leaves sto_bairro out, so one save shows both cash models.
 */
const INPUT: Cash2SettingsInput = {
  enabledStorePublicIds: ["sto_centro"],
  mode: "per_store",
  sharedStorePublicIds: [],
  showExpected: false,
  showCardsWhenBlind: true,
  suggestedFloatCents: 10_000,
  integratedReceivers: [],
  expenseCategories: ["Gás"],
  courierDailyCents: { c1: 5_000 },
  zoneCommissionCents: {},
  waiterDailyCents: {},
  waiterServiceSharePercent: 10,
  courierPayMethod: "zone",
  courierDailyMode: { c1: "shift" },
  courierPerDeliveryCents: {},
};

describe("the fake cloud's register settings", () => {
  it.each([
    ["courier:read", 200],
    ["courier:write", 200],
    ["cash:read", 403],
  ])("lists a store's couriers to a person holding %s: %i", async (right, status) => {
    // Each row gets a person of its own, such as usr_courier_read, so no right leaks from one row
    // to another in the shared cloud.
    const id = `usr_${right.replace(":", "_")}`;
    cloud.state.users.push({
      publicId: id,
      email: `${id}@x.br`,
      password: "x",
      name: id,
      permissions: [right],
    });
    cash2SettingsSide(cloud).couriers.set("sto_centro", [
      { publicId: "c1", name: "Ana", status: "active" },
    ]);
    expect(await statusOf(as(id).couriers.list("sto_centro"))).toBe(status);
  });

  it("refuses a save, an account and the courier-pay view without store:write", async () => {
    const bia = as(BIA);
    expect(await statusOf(bia.cash2.updateSettings(INPUT))).toBe(403);
    expect(await statusOf(bia.cash2.createAccount({ name: "Itaú", kind: "bank" }))).toBe(403);
    expect(await statusOf(bia.cash2.courierPay.view())).toBe(403);
    // Reading them is the register's: an operator's withdrawal dialog needs the accounts.
    expect(await statusOf(bia.cash2.settings())).toBe(200);
  });

  it("saves the 15 fields, moves each store to its model and answers the whole record", async () => {
    cash2SettingsSide(cloud).roles.set(BIA, ["waiter"]);
    const saved = await as().cash2.updateSettings(INPUT);
    expect(saved).toMatchObject({ ...INPUT, stores: expect.any(Array) });
    expect(saved.members).toContainEqual({ publicId: BIA, name: "Bia", roles: ["waiter"] });
    // Configurations are keyed by app and store: the enabled store moves to version 2, the one
    // left out is on version 1.
    expect(appsArea(cloud).configs.get("caixa sto_centro")).toMatchObject({ version: 2 });
    expect(appsArea(cloud).configs.get("caixa sto_bairro")).toMatchObject({ version: 1 });
  });

  it.each<[string, Partial<Cash2SettingsInput>]>([
    ["a shared register of one store", { mode: "shared", sharedStorePublicIds: ["sto_centro"] }],
    ["a share above 100", { waiterServiceSharePercent: 100.5 }],
    ["a zero daily rate", { courierDailyCents: { c1: 0 } }],
    ["a store of another account", { enabledStorePublicIds: ["sto_outra"] }],
  ])("refuses %s", async (_, change) => {
    // The spread is shallow, so a changed map replaces the whole one: { c1: 0 } takes the place of
    // { c1: 5_000 }.
    expect(await statusOf(as().cash2.updateSettings({ ...INPUT, ...change }))).toBe(422);
  });

  it("adds a bank, switches it off, and finds no account for an id holding / and ?", async () => {
    const accounts = (await as().cash2.createAccount({ name: " Itaú ", kind: "bank" })) as {
      publicId: string;
      name: string;
    }[];
    // createAccount answers the full list with the new account last, and its name comes back
    // trimmed.
    const bank = accounts.at(-1);
    expect(bank?.name).toBe("Itaú");
    await as().cash2.updateAccount(bank?.publicId ?? "", { active: false });
    expect(cashArea(cloud).settings.accounts.at(-1)).toMatchObject({ active: false });
    // Encoded, the slash and the question mark stay inside one path segment, so the cloud looks up
    // an id it doesn't have.
    expect(
      await statusOf(as().cash2.updateAccount(`${bank?.publicId}/x?active=1`, { active: true })),
    ).toBe(404);
    // Still inactive, so the refused call with active: true didn't reach the real bank.
    expect(cashArea(cloud).settings.accounts.at(-1)).toMatchObject({ active: false });
  });
});
