/*
 * Checks the atomic writers and the quarantining reader against real files, with a fresh temporary
 * folder per test so that whole folder listings can be compared. Writes are judged by the final
 * content and by what else lies in the folder. Reads are judged by the kind of result and, for a
 * rejected file, by its new name and unchanged bytes.
 */
import { mkdtemp, readdir, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readFileOrQuarantine, writeFileAtomic, writeFileAtomicSync } from "./atomic-file";

/**
 * A fixed clock makes the quarantine name predictable: 12:30:45.678Z becomes 12-30-45-678Z in the
 * file name.
 */
const now = () => new Date("2026-03-01T12:30:45.678Z");
const decodeJson = (b: Buffer): unknown => JSON.parse(b.toString("utf8"));

async function tempDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), "kordio-atomic-"));
}

describe("atomic file writes", () => {
  it("replaces the old content and leaves no temporary file behind", async () => {
    const dir = await tempDir();
    const file = join(dir, "config.json");
    await writeFileAtomic(file, '{"a":1}');
    await writeFileAtomic(file, '{"a":2}');
    writeFileAtomicSync(join(dir, "other.bin"), new Uint8Array([1, 2, 3]));
    expect(await readFile(file, "utf8")).toBe('{"a":2}');
    // Temporary files are made in this same folder, so a leftover would show up as an extra entry;
    // sorting removes any dependence on listing order.
    expect((await readdir(dir)).sort()).toEqual(["config.json", "other.bin"]);
  });

  it("keeps the old file when the write fails", async () => {
    const dir = await tempDir();
    const file = join(dir, "config.json");
    await writeFileAtomic(file, "old");
    // Nothing creates the folder `missing`, so opening the temporary file already fails and the
    // save rejects.
    await expect(writeFileAtomic(join(dir, "missing", "x.json"), "new")).rejects.toThrow();
    expect(await readFile(file, "utf8")).toBe("old");
  });
});

describe("reading with quarantine", () => {
  it("tells a missing file from a good one", async () => {
    const dir = await tempDir();
    const file = join(dir, "a.json");
    expect(await readFileOrQuarantine(file, decodeJson, now)).toEqual({ kind: "missing" });
    await writeFile(file, '{"ok":true}');
    expect(await readFileOrQuarantine(file, decodeJson, now)).toEqual({
      kind: "ok",
      value: { ok: true },
    });
  });

  it("moves an unreadable file aside instead of replacing it", async () => {
    const dir = await tempDir();
    const file = join(dir, "a.json");
    await writeFile(file, "{not json");
    const res = await readFileOrQuarantine(file, decodeJson, now);
    expect(res.kind).toBe("corrupt");
    // A single entry proves the file was renamed, not copied.
    expect(await readdir(dir)).toEqual(["a.json.corrupt-2026-03-01T12-30-45-678Z"]);
    expect(await readFile(join(dir, "a.json.corrupt-2026-03-01T12-30-45-678Z"), "utf8")).toBe(
      "{not json",
    );
  });
});
