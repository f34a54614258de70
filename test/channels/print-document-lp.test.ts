// "print-document" through real child processes: stand-in `lpstat` and `lp` programs that list
// two queues and keep what they were asked to print.
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mediaChannels } from "../../src/main/channels/media-channels";
import { listSystemPrinters, printPdfDocument } from "../../src/main/printing/driver-printing";
import type { TransportEnv } from "../../src/main/printing/raw-transports";
import { runCommand } from "../../src/main/shell/run-command";
import { FakeOpener } from "../helpers/fake-opener";

/**
 * `splice(0)` hands over the folders and empties the list in one step, so a folder is removed once
 * and the next test starts with none.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0))
    rmSync(d, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * The doubled backslash leaves `\n` in the script, and the shell's `printf` turns it into the line
 * breaks between the queues. Any other flag prints nothing and still exits with 0.
 */
const LPSTAT = `case "$1" in
  -e) printf 'Caixa\\nEscritorio\\n' ;;
  -d) echo "system default destination: Caixa" ;;
esac`;

/**
 * Writes both programs into a fresh folder that is also the print's `tmpDir` and the downloads
 * folder, so a test finds in one place what `lp` kept and what the print left behind.
 */
function spooler(lp: string) {
  const bin = mkdtempSync(join(tmpdir(), "kordio-lp-"));
  dirs.push(bin);
  for (const [name, script] of [
    ["lp", lp],
    ["lpstat", LPSTAT],
  ]) {
    writeFileSync(join(bin, name ?? ""), `#!/bin/sh\n${script}\n`);
    // The scripts are started by path, which the system refuses without the execute bit.
    chmodSync(join(bin, name ?? ""), 0o755);
  }
  const env: TransportEnv = {
    platform: "linux",
    // The bare program name is joined to the folder, so the machine's own `lp` is not the one
    // started.
    run: (file, args, options) => runCommand(join(bin, file), args, options),
    tmpDir: bin,
  };
  const log = vi.fn();
  const channels = mediaChannels({
    opener: new FakeOpener(),
    fetch,
    mediaAllowed: () => false,
    downloadsDir: () => bin,
    linkPrefixes: [],
    termsPages: [],
    apiOrigin: () => "https://api.travion.example",
    // The page's HTML travels inside the bytes, so what reaches `lp` can be traced back to the
    // page that was asked for.
    renderPdf: async (html) => new TextEncoder().encode(`%PDF-1.4 ${html}`),
    printers: () => listSystemPrinters(env),
    printPdf: (queue, pdf, copies) => printPdfDocument(env, queue, pdf, copies),
    log,
  });
  return { bin, channels, log };
}

// Keeps the arguments and the file (the last argument) beside the program.
const KEEP =
  'echo "$@" > "$(dirname "$0")/args"; for f; do :; done; cp "$f" "$(dirname "$0")/printed.pdf"';

describe("print-document through lp", () => {
  it("prints the rendered PDF on the chosen queue with its copies, then removes the file", async () => {
    const { bin, channels } = spooler(KEEP);
    const html = "<!doctype html><h1>Rota</h1>";
    expect(await channels.printDocument(html, { printer: "Escritorio", copies: 3 })).toBe(true);
    // `echo "$@"` joins the arguments with spaces and ends with a line break. `\S+` stands for the
    // temporary path, so the match needs a path without spaces.
    expect(readFileSync(join(bin, "args"), "utf8")).toMatch(
      /^-d Escritorio -n 3 \S+documento\.pdf\n$/,
    );
    expect(readFileSync(join(bin, "printed.pdf"), "utf8")).toBe(`%PDF-1.4 ${html}`);
    expect(readdirSync(bin).filter((f) => f.startsWith("kordio-doc-"))).toEqual([]);
  });

  it("sends nothing to a queue the system does not list", async () => {
    const { bin, channels } = spooler(KEEP);
    expect(
      await channels.printDocument("<!doctype html>x", { printer: "Cozinha", copies: 1 }),
    ).toBe(false);
    // Writing `args` is the first thing `KEEP` does, so its absence shows that `lp` was not
    // started at all.
    expect(readdirSync(bin)).not.toContain("args");
  });

  it("answers false and logs lp's complaint when it refuses", async () => {
    const { channels, log } = spooler('echo "lp: Error - printer is stopped." >&2; exit 1');
    expect(await channels.printDocument("<!doctype html>x", { printer: "Caixa", copies: 1 })).toBe(
      false,
    );
    expect(log).toHaveBeenCalledWith(
      "Documento não impresso: lp saiu com 1: lp: Error - printer is stopped.",
    );
  });

  it("on Windows hands the document to the print verb once per copy, on the chosen queue", async () => {
    const calls: string[][] = [];
    const env: TransportEnv = {
      platform: "win32",
      // Starts nothing: it keeps the program with its last two arguments, here the queue and the
      // file, and answers success at once.
      run: async (file, args) => {
        calls.push([file, ...args.slice(-2)]);
        return { code: 0, stdout: "", stderr: "" };
      },
      tmpDir: mkdtempSync(join(tmpdir(), "kordio-win-")),
    };
    dirs.push(env.tmpDir ?? "");
    await printPdfDocument(env, "HP Escritório", new TextEncoder().encode("%PDF"), 2);
    expect(calls).toEqual([
      ["powershell.exe", "HP Escritório", expect.stringMatching(/etiqueta\.pdf$/)],
      ["powershell.exe", "HP Escritório", expect.stringMatching(/etiqueta\.pdf$/)],
    ]);
  });
});
