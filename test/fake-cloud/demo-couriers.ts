// The demo's couriers at work: one on the road to a customer whose app reports a new position
// every few seconds, one waiting at the other store; the day's deliveries they are paid for, a
// fee a cashier raised past an operator's limit waiting for the manager; and the first store's
// subscription route of the day with its delivery regions. A bonus the cashier gave past her
// limit waits for the manager too.

import { DEMO_BAIRRO, DEMO_CENTRO, DEMO_COURIERS } from "./demo-apps";
import type { CloudCaller } from "./demo-calls";
import { BAIRRO_AT, CENTRO_AT, DEMO_PLACES } from "./demo-places";
import { addWork, workLine } from "./routes/cash2-settlements";
import { moveLiveCourier, setLiveCouriers } from "./routes/couriers-live";
import { routeStop, seedRouteDay, seedRouteStore } from "./routes/subscription-routes";
import type { FakeCloud } from "./server";

/** The customer the courier on the road goes to. */
const CUSTOMER_AT = DEMO_PLACES.road;
/** A position report every few seconds: the courier crosses the map in about two minutes. */
const MOVE_EVERY_MS = 4_000;
const STEPS = 30;

export const DEMO_ROAD_ORDER = "ord_demo_sto_centro_rua";
/** The delivery the first courier was paid for in cash (a sale of the cashier's register). */
export const DEMO_COURIER_CASH_ORDER = "ord_demo_done_2";
/** The pay of the day's deliveries the cashier corrected, sent to the manager. */
const RAISED_FEE_CENTS = 4_500;
/** A bonus past the cashier's limit, sent to the manager as well. */
const RAIN_BONUS_CENTS = 2_500;

const [RAFA, LIA] = DEMO_COURIERS;

export function putLiveCouriers(cloud: FakeCloud): void {
  const at = new Date(cloud.now()).toISOString();
  setLiveCouriers(cloud, DEMO_CENTRO, {
    store: { latitude: CENTRO_AT.lat, longitude: CENTRO_AT.lng },
    couriers: [
      {
        courierPublicId: RAFA.publicId,
        name: RAFA.name,
        phone: "41999887766",
        lat: CENTRO_AT.lat,
        lng: CENTRO_AT.lng,
        status: "busy",
        lastSeenAt: at,
        appConnected: true,
        activeStops: 1,
        stops: [
          {
            deliveryPublicId: "dlv_demo_rua",
            orderPublicId: DEMO_ROAD_ORDER,
            orderLabel: "#4",
            customerName: "Marcos Dias",
            latitude: CUSTOMER_AT.lat,
            longitude: CUSTOMER_AT.lng,
            stage: "on_the_way",
            promisedAt: new Date(cloud.now() + 20 * 60_000).toISOString(),
          },
        ],
      },
    ],
  });
  setLiveCouriers(cloud, DEMO_BAIRRO, {
    store: { latitude: BAIRRO_AT.lat, longitude: BAIRRO_AT.lng },
    couriers: [
      {
        courierPublicId: LIA.publicId,
        name: LIA.name,
        phone: "41988776655",
        lat: BAIRRO_AT.lat + 0.0004,
        lng: BAIRRO_AT.lng - 0.0003,
        status: "online",
        lastSeenAt: at,
        appConnected: true,
        activeStops: 0,
        stops: [],
      },
    ],
  });
}

/** Moves the courier on the road from the store to the customer and back, until stopped. */
export function startCourierMoves(cloud: FakeCloud): () => void {
  let step = 0;
  const timer = setInterval(() => {
    step = (step + 1) % (2 * STEPS);
    const t = step <= STEPS ? step / STEPS : (2 * STEPS - step) / STEPS;
    moveLiveCourier(cloud, {
      courierId: RAFA.publicId,
      lat: CENTRO_AT.lat + (CUSTOMER_AT.lat - CENTRO_AT.lat) * t,
      lng: CENTRO_AT.lng + (CUSTOMER_AT.lng - CENTRO_AT.lng) * t,
      status: "busy",
      at: new Date(cloud.now()).toISOString(),
    });
  }, MOVE_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}

/** The day's paid deliveries of both couriers; the cashier's raised fee goes to the manager. */
export async function putCourierDay(
  cloud: FakeCloud,
  day: string,
  cashier: CloudCaller,
): Promise<void> {
  // Each ride at its hour of the day (the stores' clock is UTC−3), or earlier when the demo starts
  // before that hour: a delivery made after the closing the cashier makes now would be absurd.
  const now = cloud.now();
  const dayStart = Date.parse(`${day}T03:00:00.000Z`);
  const rideAt = (n: number) => {
    const hour = Date.parse(`${day}T${String(11 + n + 3).padStart(2, "0")}:10:00.000Z`);
    return new Date(Math.max(dayStart + n * 60_000, Math.min(hour, now - (9 - n) * 12 * 60_000)));
  };
  const line = (
    courier: (typeof DEMO_COURIERS)[number],
    n: number,
    fields: Partial<Parameters<typeof workLine>[0]>,
  ) =>
    workLine({
      personPublicId: courier.publicId,
      name: courier.name,
      day,
      deliveryPublicId: `dlv_demo_${n}`,
      orderPublicId: `ord_demo_done_${n}`,
      number: String(n),
      at: rideAt(n % 8).toISOString(),
      ...fields,
    });
  addWork(
    cloud,
    line(RAFA, 1, { label: "Rua XV de Novembro, 700", feeCents: 700 }),
    line(RAFA, 2, {
      label: "Av. Sete de Setembro, 2450",
      feeCents: 800,
      receivedCents: 5_400,
      receivedMethod: "cash",
    }),
    line(RAFA, 3, { label: "Rua Comendador Araújo, 143", feeCents: 600 }),
    line(LIA, 5, {
      label: "Rua Chile, 1800",
      feeCents: 900,
      storeName: "Loja Bairro",
      receivedCents: 6_000,
      receivedMethod: "card_on_delivery",
    }),
    line(LIA, 6, { label: "Rua Brasílio Itiberê, 3300", feeCents: 900, storeName: "Loja Bairro" }),
  );
  await cashier.call("POST", "/cash2/settlements/adjust", {
    deliveryPublicId: "dlv_demo_3",
    cents: RAISED_FEE_CENTS,
    from: "settlement",
    reason: "Entrega longa",
    sendForApproval: true,
  });
  await cashier.call("POST", "/cash2/settlements/entries", {
    kind: "courier",
    personPublicId: LIA.publicId,
    day,
    type: "bonus",
    amountCents: RAIN_BONUS_CENTS,
    reason: "Chuva forte",
    sendForApproval: true,
  });
}

/** The first store's subscription deliveries of the day: one route with a courier, one left. */
export async function putRouteDay(
  cloud: FakeCloud,
  day: string,
  owner: CloudCaller,
  stops: readonly { cyclePublicId: string; customerName: string; address: string; units: number }[],
): Promise<void> {
  seedRouteStore(cloud, DEMO_CENTRO, {
    depot: CENTRO_AT,
    couriers: DEMO_COURIERS.map(({ publicId, name, vehicle }) => ({ publicId, name, vehicle })),
  });
  seedRouteDay(cloud, DEMO_CENTRO, day, {
    stops: stops.map((s, i) =>
      routeStop({
        cyclePublicId: s.cyclePublicId,
        customerName: s.customerName,
        customerKind: s.units > 5 ? "business" : "consumer",
        addressLine: s.address,
        district: i % 2 === 0 ? "Centro" : "Batel",
        units: s.units,
        payment: i === 0 ? "invoiced" : "paid",
      }),
    ),
  });
  const planned = await owner.call<{ routes: { publicId: string }[] }>(
    "POST",
    "/subscriptions/routes",
    { storePublicId: DEMO_CENTRO, date: day, courierPublicId: RAFA.publicId },
  );
  const route = planned.routes[0]?.publicId;
  for (const stop of stops.slice(0, -1)) {
    await owner.call("POST", "/subscriptions/routes/move", {
      storePublicId: DEMO_CENTRO,
      date: day,
      cyclePublicId: stop.cyclePublicId,
      toRoutePublicId: route,
    });
  }
  const region = (name: string, districts: string[], courier: string | null) =>
    owner.call("POST", "/subscriptions/routes/regions", {
      storePublicId: DEMO_CENTRO,
      name,
      districts,
      courierPublicId: courier,
      capacityUnits: 40,
      vehicleLabel: courier ? "Moto" : null,
    });
  await region("Centro e Batel", ["Centro", "Batel"], RAFA.publicId);
  await region("Água Verde", ["Água Verde", "Rebouças"], null);
}
