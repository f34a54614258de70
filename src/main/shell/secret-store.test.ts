/*
 * Checks how secrets are sealed, stored and read back, with real encryption throughout. The file
 * store is tried on temporary folders: key creation, reuse by a second instance, altered input and
 * a damaged key file. The text and file helpers use the in-memory store, which can also be told to
 * be unavailable, to show that they return null and do not fall back to plain text.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  FileSecretStore,
  MemorySecretStore,
  SECRET_KEY_FILE,
  sealedFileBytes,
  sealedFileText,
  sealSecretWith,
  unsealSecretWith,
} from "./secret-store";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "kordio-secret-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

describe("FileSecretStore", () => {
  it("round-trips under a key kept 0600 in a 0700 folder, and a second instance reads it", () => {
    const dir = join(root, "keys");
    const a = new FileSecretStore({ dir });
    const sealed = a.encrypt("refresh-token-ç");
    expect(Buffer.from(sealed).toString("utf8")).not.toContain("refresh-token");
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(statSync(join(dir, SECRET_KEY_FILE)).mode & 0o777).toBe(0o600);
    // A new instance has no key in memory, so this passes only if the key was read back from the
    // file.
    expect(new FileSecretStore({ dir }).decrypt(sealed)).toBe("refresh-token-ç");
  });

  it("refuses altered bytes and values sealed under another key", () => {
    const a = new FileSecretStore({ dir: join(root, "a") });
    const b = new FileSecretStore({ dir: join(root, "b") });
    const sealed = Buffer.from(a.encrypt("x"));
    expect(() => b.decrypt(sealed)).toThrow();
    // Flips one bit of the last byte, which is ciphertext. The GCM tag no longer matches, so
    // decrypting throws instead of giving a wrong letter.
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    expect(() => a.decrypt(sealed)).toThrow();
    // A sealed value has at least 29 bytes: version, IV and tag.
    expect(() => a.decrypt(new Uint8Array([1, 2, 3]))).toThrow();
  });

  it("is unavailable, and keeps the file, when the key file is damaged", () => {
    const dir = join(root, "k");
    // Asking for availability is what creates the key file that the next line damages.
    new FileSecretStore({ dir }).available();
    writeFileSync(join(dir, SECRET_KEY_FILE), "short");
    const lines: string[] = [];
    // A fresh instance is needed, because the first one still holds the good key in memory.
    const store = new FileSecretStore({ dir, log: (l) => lines.push(l) });
    expect(store.available()).toBe(false);
    expect(() => store.encrypt("x")).toThrow();
    // Still the 5 bytes of "short", so no new key replaced the damaged one.
    expect(statSync(join(dir, SECRET_KEY_FILE)).size).toBe(5);
    // The first failure is remembered, so the later encrypt call fails without a second log line.
    expect(lines).toHaveLength(1);
  });
});

describe("sealed texts", () => {
  it.each([
    ["round trip", new MemorySecretStore(), "tok", "tok"],
    ["unavailable store seals nothing", new MemorySecretStore(false), "tok", null],
  ])("%s", (_name, store, plain, expected) => {
    const sealed = sealSecretWith(store, plain);
    if (expected === null) {
      expect(sealed).toBeNull();
      return;
    }
    expect(sealed).toMatch(/^E1:[A-Za-z0-9+/]+=*$/);
    expect(unsealSecretWith(store, sealed ?? "")).toBe(expected);
  });

  // Two of these lack the "E1:" prefix. The other two have it, but decode to 0 and 3 bytes, too
  // few for a sealed value, and the error becomes null.
  it.each(["plain-token", "E1:", "E1:AAAA", "P1:abc"])("%s does not unseal", (text) => {
    expect(unsealSecretWith(new MemorySecretStore(), text)).toBeNull();
  });
});

describe("secret-holding files", () => {
  it("seal as E1, read older plain files, and refuse to write in the clear", () => {
    const store = new MemorySecretStore();
    const bytes = sealedFileBytes('{"pin":"1234"}', store);
    expect(bytes?.subarray(0, 2).toString()).toBe("E1");
    expect(bytes?.toString("latin1")).not.toContain("1234");
    expect(sealedFileText(bytes ?? Buffer.alloc(0), store)).toBe('{"pin":"1234"}');
    expect(sealedFileText(Buffer.from('P1{"a":1}'), store)).toBe('{"a":1}');
    // Here a bad body throws, so a damaged sealed file is not mistaken for plain text.
    expect(() => sealedFileText(Buffer.from("E1xx"), store)).toThrow();
    expect(sealedFileBytes("{}", new MemorySecretStore(false))).toBeNull();
  });
});
