import { readFile } from "node:fs/promises";

// The built screens' files, kept in memory once read. The server marks every file but the entry
// page immutable (their names carry their content's hash), so a kept file stays true for the
// host's life; a window then loads its first page without a disk read per file.

/** What the screens' bundle may keep in memory; past it, files are read from disk each time. */
const STATIC_KEEP_BYTES = 32 * 1024 * 1024;

export class StaticFiles {
  private readonly kept = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly budget = STATIC_KEEP_BYTES) {}

  /** A file kept from an earlier read, or nothing. */
  known(file: string): Buffer | undefined {
    return this.kept.get(file);
  }

  /** Reads `file`, keeping it when `keep` and it fits in what is left of the budget. */
  async read(file: string, keep: boolean): Promise<Buffer> {
    const known = this.kept.get(file);
    if (known) return known;
    const body = await readFile(file);
    if (keep && this.bytes + body.length <= this.budget && !this.kept.has(file)) {
      this.kept.set(file, body);
      this.bytes += body.length;
    }
    return body;
  }
}
