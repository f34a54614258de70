// What the desktop's sync reads and sends: the health check, the profile, orders and their
// changes, counter menus, product codes, tab cards, tables, installed apps and fiscal notes.
import { type FakeCloud, fail, type RouteModule } from "../server";

/**
 * A loose record: the sync routes keep whatever fields a client sends and hand them back.
 */
type Rec = Record<string, unknown>;

/**
 * Names the fields the routes themselves read or set; others sent by the client travel along
 * untyped.
 */
export interface CloudOrder extends Rec {
  publicId: string;
  storePublicId: string;
  status: string;
  createdAt: string;
}

export interface CatalogArea {
  /** Counter menu by store id. */
  menus: Map<string, Rec>;
  /** Products by id, each with `storePublicId`. */
  products: Map<string, Rec>;
  /**
   * Like `tabCards` and `tables` below, keyed by store id. The routes here only read these three.
   */
  barcodes: Map<string, unknown[]>;
  tabCards: Map<string, Rec>;
  tables: Map<string, unknown[]>;
}

/**
 * The order in which an order moves forward. "canceled" has no rank on purpose of the action
 * route, which handles it before ranks are compared.
 */
const RANK: Record<string, number> = {
  created: 0,
  confirmed: 1,
  preparing: 2,
  ready: 3,
  dispatched: 4,
  delivered: 5,
};
/**
 * Maps the last part of the action's path to the status it leads to; a word not listed here is
 * answered with 404.
 */
const ACTIONS: Record<string, string> = {
  accept: "confirmed",
  preparing: "preparing",
  ready: "ready",
  dispatch: "dispatched",
  deliver: "delivered",
  cancel: "canceled",
};

export function cloudOrders(cloud: FakeCloud): Map<string, CloudOrder> {
  return cloud.area("sync.orders", () => new Map<string, CloudOrder>());
}

export function cloudCatalog(cloud: FakeCloud): CatalogArea {
  return cloud.area<CatalogArea>("sync.catalog", () => ({
    menus: new Map(),
    products: new Map(),
    barcodes: new Map(),
    tabCards: new Map(),
    tables: new Map(),
  }));
}

/** Print entries, bill closes and other calls whose effect tests read back. */
export function cloudCalls(cloud: FakeCloud): Array<{ what: string; id: string; body: unknown }> {
  return cloud.area("sync.calls", () => [] as Array<{ what: string; id: string; body: unknown }>);
}

/** Order creations whose answer is lost after the order was made (the connection drops). */
export function dropAfterCommit(cloud: FakeCloud): { creates: number } {
  // Callers raise `creates` on this shared object, and the create route lowers it by one for each
  // answer it drops. It is an object, not a bare number, so both sides see the same count.
  return cloud.area("sync.drops", () => ({ creates: 0 }));
}

/**
 * Gives an empty record for null, text or numbers, so callers can read fields without checking
 * first.
 */
const rec = (v: unknown): Rec => (v !== null && typeof v === "object" ? (v as Rec) : {});

export const syncRoutes: RouteModule = (r, cloud) => {
  const orders = () => cloudOrders(cloud);
  const catalog = () => cloudCatalog(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const note = (what: string, id: string, body: unknown) => {
    const calls = cloudCalls(cloud);
    calls.push({ what, id, body });
    // Keeps the newest 1000 calls: the 1001st pushes out the oldest. Trimming in place matters,
    // because a new array would leave the area holding the old one.
    if (calls.length > 1000) calls.splice(0, calls.length - 1000);
  };
  const ofStores = (ids: string[]) =>
    [...orders().values()].filter((o) => ids.includes(o.storePublicId));

  r.route("GET", "/health/ready", () => ({ body: { status: "ok" } }), { public: true });

  r.route("GET", "/me", ({ auth }) => ({
    body: { publicId: auth?.userPublicId ?? "", email: auth?.email ?? "" },
  }));

  r.route("GET", "/orders", ({ query }) => ({
    body: ofStores([query.get("storePublicId") ?? ""]),
  }));
  r.route("GET", "/orders/multi", ({ query }) => ({
    body: ofStores((query.get("storePublicIds") ?? "").split(",")),
  }));
  r.route("GET", "/orders/scheduled/multi", () => ({ body: [] }));
  r.route("GET", "/orders/:id", ({ params }) => {
    const order = orders().get(params.id ?? "");
    return order ? { body: order } : fail(404, "Pedido não encontrado");
  });

  r.route("POST", "/orders", async (ctx) => {
    const answer = await ctx.idempotent(() => {
      const input = rec(ctx.body);
      const storePublicId = typeof input.storePublicId === "string" ? input.storePublicId : "";
      if (!cloud.state.stores.has(storePublicId)) return fail(422, "Loja inválida");
      // The device's own id becomes the order's id, so a device that sends the same order again
      // under it meets the 409 instead of making a second one. Without it the id is counted: with
      // two orders stored, the next is ord_3 and its short number "3".
      const publicId =
        typeof input.devicePublicId === "string" && input.devicePublicId !== ""
          ? input.devicePublicId
          : `ord_${orders().size + 1}`;
      if (orders().has(publicId)) return fail(409, "Pedido já existe");
      const order: CloudOrder = {
        ...input,
        publicId,
        storePublicId,
        status: "created",
        type: typeof input.type === "string" ? input.type : "counter",
        createdAt: iso(),
        shortNumber: String(orders().size + 1),
      };
      orders().set(publicId, order);
      return { status: 201, body: order };
    });
    const drops = dropAfterCommit(cloud);
    // Placed after the awaited creation, so the order is already in the map when the connection is
    // reset. Dropping earlier would test a lost request, not a lost answer.
    if (drops.creates > 0) {
      drops.creates -= 1;
      return { fault: "reset" };
    }
    return answer;
  });

  // Registers one route that changes or records something about an existing order. An unknown
  // order gets 404 and leaves no trace in the calls; otherwise the raw body is noted under `what`
  // before `apply` runs. Without `apply` the call is only recorded and the order comes back
  // unchanged.
  const onOrder = (
    method: string,
    suffix: string,
    what: string,
    apply?: (order: CloudOrder, body: Rec) => void,
  ) => {
    r.route(method, `/orders/:id${suffix}`, (ctx) =>
      ctx.idempotent(() => {
        const order = orders().get(ctx.params.id ?? "");
        if (!order) return fail(404, "Pedido não encontrado");
        note(what, order.publicId, ctx.body);
        apply?.(order, rec(ctx.body));
        return { body: order };
      }),
    );
  };
  onOrder("PATCH", "/notify-muted", "notify", (o, b) => {
    o.whatsappMuted = b.muted === true;
  });
  onOrder("POST", "/close-bill", "closeBill", (o) => {
    // "delivered" is the highest rank, so after the bill is closed the action route accepts only
    // cancel.
    o.status = "delivered";
  });
  onOrder("POST", "/rounds", "round");
  onOrder("POST", "/print-log", "print");
  onOrder("POST", "/payments/receive", "payment");
  onOrder("POST", "/nfce/emit", "nfce");
  // The order's own id is assigned last, so a publicId in the body cannot part the order from its
  // key in the map.
  onOrder("PATCH", "", "update", (o, b) => Object.assign(o, b, { publicId: o.publicId }));

  r.route("POST", "/orders/:id/:action", ({ params }) => {
    const order = orders().get(params.id ?? "");
    if (!order) return fail(404, "Pedido não encontrado");
    const target = ACTIONS[params.action ?? ""];
    if (!target) return fail(404, "Ação desconhecida");
    if (order.status === "canceled") return fail(422, "Pedido cancelado");
    // Only forward moves pass, though steps may be skipped: created (0) can go straight to
    // dispatched (4), while ready (3) refuses both accept (1) and a second ready. Cancel is
    // exempt, and a status without a rank counts as -1, before all others.
    if (target !== "canceled" && (RANK[order.status] ?? -1) >= (RANK[target] ?? 99)) {
      return fail(422, `Pedido já está ${order.status}`);
    }
    order.status = target;
    return { body: order };
  });

  r.route("GET", "/apps", () => ({ body: [] }));
  r.route("GET", "/apps/focus-nfe/config", () => ({ body: null }));
  r.route("GET", "/fiscal/notas", () => ({ body: { items: [] } }));

  r.route("GET", "/catalog/products/menu-interno", ({ query }) => {
    const menu = catalog().menus.get(query.get("storePublicId") ?? "");
    return menu ? { body: menu } : fail(404, "Cardápio não encontrado");
  });
  r.route("GET", "/catalog/products", ({ query }) => ({
    body: [...catalog().products.values()].filter(
      (p) => p.storePublicId === query.get("storePublicId"),
    ),
  }));
  r.route("PATCH", "/catalog/products/:id", ({ params, body }) => {
    const product = catalog().products.get(params.id ?? "");
    if (!product) return fail(404, "Produto não encontrado");
    // The time is assigned after the body, so the cloud's clock wins over a value the client sent.
    Object.assign(product, rec(body), { availabilityChangedAt: iso() });
    return { body: product };
  });
  r.route("GET", "/merchandise/products/barcodes", ({ query }) => ({
    body: catalog().barcodes.get(query.get("storePublicId") ?? "") ?? [],
  }));
  // A store without tab cards gets the range 1 to 0, which is empty, rather than a 404.
  r.route("GET", "/stores/:id/tab-cards", ({ params }) => ({
    body: catalog().tabCards.get(params.id ?? "") ?? { from: 1, to: 0, cards: [] },
  }));
  r.route("GET", "/tables", ({ query }) => ({
    body: catalog().tables.get(query.get("storePublicId") ?? "") ?? [],
  }));

  for (const suffix of ["void-items", "move-items"]) {
    r.route("POST", `/waiter/orders/:id/${suffix}`, (ctx) =>
      ctx.idempotent(() => {
        // The order is not looked up: the call is noted under the id in the path and answered ok,
        // and no order's items change.
        note(suffix, ctx.params.id ?? "", ctx.body);
        return { body: { ok: true } };
      }),
    );
  }
};
