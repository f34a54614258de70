import { printCaptureNeedsTextCopy } from "@kordio/contracts/print-capture";

// What follows one upload: a text copy, a place in the retry queue, the waits between retries
// and the bounds of the queue.

const CONFIRM_DELAYS_MS = [3_000, 10_000] as const;
const QUEUE_MAX_AGE_MS = 259_200_000;
const QUEUE_MAX_ENTRIES = 200;
export const RETRY_BASE_MS = 60_000;
const RETRY_MAX_MS = 900_000;

interface CaptureCloudAnswer {
  status: string;
  receiptPublicId: string | null;
  orderPublicId: string | null;
  error: string | null;
}

export type CaptureSendResult =
  | { kind: "ok"; result: CaptureCloudAnswer }
  | { kind: "http"; status: number; error: string }
  | { kind: "network"; error: string };

interface CaptureDecision {
  printCopy: boolean;
  queue: boolean;
}

export interface CaptureQueueEntry {
  id: string;
  storePublicId: string;
  rawBase64: string;
  receivedAt: string;
  alreadyPrinted: boolean;
  attempts: number;
  nextAt: number;
}

function isRetryableHttp(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

export function decideAfterSend(r: CaptureSendResult): CaptureDecision {
  switch (r.kind) {
    case "ok":
      return { printCopy: printCaptureNeedsTextCopy(r.result.status), queue: false };
    case "network":
      return { printCopy: true, queue: true };
    case "http":
      return { printCopy: true, queue: isRetryableHttp(r.status) };
    default: {
      const never: never = r;
      throw new Error(`unknown result ${JSON.stringify(never)}`);
    }
  }
}

export function retryKeeps(r: CaptureSendResult): boolean {
  switch (r.kind) {
    case "ok":
      return false;
    case "network":
      return true;
    case "http":
      return isRetryableHttp(r.status);
    default: {
      const never: never = r;
      throw new Error(`unknown result ${JSON.stringify(never)}`);
    }
  }
}

/** 60 s × 2^(n−1), n below 1 taken as 1, at most 15 minutes, from `nowMs`. */
export function nextRetryAt(attempts: number, nowMs: number): number {
  const n = Math.max(1, Math.floor(attempts));
  const wait = n > 30 ? RETRY_MAX_MS : Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** (n - 1));
  return nowMs + wait;
}

/** Entries of the last 3 days, at most the 200 last in queue order. */
export function pruneQueue(
  entries: readonly CaptureQueueEntry[],
  nowMs: number,
): CaptureQueueEntry[] {
  const fresh = entries.filter((e) => {
    const t = Date.parse(e.receivedAt);
    return Number.isFinite(t) && t >= nowMs - QUEUE_MAX_AGE_MS;
  });
  return fresh.length > QUEUE_MAX_ENTRIES ? fresh.slice(-QUEUE_MAX_ENTRIES) : fresh;
}

export function describeSent(r: CaptureSendResult): string {
  switch (r.kind) {
    case "ok": {
      const order = r.result.orderPublicId
        ? ` #${r.result.orderPublicId.slice(-6).toUpperCase()}`
        : "";
      const error = r.result.error ? ` (${r.result.error})` : "";
      return `${r.result.status}${order}${error}`;
    }
    case "network":
      return `sem resposta da API (${r.error})`;
    case "http":
      return r.error;
    default: {
      const never: never = r;
      throw new Error(`unknown result ${JSON.stringify(never)}`);
    }
  }
}

/**
 * The first upload of a job, asked again after a network failure because the cloud may have
 * made the order all the same: waits 3 s, then 10 s. An answer ends it; the last result stands.
 */
export async function sendConfirmed(
  sendOnce: () => Promise<CaptureSendResult>,
  sleep: (ms: number) => Promise<void>,
): Promise<CaptureSendResult> {
  let result = await sendOnce();
  for (const delay of CONFIRM_DELAYS_MS) {
    if (result.kind !== "network") return result;
    await sleep(delay);
    result = await sendOnce();
  }
  return result;
}
