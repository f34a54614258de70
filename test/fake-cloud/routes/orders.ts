// Orders: created once per idempotency key, numbered per store, moved through their statuses by
// the cloud's action words, with rounds, payments, bills, print requests and print logs.
import type { PrintConfig } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { buildLocalJobs } from "../../../src/main/printing/local-jobs";
import { type FakeCloud, fail, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { chargeOnCredit } from "./credit-accounts";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";
import { freeTabCardOf, putTabCardInUse } from "./tab-cards";

/** The manager PIN the fake cloud accepts for refunds; a test may change it. */
export function managerPinOf(cloud: FakeCloud): { pin: string } {
  return cloud.area("orders.managerPin", () => ({ pin: "4321" }));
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
  numbers: Map<string, number>;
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
  return cloud.area<OrdersArea>("orders", () => ({
    orders: new Map(),
    numbers: new Map(),
    printLogs: new Map(),
    edits: new Map(),
    printRequests: [],
  }));
}

function lineTotal(item: Body): number {
  const quantity = typeof item.quantity === "number" ? item.quantity : 1;
  return Math.round(quantity * cents(item.unitPriceCents));
}

function withItems(items: unknown, round: number): Body[] {
  return (Array.isArray(items) ? items : []).map((item) => ({
    publicId: newId("itm"),
    round,
    ...bodyOf(item),
  }));
}

function recount(order: OrderRecord): void {
  const items = order.items.reduce((sum, item) => sum + lineTotal(item), 0);
  order.totalCents = items + cents(order.deliveryFeeCents) + cents(order.serviceFeeCents);
  order.receivedCents = order.payments.reduce((sum, leg) => sum + cents(leg.amountCents), 0);
}

export const ordersRoutes: RouteModule = (r, cloud) => {
  const area = () => ordersArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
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
      const number = (area().numbers.get(storePublicId) ?? 0) + 1;
      area().numbers.set(storePublicId, number);
      const order: OrderRecord = {
        ...fields,
        // A sale made offline on a PC is created under the id that PC gave it.
        publicId: text(input.devicePublicId) ?? newId("ord"),
        storePublicId,
        shortNumber: String(number),
        status: "created",
        type: text(input.type) ?? "counter",
        items: withItems(input.items, 1),
        payments: Array.isArray(input.payments) ? input.payments.map(bodyOf) : [],
        totalCents: 0,
        receivedCents: 0,
        createdAt: iso(),
      };
      recount(order);
      if (typeof input.totalCents === "number") order.totalCents = input.totalCents;
      const onCredit = order.payments
        .filter((leg) => leg.method === "fiado")
        .reduce((sum, leg) => sum + cents(leg.amountCents), 0);
      order.fiadoWarning = chargeOnCredit(
        cloud,
        storePublicId,
        text(input.customerPhone),
        onCredit,
      );
      setBounded(area().orders, order.publicId, order);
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
      const round = Math.max(0, ...order.items.map((item) => Number(item.round) || 0)) + 1;
      order.items.push(...withItems(bodyOf(ctx.body).items, round));
      recount(order);
      return { body: withStore(order) };
    });
  });

  r.route("POST", "/orders/:id/payments/receive", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const input = bodyOf(body);
    if (cents(input.amountCents) <= 0) return fail(400, "Valor inválido");
    order.payments.push({
      method: input.method ?? "cash",
      amountCents: cents(input.amountCents),
      at: iso(),
    });
    recount(order);
    return { body: withStore(order) };
  });

  r.route("POST", "/orders/:id/close-bill", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    if (FINAL.includes(order.status)) return fail(409, "Conta já fechada");
    const input = bodyOf(body);
    for (const leg of Array.isArray(input.payments) ? input.payments : []) {
      order.payments.push(bodyOf(leg));
    }
    recount(order);
    order.status = "delivered";
    order.completedAt = iso();
    freeTabCardOf(cloud, order.storePublicId, order.publicId);
    return { body: withStore(order) };
  });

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

  r.route("POST", "/orders/:id/print-log", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const log = area().printLogs.get(order.publicId) ?? [];
    pushBounded(log, { ...bodyOf(body), recordedAt: iso() }, 200);
    area().printLogs.set(order.publicId, log);
    return { status: 201, body: { ok: true } };
  });

  r.route("POST", "/orders/:id/print", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const slip = text(bodyOf(body).slip) ?? null;
    pushBounded(area().printRequests, { orderPublicId: order.publicId, slip, at: iso() });
    const log = area().printLogs.get(order.publicId) ?? [];
    pushBounded(log, { slip: slip ?? "all", source: "cloud", recordedAt: iso() }, 200);
    area().printLogs.set(order.publicId, log);
    // As the cloud does: the paper goes to the store's connected print devices, one job a slip
    // the store prints for this order, each with the store's print settings for that slip.
    if (cloud.print.connectedCount() > 0) {
      const store = cloud.state.stores.get(order.storePublicId);
      const print = (store?.print ?? null) as PrintConfig | null;
      const jobs = buildLocalJobs(
        { name: store?.name ?? "", print },
        withStore(order) as unknown as ReceiptOrder,
        { newId: () => newId("job") },
        slip ?? undefined,
      );
      for (const job of jobs) {
        // A store without slip settings prints both papers when no slip is named.
        const each = job.slip || slip;
        const papers = each ? [each] : ["kitchen", "customer"];
        for (const paper of papers) {
          cloud.print.push(order.storePublicId, {
            ...job,
            jobPublicId: newId("job"),
            slip: paper,
            printConfig: { paperWidth: "80", ...job.printConfig },
          });
        }
      }
    }
    return { body: { sent: true } };
  });

  r.route("POST", "/orders/:id/:action", ({ params, body }) => {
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
      if (input.refundPin !== managerPinOf(cloud).pin) return fail(403, "PIN do gerente inválido");
    }
    order.status = rule.to;
    order[rule.stamp] = iso();
    if (params.action === "cancel") order.cancelReason = input.reason ?? null;
    if (FINAL.includes(order.status)) freeTabCardOf(cloud, order.storePublicId, order.publicId);
    return { body: withStore(order) };
  });
};
