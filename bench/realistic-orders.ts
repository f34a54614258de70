// Orders as a busy store's cloud sends them: items with options, customer, address, payments
// and the marketplace's breakdown; about 3 KB of JSON each.
import type { Order } from "@kordio/contracts/order";

const NAMES = [
  "X-Burguer duplo",
  "Pizza calabresa grande",
  "Refrigerante lata 350ml",
  "Açaí 500ml",
];
const OPTIONS = ["Bacon extra", "Sem cebola", "Borda recheada", "Molho da casa"];
const BASE = Date.parse("2026-03-02T10:00:00Z");

/**
 * The result depends only on i and base, with no clock or randomness, so repeated runs see equal
 * orders. Orders are created 30 s apart and accepted a minute later: i = 2 is created at base + 60
 * s and accepted at base + 120 s.
 */
export function realisticOrder(i: number, base = BASE): Order {
  // Four to six items, depending on i. Since k stays below 10, i * 10 + k gives each item an id no
  // other order repeats: order 3 uses 30 to 33.
  const items = Array.from({ length: 4 + (i % 3) }, (_, k) => ({
    publicId: `01900000-0000-7000-9000-${String(i * 10 + k).padStart(12, "0")}`,
    productPublicId: `prd_${(i * 7 + k) % 900}`,
    name: NAMES[k % 4],
    quantity: 1 + (k % 3),
    unitPriceCents: 1290 + k * 350,
    modifiers: Array.from({ length: 1 + (k % 3) }, (_, m) => ({
      optionPublicId: `opt_${m}_${k}`,
      name: OPTIONS[(m + k) % 4],
      priceCents: m * 300,
      quantity: 1,
    })),
    notes: k === 0 ? "Bem passado, por favor" : null,
    takeAway: false,
    round: 1,
  }));
  // The amounts are fixed literals, not sums over the items, but they agree with each other: 5480
  // + 800 = 6280 in total, and 6280 - 720 - 110 = 5450 net. Changing one means changing those that
  // depend on it. The cast through unknown turns off the compiler's check against Order, so a
  // field renamed there raises no error here.
  return {
    publicId: `01900000-0000-7000-8000-${String(i).padStart(12, "0")}`,
    storePublicId: `store_${i % 3}`,
    storeName: "Lanchonete do Centro",
    status: ["created", "confirmed", "preparing", "ready", "dispatched", "delivered"][i % 6],
    type: "delivery",
    isDelivery: true,
    createdAt: new Date(base + i * 30_000).toISOString(),
    acceptedAt: new Date(base + i * 30_000 + 60_000).toISOString(),
    dispatchedAt: null,
    completedAt: null,
    items,
    subtotalCents: 5480,
    totalCents: 6280,
    deliveryFeeCents: 800,
    serviceFeeCents: 0,
    discountCents: 0,
    receivedCents: 0,
    expectedOnlineCents: 6280,
    currency: "BRL",
    payments: [{ method: "pix", amountCents: 6280 }],
    receipts: [],
    shortNumber: String(i % 1000),
    dailyNumber: i % 1000,
    numberPrefix: null,
    salesChannel: i % 2 === 0 ? "ifood" : "storefront",
    channelOrderId: i % 2 === 0 ? `ifood-${i}` : null,
    channelDisplayId: i % 2 === 0 ? String(1000 + i) : null,
    customerName: "Maria Aparecida da Silva",
    customerPhone: "+5511999990000",
    customerDocument: null,
    notes: "Portão azul, tocar a campainha",
    address: {
      street: "Rua das Acácias",
      number: "123",
      complement: "Apto 45 bloco B",
      district: "Jardim Paulista",
      city: "São Paulo",
      state: "SP",
      postalCode: "01415-000",
      reference: "Em frente à padaria",
      lat: -23.56,
      lng: -46.66,
    },
    financialBreakdown: {
      itemsCents: 5480,
      deliveryFeeCents: 800,
      serviceFeeCents: 0,
      discountStoreCents: 0,
      discountChannelCents: 0,
      commissionCents: 720,
      paymentFeeCents: 110,
      netCents: 5450,
    },
    printedAt: null,
    whatsappMuted: false,
  } as unknown as Order;
}
