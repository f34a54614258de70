// Installed apps per store and the configuration the cloud keeps for each app. Secrets sent in
// an update are kept apart and never answered back, as the cloud does.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { type Body, bodyOf, newId, text } from "./record-body";

interface AppsArea {
  installed: Map<string, Array<{ publicId: string; appKey: string; status: string }>>;
  configs: Map<string, Body>;
  /** The marketplace merchant id of each store on the marketplace's chat. */
  ifoodMerchants: Map<string, string>;
  /** "slug store" pairs whose configuration cannot be read, for tests. */
  failing: Set<string>;
}

const SECRET_FIELDS = ["token", "apiKey", "clientSecret", "accessToken", "secret"];

export function appsArea(cloud: FakeCloud): AppsArea {
  return cloud.area<AppsArea>("apps", () => ({
    installed: new Map(),
    configs: new Map(),
    ifoodMerchants: new Map(),
    failing: new Set(),
  }));
}

/** Makes one store's app configuration unreadable (a 500), as a cloud in trouble answers. */
export function failAppConfig(cloud: FakeCloud, slug: string, storePublicId: string): void {
  appsArea(cloud).failing.add(`${slug} ${storePublicId}`);
}

/** Links a store to its marketplace merchant, for the marketplace's chat. */
export function setIfoodMerchant(
  cloud: FakeCloud,
  storePublicId: string,
  merchantId: string,
): void {
  appsArea(cloud).ifoodMerchants.set(storePublicId, merchantId);
}

/** Installs an app on a store without HTTP, for tests and the demo. */
export function installApp(cloud: FakeCloud, storePublicId: string, appKey: string): void {
  const list = appsArea(cloud).installed.get(storePublicId) ?? [];
  if (!list.some((app) => app.appKey === appKey)) {
    list.push({ publicId: newId("app"), appKey, status: "active" });
  }
  appsArea(cloud).installed.set(storePublicId, list);
}

export const appsRoutes: RouteModule = (r, cloud) => {
  const area = () => appsArea(cloud);
  const known = (id: string | null | undefined) =>
    typeof id === "string" && cloud.state.stores.has(id);

  r.route("GET", "/apps", ({ query }) => {
    const id = query.get("storePublicId");
    return known(id)
      ? { body: area().installed.get(id ?? "") ?? [] }
      : fail(404, "Loja não encontrada");
  });

  r.route("POST", "/apps", ({ body }) => {
    const input = bodyOf(body);
    const storePublicId = text(input.storePublicId);
    const appKey = text(input.appKey);
    if (!storePublicId || !known(storePublicId) || !appKey) return fail(400, "Loja ou app ausente");
    installApp(cloud, storePublicId, appKey);
    return { status: 201, body: area().installed.get(storePublicId) };
  });

  r.route("DELETE", "/apps/:id", ({ params, query }) => {
    const storePublicId = query.get("storePublicId") ?? "";
    const list = area().installed.get(storePublicId) ?? [];
    area().installed.set(
      storePublicId,
      list.filter((app) => app.publicId !== params.id),
    );
    return { status: 204 };
  });

  const readConfig = (slug: string, storePublicId: string | null) => {
    if (!known(storePublicId)) return fail(404, "Loja não encontrada");
    if (area().failing.has(`${slug} ${storePublicId}`)) return fail(500, "Erro interno");
    const saved = area().configs.get(`${slug} ${storePublicId}`);
    if (!saved) return { body: null };
    const visible: Body = {};
    for (const [field, value] of Object.entries(saved)) {
      if (!SECRET_FIELDS.includes(field)) visible[field] = value;
    }
    visible.hasToken = SECRET_FIELDS.some(
      (field) => typeof saved[field] === "string" && saved[field] !== "",
    );
    return { body: visible };
  };

  const writeConfig = (slug: string, raw: unknown) => {
    const input = bodyOf(raw);
    const storePublicId = text(input.storePublicId);
    if (!storePublicId || !known(storePublicId)) return fail(400, "Loja inválida");
    const key = `${slug} ${storePublicId}`;
    const saved = { ...area().configs.get(key) };
    for (const [field, value] of Object.entries(input)) {
      // An empty credential keeps the saved one.
      if (SECRET_FIELDS.includes(field) && (value === "" || value === undefined)) continue;
      saved[field] = value;
    }
    area().configs.set(key, saved);
    return readConfig(slug, storePublicId);
  };

  // The marketplace merchants of the stores asked for, at most 10.
  r.route("GET", "/apps/ifood-chat/merchants", ({ query }) => {
    const ids = (query.get("storePublicIds") ?? "").split(",").filter(Boolean);
    const merchantIds = ids.flatMap((id) => {
      const m = area().ifoodMerchants.get(id);
      return m ? [m] : [];
    });
    return { body: { merchantIds: merchantIds.slice(0, 10) } };
  });

  // iFood's cancellation reasons of one order, as its marketplace lists them.
  r.route("GET", "/apps/ifood/orders/:id/cancellation-reasons", () => ({
    body: {
      reasons: [
        { code: "501", description: "Problemas de sistema" },
        { code: "503", description: "Item indisponível" },
        { code: "509", description: "Pedido fora da área de entrega" },
      ],
    },
  }));

  r.route("GET", "/apps/:slug/config", ({ params, query }) =>
    readConfig(params.slug ?? "", query.get("storePublicId")),
  );
  r.route("PUT", "/apps/:slug/config", ({ params, body }) => writeConfig(params.slug ?? "", body));
  r.route("GET", "/print-capture/config", ({ query }) =>
    readConfig("print-capture", query.get("storePublicId")),
  );
  r.route("PUT", "/print-capture/config", ({ body }) => writeConfig("print-capture", body));
};
