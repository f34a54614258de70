/*
 * Drives the driver-printing functions down three paths: a slip rendered to raster bytes for a
 * queue, a slip sent as a PDF through `lp`, and the listing of system queues. The two print tests
 * share one headless renderer, started before the tests and closed after them. Shell scripts stand
 * in for the print commands, so no real printer or queue is touched.
 */
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type DriverEnv,
  listSystemPrinters,
  printDriverHtml,
  printDriverRaster,
} from "../../src/main/printing/driver-printing";
import type { ChromiumOffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import { type RunCommand, runCommand } from "../../src/main/shell/run-command";
import { startOffscreenRenderer } from "../helpers/chromium";

let renderer: ChromiumOffscreenRenderer;

beforeAll(async () => {
  renderer = await startOffscreenRenderer();
});
afterAll(async () => {
  await renderer?.close();
});

const slip = (lines: number) =>
  `<!doctype html><html><head><style>body{margin:0;font:12px sans-serif;width:72mm}</style></head><body><div class="copy">${Array.from(
    { length: lines },
    (_, i) => `<div>Item ${i + 1} ........ R$ 10,00</div>`,
  ).join("")}<div style="height:4mm;background:#000"></div></div></body></html>`;

/**
 * Writes one script under both command names in a new temporary folder, then resolves whatever
 * `file` the code asks for inside that folder. Both names run the same script, so it has to tell
 * calls apart by their arguments. The execute bit is needed for the script to start.
 */
function fakeBin(script: string): RunCommand {
  const bin = mkdtempSync(join(tmpdir(), "kordio-bin-"));
  for (const name of ["lp", "lpstat"]) {
    writeFileSync(join(bin, name), script);
    chmodSync(join(bin, name), 0o755);
  }
  return (file, args, opts) => runCommand(join(bin, file), args, opts);
}

describe("driver printing", () => {
  it("renders a slip into 576-dot raster bands and hands them to the queue", async () => {
    const sent: Array<{ queue: string; bytes: Uint8Array }> = [];
    const env: DriverEnv = { platform: "linux", run: runCommand, renderer };
    await printDriverRaster(env, "Termica", slip(30), 80, async (queue, bytes) => {
      sent.push({ queue, bytes });
    });
    expect(sent).toHaveLength(1);
    const bytes = sent[0]?.bytes ?? new Uint8Array();
    // ESC @ resets the printer, ESC a 0 aligns left, and GS v 0 opens a raster image in normal
    // size.
    expect([...bytes.subarray(0, 9)]).toEqual([0x1b, 0x40, 0x1b, 0x61, 0, 0x1d, 0x76, 0x30, 0]);
    // The width is a little-endian count of bytes per row: 576 dots / 8 = 72, so the high byte is
    // 0.
    expect((bytes[9] ?? 0) | ((bytes[10] ?? 0) << 8)).toBe(72);
    // The job ends by feeding four lines, then a feed-and-cut command.
    expect([...bytes.subarray(-7)]).toEqual([0x1b, 0x64, 4, 0x1d, 0x56, 0x42, 0x03]);
    expect(bytes.some((b, i) => i > 20 && b === 0xff)).toBe(true); // the black bar
  }, 60_000);

  it("prints the PDF way through lp with a page as tall as the slip", async () => {
    const out = mkdtempSync(join(tmpdir(), "kordio-lp-"));
    // The loop leaves `f` holding the last argument, the PDF path, and the script copies that file
    // out for the checks below.
    const run = fakeBin(
      `#!/bin/sh\necho "$@" > ${out}/args\nfor a; do f="$a"; done\ncp "$f" ${out}/job.pdf\n`,
    );
    await printDriverHtml({ platform: "darwin", run, renderer }, "Termica", slip(10), 58);
    const args = readFileSync(join(out, "args"), "utf8").trim().split(" ");
    expect(args.slice(0, 3)).toEqual(["-d", "Termica", "-o"]);
    // 136 points are about 48 mm (48 / 25.4 × 72), narrower than the 58 mm roll. The height
    // follows the slip, so any number passes.
    expect(args[3]).toMatch(/^PageSize=Custom\.136x\d+$/);
    expect(readFileSync(join(out, "job.pdf")).subarray(0, 5).toString()).toBe("%PDF-");
  }, 60_000);

  it("lists the system queues with the default marked", async () => {
    const run = fakeBin(
      `#!/bin/sh\nif [ "$1" = "-e" ]; then printf 'Termica\\nEscritorio\\n'; else echo 'system default destination: Escritorio'; fi\n`,
    );
    expect(await listSystemPrinters({ platform: "linux", run })).toEqual([
      { name: "Termica", isDefault: false },
      { name: "Escritorio", isDefault: true },
    ]);
    // A failing command gives an empty list, not a rejection.
    const none = fakeBin("#!/bin/sh\nexit 1\n");
    expect(await listSystemPrinters({ platform: "linux", run: none })).toEqual([]);
  });
});
