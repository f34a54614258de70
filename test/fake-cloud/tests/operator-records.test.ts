// Who the fake cloud's money records name: the operator whose token came in "x-operator" (the
// person signed in at the register), and the account's own person on an account without operators.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { cashArea } from "../routes/cash";
import { creditAccountsOf } from "../routes/credit-accounts";
import { addLedgerEntry } from "../routes/credit-ledger";

let cloud: FakeCloud;
const STORE = "sto_centro";
const CUSTOMER = "fcu_cris";

beforeAll(async () => {
  cloud = await startCloud();
  // Added once to the account's first user and kept for the whole run; beforeEach does not touch
  // permissions.
  cloud.state.users[0]?.permissions.push("cash:read", "cash:manage", "fiado:settle", "fiado:read");
});
afterAll(() => cloud.close());

// The tests share one cloud, so registers and sessions are cleared each time; otherwise one left
// open by an earlier test would still be there when the next opens its own.
beforeEach(() => {
  const area = cashArea(cloud);
  area.registers.clear();
  area.sessions.clear();
  // The safe is where the withdrawal below sends its money.
  area.settings.accounts = [
    { publicId: "acc_safe", name: "Cofre", kind: "safe", active: true, balanceCents: 0 },
  ];
  // Replaces the customer's account with one at zero before the debit is entered, so each test
  // starts from the same debt of 1000 to settle.
  creditAccountsOf(cloud).set(CUSTOMER, {
    publicId: CUSTOMER,
    storePublicId: STORE,
    phone: "11933334444",
    name: "Cris",
    balanceCents: 0,
    limitCents: 0,
  });
  addLedgerEntry(cloud, {
    customerPublicId: CUSTOMER,
    direction: "debit",
    amountCents: 1_000,
    orderPublicId: "ord_cris",
    at: "2026-01-01T10:00:00.000Z",
  });
});

/** A client of the owner's session that names, when given, the operator of this membership. */
async function clientAs(membership: string | null): Promise<KordioClient> {
  // Signs in once, so the bare client and the returned one use the same session.
  const { accessToken } = cloud.signIn();
  const bare = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
  // A null or unknown membership finds no PIN. The client then carries no operator and acts as the
  // account's own person.
  const pin = cloud.state.operators.find((o) => o.membershipPublicId === membership)?.pin;
  // The operator's token is earned with the PIN through the cloud's own route, as at a register,
  // not made up here.
  const token =
    membership && pin
      ? ((await bare.kordioApp.verifyOperator(membership, pin)) as { token: string }).token
      : null;
  return createClient({
    baseUrl: cloud.apiBase,
    getToken: () => accessToken,
    // Without a token the header is left out altogether, not sent empty.
    extraHeaders: (): Record<string, string> => (token ? { "x-operator": token } : {}),
  });
}

type Rec = Record<string, unknown>;

describe("fake cloud: the person money records name", () => {
  it.each([
    {
      who: "the operator at the register",
      membership: "mem_caixa",
      name: "Ana Caixa",
      email: "ana.caixa@exemplo.com.br",
    },
    {
      who: "the account's person on an account without PIN operators",
      membership: null,
      name: "Dona Exemplo",
      email: "dono@exemplo.com.br",
    },
  ])("names $who", async ({ membership, name, email }) => {
    // Kept so the list can be put back: the cloud is shared, and the next test needs its
    // operators.
    const listed = cloud.state.operators;
    if (membership === null) cloud.state.operators = [];
    // Registered before the first call that can fail, so the operators return even when an
    // expectation below throws.
    onTestFinished(() => {
      cloud.state.operators = listed;
    });
    const c = await clientAs(membership);

    // The one-register-per-store model names people by e-mail.
    await c.cashRegister.open({ storePublicId: STORE, openingFloatCents: 1_000 });
    const movement = (await c.cashRegister.addMovement({
      storePublicId: STORE,
      type: "suprimento",
      amountCents: 500,
    })) as Rec;
    // The count matches the drawer: 1000 of float and 500 put in make 1500, so the closing has no
    // difference.
    const closed = (await c.cashRegister.close({
      storePublicId: STORE,
      countedCashCents: 1_500,
    })) as Rec;
    expect([closed.openedByEmail, movement.byEmail, closed.closedByEmail]).toEqual([
      email,
      email,
      email,
    ]);

    // The per-operator model: the register is his, and its history and movements name him.
    await c.cash2.open({ storePublicId: STORE, openingFloatCents: 1_000 });
    const me = (await c.cash2.me()) as { registers: (Rec & { publicId: string })[] };
    // Picks the register by the flag the cloud sets for the caller, so the test also shows that
    // the cloud knows whose it is.
    const own = me.registers.find((r) => r.mine === true);
    expect(own?.ownerLabel).toBe(name);
    const id = own?.publicId ?? "";
    await c.cash2.addMovement(id, {
      type: "withdrawal",
      amountCents: 300,
      accountPublicId: "acc_safe",
    });
    // Again an even count: 1000 of float less the 300 withdrawn leaves 700.
    const detail = (await c.cash2.close(id, { counted: { cash: 700 } })) as {
      register: Rec;
      movements: Rec[];
      history: Rec[];
    };
    expect(detail.register.closedByLabel).toBe(name);
    // As a set, all rows must carry this one name. A single row naming someone else fails, and so
    // does an empty list.
    expect(new Set(detail.movements.map((m) => m.byLabel))).toEqual(new Set([name]));
    expect(new Set(detail.history.map((h) => h.byLabel))).toEqual(new Set([name]));

    // Store credit: the settlement on the account's timeline.
    await c.fiado.settle(CUSTOMER, {
      storePublicId: STORE,
      amountCents: 1_000,
      method: "cash",
      note: null,
      notifyCustomer: false,
    });
    const timeline = (await c.fiado.timeline(STORE, CUSTOMER)) as Rec[];
    // Looks for the payment by its kind, as the timeline can also hold the debit entered before
    // the test.
    expect(timeline.find((e) => e.kind === "payment")?.by).toBe(name);
  });

  it("keeps another operator's register off the next operator's own", async () => {
    const ana = await clientAs("mem_caixa");
    await ana.cash2.open({ storePublicId: STORE, openingFloatCents: 0 });
    const bruno = await clientAs("mem_gerente");
    const his = (await bruno.cash2.me()) as { registers: Rec[]; openInStores: Rec[] };
    // The manager's own list stays empty while the cashier's register still shows among those open
    // in the stores, under her name.
    expect(his.registers).toEqual([]);
    expect(his.openInStores.map((r) => r.ownerLabel)).toEqual(["Ana Caixa"]);
  });
});
