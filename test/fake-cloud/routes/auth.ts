// Sign-in, refresh with rotation, token context and the signed-in person's records.
import { fail, type RouteModule } from "../server";

/**
 * Reads one property of an untyped body. Null, a missing body or a plain value gives undefined, so
 * the handlers can compare without throwing.
 */
function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === "object"
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export const authRoutes: RouteModule = (r) => {
  r.route(
    "POST",
    "/auth/login",
    ({ body, cloud }) => {
      // Both comparisons are strict and take the values as sent: nothing is trimmed or lowercased
      // first.
      const user = cloud.state.users.find(
        (candidate) =>
          candidate.email === field(body, "email") &&
          candidate.password === field(body, "password"),
      );
      if (!user) return fail(401, "E-mail ou senha incorretos");
      // The first tokens carry neither tenant nor store. The caller adds them through
      // /auth/context.
      return {
        body: cloud.tokens.issue({
          userPublicId: user.publicId,
          email: user.email,
          tenantPublicId: null,
          storePublicId: null,
        }),
      };
    },
    { public: true },
  );

  r.route(
    "POST",
    "/auth/refresh",
    ({ body, cloud }) => {
      // The refresh token goes to rotate unchecked, and an empty result becomes the 401.
      const pair = cloud.tokens.rotate(field(body, "refreshToken"));
      return pair ? { body: pair } : fail(401, "Sessão encerrada");
    },
    { public: true },
  );

  r.route("POST", "/auth/context", ({ body, auth, cloud }) => {
    if (!auth) return fail(401, "Sessão expirada");
    const tenantPublicId = field(body, "tenantPublicId");
    // The state holds a single tenant, so another id, or none at all, is refused here.
    if (tenantPublicId !== cloud.state.tenant.publicId) return fail(403, "Sem acesso a esta conta");
    const storePublicId = field(body, "storePublicId");
    // Only an access token is issued here, with no new refresh token. The chosen tenant and store
    // come after the spread so that they replace the ones in the current token.
    const accessToken = cloud.tokens.issueAccess({
      ...auth,
      tenantPublicId,
      storePublicId: typeof storePublicId === "string" ? storePublicId : null,
    });
    return { body: { accessToken } };
  });

  r.route("GET", "/me", ({ auth, cloud }) => {
    const user = cloud.state.users.find((candidate) => candidate.publicId === auth?.userPublicId);
    if (!user) return fail(404, "Pessoa não encontrada");
    return {
      body: {
        publicId: user.publicId,
        email: user.email,
        name: user.name,
        activeTenantPublicId: auth?.tenantPublicId ?? null,
        permissions: user.permissions,
      },
    };
  });

  r.route("GET", "/me/memberships", ({ cloud }) => ({
    body: [
      {
        tenantPublicId: cloud.state.tenant.publicId,
        tenantName: cloud.state.tenant.name,
        roles: ["owner"],
      },
    ],
  }));

  r.route("GET", "/me/preferences", ({ cloud }) => ({
    body: cloud.area("me.preferences", () => ({})),
  }));

  r.route("PATCH", "/me/preferences", ({ body, cloud }) => {
    // GET reads this same area, so the merge must change the stored object in place. It is
    // shallow: a nested object that is sent replaces the old one whole.
    const preferences = cloud.area<Record<string, unknown>>("me.preferences", () => ({}));
    Object.assign(preferences, body);
    return { body: preferences };
  });
};
