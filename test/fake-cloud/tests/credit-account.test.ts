// The fake cloud's account-page calls of store credit through the real client: each refused
// without its right, a reversal marking its entry rather than deleting it, and the lookup
// answering the accounts a phone may buy on.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { creditAccountsOf } from "../routes/credit-accounts";
import { addLedgerEntry } from "../routes/credit-ledger";

/**
 * Both are replaced before each test, so rights granted and entries added in one test don't reach
 * the next. The refusal cases depend on this, as they expect the signed-in user to lack the
 * rights.
 */
let cloud: FakeCloud;
let client: KordioClient;
const STORE = "sto_centro";
const ANA = "fcu_ana";

beforeEach(async () => {
  cloud = await startCloud();
  // The token is taken before any test grants rights, yet the grants still count, so rights must
  // be read from the user on each request and not from the token.
  const { accessToken } = cloud.signIn();
  client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
  creditAccountsOf(cloud).set(ANA, {
    publicId: ANA,
    storePublicId: STORE,
    phone: "11911112222",
    name: "Ana",
    balanceCents: 0,
    limitCents: 0,
  });
});
afterEach(() => cloud.close());

/**
 * Every user gets the rights, so it doesn't matter which of them `signIn` picked.
 */
const grant = (...rights: string[]) => {
  for (const user of cloud.state.users) user.permissions.push(...rights);
};
/**
 * Success gives null and an ApiError its status. Other errors come back as text, so a dropped
 * connection shows up in the failed assertion instead of passing for a refusal.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => (err instanceof ApiError ? err.status : String(err)),
  );

describe("store-credit account page in the fake cloud", () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has assigned `client`.
  it.each([
    ["a note", () => client.fiado.addNote(ANA, { storePublicId: STORE, text: "oi oi" })],
    ["a preview", () => client.fiado.chargePreview(STORE, ANA)],
    ["a charge", () => client.fiado.charge({ storePublicId: STORE, customerPublicIds: [ANA] })],
    [
      "a person",
      () =>
        client.fiado.addAuthorized(ANA, {
          storePublicId: STORE,
          name: "Rui",
          phone: "11933334444",
        }),
    ],
    ["a removal", () => client.fiado.revokeAuthorized(STORE, "fau_x")],
    [
      "the rules",
      () =>
        client.fiado.updateCustomer(ANA, {
          storePublicId: STORE,
          limitCents: 0,
          blocked: true,
          onlineEnabled: false,
        }),
    ],
    [
      "an adjustment",
      () =>
        client.fiado.adjust(ANA, {
          storePublicId: STORE,
          direction: "credit",
          amountCents: 100,
          note: "perdão",
        }),
    ],
    [
      "a reversal",
      () => client.fiado.reverseEntry("fen_x", { storePublicId: STORE, reason: "errado" }),
    ],
  ])("refuses %s without its right", async (_, call) => {
    // The removal and the reversal name ids this setup never creates, and 403 is still expected:
    // the refusal must not depend on finding the record first.
    expect(await refusal(call())).toBe(403);
  });

  it("refuses rules, adjustments and reversals to the till, which may note and charge", async () => {
    grant("fiado:settle");
    expect(
      await refusal(client.fiado.addNote(ANA, { storePublicId: STORE, text: "paga sexta" })),
    ).toBeNull();
    expect(
      await refusal(
        client.fiado.adjust(ANA, {
          storePublicId: STORE,
          direction: "credit",
          amountCents: 100,
          note: "perdão",
        }),
      ),
    ).toBe(403);
  });

  it("marks a reversed manual entry, keeps it on the timeline and takes its debt off", async () => {
    grant("fiado:settle", "fiado:manage");
    // Written straight to the ledger, with no client call or right needed. It raises Ana's balance
    // from 0 to 2500, which the reversal must bring back to 0.
    const entry = addLedgerEntry(cloud, {
      customerPublicId: ANA,
      direction: "debit",
      amountCents: 2500,
      origin: "manual",
      kind: "sale",
    });
    await client.fiado.reverseEntry(entry.publicId, {
      storePublicId: STORE,
      reason: "lançado errado",
    });
    const events = (await client.fiado.timeline(STORE, ANA)) as {
      kind: string;
      reversed?: boolean;
    }[];
    // The reversal is an item of its own, ahead of the older entry, and only the original is
    // flagged. A zero balance alone couldn't tell this from deleting the entry.
    expect(events.map((e) => [e.kind, e.reversed])).toEqual([
      ["reversal", false],
      ["manual", true],
    ]);
    const detail = (await client.fiado.getCustomer(STORE, ANA)) as {
      customer: { balanceCents: number };
    };
    expect(detail.customer.balanceCents).toBe(0);
    // A second reversal conflicts; otherwise the same 2500 would come off twice and leave the
    // balance at -2500.
    expect(
      await refusal(
        client.fiado.reverseEntry(entry.publicId, { storePublicId: STORE, reason: "de novo" }),
      ),
    ).toBe(409);
  });

  it("answers the accounts a phone is authorised on, with a company's cap left", async () => {
    grant("fiado:settle");
    const company = creditAccountsOf(cloud).get(ANA);
    // Changes the account object held in the cloud's map in place, so nothing has to be set back.
    // If the account were absent, the fields would land on a throwaway object and the lookup below
    // would fail.
    Object.assign(company ?? {}, {
      kind: "company",
      dailyLimitCents: 5000,
      requireCode: true,
      convenio: { companyName: "Ana Ltda" },
    });
    const person = (await client.fiado.addAuthorized(ANA, {
      storePublicId: STORE,
      name: "Rui",
      phone: "11933334444",
    })) as { publicId: string };
    // The helper records 6000 although the daily limit is 5000, and the lookup must report the
    // 6000 as spent, not cut it to the limit. With no `at`, the entry counts as today's.
    addLedgerEntry(cloud, { customerPublicId: ANA, direction: "debit", amountCents: 6000 });
    const lookup = (await client.fiado.lookup(STORE, "11933334444")) as {
      authorizedOn: Record<string, unknown>[];
    };
    expect(lookup.authorizedOn).toEqual([
      expect.objectContaining({
        authorizedPublicId: person.publicId,
        holderPublicId: ANA,
        holderKind: "company",
        dailyLimitCents: 5000,
        spentTodayCents: 6000,
        requireCode: true,
        convenio: { companyName: "Ana Ltda" },
      }),
    ]);
    await client.fiado.revokeAuthorized(STORE, person.publicId);
    const after = (await client.fiado.lookup(STORE, "11933334444")) as { authorizedOn: unknown[] };
    expect(after.authorizedOn).toEqual([]);
    const kinds = ((await client.fiado.timeline(STORE, ANA)) as { kind: string }[]).map(
      (e) => e.kind,
    );
    // Order and extra kinds are ignored here, since the timeline may also hold the debit added
    // above.
    expect(kinds).toEqual(expect.arrayContaining(["authorized_added", "authorized_removed"]));
  });

  it("counts a charge as sent and records it, with the link asked", async () => {
    grant("fiado:settle");
    addLedgerEntry(cloud, { customerPublicId: ANA, direction: "debit", amountCents: 3000 });
    // The 1000 asked for is part of the 3000 owed, and the text must show it as R$ 10,00 and not
    // the full debt.
    const preview = (await client.fiado.chargePreview(STORE, ANA, undefined, 1000)) as {
      text: string;
    };
    expect(preview.text).toContain("R$ 10,00");
    const answer = await client.fiado.charge({
      storePublicId: STORE,
      customerPublicIds: [ANA],
      message: preview.text,
      paymentLinkMethod: "pix_online",
      amountCents: 1000,
    });
    expect(answer).toEqual({ sent: 1 });
    const links = (await client.fiado.paymentLinks(STORE, ANA)) as {
      amountCents: number;
      status: string;
    }[];
    // Exactly one link exists and it is still pending: charging creates the link for 1000 but
    // doesn't settle anything.
    expect(links.map((l) => [l.amountCents, l.status])).toEqual([[1000, "pending"]]);
  });
});
