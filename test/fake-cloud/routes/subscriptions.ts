// Customer subscriptions as the counter meets them: creating one, and the subscription customer
// billed by a monthly invoice that a typed phone names.
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { type Body, bodyOf, newId, setBounded, text } from "./record-body";

interface SubscriptionsArea {
  created: Map<string, Body>;
  /** By "store phone". */
  invoiceCustomers: Map<string, { customerName: string; openInvoiceMonth: string | null }>;
}

function subscriptionsArea(cloud: FakeCloud): SubscriptionsArea {
  return cloud.area<SubscriptionsArea>("subscriptions", () => ({
    created: new Map(),
    invoiceCustomers: new Map(),
  }));
}

/** Makes a phone a customer billed by a monthly invoice, for tests and the demo. */
export function seedInvoiceCustomer(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string,
  customer: { customerName: string; openInvoiceMonth: string | null },
): void {
  subscriptionsArea(cloud).invoiceCustomers.set(`${storePublicId} ${phone}`, customer);
}

const WRITE = "subscription:write";

/** Like the cloud, a write on subscriptions needs the signed-in person's right. */
function refusedWithout(ctx: RouteContext, right: string) {
  const user = ctx.cloud.state.users.find((u) => u.publicId === ctx.auth?.userPublicId);
  return user?.permissions.includes(right)
    ? null
    : fail(403, "Sem permissão para mudar assinaturas", { code: "FORBIDDEN" });
}

export const subscriptionRoutes: RouteModule = (r, cloud) => {
  const area = () => subscriptionsArea(cloud);

  r.route("GET", "/subscriptions/invoice-customer", ({ query }) => ({
    body:
      area().invoiceCustomers.get(`${query.get("storePublicId")} ${query.get("phone")}`) ?? null,
  }));

  r.route("POST", "/subscriptions", (ctx) => {
    const refused = refusedWithout(ctx, WRITE);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const storePublicId = text(input.storePublicId);
    if (!storePublicId || !cloud.state.stores.has(storePublicId)) {
      return fail(400, "Loja inválida");
    }
    if (!text(input.customerName) || !text(input.customerPhone)) {
      return fail(400, "Informe o nome e o celular do cliente");
    }
    if (!Array.isArray(input.items) || input.items.length === 0) {
      return fail(400, "A assinatura precisa de itens");
    }
    const created = {
      ...input,
      publicId: newId("sub"),
      status: "active",
      paymentMode: text(input.paymentMode) ?? "pix",
    };
    setBounded(area().created, created.publicId, created, 1_000);
    return { status: 201, body: created };
  });
};
