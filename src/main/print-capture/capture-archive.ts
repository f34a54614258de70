import { mkdir, readdir, unlink } from "node:fs/promises";
import { join } from "node:path";
import { writeFileAtomic } from "../shell/atomic-file";

// The raw bytes and decoded text of every capture, kept per store for support, the newest 200
// files of each store.

export const ARCHIVE_DIR = "print-capture";
export const FILES_KEPT = 200;

/** The store id as one folder name: no separators, no dot names, nothing a path could climb. */
export function isSafeSegment(id: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(id) && id !== "." && id !== "..";
}

/** 2026-10-16T12-00-00-000Z for 2026-10-16T12:00:00.000Z. */
export function captureStamp(receivedAt: string): string {
  return receivedAt.replace(/[:.]/g, "-");
}

export async function saveRaw(
  dataDir: string,
  storePublicId: string,
  receivedAt: string,
  bytes: Uint8Array,
  text: string,
): Promise<void> {
  if (!isSafeSegment(storePublicId))
    throw new Error(`id de loja inválido para pasta: ${JSON.stringify(storePublicId)}`);
  const dir = join(dataDir, ARCHIVE_DIR, storePublicId);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const stamp = captureStamp(receivedAt);
  await writeFileAtomic(join(dir, `${stamp}.bin`), bytes);
  await writeFileAtomic(join(dir, `${stamp}.txt`), text);
  const names = (await readdir(dir)).sort();
  for (const old of names.slice(0, Math.max(0, names.length - FILES_KEPT))) {
    await unlink(join(dir, old)).catch(() => {});
  }
}
