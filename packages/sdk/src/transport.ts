// The JSON transport, the file download and the single send both go through.
import { ApiError, errorBody, featureTermsRequiredDocument, NetworkError } from "./errors";
import { safeFileName } from "./file-name";

type MaybePromise<T> = T | Promise<T>;
export type HeaderMap = Record<string, string>;

/** What a client is built from. Every operation is read anew on every call. */
export interface ClientOptions {
  baseUrl: string;
  getToken?: () => MaybePromise<string | null | undefined>;
  onUnauthorized?: () => Promise<string | null | undefined>;
  onRequestStart?: () => void;
  onRequestEnd?: () => void;
  extraHeaders?: () => HeaderMap | null | undefined;
  publicHeaders?: () => HeaderMap | null | undefined;
  /** Per send of a JSON call or download; 0 or absent: none. */
  timeoutMs?: number;
  /** Per upload; absent: two minutes. */
  uploadTimeoutMs?: number;
  offline?: () => boolean;
  onNetworkError?: (error: NetworkError) => void;
  onFeatureTermsRequired?: (document: string) => Promise<boolean>;
  /**
   * Runs around every JSON call with its path and request; `send` makes the call. The host
   * counts the PINs it passes to the cloud here, whichever caller made the call.
   */
  around?: <T>(path: string, init: RequestInit, send: () => Promise<T>) => Promise<T>;
}

/** The per-call record an endpoint hands to the transport. */
export interface RequestInit extends Omit<globalThis.RequestInit, "method" | "body" | "headers"> {
  method?: string;
  body?: string;
  headers?: HeaderMap;
  /** false: a public call (no token, no extra headers, no 401 retry, no terms prompt). */
  auth?: boolean;
}

export interface DownloadedFile {
  blob: Blob;
  filename: string | null;
  headers: Headers;
}

/** Sets a header, replacing any of the same name whatever its case. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

export function mergeHeaders(target: HeaderMap, layer: HeaderMap | null | undefined): void {
  if (!layer) return;
  for (const [name, value] of Object.entries(layer)) setHeader(target, name, value);
}

export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === "function") return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(new Error("timeout")), ms);
  return controller.signal;
}

/** One send. Fails only with `NetworkError`; any status is returned as it is. */
export async function netFetch(
  options: ClientOptions,
  url: string,
  init: RequestInit,
): Promise<Response> {
  if (options.offline?.() === true) throw new NetworkError(new Error("offline"));
  const { auth: _auth, signal, ...rest } = init;
  const timeout = options.timeoutMs ?? 0;
  const effectiveSignal = signal ?? (timeout > 0 ? timeoutSignal(timeout) : undefined);
  try {
    return await fetch(url, { ...rest, ...(effectiveSignal ? { signal: effectiveSignal } : {}) });
  } catch (cause) {
    throw networkFailure(options, cause);
  }
}

function networkFailure(options: ClientOptions, cause: unknown): NetworkError {
  const error = cause instanceof NetworkError ? cause : new NetworkError(cause);
  options.onNetworkError?.(error);
  return error;
}

/** Reads a 2xx body; a drop mid-read is a lost answer, so it counts as no answer. */
export async function readAnswerText(options: ClientOptions, response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (cause) {
    throw networkFailure(options, cause);
  }
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

async function bearer(options: ClientOptions): Promise<string | undefined> {
  const token = options.getToken ? await options.getToken() : undefined;
  return token ? `Bearer ${token}` : undefined;
}

async function jsonHeaders(options: ClientOptions, init: RequestInit): Promise<HeaderMap> {
  const headers: HeaderMap = { "Content-Type": "application/json" };
  mergeHeaders(headers, options.publicHeaders?.());
  mergeHeaders(headers, init.headers);
  if (init.auth !== false) {
    const authorization = await bearer(options);
    if (authorization) setHeader(headers, "Authorization", authorization);
    mergeHeaders(headers, options.extraHeaders?.());
  }
  return headers;
}

/** Asks for one fresh token after a 401 and resends once; otherwise the first answer stands. */
async function retryUnauthorized(
  options: ClientOptions,
  response: Response,
  resend: (authorization: string) => Promise<Response>,
): Promise<Response> {
  if (response.status !== 401 || !options.onUnauthorized) return response;
  const fresh = await options.onUnauthorized();
  if (!fresh) return response;
  discard(response);
  return resend(`Bearer ${fresh}`);
}

/** The JSON call: parsed answer, or undefined for 204 and empty bodies. */
export async function request<T = unknown>(
  options: ClientOptions,
  path: string,
  init: RequestInit = {},
): Promise<T> {
  const authenticated = init.auth !== false;
  const headers = await jsonHeaders(options, init);
  const url = options.baseUrl + path;
  const send = () => netFetch(options, url, { ...init, headers: { ...headers } });
  options.onRequestStart?.();
  let open = true;
  try {
    let response = await send();
    if (authenticated) {
      response = await retryUnauthorized(options, response, (authorization) => {
        setHeader(headers, "Authorization", authorization);
        return send();
      });
    }
    if (response.status === 400 && authenticated && options.onFeatureTermsRequired) {
      const body = await errorBody(response);
      const document = featureTermsRequiredDocument(body);
      if (document === null) throw new ApiError(400, body);
      options.onRequestEnd?.();
      open = false;
      const accepted = await options.onFeatureTermsRequired(document).then(
        (answer) => answer === true,
        () => false,
      );
      options.onRequestStart?.();
      open = true;
      if (!accepted) throw new ApiError(400, body);
      response = await send();
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(response.status, await errorBody(response));
    }
    if (response.status === 204) {
      discard(response);
      return undefined as T;
    }
    const text = await readAnswerText(options, response);
    if (text === "") return undefined as T;
    return JSON.parse(text) as T;
  } finally {
    if (open) options.onRequestEnd?.();
  }
}

const FILENAME_PATTERN = /filename="?([^";]+)/i;

/** The file name of a "content-disposition" header, reduced to a safe base name, or null. */
export function dispositionFileName(header: string | null): string | null {
  const match = FILENAME_PATTERN.exec(header ?? "");
  const raw = match?.[1];
  return raw === undefined ? null : safeFileName(raw);
}

/** A file download; never public, carries only the Authorization header. */
export async function requestBlob(
  options: ClientOptions,
  path: string,
  init: Pick<RequestInit, "signal"> = {},
): Promise<DownloadedFile> {
  const headers: HeaderMap = {};
  const authorization = await bearer(options);
  if (authorization) headers.Authorization = authorization;
  const url = options.baseUrl + path;
  const send = () => netFetch(options, url, { ...init, method: "GET", headers: { ...headers } });
  options.onRequestStart?.();
  try {
    const response = await retryUnauthorized(options, await send(), (fresh) => {
      headers.Authorization = fresh;
      return send();
    });
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(response.status, await errorBody(response));
    }
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch (cause) {
      throw networkFailure(options, cause);
    }
    return {
      blob,
      filename: dispositionFileName(response.headers.get("content-disposition")),
      headers: response.headers,
    };
  } finally {
    options.onRequestEnd?.();
  }
}
