/*
 * Posts one capture as JSON and sorts the outcome into three kinds: `network` when no full answer
 * arrived, `http` for a status outside 200 to 299, and `ok` for the rest. An `ok` result can still
 * carry the status "failed", so callers have to look at the inner status too.
 */
import { errorText } from "../shell/error-text";
import type { CaptureSendResult } from "./capture-decisions";

// One upload of a captured job to the cloud. Every failure becomes a result; nothing throws.

const API_TIMEOUT_MS = 30_000;
const UPLOAD_PATH = "/v1/print-capture/incoming";

export interface CaptureUploadBody {
  rawBase64: string;
  receivedAt: string;
  alreadyPrinted?: boolean;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export function uploadUrl(apiUrl: string): string {
  // A base address with or without its trailing slash gives the same result.
  return `${apiUrl.endsWith("/") ? apiUrl.slice(0, -1) : apiUrl}${UPLOAD_PATH}`;
}

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);

export async function uploadCapture(
  fetchFn: FetchLike,
  url: string,
  headers: Record<string, string>,
  body: CaptureUploadBody,
  timeoutMs = API_TIMEOUT_MS,
): Promise<CaptureSendResult> {
  let response: Response;
  let raw: string;
  try {
    response = await fetchFn(url, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    // Reading the body stays inside the try, because a connection can also break or time out after
    // the headers have arrived.
    raw = await response.text();
  } catch (err) {
    return { kind: "network", error: errorText(err) };
  }
  if (response.status < 200 || response.status > 299) {
    const tail = raw !== "" ? `: ${raw.slice(0, 200)}` : "";
    return { kind: "http", status: response.status, error: `HTTP ${response.status}${tail}` };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // Null joins the branch below, together with JSON that is no object and a status that is
    // absent, empty or not a string.
    parsed = null;
  }
  const answer =
    typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : null;
  const status = text(answer?.status);
  if (!answer || !status) {
    return {
      kind: "ok",
      result: {
        status: "failed",
        receiptPublicId: null,
        orderPublicId: null,
        error: "resposta inesperada",
      },
    };
  }
  return {
    kind: "ok",
    result: {
      status,
      receiptPublicId: text(answer.receiptPublicId),
      orderPublicId: text(answer.orderPublicId),
      error: text(answer.error),
    },
  };
}
