/*
 * Loads config.json files written to a temporary folder through ConfigStore, then hands the loaded
 * record to the readers that use it. Some tests write one chosen fault; the last one makes 400
 * files by replacing values in a sound base record. readEverything is the shared check: it fails
 * when a reader throws or gives a value of the wrong type. Each test writes its file before it
 * loads a store, except the port table, which calls storeServerOf directly.
 */
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PrintJob } from "@kordio/escpos/print-job";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { stateForRenderer, trayStatus } from "../app/app-state";
import { apiOrigin } from "../app/host-settings";
import { printersForJob } from "../printing/job-dispatch";
import { labelPrinter, profilePrinters } from "../printing/printer-list";
import type { SecretStore } from "../shell/secret-store";
import { pairedHubOf, storeServerOf } from "../store-network/store-network-config";
import { devicesOf, pcNameOf, updateChannelOf } from "./config-model";
import { ConfigStore } from "./config-store";
import { legacyMirror } from "./legacy-mirror";

// config.json read together with every reader of its record: whatever the file holds, the reader
// either keeps a field of the right type or drops it, and nothing downstream throws.

const NOW = new Date("2026-12-28T01:02:03.456Z");
const secrets: SecretStore = {
  available: () => false,
  encrypt: () => new Uint8Array(),
  decrypt: () => "",
};
let dir: string;
let lines: string[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), "cfg-fuzz-"));
  lines = [];
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * A record that passes the load checks, so a fault in a test's file comes only from what that test
 * changed. It holds both the old single printer and the printers list, which gives the mutations
 * both shapes to damage.
 */
const BASE = {
  installId: "0190aaaa-0000-7000-8000-000000000001",
  pcName: "Caixa 1",
  updateChannel: "beta",
  ui: {
    theme: "dark",
    railCollapsed: false,
    storeSelection: ["s1"],
    zoom: 1.1,
    quickReplies: ["Oi"],
  },
  devices: { scale: { enabled: true, baudRate: 4800, portName: "COM3" }, label: { prefix: "2" } },
  storeServer: { enabled: true, port: 8787, devices: [], localFirst: false },
  pairedHub: { url: "http://127.0.0.1:8787", token: "t", name: "Caixa", stores: ["s1"] },
  profiles: [
    {
      deviceToken: "tok",
      apiUrl: "https://api.example.test",
      storePublicId: "s1",
      storeName: "Loja",
      deviceName: "PC",
      printer: { mode: "network", host: "10.0.0.5", port: 9100 },
      slips: ["kitchen"],
      encoding: "cp860",
      openDrawer: false,
      printers: [
        {
          id: "p1",
          name: "Cozinha",
          target: { mode: "network", host: "10.0.0.5", port: 9100 },
          slips: ["kitchen"],
          encoding: "cp860",
          openDrawer: false,
          main: true,
        },
        {
          id: "p2",
          name: "Caixa",
          target: { mode: "driver", name: "Caixa" },
          slips: ["customer", "courier"],
          encoding: "ascii",
          openDrawer: true,
          main: false,
          labels: true,
          labelStock: { widthMm: 40, heightMm: 30 },
        },
      ],
      printCapture: { enabled: true, port: 9101 },
    },
  ],
};

/** A small seeded generator, so a failing file can be made again from its number. */
function random(seed: number): () => number {
  // An xorshift state of zero would stay zero for ever, so a seed of 0 becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts leave a signed 32-bit number; `>>> 0` makes it unsigned, so the result is at
    // least 0 and below 1 and can be scaled to a list index.
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Wrong types, edge numbers and half-filled records. `{ toString: null }` is there because turning
 * it into text throws, which catches a reader that builds a string from an unchecked value.
 */
const ODD_VALUES: unknown[] = [
  null,
  0,
  -1,
  1.5,
  1e308,
  "",
  "x",
  "system",
  true,
  false,
  [],
  [null],
  ["kitchen", 3],
  {},
  { toString: null },
  { mode: "system" },
  { mode: "network" },
  { mode: "serial", path: 7 },
  { enabled: "yes" },
];

/**
 * Collects the path of each node, containers as well as leaves, parents first. For `{ a: [1] }` it
 * gives `[]`, `["a"]` and `["a", 0]`, so a mutation can replace a whole list or just one element.
 */
function paths(v: unknown, at: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(at);
  if (Array.isArray(v)) {
    for (const [i, x] of v.entries()) paths(x, [...at, i], out);
  } else if (v !== null && typeof v === "object") {
    for (const [k, x] of Object.entries(v)) paths(x, [...at, k], out);
  }
  return out;
}

/**
 * Each key before the last must already lead to an object or list. An empty path changes nothing,
 * because the root has no parent to assign into.
 */
function setAt(root: Record<string, unknown>, at: (string | number)[], value: unknown): void {
  let node: unknown = root;
  for (const key of at.slice(0, -1)) node = (node as Record<string | number, unknown>)[key];
  const last = at[at.length - 1];
  if (last !== undefined) (node as Record<string | number, unknown>)[last] = value;
}

/** The base record with one to four fields replaced by odd values. */
function mutant(n: number): string {
  // Gives each file number its own non-zero seed: 0 starts from 17, 1 from 7936.
  const next = random(n * 7919 + 17);
  const file = structuredClone(BASE) as Record<string, unknown>;
  const changes = 1 + Math.floor(next() * 4);
  for (let i = 0; i < changes; i++) {
    // Listed again in each round, since an earlier replacement may have removed paths or added new
    // ones. The root's empty path is left out because setAt cannot replace it.
    const all = paths(file).filter((p) => p.length > 0);
    const at = all[Math.floor(next() * all.length)];
    if (!at) continue;
    // Cloned so that a later round writing inside the inserted value leaves ODD_VALUES alone. A
    // shared object would carry changes into later files, and a file could no longer be made from
    // its number.
    setAt(file, at, structuredClone(ODD_VALUES[Math.floor(next() * ODD_VALUES.length)]));
  }
  return JSON.stringify(file);
}

/**
 * Three slips times three kinds give nine jobs, including an empty slip.
 */
const JOBS: PrintJob[] = (["kitchen", "customer", ""] as const).flatMap((slip) =>
  (["auto", "label", "document"] as const).map((kind) => ({
    jobPublicId: "j",
    kind,
    slip,
    storeName: "Loja",
    printConfig: {},
  })),
);

/** Every reader of the loaded record, as the host runs them. */
function readEverything(store: ConfigStore): void {
  const config = store.config;
  const state = stateForRenderer({
    version: "1.0.0",
    platform: "linux",
    env: {},
    config: () => config,
    session: () => null,
    operators: () => ({ current: null, count: 0 }),
    connections: () => null,
    capture: () => null,
    update: () => ({ progress: null, alert: null }),
    logs: () => [],
  });
  expect(typeof state.pcName).toBe("string");
  expect(["light", "dark", "auto"]).toContain(state.ui.theme);
  expect(Array.isArray(state.ui.storeSelection)).toBe(true);
  expect(typeof state.apiOrigin).toBe("string");
  // The result is not needed; the call throws if the state holds something JSON cannot carry, such
  // as a cycle.
  JSON.stringify(state);
  trayStatus(config, null);
  expect(typeof pcNameOf(config)).toBe("string");
  expect(typeof apiOrigin({}, config)).toBe("string");
  updateChannelOf(config);
  const devices = devicesOf(config);
  expect(Number.isFinite(devices.scale.baudRate)).toBe(true);
  expect(typeof devices.label.prefix).toBe("string");
  storeServerOf(config);
  pairedHubOf(config);
  // A mutation may have cost the record its only profile; the loop then has nothing to check, and
  // the top-level readers above are still covered.
  for (const profile of config.profiles) {
    expect(typeof profile.deviceToken).toBe("string");
    expect(typeof profile.storeName).toBe("string");
    legacyMirror(profile);
    const printers = profilePrinters(profile);
    labelPrinter(printers);
    // Which printers are picked is not checked here, only that picking them does not throw.
    for (const job of JOBS) printersForJob(printers, job);
  }
}

describe("config.json with odd fields", () => {
  // JSON.stringify leaves out the undefined `printers`, so the file holds only the old single
  // printer. The second profile shows that one bad neighbour does not cost a sound one.
  it("drops a profile whose old single printer has slips that are not a list, keeping a copy", async () => {
    const bad = { ...BASE.profiles[0], printers: undefined, slips: "kitchen" };
    const text = JSON.stringify({ profiles: [bad, { ...BASE.profiles[0], storePublicId: "s2" }] });
    await writeFile(join(dir, "config.json"), text);
    const store = new ConfigStore({ dir, secrets, now: () => NOW, log: (l) => lines.push(l) });
    await store.loadConfig();
    expect(store.config.profiles.map((p) => p.storePublicId)).toEqual(["s2"]);
    readEverything(store);
    expect(await readdir(dir)).toContain("config.json.corrupt-2026-12-28T01-02-03-456Z");
    expect(lines).toEqual(["config.json: perfil ignorado (slips inválido); cópia guardada"]);
  });

  // Every plain object inherits `toString`, so a bare lookup in the table of modes would find a
  // function with no fields to check, and the name "x" would then let the target pass. The own-key
  // test in targetFault is what rejects it.
  it("drops a profile whose printer is reached by an inherited name as its mode", async () => {
    const bad = { ...BASE.profiles[0], printer: { mode: "toString", name: "x" } };
    const text = JSON.stringify({ profiles: [bad, { ...BASE.profiles[0], storePublicId: "s2" }] });
    await writeFile(join(dir, "config.json"), text);
    const store = new ConfigStore({ dir, secrets, now: () => NOW, log: (l) => lines.push(l) });
    await store.loadConfig();
    expect(store.config.profiles.map((p) => p.storePublicId)).toEqual(["s2"]);
  });

  // The two faults take different routes. `pcName` is not text, so the load deletes it; `ui` is a
  // record, so it passes the load with its bad fields inside, and the reader of the theme must
  // cope with the 3.
  it("drops a top-level value of the wrong type to its default", async () => {
    await writeFile(
      join(dir, "config.json"),
      JSON.stringify({ ...BASE, pcName: { toString: null }, ui: { theme: 3, zoom: "big" } }),
    );
    const store = new ConfigStore({ dir, secrets, now: () => NOW, log: (l) => lines.push(l) });
    await store.loadConfig();
    expect(store.config.pcName).toBeUndefined();
    expect(store.config.profiles).toHaveLength(1);
    readEverything(store);
  });

  // 0 and ports from 8787 to 8796 come back as given. The neighbour 8797, other ports, an
  // out-of-range number and a port written as text are all read as 8787.
  it.each([
    [0, 0],
    [8787, 8787],
    [8796, 8796],
    [80, 8787],
    [1024, 8787],
    [8797, 8787],
    [9100, 8787],
    [47801, 8787],
    [65535, 8787],
    [70000, 8787],
    ["8788", 8787],
  ])("reads the store server's port %j as %j", (port, read) => {
    expect(storeServerOf({ profiles: [], storeServer: { enabled: true, port } })?.port).toBe(read);
  });

  it("reads 400 generated files without a reader throwing", async () => {
    for (let n = 0; n < 400; n++) {
      const text = mutant(n);
      await writeFile(join(dir, "config.json"), text);
      const store = new ConfigStore({ dir, secrets, now: () => NOW, log: () => {} });
      await store.loadConfig();
      try {
        readEverything(store);
      } catch (err) {
        // Carries the file's number and text, so a failure can be repeated with `mutant(n)` alone.
        throw new Error(`file ${n}: ${text}\n${String(err)}`);
      }
    }
  });
});
