// The account's stores.
import { fail, type RouteModule } from "../server";

export const storesRoutes: RouteModule = (r) => {
  r.route("GET", "/stores", ({ cloud }) => ({ body: [...cloud.state.stores.values()] }));

  r.route("GET", "/stores/:id", ({ params, cloud }) => {
    const store = cloud.state.stores.get(params.id ?? "");
    return store ? { body: store } : fail(404, "Loja não encontrada");
  });

  r.route("PATCH", "/stores/:id", ({ params, body, cloud, auth }) => {
    // This is the stored object itself, so the writes below change the cloud's state directly, and
    // nothing is saved back afterwards.
    const store = cloud.state.stores.get(params.id ?? "");
    if (!store) return fail(404, "Loja não encontrada");
    if (body === null || typeof body !== "object") return fail(400, "Dados inválidos");
    // A request whose user id matches nobody leaves `user` undefined, which the optional chaining
    // below turns into the same 403 as a missing right.
    const user = cloud.state.users.find((u) => u.publicId === auth?.userPublicId);
    if (!user?.permissions.includes("store:write")) {
      return fail(403, "Sem permissão para mudar a loja", { code: "FORBIDDEN" });
    }
    const patch = body as Record<string, unknown>;
    const pause = patch.pause;
    // Must be read before `Object.assign`, which overwrites `store.pause` with the possibly
    // partial value from the patch.
    const before = (store as Record<string, unknown>).pause;
    // `publicId` comes last so that a patch carrying its own id can't change the store's.
    Object.assign(store, patch, { publicId: store.publicId });
    // A pause is merged field by field into the store's pause.
    if (pause && typeof pause === "object") {
      // A stored `{ a: 1, b: 2 }` patched with `{ b: 3 }` gives `{ a: 1, b: 3 }`. A null pause
      // skips this merge, so the null assigned above stays.
      store.pause = { ...(before && typeof before === "object" ? before : {}), ...pause };
    }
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
    // The expiry is counted from the cloud's own clock, 24 × 3,600,000 ms ahead.
    return {
      body: {
        token: `ctg_${params.id}`,
        expiresAt: new Date(cloud.now() + 24 * 3_600_000).toISOString(),
      },
    };
  });
};
