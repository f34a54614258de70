// The demo's account: the sample account as a store would have it — an owner with an owner's
// rights, stores that ring and print, operators — and a few orders already on the board.
import { Role } from "@kordio/contracts/enums";
import { ROLE_PERMISSIONS } from "@kordio/contracts/rbac";
import { DEMO_CENTRO } from "./demo-apps";
import { DEMO_PLACES, deliveryTo } from "./demo-places";
import { ordersArea } from "./routes/orders";
import { type Seed, sampleSeed } from "./seed";
import type { FakeCloud } from "./server";

/** Print settings of a store that prints its kitchen slip and a priced customer's copy. */
const STORE_PRINT = {
  enabled: true,
  auto: false,
  paperWidth: "80",
  header: null,
  footer: "Volte sempre",
  showPrices: true,
  showPayments: true,
  showCustomer: true,
  slipsConfigured: true,
  slips: [
    { profile: "kitchen", enabled: true, showPrices: false, showPayments: false },
    {
      profile: "customer",
      enabled: true,
      showPrices: true,
      showPayments: true,
      showCustomer: true,
      showCustomerPhone: true,
    },
    { profile: "courier", enabled: true, showPrices: true, showPayments: true, showCustomer: true },
  ],
};

/** The first store's delivery neighbourhoods, as the counter's list offers them. */
export const DEMO_NEIGHBORHOODS = [
  { publicId: "zon_demo_centro", name: "Centro", feeCents: 500 },
  { publicId: "zon_demo_batel", name: "Batel", feeCents: 700 },
  { publicId: "zon_demo_agua_verde", name: "Água Verde", feeCents: 800 },
];

const STORE_SOUND = { enabled: true, name: "bell", volume: 80, repeat: true };

/** A pizzeria's week: 11:00 to 23:30, and past midnight to 00:30 on Fridays and Saturdays. */
const BUSINESS_HOURS = [0, 1, 2, 3, 4, 5, 6].map((weekday) => [
  { start: "11:00", end: weekday >= 5 ? "00:30" : "23:30" },
]);

/** Orders booked for later: free times, at least an hour ahead, up to a week out. */
const SCHEDULING = {
  enabled: true,
  mode: "free",
  minMinutesAhead: 60,
  maxDaysAhead: 7,
  leadMinutes: 40,
};

export function demoSeed(): Seed {
  const sample = sampleSeed();
  return {
    ...sample,
    users: sample.users.map((user) => ({
      ...user,
      permissions: [...ROLE_PERMISSIONS[Role.OWNER]],
    })),
    stores: sample.stores.map((store, i) => ({
      ...store,
      ...(i === 0 ? { deliveryNeighborhoodPick: true } : {}),
      sound: STORE_SOUND,
      print: STORE_PRINT,
      acceptanceMode: "manual",
      paymentMethods: {
        pdv: {
          cash: true,
          card_on_delivery: true,
          card_debit_on_delivery: true,
          pix_manual: true,
          fiado: true,
        },
      },
      pixManualReady: true,
      businessHours: BUSINESS_HOURS,
      scheduling: SCHEDULING,
    })),
    printDevices: sample.stores.map((store) => ({
      deviceToken: `pdt_demo_${store.publicId}`,
      devicePublicId: `dev_demo_${store.publicId}`,
      storePublicId: store.publicId,
    })),
  };
}

/** Orders a store has on its board when the demo opens: one new, one in the kitchen, one ready. */
export function putDemoOrders(cloud: FakeCloud, storePublicId: string, storeName: string): void {
  const area = ordersArea(cloud);
  const at = (minutesAgo: number) => new Date(cloud.now() - minutesAgo * 60_000).toISOString();
  // Each store's deliveries go to customers of its own side of the city.
  const centro = storePublicId === DEMO_CENTRO;
  const orders = [
    {
      key: "novo",
      status: "created",
      type: "delivery",
      name: "Carla Souza",
      ago: 2,
      cents: 5400,
      to: centro ? DEMO_PLACES.xv : DEMO_PLACES.argentina,
    },
    { key: "forno", status: "preparing", type: "pickup", name: "Diego Lima", ago: 14, cents: 4800 },
    {
      key: "pronto",
      status: "ready",
      type: "delivery",
      name: "Elisa Rocha",
      ago: 31,
      cents: 6000,
      to: centro ? DEMO_PLACES.comendador : DEMO_PLACES.silva,
    },
  ];
  orders.forEach((o, index) => {
    const number = index + 1;
    const publicId = `ord_demo_${storePublicId}_${o.key}`;
    area.orders.set(publicId, {
      publicId,
      storePublicId,
      storeName,
      shortNumber: String(number),
      dailyNumber: number,
      status: o.status,
      type: o.type,
      salesChannel: "online",
      createdAt: at(o.ago),
      updatedAt: at(o.ago),
      customerName: o.name,
      customerPhone: "11987654321",
      subtotalCents: o.cents,
      totalCents: o.cents,
      receivedCents: 0,
      currency: "BRL",
      items: [
        {
          publicId: `itm_${publicId}`,
          name: o.cents > 5000 ? "Pizza Calabresa + Guaraná" : "Pizza Calabresa",
          quantity: 1,
          unitPriceCents: o.cents,
          round: 1,
        },
      ],
      payments: [{ method: "pix_manual", amountCents: o.cents, status: "pending" }],
      ...(o.to ? deliveryTo(o.to) : {}),
    });
  });
}
