// The sales a per-operator register holds: its open tabs, the list by method, a cashier's
// corrections of a sale's payment legs (never a leg the bank confirmed), the sales no register
// took pulled in, and a sale moved from one register to another.
import { fail, type RouteModule } from "../server";
import {
  type Leg,
  LOCKED,
  listOf,
  MONEY_RIGHTS,
  OPEN_TAB_DONE,
  registerBook,
  registerLegs,
  storesOf,
} from "./cash2-register-book";
import { type OrderRecord, ordersArea, placeOf } from "./orders";
import { type Body, bodyOf, cents, text } from "./record-body";

/**
 * Serves the sales side of a register, where a sale is an order record tied to a register by its
 * `cash2RegisterPublicId`. The two lists read through `bookedOf` and store nothing themselves,
 * while pulling, moving and removing a sale work by rewriting that id, and a correction stores its
 * own legs in `cash2Legs`. The writing routes finish their refusals before the first write, then
 * add to the register's history and call `touch`. Orders are shared with the rest of the fake
 * cloud, so a change made here is a change to the order itself.
 */
export const cash2SaleRoutes: RouteModule = (r, cloud) => {
  const {
    actingOn,
    addHistory,
    book,
    bookedOf,
    detail,
    find,
    iso,
    labelOf,
    managesStore,
    missing,
    owns,
    pendingOf,
    refusedWithout,
    touch,
  } = registerBook(cloud);

  // Tabs still open on the register: a table or card order of its stores not yet settled.
  r.route("GET", "/cash2/registers/:id/open-tabs", ({ params }) => {
    const reg = find(params.id);
    if (!reg) return missing();
    book();
    // The tabs are worked out on each request from the order's status, so a tab leaves the list
    // once its status is one of `OPEN_TAB_DONE`.
    const tabs = bookedOf(reg).filter(
      (order) => order.type === "dine_in" && !OPEN_TAB_DONE.includes(order.status),
    );
    // Without a place the label falls back to the short number, so order 12 shows as "#12"; with
    // no short number either it is a bare "#".
    return {
      body: tabs.map((order) => ({
        orderPublicId: order.publicId,
        label: placeOf(cloud, order) ?? `#${String(order.shortNumber ?? "")}`,
        totalCents: cents(order.totalCents),
      })),
    };
  });

  // The row shape of the sales list. `adjusted` looks at whether `cash2Legs` is an array, not at
  // its content, so a correction that saved the same amounts still marks the sale as adjusted.
  const saleOf = (order: OrderRecord) => ({
    orderPublicId: order.publicId,
    number: String(order.shortNumber ?? order.publicId),
    createdAt: String(order.createdAt ?? iso()),
    customerName: text(order.customerName) ?? null,
    place: placeOf(cloud, order),
    storeName: cloud.state.stores.get(order.storePublicId)?.name ?? null,
    totalCents: cents(order.totalCents),
    legs: registerLegs(order),
    checked: order.cash2Checked === true,
    canceled: order.status === "canceled",
    adjusted: Array.isArray(order.cash2Legs),
  });

  r.route("GET", "/cash2/registers/:id/sales", ({ params, query }) => {
    const reg = find(params.id);
    if (!reg) return missing();
    book();
    const method = query.get("method");
    // A sale matches when at least one of its legs has the method, so one paid part in cash and
    // part by card appears under both. A missing or empty `method` lists every sale.
    const sales = bookedOf(reg).filter(
      (order) => !method || registerLegs(order).some((leg) => leg.method === method),
    );
    return { body: sales.map(saleOf) };
  });

  r.route("POST", "/cash2/registers/:id/sales/adjust", ({ params, body, auth, actor }) => {
    // `actingOn` gives back either a ready refusal or the register with the acting user; the `in`
    // test narrows the type, so `reg` and `user` can't be read before it.
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (!owns(reg, user) && !managesStore(auth?.userPublicId))
      return fail(403, "Só o dono ajusta o caixa");
    const items = listOf<Body>(bodyOf(body).items);
    // Looking items up in this map limits them to sales booked on this register. Both passes use
    // the same map, which is why the second can cast its lookup without checking again.
    const booked = new Map(bookedOf(reg).map((order) => [order.publicId, order]));
    // Everything is checked before anything changes: one bad item refuses the whole save.
    for (const item of items) {
      const order = booked.get(String(item.orderPublicId ?? ""));
      if (!order) return fail(404, "Venda fora deste caixa");
      // An item without `legs` only sets the checked flag, so the payment rules below don't apply
      // to it. An empty list is different: it asks for the sale to be removed.
      if (item.legs === undefined) continue;
      const legs = listOf<Body>(item.legs);
      // `Number.isInteger` tests the raw value before `cents` touches it, so "500", 12.5, 0 and
      // -100 are all refused.
      if (legs.some((leg) => !Number.isInteger(leg.amountCents) || cents(leg.amountCents) <= 0)) {
        return fail(400, "Valor de pagamento inválido");
      }
      if (legs.length === 0 && order.status !== "canceled") {
        return fail(400, "Cada venda precisa de pelo menos uma forma de pagamento com valor.");
      }
      // Turns the locked legs into one sorted string, so their order doesn't matter but their
      // split does: for a locked method m, one leg of 1000 gives "m:1000" and two of 500 give
      // "m:500,m:500", which differ.
      const locked = (list: Leg[]) =>
        list
          .filter((leg) => LOCKED.includes(leg.method))
          .map((leg) => `${leg.method}:${leg.amountCents}`)
          .sort()
          .join(",");
      const next = legs.map((leg) => ({
        method: String(leg.method ?? ""),
        amountCents: cents(leg.amountCents),
      }));
      // Adding, dropping or changing a locked leg alters the string and refuses the save; the
      // other legs may change freely beside it.
      if (locked(next) !== locked(registerLegs(order))) {
        return fail(409, "Pagamento confirmado pelo banco não se troca");
      }
    }
    // The second pass has no refusal in it, so once it starts every item is applied. A new check
    // belongs in the loop above, or a failure would leave half the items saved.
    for (const item of items) {
      const order = booked.get(String(item.orderPublicId ?? "")) as OrderRecord;
      if (typeof item.checked === "boolean") order.cash2Checked = item.checked;
      if (item.legs === undefined) continue;
      // Read before `cash2Legs` is replaced below, since the history entry compares the earlier
      // legs with the new ones.
      const before = registerLegs(order);
      const legs = listOf<Body>(item.legs).map((leg) => ({
        method: String(leg.method),
        amountCents: cents(leg.amountCents),
      }));
      // The first pass lets an empty list through only for a canceled sale. It is detached from
      // the register and flagged as removed, and its legs are left as they were.
      if (legs.length === 0) {
        order.cash2RegisterPublicId = null;
        order.cash2Removed = true;
        addHistory(reg, {
          kind: "sale_removed",
          byLabel: labelOf(user),
          orderNumber: order.shortNumber,
        });
        continue;
      }
      order.cash2Legs = legs;
      // Takes methods from both sides, so one that vanished or is new is still compared. Going
      // from cash 3000 to cash 1000 and card 2000 records cash 3000 to 1000 and card 0 to 2000.
      const methods = [...new Set([...before, ...legs].map((leg) => leg.method))];
      // Adds up the legs of one method, so splitting cash 1200 into 500 and 700 is no change; the
      // history entry is still written, with an empty `changes`.
      const sum = (list: Leg[], method: string) =>
        list
          .filter((leg) => leg.method === method)
          .reduce((total, leg) => total + leg.amountCents, 0);
      addHistory(reg, {
        kind: "sale_adjusted",
        byLabel: labelOf(user),
        orderNumber: order.shortNumber,
        changes: methods
          .filter((method) => sum(before, method) !== sum(legs, method))
          .map((method) => ({
            method,
            beforeCents: sum(before, method),
            afterCents: sum(legs, method),
          })),
      });
    }
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/registers/:id/pull-pending", ({ params, auth, actor }) => {
    const acting = actingOn(params.id, { auth, actor }, MONEY_RIGHTS);
    if ("refusal" in acting) return acting.refusal;
    const { reg, user } = acting;
    if (reg.status !== "open") return fail(409, "Caixa fechado");
    // Stricter than the adjust route: managing the store isn't enough here, the register has to be
    // the person's own.
    if (!owns(reg, user)) return fail(403, "Só o dono puxa vendas para o caixa");
    // The list is taken before any order is reassigned, so `count` is the number pulled. With
    // nothing pending the route still succeeds and records a count of 0.
    const pending = pendingOf(reg);
    for (const order of pending) order.cash2RegisterPublicId = reg.publicId;
    addHistory(reg, { kind: "pending_pulled", byLabel: labelOf(user), count: pending.length });
    touch(reg);
    return { body: detail(reg, user) };
  });

  r.route("POST", "/cash2/orders/:id/move", ({ params, body, auth, actor }) => {
    const user = actor?.publicId;
    const order = ordersArea(cloud).orders.get(params.id ?? "");
    const to = find(text(bodyOf(body).toRegisterPublicId));
    if (!order || !to || !user) return fail(404, "Venda ou caixa não encontrado");
    const refused = refusedWithout(auth?.userPublicId, MONEY_RIGHTS);
    if (refused) return refused;
    if (to.status !== "open") return fail(409, "Caixa fechado");
    // A register takes only sales of the stores it covers, whoever asks.
    if (!storesOf(to).includes(order.storePublicId))
      return fail(400, "O caixa não cobre a loja da venda");
    book();
    const from = find(text(order.cash2RegisterPublicId));
    // Moving a sale to the register it is already on succeeds without a history entry or a
    // `touch`. A sale on no register leaves `from` empty and passes the closed check below.
    if (from === to) return { body: { ok: true } };
    if (from && from.status !== "open") return fail(409, "A venda está num caixa fechado");
    order.cash2RegisterPublicId = to.publicId;
    // Clears the flag that removing a sale sets, so a removed sale can be put on a register again.
    order.cash2Removed = false;
    const number = order.shortNumber;
    // Each register gets its own entry naming the other. A sale that came from no register has
    // only the incoming one, with `otherRegister` null.
    if (from) {
      addHistory(from, {
        kind: "sale_moved_out",
        byLabel: labelOf(user),
        orderNumber: number,
        otherRegister: String(to.name ?? ""),
      });
      touch(from);
    }
    addHistory(to, {
      kind: "sale_moved_in",
      byLabel: labelOf(user),
      orderNumber: number,
      otherRegister: from ? String(from.name ?? "") : null,
    });
    touch(to);
    return { body: { ok: true } };
  });
};
