// How the fake cloud takes store-credit payments: settlements applied to the oldest open debts
// first (what is paid beyond them stays as credit), payment links with their sending and
// cancelling, a hook that pays a link as the customer would, manual entries (a phone without an
// account opens one) and the list of accounts. Every write needs "fiado:settle"; each change
// tells the tenant's screens through "store.changed".
import type { FakeCloud, RouteModule } from "../server";
import { fail } from "../server";
import { bookCreditReceipt, creditReceiptRefusal } from "./cash2-credit-receipts";
import { refusedWithout } from "./credit";
import {
  accountIn,
  addAccountEvent,
  LINK_LIMIT,
  operatorName,
  type PaymentLink,
  paymentLinksOf,
  pushBounded,
} from "./credit-account-page";
import {
  type CreditAccount,
  creditAccountOf,
  creditAccountsOf,
  OVER_LIMIT_WARNING,
} from "./credit-accounts";
import { addLedgerEntry, customerRecord, openDebits } from "./credit-ledger";
import { cashChanged } from "./money-news";
import { bodyOf, cents, newId, text } from "./record-body";

const READ = "fiado:read";
const SETTLE = "fiado:settle";
const LINK_DAYS = 3;
const NOTICE_LIMIT = 2_000;

export interface CustomerNotice {
  customerPublicId: string;
  phone: string;
  amountCents: number;
}

/** The WhatsApp messages the cloud sent customers about payments, oldest first. */
export const customerNoticesOf = (cloud: FakeCloud) =>
  cloud.area("fiado-notices", () => [] as CustomerNotice[]);

/** Whether WhatsApp delivers: a test turns it off to see a link made but not sent. */
export const whatsappOf = (cloud: FakeCloud) => cloud.area("fiado-whatsapp", () => ({ up: true }));

/**
 * Handlers call this after their writes, so a screen that fetches again on the news reads the new
 * state. The push is addressed to the tenant's public id, not to one store.
 */
function changed(cloud: FakeCloud): void {
  cloud.realtime.push("store.changed", { topics: ["fiado"] }, cloud.state.tenant.publicId);
}

/**
 * Takes the time from the cloud's own clock, so stamps here follow whatever time the fake cloud
 * runs on. The offset serves dates ahead, such as a link's expiry.
 */
const iso = (cloud: FakeCloud, plusMs = 0) => new Date(cloud.now() + plusMs).toISOString();

/** Records a payment on an account, oldest debts first, and answers what it settled. */
export function settleOn(
  cloud: FakeCloud,
  account: CreditAccount,
  amountCents: number,
  method: string,
  note: string | null,
  operator: string | null,
) {
  // Read before the ledger entry is added, because the answer reports the balance on both sides of
  // the payment and this function never writes balanceCents itself.
  const previous = account.balanceCents;
  const orders: { publicId: string; appliedCents: number; fullySettled: boolean }[] = [];
  const entries: {
    kind: string | null;
    note: string | null;
    appliedCents: number;
    fullySettled: boolean;
  }[] = [];
  // What is still to hand out. With debts of 3000 and 5000, a payment of 4000 closes the first and
  // takes 1000 off the second, leaving it 4000 open; a payment of 10000 closes both and ends with
  // 2000 left.
  let left = amountCents;
  for (const debt of openDebits(cloud, account.publicId)) {
    // Stopping here keeps debts the payment never reached out of the answer, where they would show
    // as applied 0.
    if (left <= 0) break;
    const applied = Math.min(left, debt.openCents ?? 0);
    // The write goes to the very object openDebits handed over; no copy is made here. It has to
    // come before the fullySettled test, which reads the new remainder.
    debt.openCents = (debt.openCents ?? 0) - applied;
    left -= applied;
    const fullySettled = debt.openCents === 0;
    // A manual debt has no order to point to, so it is told by its kind and note. Any other debt
    // is told by its order's id, or by its own id when it carries none.
    if (debt.origin === "manual")
      entries.push({ kind: debt.kind, note: debt.note, appliedCents: applied, fullySettled });
    else
      orders.push({
        publicId: debt.orderPublicId ?? debt.publicId,
        appliedCents: applied,
        fullySettled,
      });
  }
  // The ledger gets one credit for the whole payment, not one per debt, so money beyond the open
  // debts is recorded too.
  addLedgerEntry(cloud, {
    customerPublicId: account.publicId,
    direction: "credit",
    origin: "settlement",
    amountCents,
    method,
    note,
    operator,
  });
  // One signed balance is split into two figures that are never both above zero: a balance of
  // -2000 answers balanceCents 0 and creditCents 2000. appliedCents is the full payment, surplus
  // included.
  return {
    appliedCents: amountCents,
    previousBalanceCents: previous,
    balanceCents: Math.max(0, account.balanceCents),
    creditCents: Math.max(0, -account.balanceCents),
    orders,
    entries,
  };
}

/**
 * Leaves the customer's id out of what the routes answer. The rest pattern builds a new object, so
 * the stored link keeps its id.
 */
const shownLink = ({ customerPublicId: _, ...link }: PaymentLink) => link;

/** Pays a pending link as its customer would; for tests. Answers false for no such link. */
export function payPaymentLink(cloud: FakeCloud, linkPublicId: string, paidCents?: number) {
  const link = paymentLinksOf(cloud).find((l) => l.publicId === linkPublicId);
  const account = link && creditAccountsOf(cloud).get(link.customerPublicId);
  // Since only a pending link passes, a second call for the same link answers false and the debt
  // is not settled twice.
  if (!link || !account || link.status !== "pending") return false;
  // A test may pay more or less than the link asks; only a missing amount falls back to the link's
  // own.
  const paid = paidCents ?? link.amountCents;
  link.status = "paid";
  link.paidCents = paid;
  link.paidAt = iso(cloud);
  // Note and operator are null because nobody at the store took this payment. Unlike the settle
  // route, this path books no cash receipt.
  settleOn(cloud, account, paid, link.method, null, null);
  changed(cloud);
  return true;
}

export const creditPaymentRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/fiado/customers", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const storePublicId = ctx.query.get("storePublicId") ?? "";
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const all = ctx.query.get("includeSettled") === "true";
    // Lets a phone be found however it was typed: "(11) 98" searches for "1198". A search without
    // digits leaves this empty, and the filter below must then skip the phone test, since every
    // string contains the empty one.
    const digits = q.replace(/\D/g, "");
    // Without includeSettled only accounts that owe are listed, so those at zero or in credit drop
    // out. Sorting comes after customerRecord and puts the largest balance first.
    const rows = [...creditAccountsOf(cloud).values()]
      .filter((a) => a.storePublicId === storePublicId && (all || a.balanceCents > 0))
      .filter(
        (a) =>
          q === "" ||
          a.name.toLowerCase().includes(q) ||
          (digits !== "" && a.phone.includes(digits)),
      )
      .map((a) => customerRecord(cloud, a))
      .sort((a, b) => b.balanceCents - a.balanceCents);
    return { body: rows };
  });

  r.route("POST", "/fiado/customers/:id/settle", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const found = accountIn(ctx, text(input.storePublicId));
    if (found.refused) return found.refused;
    const amount = cents(input.amountCents);
    const method = text(input.method);
    if (amount <= 0) return fail(400, "Valor inválido");
    // Store credit cannot pay off store credit, so "fiado" is refused along with a missing method.
    if (!method || method === "fiado") return fail(400, "Forma inválida");
    // Asked before settleOn on purpose: a refusal after it would leave debts reduced and a ledger
    // entry written for a payment that was turned down.
    const noRegister = creditReceiptRefusal(
      cloud,
      found.account.storePublicId,
      ctx.actor?.publicId ?? null,
    );
    if (noRegister) return noRegister;
    const note = text(input.note) ?? null;
    const answer = settleOn(cloud, found.account, amount, method, note, operatorName(ctx));
    const booked = bookCreditReceipt(cloud, {
      storePublicId: found.account.storePublicId,
      userPublicId: ctx.actor?.publicId ?? null,
      byLabel: operatorName(ctx),
      amountCents: amount,
      method,
      customerName: found.account.name,
    });
    // The cash screens are told only when a receipt was really booked; the store-credit news
    // further down goes out either way.
    if (booked) cashChanged(cloud);
    // Needs a literal true, so a string such as "true" sends nothing, and an account without a
    // phone is passed over without an error.
    if (input.notifyCustomer === true && found.account.phone !== "") {
      pushBounded(
        customerNoticesOf(cloud),
        {
          customerPublicId: found.account.publicId,
          phone: found.account.phone,
          amountCents: amount,
        },
        NOTICE_LIMIT,
      );
    }
    changed(cloud);
    return { body: answer };
  });

  r.route("POST", "/fiado/customers/:id/payment-links", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const found = accountIn(ctx, text(input.storePublicId));
    if (found.refused) return found.refused;
    const amount = cents(input.amountCents);
    const method = text(input.method);
    if (method !== "pix_online" && method !== "card_online")
      return fail(400, "Forma de link inválida");
    // Amounts are in cents, so 100 is the smallest link allowed and 99 is refused.
    if (amount < 100) return fail(400, "O link precisa ser de pelo menos R$ 1,00");
    // Made ahead of the link because the payment code and the invoice address both contain it.
    const publicId = newId("fpl");
    // Failing to send does not stop the link: it is still created, with sentAt null, and the send
    // route can deliver it later.
    const sent = input.sendWhatsapp === true && found.account.phone !== "" && whatsappOf(cloud).up;
    // A link moves no money. The debts stay as they are until payPaymentLink settles them. Exactly
    // one of brCode and invoiceUrl is filled, according to the method, and the expiry lies 3 ×
    // 86,400,000 ms after now.
    const link: PaymentLink = {
      publicId,
      customerPublicId: found.account.publicId,
      method,
      amountCents: amount,
      status: "pending",
      createdAt: iso(cloud),
      sentAt: sent ? iso(cloud) : null,
      brCode:
        method === "pix_online"
          ? `00020126580014br.gov.bcb.pix${publicId}5204000053039865802BR6304ABCD`
          : null,
      invoiceUrl: method === "card_online" ? `https://pagar.exemplo.com.br/${publicId}` : null,
      expiresAt: iso(cloud, LINK_DAYS * 86_400_000),
      paidAt: null,
      paidCents: null,
      byEmail: ctx.auth?.email ?? null,
    };
    pushBounded(paymentLinksOf(cloud), link, LINK_LIMIT);
    addAccountEvent(cloud, found.account.publicId, {
      kind: "payment_link",
      method,
      amountCents: amount,
      status: "pending",
      by: operatorName(ctx),
    });
    changed(cloud);
    return { status: 201, body: shownLink(link) };
  });

  // Both routes share the same guard, lookup and status check, and part ways only at the suffix.
  const linkRoute = (suffix: "send" | "cancel") =>
    r.route("POST", `/fiado/payment-links/:id/${suffix}`, (ctx) => {
      const refused = refusedWithout(ctx, SETTLE);
      if (refused) return refused;
      const input = bodyOf(ctx.body);
      const link = paymentLinksOf(cloud).find((l) => l.publicId === ctx.params.id);
      const account = link && creditAccountsOf(cloud).get(link.customerPublicId);
      // A link of another store gets the same 404 as one that does not exist, and so does a
      // request that names no store.
      if (!link || !account || account.storePublicId !== text(input.storePublicId))
        return fail(404, "Link não encontrado");
      // Paid and canceled are final: from either, both sending and cancelling answer 409.
      if (link.status !== "pending") return fail(409, "O link não está mais aguardando");
      if (suffix === "send") {
        // Checked before sentAt is written, so a failed delivery leaves the earlier time, or null,
        // in place.
        if (account.phone === "" || !whatsappOf(cloud).up)
          return fail(502, "O WhatsApp não entregou o link");
        link.sentAt = iso(cloud);
      } else {
        link.status = "canceled";
        changed(cloud);
      }
      return { body: shownLink(link) };
    });
  linkRoute("send");
  linkRoute("cancel");

  r.route("POST", "/fiado/entries", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const storePublicId = text(input.storePublicId);
    const amount = cents(input.amountCents);
    const note = text(input.note)?.trim() ?? "";
    if (!storePublicId) return fail(400, "Loja ausente");
    if (amount <= 0) return fail(400, "Valor inválido");
    // The length is taken after trimming, with 3 and 280 both allowed. A missing note has become
    // an empty string and fails here too.
    if (note.length < 3 || note.length > 280) return fail(400, "Descrição inválida");
    // A customer id picks an existing account, and only then is the taker's name kept. Without an
    // id the phone decides, and takenByName stays null.
    const holderId = text(input.customerPublicId);
    let account: CreditAccount | undefined;
    let takenByName: string | null = null;
    if (holderId) {
      account = creditAccountsOf(cloud).get(holderId);
      if (!account || account.storePublicId !== storePublicId)
        return fail(404, "Cliente não encontrado");
      takenByName = text(bodyOf(input.takenBy).name) ?? null;
    } else {
      const phone = text(input.phone)?.replace(/\D/g, "") ?? "";
      if (phone.length < 10) return fail(400, "Telefone inválido");
      account = creditAccountOf(cloud, storePublicId, phone);
      // Amount, note and phone have all been checked by now, so a refused request never leaves an
      // empty account behind.
      if (!account) {
        // A phone without an account opens one, as the cloud does.
        account = {
          publicId: newId("fcu"),
          storePublicId,
          phone,
          name: text(input.name) ?? "",
          balanceCents: 0,
          limitCents: 0,
        };
        creditAccountsOf(cloud).set(account.publicId, account);
      }
    }
    // addLedgerEntry is told the account by id alone, which is why a newly opened one goes into
    // the map first.
    addLedgerEntry(cloud, {
      customerPublicId: account.publicId,
      direction: "debit",
      origin: "manual",
      kind: text(input.kind) ?? "other",
      note,
      amountCents: amount,
      takenByName,
      operator: operatorName(ctx),
    });
    // Built after the debit so that overLimit takes the new debt into account. Going over the
    // limit does not refuse the entry: the answer is still 201, with a warning beside the
    // customer.
    const record = customerRecord(cloud, account);
    changed(cloud);
    return {
      status: 201,
      body: { customer: record, warning: record.overLimit ? OVER_LIMIT_WARNING : null },
    };
  });
};
