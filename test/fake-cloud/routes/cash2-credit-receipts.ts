// Store-credit money received on the per-operator model lands in a register of whoever takes it.
import type { Answer, FakeCloud } from "../server";
import { fail } from "../server";
import { pushBounded } from "../state";
import { appsArea } from "./apps";
import { cashArea } from "./cash";
import { MOVEMENTS_LIMIT, members, movementsOf, storesOf } from "./cash2-register-book";
import { type Body, newId } from "./record-body";

/** The receiver's open register of the store: his own first, else one he joined. */
function receiverRegister(
  cloud: FakeCloud,
  storePublicId: string,
  userPublicId: string | null,
): Body | undefined {
  const open = [...cashArea(cloud).registers.values()].filter(
    (reg) => reg.status === "open" && storesOf(reg).includes(storePublicId),
  );
  return (
    open.find((reg) => userPublicId !== null && reg.ownerUserPublicId === userPublicId) ??
    open.find((reg) => members(reg).some((m) => m.userPublicId === userPublicId))
  );
}

/** What the cloud answers a store-credit receipt taken by someone in no open register. */
export const RECEIPT_NEEDS_REGISTER =
  "Abra o caixa para receber: o fiado recebido entra no caixa de quem recebe.";

/**
 * On the per-operator model every money movement lands in a register of whoever takes it, so a
 * store-credit receipt by someone in no open register of the store is refused, as no register
 * could take it. The first model books it into the store's session as it stands.
 */
export function creditReceiptRefusal(
  cloud: FakeCloud,
  storePublicId: string,
  userPublicId: string | null,
): Answer | null {
  const version = appsArea(cloud).configs.get(`caixa ${storePublicId}`)?.version;
  if (version !== 2 || receiverRegister(cloud, storePublicId, userPublicId)) return null;
  return fail(409, RECEIPT_NEEDS_REGISTER);
}

/**
 * Money received on a store-credit account goes into the receiver's open register of the store,
 * as sales do (his own register first, else one he joined), under the method it was paid by. On
 * the first model it goes into the store's open session when paid in cash. Answers whether a
 * register or session took it.
 */
export function bookCreditReceipt(
  cloud: FakeCloud,
  receipt: {
    storePublicId: string;
    userPublicId: string | null;
    byLabel: string | null;
    amountCents: number;
    method: string;
    customerName: string;
  },
): boolean {
  const { storePublicId, userPublicId, amountCents, method } = receipt;
  const at = new Date(cloud.now()).toISOString();
  const description = `Fiado · ${receipt.customerName}`;
  const into = receiverRegister(cloud, storePublicId, userPublicId);
  if (into) {
    pushBounded(
      movementsOf(into),
      {
        publicId: newId("mvt"),
        createdAt: at,
        byLabel: receipt.byLabel ?? "Operador",
        type: "fiado_receipt",
        amountCents,
        accountName: null,
        category: method,
        description,
      },
      MOVEMENTS_LIMIT,
    );
    into.updatedAt = at;
    return true;
  }
  const session = [...cashArea(cloud).sessions.values()].find(
    (s) => s.storePublicId === storePublicId && s.status === "open",
  );
  if (!session || method !== "cash") return false;
  pushBounded(
    session.movements,
    {
      publicId: newId("mov"),
      type: "fiado_receipt",
      amountCents,
      reason: description,
      byEmail: receipt.byLabel,
      createdAt: at,
    },
    1_000,
  );
  return true;
}
