/*
 * Loads and saves the list of captures waiting to be sent again. Loading passes `decode` to the
 * reader, then turns each of the reader's three outcomes, and a thrown error as well, into a list,
 * so a caller gets an array even when the disk fails. Saving does not catch: a failed write
 * reaches its caller.
 */
import { join } from "node:path";
import { readFileOrQuarantine, writeFileAtomic } from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import type { CaptureQueueEntry } from "./capture-decisions";

// The retry queue on disk: one JSON array on one line, replaced whole and atomically. A file
// that cannot be read is moved aside (never overwritten) and counts as an empty queue.

export const QUEUE_FILE = "print-capture-queue.json";

export function queueFilePath(dataDir: string): string {
  return join(dataDir, QUEUE_FILE);
}

/**
 * Both numbers must be finite because JSON text such as 1e999 parses to Infinity, which passes the
 * typeof check.
 */
function isEntry(v: unknown): v is CaptureQueueEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.id === "string" &&
    typeof e.storePublicId === "string" &&
    typeof e.rawBase64 === "string" &&
    typeof e.receivedAt === "string" &&
    typeof e.alreadyPrinted === "boolean" &&
    typeof e.attempts === "number" &&
    Number.isFinite(e.attempts) &&
    typeof e.nextAt === "number" &&
    Number.isFinite(e.nextAt)
  );
}

function decode(bytes: Buffer): CaptureQueueEntry[] {
  const parsed: unknown = JSON.parse(bytes.toString("utf8"));
  // Broken JSON and a value that is not a list both throw and so fail the whole file, while a bad
  // entry inside a good list is only dropped below.
  if (!Array.isArray(parsed)) throw new Error("a fila de reenvio não é uma lista");
  // Copying field by field leaves out unknown keys found on disk, so the next save does not write
  // them back.
  return parsed.filter(isEntry).map((e) => ({
    id: e.id,
    storePublicId: e.storePublicId,
    rawBase64: e.rawBase64,
    receivedAt: e.receivedAt,
    alreadyPrinted: e.alreadyPrinted,
    attempts: e.attempts,
    nextAt: e.nextAt,
  }));
}

export async function loadQueueFile(
  path: string,
  now: () => Date,
  log: (line: string) => void,
): Promise<CaptureQueueEntry[]> {
  try {
    const read = await readFileOrQuarantine(path, decode, now);
    switch (read.kind) {
      case "ok":
        return read.value;
      case "missing":
        return [];
      case "corrupt":
        log(
          `pedidos de outro app: fila de reenvio ilegível (${read.reason}), guardada em ${read.movedTo}.`,
        );
        return [];
      default: {
        // This assignment stops compiling when the reader gains a kind that has no case above.
        const never: never = read;
        throw new Error(`unknown read ${JSON.stringify(never)}`);
      }
    }
  } catch (err) {
    log(`pedidos de outro app: não deu para ler a fila de reenvio (${errorText(err)}).`);
    return [];
  }
}

export async function saveQueueFile(
  path: string,
  entries: readonly CaptureQueueEntry[],
): Promise<void> {
  await writeFileAtomic(path, JSON.stringify(entries));
}
