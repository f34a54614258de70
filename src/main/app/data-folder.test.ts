/*
 * Starts a whole host over a data folder that other users can read, checks that start-up leaves
 * the folders at 0700 and the log file at 0600, then quits it through the tray.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { fakeHost } from "../../../test/helpers/root-fakes";
import { HostRoot } from "./host-root";

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

describe("the data folder at start", () => {
  it("is tightened to this user before anything is read or written", async () => {
    root = mkdtempSync(join(tmpdir(), "kordio-data-"));
    const dir = join(root, "data");
    mkdirSync(join(dir, "logs"), { recursive: true });
    // An explicit chmod sets the wide mode whatever umask the test process runs under.
    chmodSync(dir, 0o755);
    chmodSync(join(dir, "logs"), 0o755);
    writeFileSync(join(dir, "logs", "olvena.log"), "antes\n", { mode: 0o644 });
    const { shell, build, fakes } = fakeHost({ dataDir: dir });
    const host = new HostRoot(shell, build);
    expect(await host.run()).toBe(true);
    const mode = (p: string) => statSync(p).mode & 0o777;
    expect([mode(dir), mode(join(dir, "logs")), mode(join(dir, "logs", "olvena.log"))]).toEqual([
      0o700, 0o700, 0o600,
    ]);
    fakes.tray?.choose("Sair");
    // The tray choice does not wait for the quit, so this polls 200 times at 5 ms, about one
    // second.
    for (let i = 0; i < 200 && fakes.exits.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(fakes.exits).toEqual([0]);
  });
});
