// Deliveries of orders: options, dispatching and the active map read on every pull.
import { randomBytes } from "node:crypto";
import { type FakeCloud, fail, type RouteModule } from "../server";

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

function optionsArea(cloud: FakeCloud): { list: readonly Record<string, unknown>[] } {
  return cloud.area("dispatch.options", () => ({ list: SAMPLE_OPTIONS }));
}

/** The carriers every store offers from now on (a courier and a quoting app by default). */
export function setDispatchOptions(cloud: FakeCloud, list: readonly Record<string, unknown>[]) {
  optionsArea(cloud).list = list;
}

export const dispatchRoutes: RouteModule = (r, cloud) => {
  const dispatches = () => cloud.area("dispatch", () => new Map<string, DispatchRecord>());

  const activeFor = (storeIds: readonly string[]) => {
    const map: Record<string, DispatchRecord> = {};
    for (const record of dispatches().values()) {
      if (!storeIds.includes(record.storePublicId)) continue;
      if (record.dispatchStatus === "delivered" || record.dispatchStatus === "canceled") continue;
      map[record.orderPublicId] = record;
    }
    return map;
  };

  r.route("GET", "/dispatch/options", () => ({ body: optionsArea(cloud).list }));

  r.route("GET", "/dispatch/active", ({ query }) => ({
    body: activeFor([query.get("storePublicId") ?? ""]),
  }));

  r.route("GET", "/dispatch/active/multi", ({ query }) => ({
    body: activeFor((query.get("storePublicIds") ?? "").split(",")),
  }));

  r.route("POST", "/dispatch", ({ body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    if (typeof input.orderPublicId !== "string" || typeof input.storePublicId !== "string") {
      return fail(400, "Pedido ou loja ausente");
    }
    const record: DispatchRecord = {
      publicId: `dsp_${randomBytes(4).toString("hex")}`,
      orderPublicId: input.orderPublicId,
      storePublicId: input.storePublicId,
      dispatchStatus: "allocated",
      mode: String(input.kind ?? "manual"),
      provider: typeof input.appKey === "string" ? input.appKey : null,
      courierUsesApp: false,
    };
    dispatches().set(record.publicId, record);
    return { status: 201, body: record };
  });

  // A quoting app answers a fixed fee and arrival time.
  r.route("POST", "/dispatch/quote", ({ body }) => {
    const input = (body ?? {}) as Record<string, unknown>;
    if (typeof input.appKey !== "string" || typeof input.orderPublicId !== "string") {
      return fail(400, "App ou pedido ausente");
    }
    return { body: { feeCents: 1290, etaMinutes: 18 } };
  });

  // The order left another way: the app's run is canceled.
  r.route("POST", "/dispatch/by-order/:id/handed-off", ({ params }) => {
    const live = [...dispatches().values()].filter(
      (d) => d.orderPublicId === params.id && d.dispatchStatus !== "canceled",
    );
    for (const record of live) record.dispatchStatus = "canceled";
    return { body: { ok: true } };
  });

  for (const [action, status] of [
    ["cancel", "canceled"],
    ["complete", "delivered"],
  ] as const) {
    r.route("POST", `/dispatch/:id/${action}`, ({ params }) => {
      const record = dispatches().get(params.id ?? "");
      if (!record) return fail(404, "Entrega não encontrada");
      record.dispatchStatus = status;
      return { body: record };
    });
  }
};
