// What an account page of store credit asks the fake cloud: the timeline (the ledger's entries
// with the notes, charges, changes and authorisations beside them), the payment links, notes,
// WhatsApp charges, the account's rules, adjustments, reversals and authorised people. Each
// write needs the right the cloud asks: notes, charges and people the till's "fiado:settle",
// rules, adjustments and reversals the manager's "fiado:manage".
import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { refusedWithout } from "./credit";
import { type CreditAccount, creditAccountsOf } from "./credit-accounts";
import { addLedgerEntry, type LedgerEntry, ledgerOf } from "./credit-ledger";
import { addAuthorizedRecord, authorizedArea } from "./credit-people";
import { bodyOf, cents, newId, text } from "./record-body";

/**
 * The GET routes below ask for this right, except the charge preview, which asks for SETTLE as the
 * charge itself does.
 */
const READ = "fiado:read";
const SETTLE = "fiado:settle";
const MANAGE = "fiado:manage";

/**
 * Kind-specific fields stay open, but `at` must be an ISO string in UTC, because timelineOf orders
 * events by comparing these strings.
 */
type Event = Record<string, unknown> & { id: string; kind: string; at: string };

/**
 * The account id sits beside the event, not in it, so timelineOf can filter by account and return
 * the event without that id.
 */
interface AccountEvent {
  customerPublicId: string;
  event: Event;
}

export interface PaymentLink {
  publicId: string;
  customerPublicId: string;
  method: "pix_online" | "card_online";
  amountCents: number;
  status: "pending" | "paid" | "expired" | "canceled";
  createdAt: string;
  /**
   * Null when the account had no phone to send to; the link exists all the same.
   */
  sentAt: string | null;
  brCode?: string | null;
  invoiceUrl?: string | null;
  expiresAt?: string | null;
  paidAt?: string | null;
  paidCents?: number | null;
  byEmail?: string | null;
}

/** Events and links kept per fake cloud; the oldest go first. */
const EVENT_LIMIT = 20_000;
export const LINK_LIMIT = 5_000;
/**
 * Counted after trimming, as is REASON_MAX, which adjustments and reversals share.
 */
const NOTE_MAX = 500;
const REASON_MAX = 280;

const eventsOf = (cloud: FakeCloud) => cloud.area("fiado-events", () => [] as AccountEvent[]);
export const paymentLinksOf = (cloud: FakeCloud) =>
  cloud.area("fiado-links", () => [] as PaymentLink[]);

/**
 * Trims from the front in place, so whoever holds the list sees the change. With a limit of 3,
 * pushing d onto [a, b, c] makes length 4, splice(0, 1) drops a, and [b, c, d] remains.
 */
export function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Puts an event of its own on an account's timeline. */
export function addAccountEvent(
  cloud: FakeCloud,
  customerPublicId: string,
  event: Record<string, unknown> & { kind: string; at?: string },
): Event {
  // The spread comes last, so an `at` given by the caller replaces the cloud's clock and can place
  // an event in the past.
  const full: Event = { id: newId("fev"), at: new Date(cloud.now()).toISOString(), ...event };
  pushBounded(eventsOf(cloud), { customerPublicId, event: full }, EVENT_LIMIT);
  return full;
}

/**
 * Keyed by every ledger origin, so a new origin does not compile until it is given a timeline
 * kind.
 */
const LEDGER_KINDS: Record<LedgerEntry["origin"], string> = {
  order: "purchase",
  manual: "manual",
  settlement: "payment",
  adjustment: "adjustment",
  reversal: "reversal",
};

/**
 * Reshapes a ledger entry on each read, so a later payment or reversal shows up without any
 * timeline event being rewritten.
 */
function ledgerEvent(e: LedgerEntry): Event {
  const kind = LEDGER_KINDS[e.origin];
  // Only sales and manual debits show an unpaid part. A debit adjustment raises the balance but is
  // not followed as a debt, so its openCents goes out as null.
  const debt = e.direction === "debit" && (e.origin === "order" || e.origin === "manual");
  // Only manual entries carry entryKind and entryPublicId, matching the reverse route, which
  // accepts manual entries alone. Their text is the note; other origins show the reason first and
  // fall back to the note.
  return {
    id: e.publicId,
    kind,
    at: e.at,
    by: e.operator,
    amountCents: e.amountCents,
    direction: e.direction,
    reversed: e.reversed,
    openCents: debt ? e.openCents : null,
    items: e.items ?? [],
    orderNumber: e.orderNumber,
    orderPublicId: e.orderPublicId ?? null,
    entryKind: e.origin === "manual" ? e.kind : null,
    entryPublicId: e.origin === "manual" ? e.publicId : null,
    text: e.origin === "manual" ? e.note : (e.reason ?? e.note),
    method: e.method,
    takenByName: e.takenByName,
  };
}

/** An account's timeline, newest first. */
export function timelineOf(cloud: FakeCloud, customerPublicId: string): Event[] {
  const own = ledgerOf(cloud)
    .filter((e) => e.customerPublicId === customerPublicId)
    .map(ledgerEvent);
  const beside = eventsOf(cloud)
    .filter((e) => e.customerPublicId === customerPublicId)
    .map((e) => e.event);
  // Sorting the new combined array leaves the ledger and the event list in their own order. The
  // sort is stable, so at equal instants ledger entries come before events, and each group keeps
  // its insertion order.
  return [...own, ...beside].sort((a, b) => b.at.localeCompare(a.at));
}

/** What a company holder took today, counted on the store's calendar. */
export function spentTodayOn(cloud: FakeCloud, holder: CreditAccount): number {
  // Falls back to the default zone when the store is unknown or its timezone is not a string.
  const zone = cloud.state.stores.get(holder.storePublicId)?.timezone;
  const tz = typeof zone === "string" ? zone : DEFAULT_TIMEZONE;
  // Compares calendar days, not a span of 24 hours: 23:50 and 00:10 the next morning are 20
  // minutes apart but give different keys.
  const day = (at: string | number) => {
    const { y, mo, d } = zonedYmd(at, tz);
    return ymdKey(y, mo, d);
  };
  const today = day(cloud.now());
  // Every debit that is not reversed counts, manual ones and adjustments included, and payments
  // give nothing back. Debits of 2000 and 1500 with a payment of 1000 make 3500, so
  // creditSaleRefusal leaves 1500 of a 5000 cap.
  return ledgerOf(cloud)
    .filter(
      (e) =>
        e.customerPublicId === holder.publicId &&
        e.direction === "debit" &&
        !e.reversed &&
        day(e.at) === today,
    )
    .reduce((sum, e) => sum + e.amountCents, 0);
}

/** Who the entry names: the operator at the register, else the account's person. */
export function operatorName(ctx: RouteContext): string | null {
  return ctx.actor?.name ?? null;
}

/** The account of the path, when it is of the asked store; else the refusal. */
export function accountIn(ctx: RouteContext, storePublicId: string | undefined) {
  const account = creditAccountsOf(ctx.cloud).get(ctx.params.id ?? "");
  // An account of another store gets the same 404 as an unknown id. A request that names no store
  // is refused too, since undefined equals no account's store.
  if (!account || account.storePublicId !== storePublicId)
    return { refused: fail(404, "Cliente não encontrado") };
  // Callers must test `refused` first; once it is ruled out, TypeScript knows that `account` is
  // present.
  return { account };
}

/**
 * Changes the decimal point to a comma and adds no thousands separator: 123456 becomes "R$
 * 1234,56".
 */
const money = (value: number) => `R$ ${(value / 100).toFixed(2).replace(".", ",")}`;

/**
 * Each handler checks the right first and returns any refusal before its first write, so a refused
 * request leaves accounts, ledger and events as they were. Keep that order when adding a check.
 */
export const creditAccountPageRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/fiado/customers/:id/timeline", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const found = accountIn(ctx, ctx.query.get("storePublicId") ?? undefined);
    if (found.refused) return found.refused;
    return { body: timelineOf(cloud, found.account.publicId) };
  });

  r.route("GET", "/fiado/customers/:id/payment-links", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const found = accountIn(ctx, ctx.query.get("storePublicId") ?? undefined);
    if (found.refused) return found.refused;
    const links = paymentLinksOf(cloud).filter(
      (l) => l.customerPublicId === found.account.publicId,
    );
    // Links are appended as they are made, so reversing puts the newest first. The map has already
    // built a new array, so the kept list is not reversed, and it drops the account id from each
    // link.
    return { body: links.map(({ customerPublicId: _, ...link }) => link).reverse() };
  });

  r.route("GET", "/fiado/payment-links/availability", (ctx) => {
    const refused = refusedWithout(ctx, READ);
    if (refused) return refused;
    const store = cloud.state.stores.get(ctx.query.get("storePublicId") ?? "");
    if (!store) return fail(404, "Loja não encontrada");
    const online = bodyOf(store.onlinePayments);
    // Only a stored true offers a method; an absent setting reads as false.
    return { body: { pix: online.pix === true, card: online.card === true } };
  });

  r.route("POST", "/fiado/customers/:id/notes", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const found = accountIn(ctx, text(input.storePublicId));
    if (found.refused) return found.refused;
    const note = (text(input.text) ?? "").trim();
    // Measured on the trimmed text, so a note of spaces alone is refused.
    if (note.length < 2 || note.length > NOTE_MAX) return fail(400, "Observação inválida");
    const event = addAccountEvent(cloud, found.account.publicId, {
      kind: "note",
      text: note,
      by: operatorName(ctx),
    });
    return { status: 201, body: event };
  });

  r.route("GET", "/fiado/customers/:id/charge-preview", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const found = accountIn(ctx, ctx.query.get("storePublicId") ?? undefined);
    if (found.refused) return found.refused;
    const { account } = found;
    // An absent or non-numeric amount becomes 0, which the line choosing the amount treats as not
    // asked.
    const asked = Number(ctx.query.get("amountCents") ?? "0") || 0;
    const store = cloud.state.stores.get(account.storePublicId)?.name ?? "";
    // With a balance of 8000, asking for 2500 writes "R$ 25,00" and asking for nothing writes "R$
    // 80,00".
    const amount = asked > 0 ? asked : account.balanceCents;
    const name = account.name || "cliente";
    return {
      body: {
        text: `Olá, ${name}! Aqui é da ${store}. Consta um valor de ${money(amount)} no seu fiado. Quando puder, acerte com a gente.`,
      },
    };
  });

  r.route("POST", "/fiado/charges", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const storePublicId = text(input.storePublicId);
    // Anything but an array counts as an empty list, so the answer is sent 0 and not an error.
    const ids = Array.isArray(input.customerPublicIds) ? input.customerPublicIds : [];
    const method = text(input.paymentLinkMethod);
    // Leaving the method out is allowed and means a charge without a payment link.
    if (method !== undefined && method !== "pix_online" && method !== "card_online")
      return fail(400, "Forma de link inválida");
    let sent = 0;
    for (const id of ids) {
      const account = creditAccountsOf(cloud).get(String(id));
      // An unknown id or one of another store is passed over, so it does not stop the rest of the
      // batch.
      if (!account || account.storePublicId !== storePublicId) continue;
      // Only a phone on the account can be messaged.
      const delivered = account.phone !== "";
      // A positive amount in the request applies to each account alike; otherwise each is charged
      // its own balance. Accounts owing 3000 and 4500 are charged just that, or 1000 each when
      // 1000 is asked.
      const amount = cents(input.amountCents) > 0 ? cents(input.amountCents) : account.balanceCents;
      if (method) {
        const link: PaymentLink = {
          publicId: newId("fpl"),
          customerPublicId: account.publicId,
          method,
          amountCents: amount,
          status: "pending",
          createdAt: new Date(cloud.now()).toISOString(),
          sentAt: delivered ? new Date(cloud.now()).toISOString() : null,
        };
        pushBounded(paymentLinksOf(cloud), link, LINK_LIMIT);
        // The event holds its own copy of the status, so a later change to the link does not alter
        // this line of the timeline.
        addAccountEvent(cloud, account.publicId, {
          kind: "payment_link",
          method,
          amountCents: amount,
          status: "pending",
          by: operatorName(ctx),
        });
      }
      addAccountEvent(cloud, account.publicId, {
        kind: "charge",
        amountCents: amount,
        status: delivered ? "sent" : "failed",
        text: text(input.message) ?? null,
        by: operatorName(ctx),
      });
      // Counts attempts, delivered or not, while `sent` counts deliveries. For one account with a
      // phone and one without, both counts rise and the answer is sent 1.
      account.chargeCount = (account.chargeCount ?? 0) + 1;
      account.lastChargedAt = new Date(cloud.now()).toISOString();
      if (delivered) sent += 1;
    }
    return { body: { sent } };
  });

  // Replaces all three settings at once: a request that leaves out `blocked` or `onlineEnabled`
  // turns it off.
  r.route("PATCH", "/fiado/customers/:id", (ctx) => {
    const refused = refusedWithout(ctx, MANAGE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const found = accountIn(ctx, text(input.storePublicId));
    if (found.refused) return found.refused;
    const { account } = found;
    const limit = cents(input.limitCents);
    // Zero is accepted and means the store's default limit, as customerRecord reads it.
    if (limit < 0) return fail(400, "O limite não pode ser negativo");
    const by = operatorName(ctx);
    const change = (field: string, from: unknown, to: unknown) => {
      if (from !== to)
        addAccountEvent(cloud, account.publicId, { kind: "account", field, from, to, by });
    };
    // These calls must run before the assignments below, since they read the old values from the
    // account. Comparing with true makes an unset flag equal to false, so it leaves no event when
    // it stays off.
    change("limit", account.limitCents, limit);
    change("blocked", account.blocked === true, input.blocked === true);
    change("onlineEnabled", account.onlineEnabled === true, input.onlineEnabled === true);
    account.limitCents = limit;
    account.blocked = input.blocked === true;
    account.onlineEnabled = input.onlineEnabled === true;
    return { body: null };
  });

  r.route("POST", "/fiado/customers/:id/adjust", (ctx) => {
    const refused = refusedWithout(ctx, MANAGE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const found = accountIn(ctx, text(input.storePublicId));
    if (found.refused) return found.refused;
    const amountCents = cents(input.amountCents);
    const direction = input.direction;
    const note = (text(input.note) ?? "").trim();
    // The amount is always positive here; the direction alone decides whether the balance rises or
    // falls.
    if (amountCents <= 0) return fail(400, "Valor inválido");
    if (direction !== "credit" && direction !== "debit") return fail(400, "Direção inválida");
    if (note.length < 3 || note.length > REASON_MAX) return fail(400, "Motivo inválido");
    // The null openCents is needed: addLedgerEntry would otherwise give a debit its full amount as
    // unpaid, and openDebits would then count it in the account's age. The entry reaches the
    // timeline through the ledger, so no separate event is added.
    addLedgerEntry(cloud, {
      customerPublicId: found.account.publicId,
      direction,
      amountCents,
      origin: "adjustment",
      openCents: null,
      reason: note,
      operator: operatorName(ctx),
    });
    return { body: null };
  });

  r.route("POST", "/fiado/entries/:id/reverse", (ctx) => {
    const refused = refusedWithout(ctx, MANAGE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const reason = (text(input.reason) ?? "").trim();
    if (reason.length < 3 || reason.length > REASON_MAX) return fail(400, "Motivo inválido");
    // The path names an entry, not an account, so the store is matched on the entry itself in
    // place of accountIn.
    const entry = ledgerOf(cloud).find(
      (e) => e.publicId === ctx.params.id && e.storePublicId === text(input.storePublicId),
    );
    if (!entry || entry.origin !== "manual") return fail(404, "Lançamento não encontrado");
    // Stops a second reversal from writing another credit entry for the same debt.
    if (entry.reversed) return fail(409, "Lançamento já estornado");
    // The entry stays, marked; its opposite takes off what it still added to the balance.
    const owed = entry.openCents ?? 0;
    entry.reversed = true;
    // Must follow the reading of `owed`, which would otherwise be 0 and leave the balance
    // unchanged.
    entry.openCents = 0;
    // Takes off the unpaid part, not the full amount. For an entry of 5000 with 2000 paid, the
    // credit is 3000, because the payment already lowered the balance by 2000. A fully paid entry
    // still gets a reversal of 0, which shows on the timeline.
    addLedgerEntry(cloud, {
      customerPublicId: entry.customerPublicId,
      direction: "credit",
      amountCents: owed,
      origin: "reversal",
      openCents: null,
      reason,
      operator: operatorName(ctx),
    });
    return { body: null };
  });

  r.route("POST", "/fiado/customers/:id/authorized", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const storePublicId = text(input.storePublicId);
    const found = accountIn(ctx, storePublicId);
    if (found.refused) return found.refused;
    const name = (text(input.name) ?? "").trim();
    // Keeps digits only, so "(11) 90000-0000" becomes 11 digits and can be compared with the
    // phones held on accounts and authorisations.
    const phone = (text(input.phone) ?? "").replace(/\D/g, "");
    if (name.length < 2 || name.length > 120) return fail(400, "Nome inválido");
    if (phone.length < 10 || phone.length > 13) return fail(400, "Telefone inválido");
    if (phone === found.account.phone) return fail(400, "O titular já compra na própria conta");
    // A revoked authorisation does not match, so authorising that phone again makes a new record
    // with a new id.
    const kept = authorizedArea(cloud).find(
      (a) => a.holderPublicId === found.account.publicId && a.phone === phone && !a.revoked,
    );
    // The same phone authorised again keeps its authorisation, under the new name.
    const record = kept ?? {
      publicId: newId("fau"),
      storePublicId: found.account.storePublicId,
      holderPublicId: found.account.publicId,
      name,
      phone,
      revoked: false,
    };
    // Matters for a kept record, which is changed in place; a new one already has this name.
    record.name = name;
    if (!kept) addAuthorizedRecord(cloud, record);
    addAccountEvent(cloud, found.account.publicId, {
      kind: "authorized_added",
      text: name,
      by: operatorName(ctx),
    });
    return { status: 201, body: { publicId: record.publicId, name, phone } };
  });

  r.route("DELETE", "/fiado/authorized/:id", (ctx) => {
    const refused = refusedWithout(ctx, SETTLE);
    if (refused) return refused;
    // An authorisation already revoked is not found, so a repeated request gets 404 and adds no
    // second event.
    const record = authorizedArea(cloud).find(
      (a) =>
        a.publicId === ctx.params.id &&
        a.storePublicId === ctx.query.get("storePublicId") &&
        !a.revoked,
    );
    if (!record) return fail(404, "Autorização não encontrada");
    // The record stays in the list, marked; creditSaleRefusal and the route that authorises people
    // both pass over revoked ones.
    record.revoked = true;
    addAccountEvent(cloud, record.holderPublicId, {
      kind: "authorized_removed",
      text: record.name,
      by: operatorName(ctx),
    });
    return { body: null };
  });
};
