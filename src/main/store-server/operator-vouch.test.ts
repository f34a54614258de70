/*
 * Exercises signing and opening of vouches against real files in a temporary folder, so that key
 * persistence is tested as well as the signature. Each `started()` call builds an instance with no
 * key in memory. The key is read or made on the first `sign` or `open`, which is why two instances
 * over one folder stand in for a restart. Time comes from an injected clock.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SHIFT_MS } from "../operators/operator-store";
import { FileSecretStore, MemorySecretStore, sealedFileText } from "../shell/secret-store";
import { OperatorVouches, VOUCH_KEY_FILE } from "./operator-vouch";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-vouch-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The store server as a fresh process finds it: its data folder and its secret store's key. */
const started = (now = () => new Date("2026-03-05T12:00:00.000Z")) =>
  new OperatorVouches({ dir, secrets: new FileSecretStore({ dir: join(dir, "keys") }), now });

describe("the store server's vouches for paired devices' operators", () => {
  it("still holds a vouch after the store server is killed and started again, under a key kept sealed", () => {
    const { vouch, expiresAt } = started().sign("dev-a", "mem_caixa");
    expect(Date.parse(expiresAt)).toBe(Date.parse("2026-03-05T12:00:00.000Z") + SHIFT_MS);
    // This instance has no cached key, so `open` can only succeed by reading back the key file
    // that the first `sign` wrote.
    const again = started();
    expect(again.open(vouch, "dev-a")).toBe("mem_caixa");
    const file = readFileSync(join(dir, VOUCH_KEY_FILE));
    expect(file.subarray(0, 2).toString()).toBe("E1");
    // Another store server's vouches are not this one's.
    const other = new OperatorVouches({
      dir: mkdtempSync(join(tmpdir(), "kordio-vouch-other-")),
      secrets: new MemorySecretStore(),
    });
    // A different folder means a different random key, so the recomputed signature does not match.
    expect(other.open(vouch, "dev-a")).toBeNull();
  });

  // The last column is how far the clock moves between signing and opening. Moving it exactly
  // `SHIFT_MS` makes the expiry equal to now, which must already be refused because `open` needs
  // an expiry strictly later than now. The cut signature fails on length, before
  // `timingSafeEqual`, which throws on unequal lengths.
  it.each([
    ["another device", (v: string) => v, "dev-b", 0],
    ["after its shift", (v: string) => v, "dev-a", SHIFT_MS],
    ["with its person changed", (v: string) => swapPerson(v, "mem_gerente"), "dev-a", 0],
    ["with its signature cut", (v: string) => v.slice(0, -2), "dev-a", 0],
    ["of another form", () => "v1.e30", "dev-a", 0],
    ["with a part added", (v: string) => `${v}.x`, "dev-a", 0],
  ])("opens nothing for a vouch used by %s", (_name, change, device, later) => {
    let now = Date.parse("2026-03-05T12:00:00.000Z");
    const vouches = started(() => new Date(now));
    const { vouch } = vouches.sign("dev-a", "mem_caixa");
    now += later;
    expect(vouches.open(change(vouch), device)).toBeNull();
  });

  it("keeps its key in memory only where nothing can seal it, and says so", () => {
    const lines: string[] = [];
    const vouches = new OperatorVouches({
      dir,
      secrets: new MemorySecretStore(false),
      log: (line) => lines.push(line),
    });
    const { vouch } = vouches.sign("dev-a", "mem_caixa");
    expect(vouches.open(vouch, "dev-a")).toBe("mem_caixa");
    expect(existsSync(join(dir, VOUCH_KEY_FILE))).toBe(false);
    // Exactly one line, though both `sign` and `open` need the key: the second call finds it
    // cached.
    expect(lines).toEqual([expect.stringContaining("cofre de segredos indisponível")]);
  });

  it("makes a whole new key when the kept one is too short to sign with", () => {
    mkdirSync(dir, { recursive: true });
    // "abcd" is 4 bytes where the key must be 32, so the length check rejects it and `sign`
    // replaces the file.
    writeFileSync(join(dir, VOUCH_KEY_FILE), `P1${Buffer.from("abcd").toString("base64")}`);
    const secrets = new FileSecretStore({ dir: join(dir, "keys") });
    new OperatorVouches({ dir, secrets }).sign("dev-a", "mem_caixa");
    const kept = sealedFileText(readFileSync(join(dir, VOUCH_KEY_FILE)), secrets);
    expect(Buffer.from(kept, "base64")).toHaveLength(32);
  });
});

/**
 * Changes the person but keeps the old signature, which covers the body, so `open` refuses it
 * before reading the claims.
 */
function swapPerson(vouch: string, person: string): string {
  const [version, body, mac] = vouch.split(".");
  const claims = JSON.parse(Buffer.from(body ?? "", "base64url").toString()) as object;
  const forged = Buffer.from(JSON.stringify({ ...claims, m: person })).toString("base64url");
  return `${version}.${forged}.${mac}`;
}
