// The order drawer's editors: the payment method switch logged in the edit history, the
// customer correction with its preview, and the weighing of pieces sold by weight.
import { fail, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { type OrderRecord, ordersArea } from "./orders";
import { type Body, bodyOf, text } from "./record-body";

/**
 * Reduces a phone to bare digits, so "(11) 90000-0000" becomes "11900000000". A value that is not
 * a string gives an empty result.
 */
const digits = (v: unknown) => (typeof v === "string" ? v.replace(/\D/g, "") : "");

export const orderEditorsRoutes: RouteModule = (r, cloud) => {
  const area = () => ordersArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const find = (id: string | undefined) => area().orders.get(id ?? "");
  const missing = () => fail(404, "Pedido não encontrado");
  // Adds one entry to the order's edit history, kept to 200. The edit is spread last, so its
  // fields win over the defaults. The list is stored back because an order's first edit starts a
  // new array.
  const log = (order: OrderRecord, edit: Body) => {
    const edits = area().edits.get(order.publicId) ?? [];
    pushBounded(
      edits,
      { createdAt: iso(), actorLabel: "Dona Exemplo", source: "kordio-desktop", ...edit },
      200,
    );
    area().edits.set(order.publicId, edits);
  };

  // Switches every leg to the new method and tells the history what changed.
  r.route("PATCH", "/orders/:id/payment-method", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const method = text(bodyOf(body).method);
    if (!method) return fail(422, "Forma de pagamento inválida");
    // The legs are copied so that the history keeps the old values, apart from the order's own
    // objects.
    const from = order.payments.map((leg) => ({ ...leg }));
    const total = typeof order.totalCents === "number" ? order.totalCents : 0;
    // A split payment collapses into one leg for the whole total: on an order of 5000, legs of
    // 3000 and 2000 become a single 5000.
    order.payments = [{ method, amountCents: total }];
    order.paymentMethod = method;
    log(order, { changes: [{ field: "payments", from, to: order.payments }] });
    return { body: order };
  });

  // Works out what a correction would do without writing to the order. The credit, loyalty and
  // invoice figures are fixed values, not computed from the order.
  const correction = (order: OrderRecord, input: Body) => {
    const phone = digits(input.phone);
    const name = text(input.name) ?? "";
    // Phones are compared by digits, so new punctuation alone is no change of customer. Neither is
    // a new name, unless the reason says it is another customer.
    const changes = input.reason === "other_customer" || phone !== digits(order.customerPhone);
    return {
      from: { name: text(order.customerName) ?? "", phone: text(order.customerPhone) ?? "" },
      resultingName: name,
      customerChanges: changes,
      to: null,
      fiadoOpenCents: 0,
      loyaltyRedeemedCents: 0,
      loyaltyEarnedCents: 0,
      storeCreditRedeemedCents: 0,
      invoiceAuthorized: false,
    };
  };

  r.route("GET", "/orders/:id/customer-correction/preview", ({ params, query }) => {
    const order = find(params.id);
    if (!order) return missing();
    // The query becomes a plain object so that it can be read like a request body; for a repeated
    // key the last value wins.
    return { body: correction(order, Object.fromEntries(query)) };
  });

  r.route("POST", "/orders/:id/customer-correction", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const input = bodyOf(body);
    // The differences are taken before the order is overwritten below; afterwards the old values
    // would be lost. An absent old value is recorded as null.
    const changes = [
      { field: "customerName", from: order.customerName ?? null, to: text(input.name) ?? "" },
      { field: "customerPhone", from: order.customerPhone ?? null, to: digits(input.phone) },
    ].filter((c) => c.from !== c.to);
    order.customerName = text(input.name) ?? "";
    order.customerPhone = digits(input.phone);
    // Unlike the name and phone, which are overwritten even when absent from the input, the
    // document stays as it was unless a string is sent.
    if (typeof input.document === "string") order.customerDocument = input.document;
    log(order, { reason: input.reason, changes });
    return { body: { log: { loyaltyCourtesyCents: 0, storeCreditCourtesyCents: 0 } } };
  });

  // Each weighed line is priced by its measured weight; the order's totals follow.
  r.route("POST", "/orders/:id/weigh", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    const entries = bodyOf(body).items;
    if (!Array.isArray(entries)) return fail(422, "Pesagem inválida");
    for (const entry of entries as Body[]) {
      const item = order.items.find((i) => i.publicId === entry.itemPublicId);
      const qty = typeof entry.measuredQty === "number" ? entry.measuredQty : null;
      // An unknown line, a weight that is not a number, and a zero or negative weight are all
      // refused alike.
      if (!item || qty === null || qty <= 0) return fail(422, "Pesagem inválida");
      const pieces = typeof item.quantity === "number" ? item.quantity : 1;
      // The scale gives the weight of all pieces together; this keeps the share of one, to three
      // decimals. With 1.25 over 3 pieces it is 0.417.
      item.measuredQty = Math.round((qty / pieces) * 1000) / 1000;
      item.measuredTotalQty = qty;
      const price = typeof item.pricePerMeasureCents === "number" ? item.pricePerMeasureCents : 0;
      // Priced from the full weight, not the rounded share: 4000 per measure × 1.25 / 3 gives
      // 1667, where 0.417 would give 1668.
      item.unitPriceCents = Math.round((price * qty) / pieces);
    }
    // Sums every line, weighed or not. Unit prices are already rounded, so the example's 3 pieces
    // at 1667 add 5001. A missing price counts as zero and a missing quantity as one.
    const subtotal = order.items.reduce(
      (sum, i) =>
        sum +
        (typeof i.unitPriceCents === "number" ? i.unitPriceCents : 0) *
          (typeof i.quantity === "number" ? i.quantity : 1),
      0,
    );
    const fee = typeof order.deliveryFeeCents === "number" ? order.deliveryFeeCents : 0;
    order.subtotalCents = subtotal;
    order.totalCents = subtotal + fee;
    order.updatedAt = iso();
    return { body: { ok: true } };
  });

  // The request body is not read: any existing order gets the same "not_a_label" answer.
  r.route("POST", "/orders/:id/weigh/scan", ({ params }) =>
    find(params.id) ? { body: { status: "not_a_label" } } : missing(),
  );
};
