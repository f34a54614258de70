// The demo's store-credit customers: who owes at each store and since when, a payment already
// made, and a person a holder authorised to buy on her account.
import { DEMO_BAIRRO, DEMO_CENTRO } from "./demo-apps";
import { seedCustomer } from "./routes/counter-delivery";
import { creditAccountsOf } from "./routes/credit-accounts";
import { addLedgerEntry, DAY_MS } from "./routes/credit-ledger";
import { addAuthorizedRecord } from "./routes/credit-people";
import type { FakeCloud } from "./server";

/** The phone the demo's terminal names for a fiado sale at the counter. */
export const DEMO_FIADO_PHONE = "41991234567";

export function putDemoCredit(cloud: FakeCloud): void {
  const ago = (days: number) => new Date(cloud.now() - days * DAY_MS).toISOString();
  const account = (store: string, name: string, phone: string, limitCents: number) => {
    const publicId = `fcu_demo_${phone}`;
    // The store knows its credit customers: the counter finds them by phone.
    seedCustomer(cloud, store, phone, { name, document: null, addresses: [] });
    creditAccountsOf(cloud).set(publicId, {
      publicId,
      storePublicId: store,
      phone,
      name,
      balanceCents: 0,
      limitCents,
    });
    return publicId;
  };
  const jorge = account(DEMO_CENTRO, "Jorge Almeida", DEMO_FIADO_PHONE, 30_000);
  const marta = account(DEMO_CENTRO, "Marta Ribeiro", "41998765432", 20_000);
  const oficina = account(DEMO_BAIRRO, "Oficina do Zé", "41999994444", 50_000);
  const debit = (customerPublicId: string, cents: number, days: number, orderNumber: string) =>
    addLedgerEntry(cloud, {
      customerPublicId,
      direction: "debit",
      amountCents: cents,
      orderNumber,
      items: [{ quantity: 1, name: "Pizza Calabresa", totalCents: cents }],
      at: ago(days),
    });
  // The older debt was paid by Pix two days ago; the newer one is still open.
  const paid = debit(jorge, 4_800, 12, "37");
  debit(jorge, 9_600, 4, "52");
  addLedgerEntry(cloud, {
    customerPublicId: jorge,
    direction: "credit",
    amountCents: 4_800,
    method: "pix_manual",
    at: ago(2),
  });
  paid.openCents = 0;
  debit(marta, 4_500, 41, "12");
  debit(oficina, 19_200, 9, "21");
  addAuthorizedRecord(cloud, {
    publicId: "fau_demo_pedro",
    storePublicId: DEMO_CENTRO,
    holderPublicId: marta,
    name: "Pedro Ribeiro",
    phone: "41997776655",
    revoked: false,
  });
}
