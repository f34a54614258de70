// The per-store terms of the iFood orders and of the print capture: an acceptance marks the
// store's app configuration accepted, with the version and the items as ticked.
import { fail, type RouteModule } from "../server";
import { appsArea } from "./apps";
import { bodyOf, text } from "./record-body";

const TERMS = [
  { route: "/apps/ifood/terms/accept", slug: "ifood-pedidos" },
  { route: "/print-capture/terms/accept", slug: "print-capture" },
] as const;

export const storeTermsRoutes: RouteModule = (r, cloud) => {
  for (const { route, slug } of TERMS) {
    r.route("POST", route, ({ body }) => {
      const input = bodyOf(body);
      const storePublicId = text(input.storePublicId);
      if (!storePublicId || !cloud.state.stores.has(storePublicId)) {
        return fail(404, "Loja não encontrada");
      }
      const items = input.items;
      if (input.version !== "1" || !Array.isArray(items) || items.length !== 4) {
        return fail(400, "Termo incompleto");
      }
      const key = `${slug} ${storePublicId}`;
      const configs = appsArea(cloud).configs;
      configs.set(key, {
        ...configs.get(key),
        termsAccepted: true,
        termsVersion: input.version,
        termsItems: items,
      });
      return { body: { ok: true } };
    });
  }
};
