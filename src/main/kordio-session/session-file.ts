import { type SecretStore, sealedFileBytes, sealedFileText } from "../shell/secret-store";

export const SESSION_FILE = "kordio-session.bin";
export const OVERVIEW_FILE = "kordio-overview.json";

/** This PC's cloud session, in memory and in the session file. */
export interface SessionRecord {
  apiOrigin: string;
  accessToken: string;
  refreshToken: string;
  tenantPublicId: string | null;
  storePublicId: string | null;
  email: string | null;
}

function textOrNull(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

/** The record a parsed body holds, or null when it is no session (a token missing). */
function toSessionRecord(value: unknown): SessionRecord | null {
  if (value === null || typeof value !== "object") return null;
  const r = value as Record<string, unknown>;
  const accessToken = textOrNull(r.accessToken);
  const refreshToken = textOrNull(r.refreshToken);
  const apiOrigin = textOrNull(r.apiOrigin);
  if (!accessToken || !refreshToken || !apiOrigin) return null;
  return {
    apiOrigin,
    accessToken,
    refreshToken,
    tenantPublicId: textOrNull(r.tenantPublicId),
    storePublicId: textOrNull(r.storePublicId),
    email: textOrNull(r.email),
  };
}

/**
 * "E1" + the secret store's sealing of the JSON. Returns null when the store cannot seal: the
 * caller then keeps the session in memory only, since tokens never rest in the clear.
 */
export function encodeSessionFile(record: SessionRecord, secrets: SecretStore): Buffer | null {
  return sealedFileBytes(JSON.stringify(record), secrets);
}

/**
 * The session a file holds. "E1" bodies are unsealed (a failure throws); any other tag is read
 * as plain JSON, as older files were written.
 */
export function decodeSessionFile(bytes: Uint8Array, secrets: SecretStore): SessionRecord | null {
  return toSessionRecord(JSON.parse(sealedFileText(bytes, secrets)));
}
