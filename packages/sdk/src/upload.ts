// Multipart uploads: the form goes with the Authorization header only.
import { ApiError, errorBody, NetworkError } from "./errors";
import type { ClientOptions, HeaderMap } from "./transport";
import { timeoutSignal } from "./transport";

/** A stalled upload is given up after two minutes. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface UploadAnswer {
  status: number;
  ok: boolean;
  text: string;
  /** The body parsed as JSON; fails with the parse failure when it is not JSON. */
  json(): unknown;
}

export interface MultipartOptions {
  timeoutMs?: number;
  offline?: () => boolean;
}

/** One multipart POST. Transport failures, the time-out and the offline switch are `NetworkError`. */
export async function postMultipart(
  url: string,
  form: FormData,
  headers: HeaderMap = {},
  options: MultipartOptions = {},
): Promise<UploadAnswer> {
  if (options.offline?.() === true) throw new NetworkError(new Error("offline"));
  const timeout = options.timeoutMs ?? UPLOAD_TIMEOUT_MS;
  try {
    const response = await fetch(url, {
      method: "POST",
      body: form,
      headers,
      ...(timeout > 0 ? { signal: timeoutSignal(timeout) } : {}),
    });
    const ok = response.status >= 200 && response.status <= 299;
    const text = ok ? await response.text() : "";
    const answer: UploadAnswer = {
      status: response.status,
      ok,
      text,
      json: () => JSON.parse(text) as unknown,
    };
    if (!ok) throw new ApiError(response.status, await errorBody(response));
    return answer;
  } catch (cause) {
    if (cause instanceof ApiError || cause instanceof NetworkError) throw cause;
    throw new NetworkError(cause);
  }
}

function uploadOptions(options: ClientOptions): MultipartOptions {
  return {
    timeoutMs: options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS,
    ...(options.offline ? { offline: options.offline } : {}),
  };
}

/** The shared upload sequence: token, start, send, one retry after 401, JSON answer, end. */
export async function uploadForm<T = unknown>(
  options: ClientOptions,
  path: string,
  form: FormData,
): Promise<T> {
  const token = options.getToken ? await options.getToken() : undefined;
  const headers: HeaderMap = token ? { Authorization: `Bearer ${token}` } : {};
  const url = options.baseUrl + path;
  const send = () => postMultipart(url, form, { ...headers }, uploadOptions(options));
  options.onRequestStart?.();
  try {
    let answer: UploadAnswer;
    try {
      answer = await send();
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401 || !options.onUnauthorized) {
        throw error;
      }
      const fresh = await options.onUnauthorized();
      if (!fresh) throw error;
      headers.Authorization = `Bearer ${fresh}`;
      answer = await send();
    }
    return answer.json() as T;
  } finally {
    options.onRequestEnd?.();
  }
}

/** A public upload: no headers at all, no retry, no notifications. */
export async function uploadPublicForm<T = unknown>(
  options: ClientOptions,
  path: string,
  form: FormData,
): Promise<T> {
  const answer = await postMultipart(options.baseUrl + path, form, {}, uploadOptions(options));
  return answer.json() as T;
}

export type FormPart =
  | { name: string; value: string | number | boolean }
  | { name: string; file: Blob; fileName?: string | undefined };

/** A form from parts in order; text values are written as text, a file without a name keeps its own. */
export function formOf(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ("file" in part) {
      if (part.fileName) form.append(part.name, part.file, part.fileName);
      else form.append(part.name, part.file);
    } else {
      form.append(part.name, String(part.value));
    }
  }
  return form;
}
