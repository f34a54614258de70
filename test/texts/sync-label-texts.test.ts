/*
 * Scans the source tree for quoted sync keys with regular expressions and checks that each key
 * found has a string in both desk catalogues. The scan runs while the describe body is collected,
 * because it.each needs the full key list before any test starts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { deskEn, deskPt } from "@kordio/i18n";
import { describe, expect, it } from "vitest";

// The host writes sync label keys into its queue and log on disk, and the screens write the
// change kinds of store changes: every such key needs a text in both languages.

const ROOT = join(__dirname, "..", "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so a key quoted only in a test does not demand a text.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keysWritten(dir: string, pattern: RegExp): string[] {
  const keys = new Set<string>();
  for (const file of sources(join(ROOT, dir))) {
    // Group 1 is the key without its quotes, and the set drops repeats across files.
    for (const m of readFileSync(file, "utf8").matchAll(pattern)) if (m[1]) keys.add(m[1]);
  }
  return [...keys].sort();
}

const textOf = (tree: unknown, key: string) => {
  // "sync.eServer" looks up eServer under sync; an unknown key gives undefined, which fails the
  // typeof check.
  const [ns, name] = key.split(".");
  return (tree as Record<string, Record<string, unknown>>)[ns ?? ""]?.[name ?? ""];
};

describe("sync texts", () => {
  const host = keysWritten("src/main/sync-engine", /\bL\(\s*"(sync\.[A-Za-z]+)"/g);
  const errors = keysWritten("src/main/sync-engine", /"(sync\.e[A-Z][A-Za-z]+)"/g);
  const whats = keysWritten("src/renderer", /"(sync\.what[A-Z][A-Za-z]+)"/g);

  // Known keys guard the patterns: one that stopped matching would otherwise just shorten the list
  // checked below.
  it("finds the keys the host and the screens write", () => {
    expect(host).toContain("sync.lStore");
    expect(errors).toContain("sync.eServer");
    expect(whats).toEqual(
      expect.arrayContaining(["sync.whatOpen", "sync.whatHours", "sync.whatAcceptOn"]),
    );
  });

  it.each([...new Set([...host, ...errors, ...whats])])("%s has both texts", (key) => {
    expect(typeof textOf(deskPt, key)).toBe("string");
    expect(typeof textOf(deskEn, key)).toBe("string");
  });
});
