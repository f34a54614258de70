// Orders: created once per idempotency key, numbered per store and business day, moved through their statuses by
// the cloud's action words, with rounds, payments, bills, print requests and print logs.
import { paymentMethodsWhere } from "@kordio/contracts/enums";
import type { AddOnRound, PrintConfig } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { buildLocalJobs } from "../../../src/main/printing/local-jobs";
import { type FakeCloud, fail, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { menuOf } from "./catalog";
import { endLiveStops } from "./couriers-live";
import { creditSaleRefusal } from "./credit-checks";
import { chargeOnCredit } from "./credit-ledger";
import { DayNumbers, madeAtOfId } from "./day-numbers";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";
import { freeTabCardOf, putTabCardInUse } from "./tab-card-state";

/** How the cloud prints one paper of an order beyond the store's settings. */
export interface PaperOptions {
  kind?: string;
  /** Fields of the order the paper shows in place of the stored ones. */
  order?: Body;
  addOn?: AddOnRound | null;
  printConfig?: Body;
  /** A slip the store does not print goes on its first slip instead. */
  anySlip?: boolean;
  /** What the print log notes beside the slip. */
  log?: Body;
}

/** The manager PIN the fake cloud accepts (the seed's manager's); a test may change it. */
export function managerPinOf(cloud: FakeCloud): { pin: string; name: string } {
  return cloud.state.managerPin;
}

export type OrderRecord = Body & {
  publicId: string;
  storePublicId: string;
  status: string;
  items: Body[];
  payments: Body[];
  totalCents: number;
  receivedCents: number;
};

interface OrdersArea {
  orders: Map<string, OrderRecord>;
  numbers: DayNumbers;
  printLogs: Map<string, Body[]>;
  edits: Map<string, Body[]>;
  printRequests: Body[];
}

const FINAL = ["delivered", "canceled"];

/** Which statuses each action word leaves from, and where it leads. */
const TRANSITIONS: Record<string, { from: readonly string[]; to: string; stamp: string }> = {
  accept: { from: ["created"], to: "confirmed", stamp: "acceptedAt" },
  preparing: { from: ["created", "confirmed"], to: "preparing", stamp: "preparingAt" },
  ready: { from: ["confirmed", "preparing"], to: "ready", stamp: "readyAt" },
  dispatch: { from: ["confirmed", "preparing", "ready"], to: "dispatched", stamp: "dispatchedAt" },
  deliver: {
    from: ["confirmed", "preparing", "ready", "dispatched"],
    to: "delivered",
    stamp: "completedAt",
  },
  cancel: {
    from: ["created", "confirmed", "preparing", "ready", "dispatched"],
    to: "canceled",
    stamp: "completedAt",
  },
};

export function ordersArea(cloud: FakeCloud): OrdersArea {
  return cloud.area<OrdersArea>("orders", () => {
    const orders = new Map<string, OrderRecord>();
    return {
      orders,
      numbers: new DayNumbers(cloud, () => orders.values()),
      printLogs: new Map(),
      edits: new Map(),
      printRequests: [],
    };
  });
}

function optionsCents(modifiers: unknown): number {
  let sum = 0;
  for (const mod of Array.isArray(modifiers) ? modifiers.map(bodyOf) : []) {
    sum += cents(mod.priceCents) * (typeof mod.quantity === "number" ? mod.quantity : 1);
  }
  return sum;
}

function lineTotal(item: Body): number {
  const quantity = typeof item.quantity === "number" ? item.quantity : 1;
  return Math.round(quantity * (cents(item.unitPriceCents) + optionsCents(item.modifiers)));
}

/**
 * An order's lines from submitted items: the item's options become its `modifiers` and its unit
 * price leaves them out, as the cloud keeps an order item.
 */
function withItems(items: unknown, round: number): Body[] {
  return (Array.isArray(items) ? items : []).map((item) => {
    const { options, ...line } = bodyOf(item);
    if (!Array.isArray(options) || options.length === 0)
      return { publicId: newId("itm"), round, ...line };
    const modifiers = options.map(bodyOf).map((o) => ({
      optionPublicId: text(o.optionPublicId) ?? null,
      name: text(o.name) ?? "",
      priceCents: cents(o.priceCents),
      quantity: typeof o.quantity === "number" ? o.quantity : 1,
    }));
    const unitPriceCents = cents(line.unitPriceCents) - optionsCents(modifiers);
    return { publicId: newId("itm"), round, ...line, unitPriceCents, modifiers };
  });
}

function paidAtCounter(input: Body): boolean {
  const payments = Array.isArray(input.payments) ? input.payments.map(bodyOf) : [];
  // A debt put on the customer's account is settled at the sale as much as money taken.
  return (
    input.sendToCashier !== true &&
    payments.some((leg) => leg.paid === true || OWED_METHODS.includes(String(leg.method)))
  );
}

/** Store credit and the monthly invoice are owed, never taken: no leg of theirs is received. */
const OWED_METHODS: readonly string[] = paymentMethodsWhere((facts) => facts.money === "owed");

/** A leg taken now: the store flagged it paid and it is not a debt. */
function takenLeg(leg: Body): boolean {
  return leg.paid === true && !OWED_METHODS.includes(String(leg.method));
}

/** A leg received after the sale (a bill closed, a payment taken): paid unless it is a debt. */
function receivedLeg(leg: Body): Body {
  return { ...leg, paid: !OWED_METHODS.includes(String(leg.method)) };
}

/**
 * What the order has received: its legs taken as money, the receipts of the platforms and a paid
 * online charge. A leg that waits for the handover, a card terminal or the gateway is not money
 * yet, nor is a sale on credit or invoice.
 */
function recount(order: OrderRecord): void {
  const items = order.items.reduce((sum, item) => sum + lineTotal(item), 0);
  order.subtotalCents = items;
  order.totalCents = items + cents(order.deliveryFeeCents) + cents(order.serviceFeeCents);
  const legs = order.payments
    .filter(takenLeg)
    .reduce((sum, leg) => sum + cents(leg.amountCents), 0);
  const receipts = (Array.isArray(order.receipts) ? (order.receipts as Body[]) : []).reduce(
    (sum, receipt) => sum + cents(receipt.amountCents),
    0,
  );
  const online = bodyOf(order.onlineCharge);
  order.receivedCents = legs + receipts + (online.paid === true ? cents(online.amountCents) : 0);
}

/**
 * As the cloud does: the paper goes to the store's connected print devices, one job a slip the
 * store prints for this order (one job for a store of a single slip), each with the store's print
 * settings for that slip. A paper of a slip the store does not print goes on its first slip when
 * the caller allows it; a bill is one paper. Dine-in papers name the table, and every print is
 * logged. Answers how many jobs left.
 */
export function printOrderPaper(
  cloud: FakeCloud,
  order: OrderRecord,
  slip: string | null,
  paper: PaperOptions = {},
): number {
  const at = new Date(cloud.now()).toISOString();
  const log = ordersArea(cloud).printLogs.get(order.publicId) ?? [];
  pushBounded(log, { slip: slip ?? "all", ...paper.log, source: "cloud", recordedAt: at }, 200);
  ordersArea(cloud).printLogs.set(order.publicId, log);
  if (cloud.print.connectedCount() === 0) return 0;
  const store = cloud.state.stores.get(order.storePublicId);
  const printStore = {
    name: store?.name ?? "",
    print: (store?.print ?? null) as PrintConfig | null,
  };
  const shown = { ...order, ...paper.order, storeName: store?.name ?? null };
  const receipt = shown as unknown as ReceiptOrder;
  const ids = { newId: () => newId("job") };
  const addOn = paper.addOn ?? null;
  let jobs = buildLocalJobs(printStore, receipt, ids, slip ?? undefined, addOn);
  if (jobs.length === 0 && slip && paper.anySlip) {
    jobs = buildLocalJobs(printStore, receipt, ids, undefined, addOn).slice(0, 1);
  }
  if (paper.kind === "bill") jobs = jobs.slice(0, 1);
  const placeLabel = placeOf(cloud, order);
  for (const job of jobs) {
    cloud.print.push(order.storePublicId, {
      ...job,
      jobPublicId: newId("job"),
      kind: paper.kind ?? "manual",
      // A bill is the customer's paper: from another slip's settings it goes to the main printer.
      slip:
        paper.kind === "bill"
          ? job.slip === "customer"
            ? "customer"
            : ""
          : job.slip || slip || "",
      printConfig: {
        paperWidth: "80",
        ...job.printConfig,
        ...(placeLabel ? { placeLabel } : {}),
        ...paper.printConfig,
      },
    });
  }
  return jobs.length;
}

/** The table's place text of a dine-in order: the table, then the tab's card. */
export function placeOf(cloud: FakeCloud, order: OrderRecord): string | null {
  if (order.type !== "dine_in") return null;
  const table = menuOf(cloud, order.storePublicId).tables.get(text(order.tablePublicId) ?? "");
  const label = text(table?.label) ?? text(order.tabLabel);
  const card = typeof order.tabCardNumber === "number" ? `Comanda ${order.tabCardNumber}` : null;
  return [label ? `Mesa ${label}` : null, card].filter(Boolean).join(" · ") || null;
}

export const ordersRoutes: RouteModule = (r, cloud) => {
  const area = () => ordersArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  // An order's first paper that a device printed marks it printed for every PC of the store.
  cloud.print.onPrinted = (orderPublicId) => {
    const order = area().orders.get(orderPublicId);
    if (!order || text(order.printedAt)) return;
    order.printedAt = iso();
    cloud.realtime.push("order.updated", { orderPublicId }, cloud.state.tenant.publicId);
  };
  const storeName = (id: string) => cloud.state.stores.get(id)?.name ?? null;
  const find = (id: string | undefined) => area().orders.get(id ?? "");
  const missing = () => fail(404, "Pedido não encontrado");
  const withStore = (order: OrderRecord): OrderRecord => ({
    ...order,
    storeName: storeName(order.storePublicId),
  });
  const inStores = (ids: readonly string[], status: string | null) =>
    [...area().orders.values()]
      .filter((order) => ids.includes(order.storePublicId))
      .filter((order) => !status || order.status === status)
      .reverse()
      .map(withStore);

  r.route("GET", "/orders", ({ query }) => ({
    body: inStores([query.get("storePublicId") ?? ""], query.get("status")),
  }));

  r.route("GET", "/orders/multi", ({ query }) => ({
    body: inStores((query.get("storePublicIds") ?? "").split(","), query.get("status")),
  }));

  r.route("GET", "/orders/scheduled/multi", ({ query }) => {
    const ids = (query.get("storePublicIds") ?? "").split(",");
    const from = query.get("from") ?? "";
    const to = query.get("to") ?? "";
    return {
      body: inStores(ids, null).filter((order) => {
        const at = typeof order.scheduledFor === "string" ? order.scheduledFor : "";
        return at !== "" && at >= from && at < to;
      }),
    };
  });

  r.route("POST", "/orders", (ctx) =>
    ctx.idempotent(() => {
      const input = bodyOf(ctx.body);
      const storePublicId = text(input.storePublicId);
      if (!storePublicId || !cloud.state.stores.has(storePublicId)) {
        return fail(400, "Loja inválida");
      }
      // A discount past the store's limit carries the manager's PIN, checked and never kept.
      const { managerPin, ...fields } = input;
      if (managerPin !== undefined && managerPin !== managerPinOf(cloud).pin) {
        return fail(403, "PIN do gerente inválido");
      }
      const creditRefusal = creditSaleRefusal(cloud, storePublicId, input);
      if (creditRefusal) return creditRefusal;
      // A sale made offline keeps what the store already saw of it: the hall number the store
      // server gave it (the store's count moves past it), the status it had on the PC, and the
      // paper it printed there. A number of the day is never held twice (`DayNumbers.take`); the
      // day of a sale made on a PC is the day it was made there.
      const given = input.deviceDailyNumber;
      const offered =
        Number.isSafeInteger(given) && (given as number) > 0 ? (given as number) : null;
      const madeOnPc = text(input.devicePublicId) !== undefined;
      const madeAt = madeAtOfId(text(input.devicePublicId), cloud.now()) ?? cloud.now();
      const day = area().numbers.dayAt(storePublicId, madeAt);
      const number = area().numbers.take(storePublicId, day, offered);
      const printedAt = text(input.printedOnDeviceAt);
      const order: OrderRecord = {
        ...fields,
        // A sale made offline on a PC is created under the id that PC gave it.
        publicId: text(input.devicePublicId) ?? newId("ord"),
        storePublicId,
        shortNumber: String(number),
        dailyNumber: number,
        ...(printedAt ? { printedAt } : {}),
        // A sale paid at the counter needs no accepting: it starts where the PC's copy of it
        // starts, as does a sale a PC already took while the cloud was down.
        status:
          paidAtCounter(input) || (madeOnPc && input.sendToCashier !== true)
            ? "confirmed"
            : "created",
        type: text(input.type) ?? "counter",
        items: withItems(input.items, 1),
        payments: Array.isArray(input.payments) ? input.payments.map(bodyOf) : [],
        totalCents: 0,
        receivedCents: 0,
        createdAt: iso(),
        // Whose register the sale goes into, on the second cash model.
        enteredByUserPublicId: ctx.actor?.publicId ?? null,
      };
      recount(order);
      placeDelivery(order);
      if (typeof input.totalCents === "number") order.totalCents = input.totalCents;
      const onCredit = order.payments
        .filter((leg) => leg.method === "fiado")
        .reduce((sum, leg) => sum + cents(leg.amountCents), 0);
      // Who took the goods on a holder's account goes with the debt; an employee code is
      // the company's check and is not kept.
      const taker = bodyOf(input.fiadoTakenBy);
      if (input.fiadoTakenBy !== undefined)
        order.fiadoTakenBy = { name: text(taker.name) ?? "", phone: text(taker.phone) ?? "" };
      order.fiadoWarning = chargeOnCredit(
        cloud,
        storePublicId,
        text(input.customerPhone),
        onCredit,
        {
          orderNumber: String(number),
          orderPublicId: order.publicId,
          items: order.items.map((item) => ({
            quantity: typeof item.quantity === "number" ? item.quantity : 1,
            name: text(item.name) ?? "",
            totalCents: lineTotal(item),
          })),
          takenByName: text(taker.name) ?? null,
        },
      );
      area().numbers.hold(order, madeAt, offered !== null && number === offered);
      setBounded(area().orders, order.publicId, order);
      // A sale a PC kept while the cloud was down, whose paper did not come out there, prints now
      // on the store's print devices; one that printed there (or must not print) says when.
      const print = cloud.state.stores.get(storePublicId)?.print as
        | { enabled?: unknown }
        | undefined;
      if (madeOnPc && !printedAt && input.sendToCashier !== true && print?.enabled === true) {
        printOrderPaper(cloud, order, null);
      }
      if (typeof input.tabCardNumber === "number") {
        putTabCardInUse(cloud, storePublicId, input.tabCardNumber, order.publicId);
      }
      return { status: 201, body: withStore(order) };
    }),
  );

  r.route("GET", "/orders/:id", ({ params }) => {
    const order = find(params.id);
    return order ? { body: withStore(order) } : missing();
  });

  r.route("PATCH", "/orders/:id", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    if (FINAL.includes(order.status)) return fail(409, "Pedido encerrado não pode ser editado");
    const changes = bodyOf(body);
    const { publicId: _id, storePublicId: _store, status: _status, ...editable } = changes;
    Object.assign(order, editable);
    if (Array.isArray(changes.items)) order.items = withItems(changes.items, 1);
    recount(order);
    if (changes.deliveryAddress !== undefined) placeDelivery(order);
    const edits = area().edits.get(order.publicId) ?? [];
    pushBounded(edits, { at: iso(), fields: Object.keys(editable) }, 200);
    area().edits.set(order.publicId, edits);
    return { body: withStore(order) };
  });

  r.route("POST", "/orders/:id/rounds", (ctx) => {
    if (!ctx.request.headers["idempotency-key"]) return fail(400, "Idempotency-Key ausente");
    return ctx.idempotent(() => {
      const order = find(ctx.params.id);
      if (!order) return missing();
      if (FINAL.includes(order.status)) return fail(409, "Comanda já fechada");
      const input = bodyOf(ctx.body);
      const round = Math.max(0, ...order.items.map((item) => Number(item.round) || 0)) + 1;
      const lines = withItems(input.items, round);
      order.items.push(...lines);
      recount(order);
      // A round whose kitchen paper did not leave the PC is printed from here: its own lines,
      // stamped with the round.
      if (!text(input.printedAt)) {
        const total = lines.reduce((sum, line) => sum + lineTotal(line), 0);
        printOrderPaper(cloud, order, "kitchen", {
          order: { items: lines, totalCents: total, subtotalCents: total },
          addOn: { round, at: iso(), place: placeOf(cloud, order), waiterName: null },
          anySlip: true,
          log: { round },
        });
      }
      return { body: withStore(order) };
    });
  });

  r.route("POST", "/orders/:id/payments/receive", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const input = bodyOf(body);
    if (cents(input.amountCents) <= 0) return fail(400, "Valor inválido");
    order.payments.push(
      receivedLeg({
        method: input.method ?? "cash",
        amountCents: cents(input.amountCents),
        at: iso(),
      }),
    );
    recount(order);
    return { body: withStore(order) };
  });

  r.route("POST", "/orders/:id/close-bill", ({ params, body, idempotent, actor }) =>
    idempotent(() => {
      const order = find(params.id);
      if (!order) return missing();
      if (FINAL.includes(order.status)) return fail(409, "Conta já fechada");
      const input = bodyOf(body);
      // A tab nobody entered here (a waiter's phone, a seeded one) goes into the register of
      // whoever takes its money, from the moment it is taken.
      if (!order.enteredByUserPublicId && actor?.publicId) {
        order.receivedByUserPublicId = actor.publicId;
        order.receivedAt = iso();
      }
      for (const leg of Array.isArray(input.payments) ? input.payments : []) {
        order.payments.push(receivedLeg(bodyOf(leg)));
      }
      recount(order);
      order.status = "delivered";
      order.completedAt = iso();
      freeTabCardOf(cloud, order.storePublicId, order.publicId);
      return { body: withStore(order) };
    }),
  );

  r.route("PATCH", "/orders/:id/notify-muted", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    order.whatsappMuted = bodyOf(body).muted === true;
    return { body: withStore(order) };
  });

  r.route("PATCH", "/orders/:id/info", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const { customerName, customerPhone, notes } = bodyOf(body);
    Object.assign(
      order,
      Object.fromEntries(
        Object.entries({ customerName, customerPhone, notes }).filter(([, v]) => v !== undefined),
      ),
    );
    return { body: withStore(order) };
  });

  r.route("POST", "/orders/:id/tab-service-fee", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    order.serviceFeeCents = cents(bodyOf(body).serviceFeeCents);
    recount(order);
    return { body: withStore(order) };
  });

  r.route("POST", "/orders/:id/cancellation-request/accept", ({ params }) => {
    const order = find(params.id);
    if (!order) return missing();
    order.status = "canceled";
    order.completedAt = iso();
    return { body: withStore(order) };
  });

  r.route("POST", "/orders/:id/cancellation-request/reject", ({ params }) => {
    const order = find(params.id);
    if (!order) return missing();
    order.cancellationRequest = null;
    return { body: withStore(order) };
  });

  r.route("GET", "/orders/:id/edits", ({ params }) =>
    find(params.id) ? { body: area().edits.get(params.id ?? "") ?? [] } : missing(),
  );

  r.route("GET", "/orders/:id/print-log", ({ params }) =>
    find(params.id) ? { body: area().printLogs.get(params.id ?? "") ?? [] } : missing(),
  );

  r.route("POST", "/orders/:id/print-log", ({ params, body, idempotent }) =>
    idempotent(() => {
      const order = find(params.id);
      if (!order) return missing();
      const log = area().printLogs.get(order.publicId) ?? [];
      const entry = bodyOf(body);
      pushBounded(log, { ...entry, recordedAt: iso() }, 200);
      area().printLogs.set(order.publicId, log);
      // An order slip a PC printed by itself marks the order printed for the other PCs too.
      const slip = text(entry.slip);
      if (entry.document === "receipt" && (!slip || slip === "kitchen") && !text(order.printedAt)) {
        order.printedAt = text(entry.printedAt) ?? iso();
      }
      return { status: 201, body: { ok: true } };
    }),
  );

  r.route("POST", "/orders/:id/print", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const slip = text(bodyOf(body).slip) ?? null;
    pushBounded(area().printRequests, { orderPublicId: order.publicId, slip, at: iso() });
    printOrderPaper(cloud, order, slip);
    return { body: { sent: true } };
  });

  r.route("POST", "/orders/:id/:action", ({ params, body, idempotent }) =>
    idempotent(() => {
      const order = find(params.id);
      if (!order) return missing();
      const rule = TRANSITIONS[params.action ?? ""];
      if (!rule) return fail(404, `Ação desconhecida: ${params.action}`);
      if (!rule.from.includes(order.status)) {
        return fail(409, `Pedido ${order.status} não aceita "${params.action}"`);
      }
      const input = bodyOf(body);
      // A cancel that carries a refund PIN is authorised by the store's manager PIN.
      if (params.action === "cancel" && input.refundPin !== undefined) {
        if (input.refundPin !== managerPinOf(cloud).pin)
          return fail(403, "PIN do gerente inválido");
      }
      order.status = rule.to;
      order[rule.stamp] = iso();
      if (params.action === "cancel") order.cancelReason = input.reason ?? null;
      if (FINAL.includes(order.status)) {
        freeTabCardOf(cloud, order.storePublicId, order.publicId);
        // A delivered or canceled order leaves its courier's live stops.
        const stage = order.status === "delivered" ? "delivered" : "canceled";
        for (const ended of endLiveStops(cloud, { orderPublicId: order.publicId }, stage, iso())) {
          cloud.realtime.push("delivery.updated", ended, cloud.state.tenant.publicId);
        }
      }
      return { body: withStore(order) };
    }),
  );
};

/** The order's point on the map is its delivery address's, when the address carries one. */
function placeDelivery(order: OrderRecord): void {
  const address = bodyOf(order.deliveryAddress);
  const { latitude, longitude } = address;
  const known = typeof latitude === "number" && typeof longitude === "number";
  order.deliveryLatitude = known ? latitude : null;
  order.deliveryLongitude = known ? longitude : null;
}
