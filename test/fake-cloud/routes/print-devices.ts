// Print devices of a store: pairing codes, the pairing itself, the list and document printing.
import { randomBytes, randomInt } from "node:crypto";
import { PRINT_DOC_MAX_LINES, PRINT_DOC_MAX_TEXT } from "@kordio/contracts/print-document";
import { fail, type RouteModule } from "../server";

/**
 * Ten minutes, in milliseconds to match cloud.now().
 */
const PAIRING_TTL_MS = 10 * 60_000;
const PHONE_PLATFORMS = new Set(["android", "ios"]);

/** Why the cloud refuses a document, or null: too many lines, or a text of a line too long. */
function documentRefusal(body: unknown): string | null {
  // A null body or one without lines ends up undefined here and is refused by the array check
  // instead of throwing.
  const lines = (body as { lines?: unknown } | null)?.lines;
  if (!Array.isArray(lines)) return "Documento sem linhas";
  if (lines.length > PRINT_DOC_MAX_LINES)
    return `Documento com mais de ${PRINT_DOC_MAX_LINES} linhas`;
  // Only string values are measured, so a null line or a field of another type passes. A text of
  // exactly the maximum length is accepted.
  const long = lines.some((line: Record<string, unknown> | null) =>
    ["text", "left", "right"].some(
      (field) =>
        typeof line?.[field] === "string" && (line[field] as string).length > PRINT_DOC_MAX_TEXT,
    ),
  );
  return long ? `Linha com mais de ${PRINT_DOC_MAX_TEXT} caracteres` : null;
}

export const printDevicesRoutes: RouteModule = (r, cloud) => {
  const storeOf = (id: string | undefined) => cloud.state.stores.get(id ?? "");

  // A pairing code makes a new printer of the store: the store's managers only.
  r.route("POST", "/stores/:storeId/print-devices/pairing-code", ({ params, auth }) => {
    const store = storeOf(params.storeId);
    if (!store) return fail(404, "Loja não encontrada");
    // Without a signed-in user the id is undefined, no user matches, and the request is refused
    // like one lacking the permission.
    const user = cloud.state.users.find((u) => u.publicId === auth?.userPublicId);
    if (!user?.permissions.includes("store:write")) {
      return fail(403, "Sem permissão para parear impressoras desta loja", { code: "FORBIDDEN" });
    }
    // The upper bound is exclusive, so codes run from 000000 to 999999. Padding matters because
    // the code is a string key: 42 becomes "000042", and pairing with "42" would not find it.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const expiresAt = cloud.now() + PAIRING_TTL_MS;
    cloud.state.pairingCodes.set(code, { storePublicId: store.publicId, expiresAt });
    return { body: { code, expiresAt: new Date(expiresAt).toISOString() } };
  });

  r.route(
    "POST",
    "/print/pair",
    ({ body }) => {
      const input = (body ?? {}) as Record<string, unknown>;
      const code = typeof input.code === "string" ? input.code : "";
      const entry = cloud.state.pairingCodes.get(code);
      // An unknown code and an expired one get the same answer. The code is already expired at the
      // exact moment of expiresAt.
      if (!entry || entry.expiresAt <= cloud.now()) {
        return fail(400, ["Código de pareamento inválido ou expirado"]);
      }
      // A code pairs one device: it is removed before the device is stored, so using it again gets
      // the 400 above.
      cloud.state.pairingCodes.delete(code);
      const store = storeOf(entry.storePublicId);
      // The token is the device's credential and the key of printDevices; print capture looks it
      // up there. The separate devicePublicId is what the list shows and the delete route takes.
      const deviceToken = `pdt_${randomBytes(16).toString("hex")}`;
      cloud.state.printDevices.set(deviceToken, {
        deviceToken,
        devicePublicId: `pdv_${randomBytes(4).toString("hex")}`,
        storePublicId: entry.storePublicId,
        ...(typeof input.deviceName === "string" ? { deviceName: input.deviceName } : {}),
        ...(typeof input.platform === "string" ? { platform: input.platform } : {}),
        ...(typeof input.appVersion === "string" ? { appVersion: input.appVersion } : {}),
      });
      return {
        body: { deviceToken, storePublicId: entry.storePublicId, storeName: store?.name ?? "" },
      };
    },
    { public: true },
  );

  // The store's paired devices as the cloud lists them: a phone or a computer, and whether its
  // print socket is live now.
  r.route("GET", "/stores/:storeId/print-devices", ({ params }) => {
    if (!storeOf(params.storeId)) return fail(404, "Loja não encontrada");
    // Missing details get defaults: an unnamed device is listed as "Kordio Desktop", and a
    // platform other than android or ios, or none, counts as a pc.
    const devices = [...cloud.state.printDevices.values()]
      .filter((device) => device.storePublicId === params.storeId)
      .map((device) => ({
        publicId: device.devicePublicId,
        name: device.deviceName ?? "Kordio Desktop",
        kind: PHONE_PLATFORMS.has(device.platform ?? "") ? "phone" : "pc",
        platform: device.platform ?? null,
        online: cloud.print.isConnected(device.devicePublicId),
      }));
    return { body: { devices } };
  });

  r.route("POST", "/stores/:storeId/print-devices/print-document", ({ params, body }) => {
    if (!storeOf(params.storeId)) return fail(404, "Loja não encontrada");
    // The document is checked before the connection, so a bad one is refused even when no printer
    // is connected.
    const refusal = documentRefusal(body);
    if (refusal) return fail(400, refusal);
    const store = storeOf(params.storeId);
    // With no print socket connected, nothing is pushed or kept for later, and the caller learns
    // it from sent being false.
    const sent = cloud.print.connectedCount() > 0;
    // A job as the print app receives it: its own id, which the device answers with.
    if (sent)
      cloud.print.push(params.storeId ?? "", {
        jobPublicId: `pjb_${randomBytes(6).toString("hex")}`,
        kind: "document",
        storeName: store?.name ?? "",
        document: body,
      });
    return { body: { sent } };
  });

  r.route("DELETE", "/stores/:storeId/print-devices/:deviceId", ({ params }) => {
    // Devices are keyed by token, so the public id has to be searched for. A Map allows deleting
    // the current entry while looping. Once removed, the token no longer authorises captures, and
    // an unknown id also answers 204.
    for (const [token, device] of cloud.state.printDevices) {
      if (device.devicePublicId === params.deviceId) cloud.state.printDevices.delete(token);
    }
    return { status: 204 };
  });
};
