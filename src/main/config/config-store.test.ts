/*
 * Exercises ConfigStore against real files in a temporary folder: what a load keeps, drops or
 * moves aside, and what a save writes. Secrets are sealed by a fake that reverses text, and the
 * clock is fixed so the names of set-aside copies are known. Several tests load, save, then load
 * again with a second store over the same folder, which plays the part of a restart. Log and error
 * lines collect in arrays that are emptied before each test.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SecretStore } from "../shell/secret-store";
import { devicesOf, pcNameOf } from "./config-model";
import { ConfigStore } from "./config-store";

// Reversible stand-in for the OS secret store.
function fakeSecrets(available = true): SecretStore & { up: boolean } {
  return {
    up: available,
    available() {
      // Read at call time, so a test can set `up` to false after loading and make the same store
      // lose its secret store.
      return this.up;
    },
    encrypt: (plain) => new TextEncoder().encode([...plain].reverse().join("")),
    decrypt: (sealed) => {
      const text = new TextDecoder().decode(sealed);
      // A leading "!" marks sealed bytes that cannot be opened.
      if (text.startsWith("!")) throw new Error("bad");
      return [...text].reverse().join("");
    },
  };
}

const NOW = new Date("2026-12-28T01:02:03.456Z");
let dir: string;
let lines: string[];
let errors: string[];

/**
 * Each call gives a new store with nothing in memory, so what it loads can only come from the
 * folder.
 */
function store(secrets: SecretStore = fakeSecrets()): ConfigStore {
  return new ConfigStore({
    dir,
    secrets,
    now: () => NOW,
    log: (l) => lines.push(l),
    errorOutput: (l) => errors.push(l),
  });
}

/**
 * Has a plain token, a "system" printer and no printers list: the input that both sealing and the
 * target migration act on.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  deviceToken: "secret-token",
  apiUrl: "https://api.example.test",
  storePublicId: "s1",
  storeName: "Loja",
  deviceName: "PC",
  printer: { mode: "system", name: "Caixa" },
  encoding: "cp860",
  openDrawer: false,
  ...over,
});

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "cfg-"));
  lines = [];
  errors = [];
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe("ConfigStore", () => {
  it("starts empty without a file and keeps defaults", async () => {
    const config = await store().loadConfig();
    expect(config.profiles).toEqual([]);
    expect(devicesOf(config).scale.baudRate).toBe(9600);
    expect(pcNameOf(config)).toBe("Computador da loja");
    expect(lines).toEqual([]);
  });

  // One case for each of the three ways decoding throws. In the last, the sound `installId` goes
  // aside with the rest, because the file is refused whole.
  it.each([
    ["not JSON", "{ nope"],
    ["not a record", "[1,2]"],
    ["profiles not a list", '{"profiles": 3, "installId": "x"}'],
  ])("moves a %s file aside and logs it", async (_name, text) => {
    await writeFile(join(dir, "config.json"), text);
    const s = store();
    expect((await s.loadConfig()).profiles).toEqual([]);
    const names = await readdir(dir);
    expect(names).toContain("config.json.corrupt-2026-12-28T01-02-03-456Z");
    expect(names).not.toContain("config.json");
    expect(await readFile(join(dir, "config.json.corrupt-2026-12-28T01-02-03-456Z"), "utf8")).toBe(
      text,
    );
    expect(lines[0]).toMatch(/config.json ilegível/);
    await s.saveConfig();
    expect(JSON.parse(await readFile(join(dir, "config.json"), "utf8")).profiles).toEqual([]);
  });

  it("keeps the other keys of a file without profiles", async () => {
    await writeFile(join(dir, "config.json"), '{"installId":"abc","ui":{"zoom":1.1}}');
    const config = await store().loadConfig();
    expect(config).toMatchObject({ installId: "abc", profiles: [], ui: { zoom: 1.1 } });
  });

  // Here the file is copied, not moved: the original stays until the next save, which would write
  // the record without the dropped profiles.
  it("drops malformed profiles but keeps a copy of the file", async () => {
    const text = JSON.stringify({ profiles: [profile(), "junk", { storePublicId: 4 }] });
    await writeFile(join(dir, "config.json"), text);
    const config = await store().loadConfig();
    expect(config.profiles.map((p) => p.storePublicId)).toEqual(["s1"]);
    expect(await readFile(join(dir, "config.json.corrupt-2026-12-28T01-02-03-456Z"), "utf8")).toBe(
      text,
    );
    expect(await readFile(join(dir, "config.json"), "utf8")).toBe(text);
  });

  it("reads a plain token, seals it on save and round-trips", async () => {
    await writeFile(
      join(dir, "config.json"),
      JSON.stringify({ profiles: [profile()], pcName: "Caixa 1" }),
    );
    const s = store();
    const config = await s.loadConfig();
    expect(config.profiles[0]?.deviceToken).toBe("secret-token");
    await s.saveConfig();
    const text = await readFile(join(dir, "config.json"), "utf8");
    expect(text).not.toContain("secret-token");
    // Two-space indent, with `profiles` still first because forDisk replaces the key without
    // moving it.
    expect(text.startsWith('{\n  "profiles"')).toBe(true);
    const onDisk = JSON.parse(text);
    expect(onDisk.profiles[0].deviceToken).toMatch(/^E1:/);
    const again = await store().loadConfig();
    expect(again.profiles[0]?.deviceToken).toBe("secret-token");
    expect(again.pcName).toBe("Caixa 1");
    expect((await readdir(dir)).filter((n) => n.endsWith(".tmp"))).toEqual([]);
  });

  it("keeps an unopenable sealed token as read and never writes a token plain", async () => {
    // Decodes to "!xx", which the fake refuses to open.
    const bad = `E1:${Buffer.from("!xx").toString("base64")}`;
    await writeFile(
      join(dir, "config.json"),
      JSON.stringify({ profiles: [profile({ deviceToken: bad })] }),
    );
    const secrets = fakeSecrets();
    const s = store(secrets);
    expect((await s.loadConfig()).profiles[0]?.deviceToken).toBe(bad);
    await s.saveConfig();
    expect(
      JSON.parse(await readFile(join(dir, "config.json"), "utf8")).profiles[0].deviceToken,
    ).toBe(bad);

    s.config.profiles.push(profile({ storePublicId: "s2", deviceToken: "fresh" }) as never);
    // "fresh" was never read from disk, so no earlier sealed form exists to reuse; the save must
    // leave the token out and log that.
    secrets.up = false;
    await s.saveConfig();
    const text = await readFile(join(dir, "config.json"), "utf8");
    expect(text).not.toContain("fresh");
    expect(lines.some((l) => l.includes("cofre de segredos indisponível"))).toBe(true);
  });

  it("turns system targets into driver once, so a later choice of system lasts", async () => {
    await writeFile(join(dir, "config.json"), JSON.stringify({ profiles: [profile()] }));
    const s = store();
    const config = await s.loadConfig();
    expect(config.profiles[0]?.printer).toEqual({ mode: "driver", name: "Caixa" });
    // Puts "system" back after the load has migrated it. The save also writes
    // `systemTargetsMigrated`, and that flag keeps the second load from turning the target into
    // "driver" again.
    (config.profiles[0] as { printer: unknown }).printer = { mode: "system", name: "Caixa" };
    await s.saveConfig();
    const again = await store().loadConfig();
    expect(again.profiles[0]?.printer).toEqual({ mode: "system", name: "Caixa" });
  });

  it("makes the install id once and saves it", async () => {
    const s = store();
    await s.loadConfig();
    let n = 0;
    // Counts its calls: a second call would return "id-2", so getting "id-1" twice proves the id
    // was made once.
    const newId = () => `id-${++n}`;
    expect(await s.ensureInstallId(newId)).toBe("id-1");
    expect(await s.ensureInstallId(newId)).toBe("id-1");
    expect(JSON.parse(await readFile(join(dir, "config.json"), "utf8")).installId).toBe("id-1");
  });

  it("writes saves in call order", async () => {
    const s = store();
    await s.loadConfig();
    // Both saves start before either is awaited. The second waits for the first inside the store,
    // so "B" must be what remains on disk.
    const a = s.saveConfig({ profiles: [], pcName: "A" });
    const b = s.saveConfig({ profiles: [], pcName: "B" });
    await Promise.all([a, b]);
    expect(JSON.parse(await readFile(join(dir, "config.json"), "utf8")).pcName).toBe("B");
  });
});
