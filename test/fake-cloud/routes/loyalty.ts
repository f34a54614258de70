// The stores' cashback customers: a lookup by phone answers the customer (with only the last 4
// digits of the phone) and the balance to use, or nobody. A test adds customers with
// `addLoyaltyCustomer`; the earn rules themselves are the store's "fidelidade" app config.
import { type FakeCloud, fail, type RouteModule } from "../server";

interface LoyaltyCustomer {
  name: string;
  availableCents: number;
}

const customersOf = (cloud: FakeCloud) =>
  cloud.area<Map<string, LoyaltyCustomer>>("loyalty", () => new Map());

const keyOf = (storePublicId: string, phone: string) =>
  `${storePublicId} ${phone.replace(/\D/g, "")}`;

export function addLoyaltyCustomer(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string,
  customer: LoyaltyCustomer,
): void {
  customersOf(cloud).set(keyOf(storePublicId, phone), customer);
}

export const loyaltyRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/fidelidade/lookup", ({ query }) => {
    const storePublicId = query.get("storePublicId") ?? "";
    const phone = (query.get("phone") ?? "").replace(/\D/g, "");
    if (!cloud.state.stores.has(storePublicId)) return fail(404, "Loja não encontrada");
    if (phone.length < 10) return fail(400, "Telefone inválido");
    const found = customersOf(cloud).get(keyOf(storePublicId, phone));
    return {
      body: found
        ? {
            customer: { name: found.name, phoneLast4: phone.slice(-4) },
            balance: { availableCents: found.availableCents },
          }
        : { customer: null, balance: null },
    };
  });
};
