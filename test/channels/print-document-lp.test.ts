// "print-document" through a real child process: a stand-in `lp` that keeps the PDF it was
// given, and one that refuses.
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mediaChannels } from "../../src/main/channels/media-channels";
import { FakeOpener } from "../../src/main/shell/opener";
import { runCommand } from "../../src/main/shell/run-command";

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0))
    rmSync(d, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

function fakeLp(script: string) {
  const bin = mkdtempSync(join(tmpdir(), "kordio-lp-"));
  dirs.push(bin);
  writeFileSync(join(bin, "lp"), `#!/bin/sh\n${script}\n`);
  chmodSync(join(bin, "lp"), 0o755);
  const log = vi.fn();
  const channels = mediaChannels({
    opener: new FakeOpener(),
    fetch,
    mediaAllowed: () => false,
    downloadsDir: () => bin,
    linkPrefixes: [],
    termsPages: [],
    apiOrigin: () => "https://api.travion.example",
    renderPdf: async (html) => new TextEncoder().encode(`%PDF-1.4 ${html}`),
    run: (file, args, options) => runCommand(join(bin, file), args, options),
    platform: "linux",
    tmpDir: () => bin,
    log,
  });
  return { bin, channels, log };
}

describe("print-document through lp", () => {
  it("hands lp the rendered PDF, then removes the temporary file", async () => {
    const { bin, channels } = fakeLp(
      'cp "$1" "$(dirname "$0")/printed.pdf"; echo "request id is HP-1"',
    );
    expect(await channels.printDocument("<!doctype html><h1>Rota</h1>")).toBe(true);
    expect(readFileSync(join(bin, "printed.pdf"), "utf8")).toBe(
      "%PDF-1.4 <!doctype html><h1>Rota</h1>",
    );
    expect(readdirSync(bin).filter((f) => f.startsWith("kordio-doc-"))).toEqual([]);
  });

  it("answers false and logs lp's complaint when it refuses", async () => {
    const { channels, log } = fakeLp(
      'echo "lp: Error - no default destination available." >&2; exit 1',
    );
    expect(await channels.printDocument("<!doctype html>x")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "Documento não impresso: lp: Error - no default destination available.",
    );
  });
});
