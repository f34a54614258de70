// Device services of the app line: connecting a PC, its device row, operators and PINs.
import { randomBytes, randomInt } from "node:crypto";
import { type FakeCloud, fail, type RouteModule } from "../server";
import { pushBounded } from "../state";

/**
 * A code dies at the very millisecond it reaches this age, because the connect route refuses an
 * expiry equal to the current time.
 */
const CONNECT_CODE_TTL_MS = 5 * 60_000;
/**
 * The fifth wrong PIN still answers 400; it brings the count to 5, so the sixth attempt answers
 * 429.
 */
const PIN_LOCK_AFTER = 5;
const OPERATOR_TOKEN_TTL_MS = 12 * 3_600_000;

type Body = Record<string, unknown>;

/**
 * Answers null when no user has this public id, so callers must handle it. The issued tokens come
 * back together with the tenant and store they were issued for.
 */
function sessionFor(cloud: FakeCloud, userPublicId: string, storePublicId: string | null) {
  const user = cloud.state.users.find((candidate) => candidate.publicId === userPublicId);
  if (!user) return null;
  const tenantPublicId = cloud.state.tenant.publicId;
  const pair = cloud.tokens.issue({
    userPublicId: user.publicId,
    email: user.email,
    tenantPublicId,
    storePublicId,
  });
  return { ...pair, tenantPublicId, storePublicId };
}

export const kordioAppRoutes: RouteModule = (r, cloud) => {
  // A missing or non-object payload becomes an empty record, so the handlers can read any field
  // and get undefined instead of throwing.
  const body = (value: unknown): Body =>
    value !== null && typeof value === "object" ? (value as Body) : {};

  r.route(
    "POST",
    "/kordio-app/connect",
    ({ body: raw }) => {
      const code = body(raw).code;
      const entry = typeof code === "string" ? cloud.state.connectCodes.get(code) : undefined;
      if (!entry || entry.expiresAt <= cloud.now()) return fail(400, "Código inválido ou expirado");
      // The code is spent before the session is built, so it works once, even when its user turns
      // out not to exist.
      cloud.state.connectCodes.delete(code as string);
      // A Map keeps insertion order, so this is the first store added, or null when the cloud has
      // none.
      const firstStore = cloud.state.stores.keys().next().value ?? null;
      const session = sessionFor(cloud, entry.userPublicId, firstStore);
      return session ? { body: session } : fail(400, "Código inválido ou expirado");
    },
    { public: true },
  );

  r.route(
    "POST",
    "/kordio-app/connect-print-device",
    ({ body: raw }) => {
      const token = body(raw).deviceToken;
      const device = typeof token === "string" ? cloud.state.printDevices.get(token) : undefined;
      // The device row supplies a store but no user here, so the tokens are issued in the name of
      // the first user.
      const owner = cloud.state.users[0];
      if (!device || !owner) return fail(401, "Dispositivo de impressão desconhecido");
      return { body: sessionFor(cloud, owner.publicId, device.storePublicId) };
    },
    { public: true },
  );

  r.route("POST", "/kordio-app/connect-codes", ({ body: raw, auth }) => {
    // The upper bound is exclusive, so the largest draw is 999999. Padding keeps the leading
    // zeros: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const expiresAt = cloud.now() + CONNECT_CODE_TTL_MS;
    // Codes are the map's keys, so drawing one that is still pending replaces its earlier entry.
    cloud.state.connectCodes.set(code, { userPublicId: auth?.userPublicId ?? "", expiresAt });
    // Any value other than "computer" counts as a phone. The kind is only echoed back and is not
    // stored with the code.
    const kind = body(raw).kind === "computer" ? "computer" : "phone";
    return { body: { code, kind, expiresAt: new Date(expiresAt).toISOString() } };
  });

  r.route("POST", "/kordio-app/devices", ({ body: raw }) => {
    const input = body(raw);
    if (typeof input.installId !== "string" || input.installId === "") {
      return fail(400, "installId ausente");
    }
    const existing = cloud.state.devices.get(input.installId);
    // Registering the same install again keeps its first public id, so a client that remembered
    // the id can still delete the device by it.
    const publicId =
      (existing?.publicId as string | undefined) ?? `dev_${randomBytes(4).toString("hex")}`;
    // The input is spread first so that a publicId or lastSeenAt sent by the client cannot replace
    // the cloud's own. The new record replaces the old one whole: fields left out this time are
    // gone.
    const record = { ...input, publicId, lastSeenAt: new Date(cloud.now()).toISOString() };
    cloud.state.devices.set(input.installId, record);
    return { body: record };
  });

  r.route("GET", "/kordio-app/devices", () => ({ body: [...cloud.state.devices.values()] }));

  r.route("DELETE", "/kordio-app/devices/self/:installId", ({ params }) => {
    cloud.state.devices.delete(params.installId ?? "");
    return { status: 204 };
  });

  r.route("DELETE", "/kordio-app/devices/:publicId", ({ params }) => {
    // The map is keyed by install id, so finding a public id takes a scan. Deleting the current
    // entry does not disturb a Map's iteration. An unknown id also answers 204.
    for (const [installId, device] of cloud.state.devices) {
      if (device.publicId === params.publicId) cloud.state.devices.delete(installId);
    }
    return { status: 204 };
  });

  r.route("POST", "/kordio-app/store-server/heartbeat", ({ body: raw }) => {
    pushBounded(cloud.state.heartbeats, body(raw));
    return { body: { ok: true } };
  });

  r.route("GET", "/kordio-app/web-push-key", () => ({ body: { publicKey: null } }), {
    public: true,
  });

  // The fields are picked by name because the stored operator also holds the PIN, which must not
  // reach the client.
  r.route("GET", "/kordio-app/operators", () => ({
    body: cloud.state.operators.map(({ membershipPublicId, name, roles }) => ({
      membershipPublicId,
      name,
      roles,
    })),
  }));

  r.route("POST", "/kordio-app/operators/verify", ({ body: raw }) => {
    const { membershipPublicId, pin } = body(raw);
    const operator = cloud.state.operators.find(
      (candidate) => candidate.membershipPublicId === membershipPublicId,
    );
    if (!operator) return fail(404, "Pessoa não encontrada");
    const failures = cloud.state.pinFailures.get(operator.membershipPublicId) ?? 0;
    // This comes before the PIN comparison, so a locked operator is refused even with the right
    // PIN.
    if (failures >= PIN_LOCK_AFTER) {
      return fail(429, "Muitas tentativas erradas. Aguarde e tente de novo.");
    }
    if (pin !== operator.pin) {
      cloud.state.pinFailures.set(operator.membershipPublicId, failures + 1);
      return fail(400, "PIN incorreto");
    }
    // A right PIN clears the count, so only consecutive failures add up: four wrong, one right,
    // and the next wrong one counts as the first.
    cloud.state.pinFailures.delete(operator.membershipPublicId);
    const issued = cloud.tokens.issueOperator(OPERATOR_TOKEN_TTL_MS, operator.membershipPublicId);
    return {
      body: {
        token: issued.token,
        expiresAt: new Date(issued.expiresAt).toISOString(),
        name: operator.name,
        roles: operator.roles,
      },
    };
  });
};
