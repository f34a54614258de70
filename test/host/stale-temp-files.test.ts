// Saves killed halfway leave their temporary files beside the file; each owner of an atomically
// written file clears them when it opens that file, and touches nothing else in the folder.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONFIG_FILE, ConfigStore } from "../../src/main/config/config-store";
import { OVERVIEW_FILE, SESSION_FILE } from "../../src/main/kordio-session/session-file";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { OperatorStore } from "../../src/main/operators/operator-store";
import { OPERATORS_FILE } from "../../src/main/operators/operators-file";
import { loadQueueFile, QUEUE_FILE } from "../../src/main/print-capture/capture-queue-file";
import {
  FileSecretStore,
  MemorySecretStore,
  SECRET_KEY_FILE,
} from "../../src/main/shell/secret-store";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-temps-"));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const secrets = new MemorySecretStore();
const now = () => new Date("2026-12-28T05:00:00.000Z");

const OPENERS: [string, string[], () => Promise<unknown> | unknown][] = [
  [
    "config.json",
    [CONFIG_FILE],
    () => new ConfigStore({ dir, secrets, now, log: () => {} }).loadConfig(),
  ],
  [
    "the session and overview files",
    [SESSION_FILE, OVERVIEW_FILE],
    () =>
      new KordioSessionStore({
        dir,
        secrets,
        createClient: () => {
          throw new Error("no client in this test");
        },
        installId: () => "install-1",
        pcName: () => "Caixa",
        log: () => {},
      }).load(),
  ],
  [
    "the operators file",
    [OPERATORS_FILE],
    () => new OperatorStore({ dir, secrets, onChange: () => {} }).load(),
  ],
  [
    "the print-capture queue",
    [QUEUE_FILE],
    () => loadQueueFile(join(dir, QUEUE_FILE), now, () => {}),
  ],
  ["the secret key", [SECRET_KEY_FILE], () => new FileSecretStore({ dir }).encrypt("x")],
];

describe("stale temporary files", () => {
  it.each(OPENERS)("%s: removed at open, other files left alone", async (_n, files, open) => {
    const keep = [".config.json.notes.tmp", ".other.json.0123456789ab.tmp", "logs.tmp"];
    for (const name of keep) writeFileSync(join(dir, name), "keep");
    for (const file of files) {
      writeFileSync(join(dir, `.${file}.0123456789ab.tmp`), "half a save");
      writeFileSync(join(dir, `.${file}.ba9876543210.tmp`), "another");
    }
    await open();
    const left = readdirSync(dir);
    const planted = files.flatMap((f) => [`.${f}.0123456789ab.tmp`, `.${f}.ba9876543210.tmp`]);
    expect(left.filter((n) => planted.includes(n))).toEqual([]);
    for (const name of keep) expect(left).toContain(name);
  });
});
