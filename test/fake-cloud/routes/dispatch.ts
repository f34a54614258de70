// Deliveries of orders: options, dispatching and the active map read on every pull.
import { randomBytes } from "node:crypto";
import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { type FakeCloud, fail, type RouteModule } from "../server";
import { addLiveStop, endLiveStops } from "./couriers-live";
import { ordersArea } from "./orders";
import { bodyOf, text } from "./record-body";

/**
 * The index signature carries the fields that only some deliveries have, such as courierPublicId
 * and courierName, which is why they are read through text(). In this module a record starts as
 * "allocated" and ends as "canceled" or "delivered"; it is kept after that, and activeFor leaves
 * it out.
 */
interface DispatchRecord {
  publicId: string;
  orderPublicId: string;
  storePublicId: string;
  dispatchStatus: string;
  mode: string;
  provider: string | null;
  courierUsesApp: boolean;
  [field: string]: unknown;
}

const SAMPLE_OPTIONS: readonly Record<string, unknown>[] = [
  { kind: "courier", id: "cou_sample", name: "Carlos", status: "available" },
  { kind: "app", id: "entregas-app", name: "Entregas", mode: "quote" },
];

/**
 * The list sits inside an object so that setDispatchOptions can swap it whole while the area
 * itself stays the same. courierOffered reads it again on each call, so a swap counts from the
 * next request on.
 */
function optionsArea(cloud: FakeCloud): { list: readonly Record<string, unknown>[] } {
  return cloud.area("dispatch.options", () => ({ list: SAMPLE_OPTIONS }));
}

/** The carriers every store offers from now on (a courier and a quoting app by default). */
export function setDispatchOptions(cloud: FakeCloud, list: readonly Record<string, unknown>[]) {
  optionsArea(cloud).list = list;
}

/** As the cloud does on every change of a delivery: the tenant's screens hear of it. */
function announce(cloud: FakeCloud, record: DispatchRecord): void {
  // The event carries only the ids and the status, read from the record at this moment, so callers
  // change the record before they announce it.
  cloud.realtime.push(
    "dispatch.updated",
    {
      publicId: record.publicId,
      orderPublicId: record.orderPublicId,
      dispatchStatus: record.dispatchStatus,
    },
    cloud.state.tenant.publicId,
  );
}

/**
 * Takes numbers only: a coordinate held as text becomes null and is not parsed.
 */
const numberOr = (value: unknown): number | null => (typeof value === "number" ? value : null);

/** A delivery given to one of the store's couriers is his next stop on the live map. */
function putOnCourier(cloud: FakeCloud, record: DispatchRecord): void {
  // A delivery by an app or without a named courier has no place on the live map, so callers can
  // pass any record.
  const courierPublicId = text(record.courierPublicId);
  if (!courierPublicId) return;
  // An order that isn't found still gives a stop, with an empty label and null name, coordinates
  // and promised time.
  const order = ordersArea(cloud).orders.get(record.orderPublicId);
  addLiveStop(
    cloud,
    record.storePublicId,
    { publicId: courierPublicId, name: text(record.courierName) ?? null },
    {
      deliveryPublicId: record.publicId,
      orderPublicId: record.orderPublicId,
      orderLabel: order ? orderLabel(order as unknown as Order) : "",
      customerName: text(order?.customerName) ?? null,
      latitude: numberOr(order?.deliveryLatitude),
      longitude: numberOr(order?.deliveryLongitude),
      stage: "assigned",
      promisedAt: text(order?.promisedAt) ?? null,
      arrivedAt: null,
      deliveredAt: null,
      failedAt: null,
      deliveredDistanceM: null,
      failureReason: null,
      codeLocked: false,
      codeHelpRequested: false,
      routePolyline: null,
    },
  );
}

export const dispatchRoutes: RouteModule = (r, cloud) => {
  // Keyed by the delivery's own id and not by the order, since an order may have several over
  // time, such as a canceled one and the one that followed.
  const dispatches = () => cloud.area("dispatch", () => new Map<string, DispatchRecord>());
  const iso = () => new Date(cloud.now()).toISOString();

  // The answer is keyed by order. Records are walked in the order they were stored, so if an order
  // has two that still stand, the newer one is the one shown. Any status other than delivered or
  // canceled counts as active, "pool" included.
  const activeFor = (storeIds: readonly string[]) => {
    const map: Record<string, DispatchRecord> = {};
    for (const record of dispatches().values()) {
      if (!storeIds.includes(record.storePublicId)) continue;
      if (record.dispatchStatus === "delivered" || record.dispatchStatus === "canceled") continue;
      map[record.orderPublicId] = record;
    }
    return map;
  };

  // A courier is one the store offers; the delivery carries his name, as the map shows it.
  const courierOffered = (id: string): { name: string | null } | null => {
    // The kind is checked along with the id, so an app's id can't pass for a courier.
    const option = optionsArea(cloud).list.find((o) => o.kind === "courier" && o.id === id);
    return option ? { name: text(option.name) ?? null } : null;
  };

  r.route("GET", "/dispatch/options", () => ({ body: optionsArea(cloud).list }));

  r.route("GET", "/dispatch/active", ({ query }) => ({
    body: activeFor([query.get("storePublicId") ?? ""]),
  }));

  // The ids come in one parameter joined by commas and aren't trimmed. The orders of all these
  // stores share one map and aren't grouped by store.
  r.route("GET", "/dispatch/active/multi", ({ query }) => ({
    body: activeFor((query.get("storePublicIds") ?? "").split(",")),
  }));

  r.route("POST", "/dispatch", ({ body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    if (typeof input.orderPublicId !== "string" || typeof input.storePublicId !== "string") {
      return fail(400, "Pedido ou loja ausente");
    }
    const courier = text(input.courierPublicId);
    const offered = courier ? courierOffered(courier) : null;
    // offered is null both when no courier was asked for and when the one asked for isn't on
    // offer; only the second is an error. Without a courier the delivery goes on as an app's or a
    // manual one.
    if (courier && !offered) return fail(400, "Motoboy não encontrado");
    // An order goes out once: a second dispatch (a retry after a lost answer) is refused while
    // the first stands, as the bulk dispatch counts it failed; an app's open call is replaced.
    const standing = activeFor([input.storePublicId])[input.orderPublicId];
    if (standing && standing.dispatchStatus !== "pool") {
      return fail(409, "Este pedido já saiu para entrega");
    }
    // The courier fields are left out altogether when there is no courier. provider comes from
    // appKey alone, so a courier dispatched here normally has null, where the bulk dispatch writes
    // "internal".
    const record: DispatchRecord = {
      publicId: `dsp_${randomBytes(4).toString("hex")}`,
      orderPublicId: input.orderPublicId,
      storePublicId: input.storePublicId,
      dispatchStatus: "allocated",
      mode: String(input.kind ?? "manual"),
      provider: typeof input.appKey === "string" ? input.appKey : null,
      courierUsesApp: false,
      ...(offered ? { courierPublicId: courier, courierName: offered.name } : {}),
    };
    // A pool record of the same order is not removed: this one is stored after it, and so takes
    // its place in what activeFor answers.
    dispatches().set(record.publicId, record);
    // The record is stored before the live map and the screens hear of it, so a screen that reads
    // the active deliveries on the event already finds it.
    putOnCourier(cloud, record);
    announce(cloud, record);
    return { status: 201, body: record };
  });

  // A quoting app answers a fixed fee and arrival time.
  r.route("POST", "/dispatch/quote", ({ body }) => {
    // Only the presence of the two ids is checked; the order isn't looked up and no delivery is
    // stored.
    const input = (body ?? {}) as Record<string, unknown>;
    if (typeof input.appKey !== "string" || typeof input.orderPublicId !== "string") {
      return fail(400, "App ou pedido ausente");
    }
    return { body: { feeCents: 1290, etaMinutes: 18 } };
  });

  // The order left another way: the app's run is canceled.
  r.route("POST", "/dispatch/by-order/:id/handed-off", ({ params }) => {
    // Ends each of the order's records that isn't canceled yet. A repeated call, or one for an
    // order that was never dispatched, finds none and still answers ok.
    const live = [...dispatches().values()].filter(
      (d) => d.orderPublicId === params.id && d.dispatchStatus !== "canceled",
    );
    for (const record of live) {
      record.dispatchStatus = "canceled";
      endLiveStops(cloud, { deliveryPublicId: record.publicId }, "canceled", iso());
      announce(cloud, record);
    }
    return { body: { ok: true } };
  });

  // Each order without a live delivery gets one; the others count as already having a courier.
  r.route("POST", "/dispatch/bulk", ({ body }) => {
    const input = bodyOf(body);
    const storePublicId = text(input.storePublicId);
    const ids = Array.isArray(input.orderPublicIds) ? input.orderPublicIds.map(String) : [];
    const courier = text(input.courierPublicId);
    const appKey = text(input.appKey);
    // A store, at least one order and a destination are required. If both a courier and an app are
    // given, the courier wins: mode becomes "direct" and the app's key is not kept.
    if (!storePublicId || ids.length === 0 || (!courier && !appKey)) {
      return fail(400, "Loja, pedidos ou destino ausente");
    }
    const offered = courier ? courierOffered(courier) : null;
    if (courier && !offered) return fail(400, "Motoboy não encontrado");
    const courierName = offered?.name ?? null;
    const live = activeFor([storePublicId]);
    let dispatched = 0;
    let failed = 0;
    for (const orderPublicId of ids) {
      // A delivery in the pool counts as live here, unlike in the single dispatch, which replaces
      // it. A refused order doesn't stop the rest: three orders with one already out answer
      // dispatched 2 and failed 1.
      if (live[orderPublicId]) {
        failed += 1;
        continue;
      }
      const record: DispatchRecord = {
        publicId: `dsp_${randomBytes(4).toString("hex")}`,
        orderPublicId,
        storePublicId,
        dispatchStatus: "allocated",
        mode: courier ? "direct" : "app",
        provider: courier ? "internal" : (appKey ?? null),
        courierUsesApp: false,
        ...(courier ? { courierPublicId: courier, courierName } : {}),
      };
      dispatches().set(record.publicId, record);
      putOnCourier(cloud, record);
      announce(cloud, record);
      dispatched += 1;
    }
    return { body: { dispatched, failed, onTheWay: 0 } };
  });

  // Straight-line only (no road service here): the given order with keepOrder, else priority
  // stops first; an order without coordinates is a stop without location.
  r.route("POST", "/dispatch/route-preview", ({ body }) => {
    const input = bodyOf(body);
    const ids = Array.isArray(input.orderPublicIds) ? input.orderPublicIds.map(String) : [];
    const priority = Array.isArray(input.priorityOrderPublicIds)
      ? input.priorityOrderPublicIds.map(String)
      : [];
    if (ids.length === 0) return fail(400, "Pedidos ausentes");
    // Both filters keep the given order inside their group: a, b, c with c as priority becomes c,
    // a, b. A priority id that isn't among the orders is ignored.
    const ordered =
      input.keepOrder === true
        ? ids
        : [
            ...ids.filter((id) => priority.includes(id)),
            ...ids.filter((id) => !priority.includes(id)),
          ];
    const stops = ordered.map((orderPublicId, index) => {
      const order = ordersArea(cloud).orders.get(orderPublicId);
      // The latitude alone decides whether a stop has a location. The leg is a made-up length that
      // grows with the position: 1.2 km for the first stop, 3.2 for the third. An unknown order
      // stays in the list with null fields.
      const latitude = typeof order?.deliveryLatitude === "number" ? order.deliveryLatitude : null;
      return {
        orderPublicId,
        customerName: text(order?.customerName) ?? null,
        addressLine: text(order?.deliveryAddress) ?? null,
        neighborhood: text(order?.deliveryNeighborhood) ?? null,
        latitude,
        legKm: latitude === null ? null : 1.2 + index,
        legMinutes: null,
        priority: priority.includes(orderPublicId),
      };
    });
    // Stops without location add nothing, but they still take up a position: with the second of
    // three missing, the total is 1.2 + 3.2 = 4.4 km.
    const located = stops.filter((s) => s.legKm !== null);
    const totalKm = located.reduce((sum, s) => sum + (s.legKm ?? 0), 0);
    return {
      body: { hasStoreLocation: true, byRoad: false, totalKm, totalMinutes: null, stops },
    };
  });

  // Both actions share one handler and differ only in the status they leave. as const keeps the
  // two statuses as literal types instead of plain strings.
  for (const [action, status] of [
    ["cancel", "canceled"],
    ["complete", "delivered"],
  ] as const) {
    r.route("POST", `/dispatch/:id/${action}`, ({ params }) => {
      // The id is the delivery's, unlike in handed-off, which takes the order's and may end
      // several.
      const record = dispatches().get(params.id ?? "");
      if (!record) return fail(404, "Entrega não encontrada");
      record.dispatchStatus = status;
      endLiveStops(cloud, { deliveryPublicId: record.publicId }, status, iso());
      announce(cloud, record);
      return { body: record };
    });
  }
};
