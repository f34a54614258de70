// An order's online charge: a dynamic PIX (BR Code) or a hosted card link that expires after
// 15 minutes. `payOnlineCharge` plays the gateway's confirmation; a resend is refused within a
// minute of the last one, and a switch is refused once the charge is paid. A tab's bill has its
// own PIX, one per bill and without expiry: `payTablePix` pays it (a receipt lands on the order),
// and a paid one can no longer be canceled.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { type OrderRecord, ordersArea } from "./orders";
import { type Body, bodyOf, cents, text } from "./record-body";

export const PIX_TTL_MS = 15 * 60_000;
const RESEND_WAIT_MS = 60_000;

interface OnlineCharge {
  kind: "pix" | "card";
  amountCents: number;
  paid: boolean;
  lastResendAt: number | null;
}

interface TablePix {
  amountCents: number;
  paid: boolean;
}

const chargeOf = (order: OrderRecord) => order.onlineCharge as OnlineCharge | undefined;
const tablePixOf = (order: OrderRecord) => order.tablePix as TablePix | null | undefined;
const brCodeOf = (order: OrderRecord) => `00020126BR.GOV.BCB.PIX${order.publicId}`;

/** Money a platform took for the order: one receipt, counted as received. */
export function addReceipt(order: OrderRecord, receipt: Body & { amountCents: number }): void {
  const receipts = Array.isArray(order.receipts) ? (order.receipts as Body[]) : [];
  receipts.push(receipt);
  order.receipts = receipts;
  order.receivedCents += receipt.amountCents;
}

/** The customer pays the tab's PIX at the table. */
export function payTablePix(cloud: FakeCloud, orderId: string): void {
  const order = ordersArea(cloud).orders.get(orderId);
  const pix = order ? tablePixOf(order) : undefined;
  if (!order || !pix || pix.paid) return;
  pix.paid = true;
  addReceipt(order, { method: "pix_online", amountCents: pix.amountCents });
}

/** The gateway confirms the payment: the order is received and confirmed. */
export function payOnlineCharge(cloud: FakeCloud, orderId: string): void {
  const order = ordersArea(cloud).orders.get(orderId);
  const charge = order ? chargeOf(order) : undefined;
  if (!order || !charge || charge.paid) return;
  charge.paid = true;
  order.receivedCents += charge.amountCents;
  if (order.status === "created") order.status = "confirmed";
}

export const orderChargesRoutes: RouteModule = (r, cloud) => {
  const find = (id: string | undefined) => ordersArea(cloud).orders.get(id ?? "");
  const missing = () => fail(404, "Pedido não encontrado");

  for (const kind of ["pix", "card"] as const) {
    r.route("POST", `/orders/:id/${kind}`, ({ params }) => {
      const order = find(params.id);
      if (!order) return missing();
      if (order.status === "canceled") return fail(409, "Pedido cancelado");
      let charge = chargeOf(order);
      if (!charge) {
        const amountCents = Math.max(0, order.totalCents - order.receivedCents);
        charge = { kind, amountCents, paid: false, lastResendAt: null };
        order.onlineCharge = charge;
        order.expectedOnlineCents = amountCents;
        order.pixExpiresAt = new Date(cloud.now() + PIX_TTL_MS).toISOString();
      }
      return {
        body: {
          brCode: kind === "pix" ? brCodeOf(order) : null,
          invoiceUrl: kind === "card" ? `https://pagamento.exemplo/${order.publicId}` : null,
          paid: charge.paid,
        },
      };
    });
  }

  r.route("POST", "/orders/:id/pix/resend", ({ params }) => {
    const order = find(params.id);
    const charge = order ? chargeOf(order) : undefined;
    if (!order || !charge) return missing();
    const now = cloud.now();
    if (charge.lastResendAt !== null && now - charge.lastResendAt < RESEND_WAIT_MS) {
      return fail(429, "Aguarde um minuto para reenviar o PIX.");
    }
    const sent = text(order.customerPhone) !== undefined;
    if (sent) charge.lastResendAt = now;
    return { body: { sent } };
  });

  r.route("POST", "/orders/:id/pix/switch", ({ params, body }) => {
    const order = find(params.id);
    const charge = order ? chargeOf(order) : undefined;
    if (!order || !charge) return missing();
    if (charge.paid) return fail(409, "O PIX já foi pago.");
    const input = bodyOf(body);
    const method = text(input.method);
    if (!method) return fail(400, "Forma de pagamento ausente");
    order.onlineCharge = undefined;
    order.expectedOnlineCents = 0;
    order.pixExpiresAt = null;
    order.payments = [{ method, amountCents: charge.amountCents, paid: input.received === true }];
    return { body: { ok: true } };
  });

  r.route("POST", "/orders/:id/table-pix", ({ params, body }) => {
    const order = find(params.id);
    if (!order) return missing();
    let pix = tablePixOf(order);
    // One PIX per bill: asking again gives the same one, paid or not.
    if (!pix) {
      pix = { amountCents: cents(bodyOf(body).amountCents), paid: false };
      order.tablePix = pix;
    }
    return { body: { brCode: brCodeOf(order), paid: pix.paid, amountCents: pix.amountCents } };
  });

  r.route("GET", "/orders/:id/table-pix", ({ params }) => {
    const order = find(params.id);
    if (!order) return missing();
    const pix = tablePixOf(order);
    return { body: pix ? { paid: pix.paid, amountCents: pix.amountCents } : null };
  });

  r.route("POST", "/orders/:id/table-pix/cancel", ({ params }) => {
    const order = find(params.id);
    if (!order) return missing();
    if (tablePixOf(order)?.paid) return fail(409, "O PIX já foi pago.");
    order.tablePix = null;
    return { status: 204 };
  });
};
