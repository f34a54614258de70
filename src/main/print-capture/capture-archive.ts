import { access, mkdir, readdir, unlink } from "node:fs/promises";
import { join } from "node:path";
import { writeFileAtomic } from "../shell/atomic-file";

// The raw bytes and decoded text of every capture, kept per store for support, the newest 200
// files of each store.

const ARCHIVE_DIR = "print-capture";
const FILES_KEPT = 200;

/** The store id as one folder name: no separators, no dot names, nothing a path could climb. */
function isSafeSegment(id: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/.test(id) && id !== "." && id !== "..";
}

/**
 * 2026-10-16T12-00-00-000Z-000007 for the capture numbered 7 received at 12:00:00.000Z: the
 * number keeps captures of one millisecond apart, and the names still sort by time.
 */
function captureStamp(receivedAt: string, seq: number): string {
  return `${receivedAt.replace(/[:.]/g, "-")}-${String(seq % 1_000_000).padStart(6, "0")}`;
}

const exists = (path: string): Promise<boolean> =>
  access(path).then(
    () => true,
    () => false,
  );

export async function saveRaw(
  dataDir: string,
  storePublicId: string,
  receivedAt: string,
  bytes: Uint8Array,
  text: string,
  seq: number,
): Promise<void> {
  if (!isSafeSegment(storePublicId))
    throw new Error(`id de loja inválido para pasta: ${JSON.stringify(storePublicId)}`);
  const dir = join(dataDir, ARCHIVE_DIR, storePublicId);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  // A name an earlier run of the host left at the same millisecond and number is kept as well.
  const base = captureStamp(receivedAt, seq);
  let stamp = base;
  for (
    let k = 1;
    (await exists(join(dir, `${stamp}.bin`))) || (await exists(join(dir, `${stamp}.txt`)));
    k++
  )
    stamp = `${base}-${k}`;
  await writeFileAtomic(join(dir, `${stamp}.bin`), bytes);
  await writeFileAtomic(join(dir, `${stamp}.txt`), text);
  const names = (await readdir(dir)).sort();
  for (const old of names.slice(0, Math.max(0, names.length - FILES_KEPT))) {
    await unlink(join(dir, old)).catch(() => {});
  }
}
