// Wire frames between the screens and the host over the bridge WebSocket. The first frame a
// screen sends is `hello` with the per-launch token; nothing else is read before it.

import { isRecord } from "@kordio/contracts/guards";
import { type ApiFailure, readFailure } from "./api-failure";

export const BRIDGE_PATH = "/bridge";
/** Largest frame either side accepts; media travels base64-encoded inside it. */
export const MAX_FRAME_BYTES = 24 * 1024 * 1024;

type HelloFrame = { t: "hello"; token: string };
export type RequestFrame = { t: "req"; id: number; ch: string; args: unknown[] };
/** A failed answer: its text, and the failure's record when the host's error carried one. */
type FailedFrame = { t: "res"; id: number; ok: false; err: string; fail?: ApiFailure };
/**
 * An answer. The whole "local" snapshot answered to "local:snapshot" carries its version, and,
 * when it came in parts, how many parts went before it (`PartFrame`).
 */
type ResponseFrame =
  { t: "res"; id: number; ok: true; v: unknown; ver?: number; parts?: number } | FailedFrame;
/**
 * A push; a whole "local" snapshot carries its version, which the next delta names as base, and,
 * when it came in parts, how many parts went before it.
 */
type EventFrame = { t: "ev"; ch: string; v: unknown; ver?: number; parts?: number };
/**
 * Orders of a whole "local" snapshot too big for one message, in order from `seq` 0: a push's
 * parts name its version, an answer's parts its request id. The frame that closes them holds the
 * other fields with an empty order list.
 */
export type PartFrame = { t: "part"; seq: number; orders: unknown[]; ver?: number; id?: number };
/** What changed in the "local" snapshot since the version a window holds (`SnapshotDelta`). */
export type DeltaFrame = { t: "delta"; ch: string; v: unknown };
type ReadyFrame = { t: "ready" };

type ScreenFrame = HelloFrame | RequestFrame;
export type HostFrame = ResponseFrame | EventFrame | DeltaFrame | PartFrame | ReadyFrame;

/** The first frame a window sends on a socket. */
export function helloText(token: string): string {
  const hello: HelloFrame = { t: "hello", token };
  return JSON.stringify(hello);
}

/** The JSON object a frame's text holds; null for bad JSON or anything but an object. */
function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** Parses a frame from a screen; anything malformed gives null and is dropped. */
export function parseScreenFrame(text: string): ScreenFrame | null {
  const v = parseRecord(text);
  if (v === null) return null;
  if (v.t === "hello" && typeof v.token === "string") return { t: "hello", token: v.token };
  if (
    v.t === "req" &&
    typeof v.id === "number" &&
    Number.isSafeInteger(v.id) &&
    typeof v.ch === "string" &&
    (v.args === undefined || Array.isArray(v.args))
  ) {
    return { t: "req", id: v.id, ch: v.ch, args: (v.args as unknown[] | undefined) ?? [] };
  }
  return null;
}

/**
 * The answer to a request frame `parseScreenFrame` refused whose id can still be read (arguments
 * that are not a list, a channel that is not a name), so its caller fails instead of waiting for
 * ever; null for anything else, which is dropped.
 */
export function refusalOf(text: string): ResponseFrame | null {
  const v = parseRecord(text);
  if (v === null || v.t !== "req" || typeof v.id !== "number" || !Number.isSafeInteger(v.id))
    return null;
  const err =
    typeof v.ch === "string" ? `${v.ch.slice(0, 80)}: argumentos inválidos` : "pedido inválido";
  return { t: "res", id: v.id, ok: false, err };
}

const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 0;

/** The version and the count of parts a whole snapshot's frame carries. */
function wholeMarks(v: Record<string, unknown>): { ver?: number; parts?: number } {
  const marks: { ver?: number; parts?: number } = {};
  if (Number.isSafeInteger(v.ver)) marks.ver = v.ver as number;
  // A count that is none still marks the frame as closing parts, and matches none: the screens
  // never take its empty order list for the whole.
  if (v.parts !== undefined) marks.parts = isCount(v.parts) ? v.parts : -1;
  return marks;
}

/** Parses a frame from the host, on the screens' side. */
export function parseHostFrame(text: string): HostFrame | null {
  const v = parseRecord(text);
  if (v === null) return null;
  if (v.t === "ready") return { t: "ready" };
  if (v.t === "ev" && typeof v.ch === "string") {
    return { t: "ev", ch: v.ch, v: v.v, ...wholeMarks(v) };
  }
  if (v.t === "delta" && typeof v.ch === "string") return { t: "delta", ch: v.ch, v: v.v };
  if (v.t === "part" && isCount(v.seq) && Array.isArray(v.orders)) {
    const part: PartFrame = { t: "part", seq: v.seq, orders: v.orders };
    if (Number.isSafeInteger(v.ver)) part.ver = v.ver as number;
    if (Number.isSafeInteger(v.id)) part.id = v.id as number;
    return part;
  }
  if (v.t === "res" && typeof v.id === "number") {
    if (v.ok === true) return { t: "res", id: v.id, ok: true, v: v.v, ...wholeMarks(v) };
    const failed: FailedFrame = {
      t: "res",
      id: v.id,
      ok: false,
      err: typeof v.err === "string" ? v.err : "failed",
    };
    const fail = readFailure(v.fail);
    if (fail) failed.fail = fail;
    return failed;
  }
  return null;
}

/** Where the host's windows find the launch token: set before the page's own code runs. */
export const LAUNCH_GLOBAL = "__KORDIO_LAUNCH__";

/**
 * The script the host runs in each of its windows ahead of the page. The browser runs it in every
 * frame too, so only a window's top page gets the token: no framed page (the address search's,
 * the marketplace chat's) can reach the bridge.
 */
export function launchScript(token: string, options: { devKeys?: boolean } = {}): string {
  const launch = `token: ${JSON.stringify(token)}${options.devKeys ? ", devKeys: true" : ""}`;
  return `if (window.self === window.top) Object.defineProperty(window, ${JSON.stringify(LAUNCH_GLOBAL)}, { value: Object.freeze({ ${launch} }) });`;
}

/**
 * Whether the host's window script says this is a development build, whose windows answer the
 * reload and forced-reload keys as a browser does (a packaged build's never reload by a key).
 */
export function devKeysFrom(globalValue: unknown): boolean {
  return (
    typeof globalValue === "object" &&
    globalValue !== null &&
    (globalValue as { devKeys?: unknown }).devKeys === true
  );
}

/**
 * The screens' launch token: from the host's window script, or from the fragment of an address
 * a person opened by hand ("#token=…").
 */
export function launchTokenFrom(globalValue: unknown, hash: string): string | null {
  if (typeof globalValue === "object" && globalValue !== null) {
    const token = (globalValue as { token?: unknown }).token;
    if (typeof token === "string" && token !== "") return token;
  }
  const m = /(?:^#|&)token=([^&]+)/.exec(hash);
  if (!m?.[1]) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/**
 * The fragment with the launch token taken out, other parts kept: once read, the token leaves the
 * address bar, the history and whatever the address is copied into.
 */
export function withoutLaunchToken(hash: string): string {
  const parts = hash
    .replace(/^#/, "")
    .split("&")
    .filter((p) => p !== "" && !p.startsWith("token="));
  return parts.length === 0 ? "" : `#${parts.join("&")}`;
}
