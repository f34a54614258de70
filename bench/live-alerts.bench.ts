// The live picture's derived work at a busy dinner: 100 couriers with three stops each and 2,000
// orders of which 200 wait on the courier board. The alert derivation (run on every clock tick
// and every position push) against one bare pass that only reads the same fields, and the map's
// drawing plan (pins, labels and the focus's route) per redraw, against the 16 ms frame.
import type { CloudStore, Dispatch, LiveCourier, Order } from "@kordio/contracts/order";
import { channelRides } from "../src/renderer/deliveries/rules/channel-rides";
import { liveAlerts } from "../src/renderer/deliveries/rules/live-state";
import { mapPins } from "../src/renderer/deliveries/rules/map-pins";
import { courierFocus } from "../src/renderer/deliveries/rules/map-plan";
import { pct, ratio } from "./figures";

const NOW = Date.parse("2026-03-10T20:00:00.000Z");
const COURIERS = 100;
const ORDERS = 2_000;
const RIDES = 50;
const RUNS = 300;

const iso = (ms: number) => new Date(ms).toISOString();
const store: CloudStore = {
  publicId: "s1",
  name: "Loja",
  courierPoolAlertMinutes: 5,
} as CloudStore;

const couriers: LiveCourier[] = Array.from({ length: COURIERS }, (_, i) => ({
  courierPublicId: `c${i}`,
  name: `Entregador ${i}`,
  phone: "41999990000",
  lat: -25.4 + i * 0.001,
  lng: -49.2 - i * 0.001,
  status: "busy",
  // One in ten lost its signal.
  lastSeenAt: iso(NOW - (i % 10 === 0 ? 10 * 60_000 : 20_000)),
  appConnected: true,
  activeStops: 3,
  store,
  stops: Array.from({ length: 3 }, (_, k) => ({
    deliveryPublicId: `d${i}-${k}`,
    orderPublicId: `o${i}-${k}`,
    orderLabel: `#${i * 3 + k}`,
    customerName: `Cliente ${k}`,
    latitude: -25.41 + k * 0.002,
    longitude: -49.21,
    stage: k === 0 ? "on_the_way" : "queued",
    promisedAt: iso(NOW + (k - 1) * 10 * 60_000),
    codeHelpRequested: i % 25 === 0 && k === 0,
    routePolyline: "_p~iF~ps|U_ulLnnqC_mqNvxq`@",
  })),
}));

const orders: Order[] = [];
const dispatches: Record<string, Dispatch> = {};
for (let i = 0; i < ORDERS; i++) {
  const publicId = `p${i}`;
  const tracked = i < RIDES;
  orders.push({
    publicId,
    storePublicId: "s1",
    status: i % 10 === 0 ? "ready" : "dispatched",
    readyAt: iso(NOW - 9 * 60_000),
    salesChannel: tracked ? "ifood" : "whatsapp",
    channelDisplayId: tracked ? String(1000 + i) : null,
    deliveryLatitude: -25.42,
    deliveryLongitude: -49.22,
    channelDelivery: tracked
      ? { tracking: { lat: -25.43 + i * 0.0005, lng: -49.23, at: iso(NOW - 30_000) } }
      : null,
  } as unknown as Order);
  if (i % 10 === 0) {
    dispatches[publicId] = {
      publicId: `dp${i}`,
      orderPublicId: publicId,
      dispatchStatus: "pool",
      assignedAt: iso(NOW - 12 * 60_000),
    } as unknown as Dispatch;
  }
}
const storeOf = () => store;

/** The same data walked once, reading what the alerts read, deciding nothing. */
function barePass(): number {
  let n = 0;
  for (const c of couriers) {
    if (c.lastSeenAt) n += c.lastSeenAt.length;
    for (const s of c.stops ?? []) n += s.stage.length + (s.promisedAt ? 1 : 0);
  }
  for (const o of orders) {
    const d = dispatches[o.publicId];
    if (d?.dispatchStatus === "pool" && d.assignedAt) n += o.status.length;
  }
  return n;
}

function time(fn: () => unknown): number[] {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return samples;
}

let alertsCount = 0;
const alertMs = time(() => {
  alertsCount = liveAlerts({ couriers, orders, dispatches, storeOf, now: NOW }).length;
});
const bareMs = time(barePass);
const rides = channelRides(orders, NOW);
const stores = { s1: { latitude: -25.4, longitude: -49.2 } };
const focus = couriers[5] as LiveCourier;
let pins = 0;
const drawMs = time(() => {
  pins = mapPins({ couriers, rides, stores, selected: focus.courierPublicId, now: NOW }).pins
    .length;
  courierFocus(focus, stores);
});
const ridesMs = time(() => channelRides(orders, NOW));

const line = (name: string, xs: number[]) =>
  `${name.padEnd(34)} p50 ${pct(xs, 50).toFixed(3)} ms  p95 ${pct(xs, 95).toFixed(3)} ms`;
console.log(`live alerts: ${COURIERS} couriers, ${ORDERS} orders → ${alertsCount} alerts`);
console.log(line("alerts", alertMs));
console.log(line("bare pass over the same data", bareMs));
console.log(`alerts / bare pass (p50)            ${ratio(pct(alertMs, 50), pct(bareMs, 50))}`);
console.log(line(`map plan (${pins} pins, one route)`, drawMs));
console.log(line(`rides from ${ORDERS} orders`, ridesMs));
const budget = pct(alertMs, 95) + pct(drawMs, 95) + pct(ridesMs, 95);
console.log(`one tick's derived work (p95 sum)   ${budget.toFixed(3)} ms of a 16 ms frame`);
console.log(`peak RSS ${(process.memoryUsage().rss / 1024 / 1024).toFixed(1)} MB`);
if (budget > 16) {
  console.error("over the frame budget");
  process.exitCode = 1;
}
