/*
 * Checks on a real temporary folder that the data folder and its contents end up readable by their
 * owner alone. One test builds a folder with wide modes and tightens it. The other starts from
 * nothing and looks at the modes that new folders, the log and an atomic write receive. The
 * platform is passed as Linux, so the mode bits are what counts.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { caminhoDoLog, HostLog } from "../log/host-log";
import { writeFileAtomic } from "./atomic-file";
import { tightenDataDir } from "./private-files";

const dirs: string[] = [];
// Taking the entries out of the list as they are removed keeps a later test from deleting them
// again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
/**
 * Drops the file type bits, leaving the nine permission bits to compare.
 */
const mode = (p: string) => statSync(p).mode & 0o777;

describe("private data folder", () => {
  it("tightens an older folder at start, leaving links and the browser profile alone", () => {
    const root = mkdtempSync(join(tmpdir(), "kordio-perm-"));
    dirs.push(root);
    const data = join(root, "data");
    const outside = join(root, "outside.txt");
    writeFileSync(outside, "x", { mode: 0o644 });
    mkdirSync(join(data, "logs"), { recursive: true, mode: 0o755 });
    mkdirSync(join(data, "print-capture", "sto_1"), { recursive: true, mode: 0o755 });
    mkdirSync(join(data, "browser"), { mode: 0o755 });
    writeFileSync(join(data, "logs", "olvena.log"), "linha\n", { mode: 0o644 });
    writeFileSync(join(data, "print-capture", "sto_1", "a.txt"), "Maria 11 9999", { mode: 0o644 });
    symlinkSync(outside, join(data, "link.txt"));

    // Six entries change: the data folder, logs, the log file, print-capture, sto_1 and a.txt. The
    // link and the browser folder are not counted.
    expect(tightenDataDir(data, "linux")).toBe(6);
    expect([
      mode(data),
      mode(join(data, "logs")),
      mode(join(data, "logs", "olvena.log")),
      mode(join(data, "print-capture", "sto_1")),
      mode(join(data, "print-capture", "sto_1", "a.txt")),
    ]).toEqual([0o700, 0o700, 0o600, 0o700, 0o600]);
    // Changing the mode through the link would have altered this file, which lies outside the data
    // folder.
    expect(mode(outside)).toBe(0o644);
    expect(mode(join(data, "browser"))).toBe(0o755);
    // A second pass finds nothing left to tighten, so running it at each start does no further
    // work.
    expect(tightenDataDir(data, "linux")).toBe(0);
  });

  it("makes new folders 0700 and new files 0600: the data folder, the log and atomic writes", async () => {
    const root = mkdtempSync(join(tmpdir(), "kordio-perm-"));
    dirs.push(root);
    const data = join(root, "fresh");
    tightenDataDir(data, "linux");
    const log = new HostLog({ console: () => {} });
    log.iniciarLogEmArquivo(caminhoDoLog(data));
    log.log("Servidor da loja no ar");
    await writeFileAtomic(join(data, "config.json"), "{}");
    expect([
      mode(data),
      mode(join(data, "logs")),
      mode(caminhoDoLog(data)),
      mode(join(data, "config.json")),
    ]).toEqual([0o700, 0o700, 0o600, 0o600]);
  });
});
