// An order's online charge: a dynamic PIX (BR Code) or a hosted card link that expires after
// 15 minutes. `payOnlineCharge` plays the gateway's confirmation; a resend is refused within a
// minute of the last one, and a switch is refused once the charge is paid.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { type OrderRecord, ordersArea } from "./orders";
import { bodyOf, text } from "./record-body";

export const PIX_TTL_MS = 15 * 60_000;
const RESEND_WAIT_MS = 60_000;

interface OnlineCharge {
  kind: "pix" | "card";
  amountCents: number;
  paid: boolean;
  lastResendAt: number | null;
}

const chargeOf = (order: OrderRecord) => order.onlineCharge as OnlineCharge | undefined;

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
          brCode: kind === "pix" ? `00020126BR.GOV.BCB.PIX${order.publicId}` : null,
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
};
