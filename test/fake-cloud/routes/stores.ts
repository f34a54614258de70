// The account's stores.
import { fail, type RouteModule } from "../server";

export const storesRoutes: RouteModule = (r) => {
  r.route("GET", "/stores", ({ cloud }) => ({ body: [...cloud.state.stores.values()] }));

  r.route("GET", "/stores/:id", ({ params, cloud }) => {
    const store = cloud.state.stores.get(params.id ?? "");
    return store ? { body: store } : fail(404, "Loja não encontrada");
  });

  r.route("PATCH", "/stores/:id", ({ params, body, cloud }) => {
    const store = cloud.state.stores.get(params.id ?? "");
    if (!store) return fail(404, "Loja não encontrada");
    if (body === null || typeof body !== "object") return fail(400, "Dados inválidos");
    Object.assign(store, body, { publicId: store.publicId });
    return { body: store };
  });

  r.route("GET", "/stores/:id/setup-progress", ({ params, cloud }) =>
    cloud.state.stores.has(params.id ?? "")
      ? { body: { done: 5, total: 5, steps: [] } }
      : fail(404, "Loja não encontrada"),
  );

  r.route("GET", "/stores/:id/contingency-token", ({ params, cloud }) => {
    const contingency = cloud.area("stores.contingency", () => ({ enabled: false }));
    if (!contingency.enabled) return fail(404, "Contingência não configurada");
    if (!cloud.state.stores.has(params.id ?? "")) return fail(404, "Loja não encontrada");
    return {
      body: {
        token: `ctg_${params.id}`,
        expiresAt: new Date(cloud.now() + 24 * 3_600_000).toISOString(),
      },
    };
  });
};
