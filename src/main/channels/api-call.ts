import type { Permission } from "@kordio/contracts/rbac";
import { verbOf } from "@kordio/sdk/endpoint";
import { isNetworkError } from "@kordio/sdk/errors";
import { FILE_ANSWER_MAX_BYTES, type FileAnswer } from "../../shared/file-answer";
import type { OutageEnd, PersonWait } from "../sync-engine/cloud-wait";
import { RIGHT_MISSING } from "./account-rights";
import { LOCKED_CLOUD_READS, writeRow } from "./cloud-rights";
import { apiFailureOf, describe, failureError } from "./failures";

// "api:call": one method of the session's cloud client, named by a path of two or three names.

/**
 * The cloud calls a screen waits on before it goes on without them, each with its bound: the
 * finish waits for the promotion preview, and the sale after it must still leave the counter
 * within the short wait of a sale when the cloud has gone silent.
 */
const WAITED_CALLS: ReadonlyMap<string, number> = new Map([["promotions.preview", 1_500]]);

/** The namespaces only the host itself may call. */
const BLOCKED_API: readonly string[] = ["auth", "kordioApp"];

const NAME = /^[A-Za-z][A-Za-z0-9]*$/;
// Names that reach an object's internals instead of a method.
const RESERVED = new Set([
  "constructor",
  "prototype",
  "__proto__",
  "__defineGetter__",
  "__defineSetter__",
  "__lookupGetter__",
  "__lookupSetter__",
]);

// A trailing request-options argument could carry its own headers or turn authentication off;
// no cloud input has fields of those names and shapes, so they are dropped from every argument.
const UNSAFE_INIT_KEYS = ["headers", "auth"] as const;

type CloudMethod = (...args: unknown[]) => unknown;

interface ApiCallDeps {
  /** Whether a session exists now. */
  hasSession(): boolean;
  /** A new cloud client of the current session, naming the operator at the register. */
  client(): unknown;
  reportOffline(cause?: unknown): void;
  /** How a call of `WAITED_CALLS` asks the cloud; as any other when absent. */
  waits?: PersonWait;
  /** How any other call asks: ended once the cloud is found down; as it comes when absent. */
  outage?: OutageEnd;
  log(line: string): void;
  /** Operators are required and nobody is unlocked at the register. */
  registerClosed?(): boolean;
  /** Whether the operator at the register (when there is one) holds any of the rights. */
  operatorHolds?(anyOf: readonly Permission[]): boolean;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The path's names when it may be called at all; null means "blocked". */
export function pathNames(path: string): string[] | null {
  const names = path.split(".");
  if (names.length < 2 || names.length > 3) return null;
  if (BLOCKED_API.includes(names[0] as string)) return null;
  if (names.some((n) => !NAME.test(n) || RESERVED.has(n))) return null;
  return names;
}

/** Walks own members only: a function before the last name, or anything inherited, is nothing. */
export function resolveMethod(client: unknown, names: readonly string[]): CloudMethod | null {
  let current: unknown = client;
  for (const name of names) {
    if (typeof current !== "object" || current === null) return null;
    if (!Object.hasOwn(current, name)) return null;
    current = (current as Record<string, unknown>)[name];
  }
  return typeof current === "function" ? (current as CloudMethod) : null;
}

function isMediaPayload(v: unknown): v is { __blob: unknown; type?: unknown } {
  return isPlainRecord(v) && Object.hasOwn(v, "__blob");
}

/** The largest file a screen may hand to a cloud call. */
export const MEDIA_PAYLOAD_MAX_BYTES = 16 * 1024 * 1024;

export const MEDIA_TOO_LARGE = "arquivo grande demais: o limite é 16 MB";

/** The decoded size of a base64 text, without decoding it. */
function base64Size(text: string): number {
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

function sizeOf(raw: unknown): number {
  if (raw instanceof Uint8Array) return raw.byteLength;
  if (typeof raw === "string") return base64Size(raw);
  if (Array.isArray(raw)) return raw.length;
  return 0;
}

function blobOf(v: { __blob: unknown; type?: unknown }): Blob {
  const raw = v.__blob;
  // Refused before a byte is decoded: the check costs nothing, the copy would.
  if (sizeOf(raw) > MEDIA_PAYLOAD_MAX_BYTES) {
    throw failureError({ kind: "rejected", status: 413, message: MEDIA_TOO_LARGE });
  }
  let bytes: Uint8Array<ArrayBuffer>;
  if (raw instanceof Uint8Array) bytes = new Uint8Array(raw);
  else if (typeof raw === "string") bytes = Uint8Array.from(Buffer.from(raw, "base64"));
  else if (Array.isArray(raw)) bytes = Uint8Array.from(raw.map((n) => Number(n) & 0xff));
  else throw new Error("arquivo inválido");
  return new Blob([bytes], { type: typeof v.type === "string" ? v.type : "" });
}

/** Drops what a request-options argument could use to change the credentials. */
function scrubInit(v: Record<string, unknown>): Record<string, unknown> {
  const unsafe = (k: string) =>
    (k === "headers" && isPlainRecord(v[k])) || (k === "auth" && typeof v[k] === "boolean");
  if (!UNSAFE_INIT_KEYS.some(unsafe)) return v;
  const copy: Record<string, unknown> = {};
  for (const k of Object.keys(v)) if (!unsafe(k)) copy[k] = v[k];
  return copy;
}

function carriesFile(raw: unknown): boolean {
  return Array.isArray(raw) && raw.some(isMediaPayload);
}

/** The method's arguments: file payloads become blobs, anything not a list is none. */
export function buildArgs(raw: unknown): unknown[] {
  if (!Array.isArray(raw)) return [];
  return raw.map((v) => {
    if (isMediaPayload(v)) return blobOf(v);
    if (isPlainRecord(v)) return scrubInit(v);
    return v;
  });
}

/**
 * Whether the person at the register may make this call: a closed register makes only the reads
 * it needs; a write needs its row's right. A method nobody marked with its verb counts as a write.
 */
function mayCall(deps: ApiCallDeps, names: readonly string[], method: unknown): boolean {
  const read = verbOf(method) === "GET";
  if (deps.registerClosed?.()) return read && LOCKED_CLOUD_READS.has(names.join("."));
  if (read) return true;
  const row = writeRow(names);
  if (!row) return false;
  return row.length === 0 || (deps.operatorHolds?.(row) ?? true);
}

function isDownloadedFile(v: unknown): v is { blob: Blob; filename?: unknown } {
  return typeof v === "object" && v !== null && (v as { blob?: unknown }).blob instanceof Blob;
}

/**
 * The answer as it may cross the bridge: a downloaded file becomes its bytes in base64 with its
 * type and name; one too big for a frame is refused rather than cut.
 */
export async function wireAnswer(answer: unknown): Promise<unknown> {
  if (!isDownloadedFile(answer)) return answer;
  const { blob } = answer;
  if (blob.size > FILE_ANSWER_MAX_BYTES) {
    throw failureError({
      kind: "failed",
      status: 0,
      message: "Arquivo grande demais para abrir aqui.",
    });
  }
  const file: FileAnswer = {
    __file: Buffer.from(await blob.arrayBuffer()).toString("base64"),
    type: blob.type,
    filename: typeof answer.filename === "string" ? answer.filename : null,
  };
  return file;
}

export function apiCall(deps: ApiCallDeps) {
  return async (path: string, rawArgs?: unknown): Promise<unknown> => {
    if (!deps.hasSession()) {
      throw failureError({ kind: "rejected", status: 401, message: "no-session" });
    }
    const names = pathNames(path);
    if (!names) throw new Error(`blocked: ${path}`);
    const client = deps.client();
    const method = resolveMethod(client, names);
    if (!method) throw new Error(`unknown: ${path}`);
    if (!mayCall(deps, names, method)) {
      throw failureError({ kind: "rejected", status: 403, message: RIGHT_MISSING });
    }
    const args = buildArgs(rawArgs);
    let answer: unknown;
    try {
      const ask = () => Promise.resolve(method(...args));
      const waited = WAITED_CALLS.get(path);
      answer = await (deps.waits && waited !== undefined
        ? deps.waits(ask, path, waited)
        : // A file on its way up may hold the line past the checks' time: it keeps its own bound.
          deps.outage && !carriesFile(rawArgs)
          ? deps.outage(ask, path)
          : ask());
    } catch (err) {
      const failure = apiFailureOf(err);
      if (failure.kind === "offline") {
        deps.reportOffline(isNetworkError(err) ? err.cause : undefined);
      }
      if (failure.kind !== "rejected") deps.log(`${path}: ${describe(err)}`);
      throw failureError(failure);
    }
    return wireAnswer(answer);
  };
}
