// The waiter actions the host sends (bills, table moves and transfers, item voids and moves,
// once per idempotency key) and the store-credit enrolment and phone lookup.
import { fail, type RouteContext, type RouteModule } from "../server";
import { menuOf } from "./catalog";
import { refusedWithout } from "./credit";
import { spentTodayOn } from "./credit-account-page";
import {
  type CreditAccount,
  creditAccountOf,
  creditAccountsOf,
  OVER_LIMIT_WARNING,
} from "./credit-accounts";
import { holderOptionsOf } from "./credit-people";
import { type OrderRecord, ordersArea, placeOf, printOrderPaper } from "./orders";
import { type Body, bodyOf, cents, newId, text } from "./record-body";

type Item = Body & { publicId: string };

/**
 * Checks a request's picks against the order without changing it, and gives null if the list is
 * empty or one pick fails. Callers run it before `takeOut`, so a bad pick is refused while the
 * order is still whole.
 */
function itemsToTake(
  order: OrderRecord,
  input: Body,
): Array<{ item: Item; quantity: number }> | null {
  const wanted = Array.isArray(input.items) ? input.items.map(bodyOf) : [];
  if (wanted.length === 0) return null;
  const picks: Array<{ item: Item; quantity: number }> = [];
  for (const want of wanted) {
    const item = order.items.find((candidate) => candidate.publicId === want.itemPublicId) as
      | Item
      | undefined;
    // A pick without a quantity counts as 0 and is refused, while an order item without one counts
    // as 1. So asking 1 of such an item passes and asking 2 does not.
    const quantity = typeof want.quantity === "number" ? want.quantity : 0;
    const has = typeof item?.quantity === "number" ? item.quantity : 1;
    if (!item || quantity <= 0 || quantity > has) return null;
    picks.push({ item, quantity });
  }
  return picks;
}

/**
 * Takes the picks out of the order and returns them as new lines. Quantities must already have
 * passed `itemsToTake`, and the total is left stale until the caller runs `retotal`.
 */
function takeOut(order: OrderRecord, picks: Array<{ item: Item; quantity: number }>): Item[] {
  const moved: Item[] = [];
  for (const { item, quantity } of picks) {
    const has = typeof item.quantity === "number" ? item.quantity : 1;
    // The copy gets its own id because the original may stay on the order. Taking 1 of 3 gives a
    // new line of 1 and leaves the old line, with its old id, at 2.
    moved.push({ ...item, publicId: newId("itm"), quantity });
    if (quantity === has) order.items = order.items.filter((other) => other !== item);
    else item.quantity = has - quantity;
  }
  return moved;
}

/**
 * The sum starts at the service fee and rounds each line to whole cents before adding. With a fee
 * of 300, a quantity of 0.35 at 1999 is 699.65, rounded to 700, so the total is 1000.
 */
function retotal(order: OrderRecord): void {
  order.totalCents = order.items.reduce(
    (sum, item) =>
      sum +
      Math.round(
        (typeof item.quantity === "number" ? item.quantity : 1) * cents(item.unitPriceCents),
      ),
    cents(order.serviceFeeCents),
  );
}

export const waiterAndCreditRoutes: RouteModule = (r, cloud) => {
  const orders = () => ordersArea(cloud).orders;
  // A delivered or canceled order counts as not found, so the routes below answer 404 for a closed
  // tab.
  const openTab = (id: string | undefined) => {
    const order = orders().get(id ?? "");
    return order && order.status !== "delivered" && order.status !== "canceled" ? order : undefined;
  };
  // The waiter paths carry no store, so each store's tables are searched and the first match wins.
  const tableOf = (id: string | undefined) => {
    for (const storeId of cloud.state.stores.keys()) {
      const table = menuOf(cloud, storeId).tables.get(id ?? "");
      if (table) return table;
    }
    return undefined;
  };
  // Gives the error answer, or null when the key is there. It has to run before `ctx.idempotent`,
  // which without a key simply runs the handler on every call, so a retry would void or move items
  // twice.
  const needKey = (ctx: RouteContext) =>
    ctx.request.headers["idempotency-key"] ? null : fail(400, "Idempotency-Key ausente");

  for (const [suffix, requested] of [
    ["request-bill", true],
    ["unrequest-bill", false],
  ] as const) {
    r.route("POST", `/waiter/orders/:id/${suffix}`, ({ params, body }) => {
      const order = openTab(params.id);
      if (!order) return fail(404, "Comanda não encontrada");
      order.billRequested = requested;
      if (requested) order.billOptions = bodyOf(body);
      // Only a literal `true` prints; a missing value or the text "true" just marks the bill as
      // requested.
      const print = requested && bodyOf(body).print === true;
      // The bill goes to the store's printers as the customer's paper, priced, stamped "CONTA"
      // with the table.
      if (print) {
        const place = placeOf(cloud, order);
        printOrderPaper(cloud, order, "customer", {
          kind: "bill",
          anySlip: true,
          printConfig: {
            showItems: true,
            showPrices: true,
            slipLabel: place ? `CONTA · ${place}` : "CONTA",
          },
          log: { document: "bill" },
        });
      }
      return { body: { ok: true, printRequested: print } };
    });
  }

  r.route("POST", "/waiter/tables/:id/transfer", ({ params, body }) => {
    const table = tableOf(params.id);
    const membershipPublicId = text(bodyOf(body).membershipPublicId);
    if (!table) return fail(404, "Mesa não encontrada");
    if (!membershipPublicId) return fail(400, "Garçom ausente");
    table.waiterMembershipPublicId = membershipPublicId;
    return { body: table };
  });

  r.route("POST", "/waiter/tables/:id/move", ({ params, body }) => {
    const from = tableOf(params.id);
    const to = tableOf(text(bodyOf(body).toTablePublicId));
    if (!from || !to) return fail(404, "Mesa não encontrada");
    if (from === to) return fail(400, "Mesa de destino igual à de origem");
    // Only open tabs follow the move; closed ones keep the table they were served at. Tabs already
    // at the destination stay there beside the ones that arrive.
    for (const order of orders().values()) {
      if (order.tablePublicId === from.publicId && openTab(order.publicId)) {
        order.tablePublicId = to.publicId;
      }
    }
    from.status = "free";
    to.status = "occupied";
    return { body: { from, to } };
  });

  r.route("POST", "/waiter/orders/:id/void-items", (ctx) => {
    const missingKey = needKey(ctx);
    if (missingKey) return missingKey;
    // A retry with the same key gets the stored answer, so the items are not voided again.
    // Refusals are not stored, so the same key can be used again after a 400 or 404.
    return ctx.idempotent(() => {
      const order = openTab(ctx.params.id);
      if (!order) return fail(404, "Comanda não encontrada");
      const input = bodyOf(ctx.body);
      const picks = itemsToTake(order, input);
      if (!picks) return fail(400, "Itens inválidos");
      const voided = takeOut(order, picks);
      const replacement = Array.isArray(input.replacement) ? input.replacement.map(bodyOf) : [];
      if (replacement.length > 0) {
        // Replacements form a new round after the highest one still on the tab, counted once the
        // voided items are out. Rounds 1 and 2 left give 3; an empty tab gives 1.
        const round = Math.max(0, ...order.items.map((item) => Number(item.round) || 0)) + 1;
        order.items.push(
          ...replacement.map((item) => ({ publicId: newId("itm"), round, ...item })),
        );
      }
      const voids = Array.isArray(order.voids) ? order.voids : [];
      voids.push({
        at: new Date(cloud.now()).toISOString(),
        reason: input.reason ?? null,
        items: voided,
      });
      // Keeps the newest 200 voids and drops the oldest.
      order.voids = voids.slice(-200);
      // Runs after both the removal and the replacements, so the total covers the two changes
      // together.
      retotal(order);
      return { body: order };
    });
  });

  r.route("POST", "/waiter/orders/:id/move-items", (ctx) => {
    const missingKey = needKey(ctx);
    if (missingKey) return missingKey;
    return ctx.idempotent(() => {
      const order = openTab(ctx.params.id);
      const input = bodyOf(ctx.body);
      const target = openTab(text(input.toOrderPublicId));
      if (!order || !target) return fail(404, "Comanda não encontrada");
      // This check also protects the items: `takeOut` can give the order a new array after
      // `target.items` was read, so on a single tab the moved lines would be pushed into the
      // discarded array.
      if (order === target) return fail(400, "Comanda de destino igual à de origem");
      const picks = itemsToTake(order, input);
      if (!picks) return fail(400, "Itens inválidos");
      target.items.push(...takeOut(order, picks));
      // Both tabs changed, so both are summed again. Each keeps its own service fee; a move does
      // not split it.
      retotal(order);
      retotal(target);
      return { body: { from: order, to: target } };
    });
  });

  const accounts = () => creditAccountsOf(cloud);
  const accountOf = (storePublicId: string | null, phone: string | null) =>
    creditAccountOf(cloud, storePublicId, phone);

  r.route("POST", "/fiado/customers", (ctx) => {
    // Opening an account is the manager's, as the cloud asks.
    const refused = refusedWithout(ctx, "fiado:manage");
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const storePublicId = text(input.storePublicId);
    // Keeps digits only, so "(11) 5555-0000" becomes "1155550000". A text without digits becomes
    // empty and is refused below.
    const phone = text(input.phone)?.replace(/\D/g, "");
    if (!storePublicId || !phone) return fail(400, "Loja ou telefone ausente");
    // One account per store and phone. This route asks for no idempotency key, so a repeated
    // request ends here with 409.
    if (accountOf(storePublicId, phone))
      return fail(409, "Cliente já tem conta", { code: "FIADO_EXISTS" });
    const account: CreditAccount = {
      publicId: newId("fcu"),
      storePublicId,
      phone,
      name: text(input.name) ?? "",
      balanceCents: 0,
      limitCents: cents(input.limitCents),
      onlineEnabled: input.onlineEnabled === true,
    };
    accounts().set(account.publicId, account);
    return { status: 201, body: account };
  });

  r.route("GET", "/fiado/lookup", ({ query }) => {
    const account = accountOf(query.get("storePublicId"), query.get("phone"));
    // A missing or unreadable amount counts as 0, so the warning then depends on the balance
    // alone.
    const amountCents = Number(query.get("amountCents") ?? "0") || 0;
    const balanceCents = account?.balanceCents ?? 0;
    // Reaching the limit exactly is allowed: with a balance of 4000 and a limit of 5000, an amount
    // of 1000 gives no warning and 1001 does. The lookup only warns; it does not refuse.
    const over = account ? balanceCents + amountCents > account.limitCents : false;
    const storePublicId = query.get("storePublicId") ?? "";
    const phone = (query.get("phone") ?? "").replace(/\D/g, "");
    return {
      body: {
        customer: account ?? null,
        customerPublicId: account?.publicId ?? null,
        name: account?.name ?? null,
        balanceCents,
        warning: over ? OVER_LIMIT_WARNING : null,
        authorizedOn: holderOptionsOf(cloud, storePublicId, phone, (holder) =>
          spentTodayOn(cloud, holder),
        ),
      },
    };
  });
};
