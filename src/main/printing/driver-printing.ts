/*
 * Turns HTML slips, sticker labels and finished PDFs into print jobs on a system queue, and lists
 * the queues there are. HTML is opened in an offscreen page, measured, and then captured as a
 * bitmap or printed to a PDF; the page is closed before the result goes to a queue. PDFs are
 * written to a temporary folder and handed over by a child process, lp or PowerShell. The platform
 * in the environment object picks the way, and a failure along the print path rejects the caller's
 * promise, while a failed printer listing mostly comes back as an empty list.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { SystemPrinterEntry } from "../../shared/records/printers";
import { POWERSHELL_ARGS, withTempFolder } from "../serial-printer/powershell";
import { errorText } from "../shell/error-text";
import type { OffscreenPage, OffscreenRenderer } from "../shell/offscreen-renderer";
import type { LabelStock } from "./printer-model";
import {
  CHILD_LIMIT_MS,
  enviarRawLinux,
  printWindowsSpooler,
  runLp,
  type TransportEnv,
} from "./raw-transports";
import { bgraToReceiptRaster, scaleToWidth } from "./receipt-raster";

export type { SystemPrinterEntry };

// Slips for printers set up through the system's printer list. On Windows and Linux the page is
// rendered to a receipt raster and sent RAW, so every driver prints it alike; elsewhere it goes
// as a PDF through lp.

export interface DriverEnv extends TransportEnv {
  renderer: OffscreenRenderer;
}

type Log = ((text: string) => void) | undefined;
type Send = (queue: string, bytes: Uint8Array) => Promise<void>;

/**
 * CSS counts 96 px to the inch of 25.4 mm, so a millimetre is about 3.78 px.
 */
const CSS_PX_PER_MM = 96 / 25.4;
/**
 * Keeps a scrollbar out of the captured bitmap, where it would take width from the slip.
 */
const HIDE_SCROLL = "html,body{overflow:hidden!important}::-webkit-scrollbar{display:none}";

/**
 * Gives the printable part, narrower than the paper: 58 yields 384 dots over 48 mm, and any other
 * value yields 576 dots over 72 mm. Both come to 8 dots per millimetre, so a new width must keep
 * dots and millimetres in step.
 */
export function paperSizes(paperMm: number): {
  rasterWidth: number;
  contentMm: number;
  contentPx: number;
} {
  const rasterWidth = paperMm === 58 ? 384 : 576;
  const contentMm = paperMm === 58 ? 48 : 72;
  return { rasterWidth, contentMm, contentPx: contentMm * CSS_PX_PER_MM };
}

/**
 * Page sizes for lp are given in points, 72 to the inch: 72 mm is 204.09, rounded to 204.
 */
function mmToPoints(mm: number): number {
  return Math.round((mm * 72) / 25.4);
}

async function load(
  renderer: OffscreenRenderer,
  html: string,
  what: "cupom" | "etiqueta",
): Promise<OffscreenPage> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch and
    // lose the message that names the paper.
    return await renderer.open(html);
  } catch (err) {
    throw new Error(
      `Falha ao montar ${what === "cupom" ? "o cupom" : "a etiqueta"}: ${errorText(err)}`,
    );
  }
}

/** Prints one HTML slip on a system queue, choosing the way by platform. */
export function printDriverDoSistema(
  env: DriverEnv,
  queue: string,
  html: string,
  paperMm: number,
  log?: Log,
): Promise<void> {
  if (env.platform === "win32") {
    return printDriverRaster(env, queue, html, paperMm, (q, b) =>
      printWindowsSpooler(env, q, b, log),
    );
  }
  if (env.platform === "linux") {
    return printDriverRaster(env, queue, html, paperMm, (q, b) => enviarRawLinux(env, q, b, log));
  }
  return printDriverHtml(env, queue, html, paperMm);
}

/** Renders the slip at 8 dots per millimetre and sends it as raster bands. */
export async function printDriverRaster(
  env: DriverEnv,
  queue: string,
  html: string,
  paperMm: number,
  send: Send,
): Promise<void> {
  const { rasterWidth, contentPx } = paperSizes(paperMm);
  // Dots per CSS pixel: 576 / 272.13 is about 2.117, and the 58 mm paper gives the same.
  const zoom = rasterWidth / contentPx;
  const page = await load(env.renderer, html, "cupom");
  let bytes: Uint8Array;
  try {
    // Added before measuring, since hiding the overflow can change the layout and so the height
    // read next.
    await page.addStyle(HIDE_SCROLL);
    const cssHeight = Number(
      await page.evaluate(
        "Math.max(document.body ? document.body.scrollHeight : 0, document.documentElement.scrollHeight)",
      ),
    );
    // The 24 extra rows leave 3 mm below the content: 500 CSS px become 1059 dots, then 1083. A
    // height that isn't a finite number counts as 0.
    const deviceHeight = Math.ceil((Number.isFinite(cssHeight) ? cssHeight : 0) * zoom) + 24;
    await page.setViewport(rasterWidth, deviceHeight, zoom);
    let frame = await page.captureBitmap();
    if (frame.width === 0 || frame.height === 0) throw new Error("captura da comanda vazia");
    // The capture can differ in width from the viewport asked for; the raster must match the dots
    // of the paper.
    if (frame.width !== rasterWidth) frame = scaleToWidth(frame, rasterWidth);
    bytes = bgraToReceiptRaster(frame.bgra, frame.width, frame.height, {
      feedLines: 4,
      cut: true,
      bold: true,
    });
  } finally {
    await page.close();
  }
  // Sent after the page is closed, so a slow queue doesn't hold the renderer's page open.
  await send(queue, bytes);
}

async function renderPdf(
  renderer: OffscreenRenderer,
  html: string,
  widthMm: number,
  what: "cupom" | "etiqueta",
  heightMm?: number,
) {
  const page = await load(renderer, html, what);
  try {
    let height = heightMm;
    // Without a fixed height, the tallest .copy element sets the page, or the body when there is
    // none. 600 px are 158.75 mm, rounded up to 159, plus 8 of slack: 167 mm.
    if (height === undefined) {
      const px = Number(
        await page.evaluate(
          "(() => { const c = [...document.querySelectorAll('.copy')]; return c.length ? Math.max(...c.map((e) => e.scrollHeight)) : document.body.scrollHeight; })()",
        ),
      );
      height = Math.ceil(((Number.isFinite(px) ? px : 0) * 25.4) / 96) + 8;
    }
    // This rule takes effect through preferCssPageSize below; without that option the PDF would
    // use the default paper size.
    await page.addStyle(`@page { size: ${widthMm}mm ${height}mm; margin: 0 }`);
    const pdf = await page.printPdf({ preferCssPageSize: true });
    return { pdf, heightMm: height };
  } finally {
    await page.close();
  }
}

/** The PDF way: a page as tall as the slip, printed with lp. */
export async function printDriverHtml(
  env: DriverEnv,
  queue: string,
  html: string,
  paperMm: number,
): Promise<void> {
  const widthMm = paperSizes(paperMm).contentMm;
  const { pdf, heightMm } = await renderPdf(env.renderer, html, widthMm, "cupom");
  // lp gets the same size as the PDF page: 72 by 167 mm becomes Custom.204x473.
  await printPdfCups(env, queue, pdf, `Custom.${mmToPoints(widthMm)}x${mmToPoints(heightMm)}`);
}

/** Sticker labels through the driver, page size = the stock. */
export async function printStickerDriver(
  env: DriverEnv,
  queue: string,
  html: string,
  stock: LabelStock,
  log?: Log,
): Promise<void> {
  const { pdf } = await renderPdf(env.renderer, html, stock.widthMm, "etiqueta", stock.heightMm);
  if (env.platform === "win32") {
    await printPdfWindows(env, queue, pdf);
  } else {
    await printPdfCups(
      env,
      queue,
      pdf,
      `Custom.${mmToPoints(stock.widthMm)}x${mmToPoints(stock.heightMm)}`,
    );
  }
  log?.(`etiqueta ${stock.widthMm}×${stock.heightMm}mm enviada ao driver de "${queue}"`);
}

/** Prints a PDF with lp; the file lives in its own temporary folder, removed afterwards. */
async function printPdfCups(
  env: TransportEnv,
  queue: string,
  pdf: Uint8Array,
  pageSize: string,
): Promise<void> {
  await withTempFolder("tr-print-", env.tmpDir, async (dir) => {
    const file = join(dir, "comanda.pdf");
    await writeFile(file, pdf);
    // Awaited inside the callback, because the folder goes away once it settles.
    await runLp(env, ["-d", queue, "-o", `PageSize=${pageSize}`, file]);
  });
}

/** A whole document (the screens' A4 pages) on a chosen queue, that many copies. */
export async function printPdfDocument(
  env: TransportEnv,
  queue: string,
  pdf: Uint8Array,
  copies: number,
): Promise<void> {
  if (env.platform === "win32") {
    // The shell's print verb has no copy count: one hand-over per copy.
    for (let i = 0; i < copies; i++) {
      // Copies go one after another, and a refusal throws, leaving the remaining ones unsent.
      await printPdfWindows(env, queue, pdf, "Impressora recusou o documento");
    }
    return;
  }
  await withTempFolder("kordio-doc-", env.tmpDir, async (dir) => {
    const file = join(dir, "documento.pdf");
    await writeFile(file, pdf);
    await runLp(env, ["-d", queue, "-n", String(copies), file]);
  });
}

/**
 * PrintTo hands the file to the program registered for PDFs. The added quotes keep a queue name
 * with spaces as one argument. The script waits up to 60 seconds for that program, which also
 * keeps the temporary file in place meanwhile.
 */
const PRINT_PDF_PS1 = `param([string]$Queue, [string]$File)
$ErrorActionPreference = 'Stop'
$p = Start-Process -FilePath $File -Verb PrintTo -ArgumentList ('"' + $Queue + '"') -PassThru -WindowStyle Hidden
$p.WaitForExit(60000) | Out-Null
`;

async function printPdfWindows(
  env: TransportEnv,
  queue: string,
  pdf: Uint8Array,
  refused = "Etiquetadora recusou a impressão",
): Promise<void> {
  await withTempFolder("tr-print-", env.tmpDir, async (dir) => {
    const file = join(dir, "etiqueta.pdf");
    const script = join(dir, "print-pdf.ps1");
    await writeFile(file, pdf);
    await writeFile(script, PRINT_PDF_PS1, "utf8");
    const res = await env.run("powershell.exe", [...POWERSHELL_ARGS, script, queue, file], {
      timeoutMs: env.childLimitMs ?? CHILD_LIMIT_MS,
    });
    // A child ended by a signal may have no exit code, so both are checked. The message takes up
    // to 300 characters of stderr, or the code when stderr is blank.
    if (res.code !== 0 || res.signal) {
      throw new Error(`${refused}: ${res.stderr.trim().slice(0, 300) || `código ${res.code}`}`);
    }
  });
}

const LIST_PRINTERS_PS1 = `$ErrorActionPreference = 'Stop'
Get-CimInstance Win32_Printer | Select-Object Name, Default | ConvertTo-Json -Compress
`;

/** The system's printer queues with the default marked. */
export async function listSystemPrinters(env: TransportEnv): Promise<SystemPrinterEntry[]> {
  if (env.platform === "win32") {
    const out = await withTempFolder("tr-print-", env.tmpDir, async (dir) => {
      const script = join(dir, "printers.ps1");
      await writeFile(script, LIST_PRINTERS_PS1, "utf8");
      return env.run("powershell.exe", [...POWERSHELL_ARGS, script], { timeoutMs: 20_000 });
    });
    const text = out.stdout.trim();
    // No printers means no JSON text, which JSON.parse would reject, so blank output ends here as
    // an empty list.
    if (out.code !== 0 || text === "") return [];
    const parsed: unknown = JSON.parse(text);
    // ConvertTo-Json writes a lone printer as a bare object, not as an array of one, so it is
    // wrapped here.
    const list = parsed === null ? [] : Array.isArray(parsed) ? parsed : [parsed];
    return list.flatMap((p: unknown) => {
      const r = p as { Name?: unknown; Default?: unknown };
      return typeof r.Name === "string" && r.Name !== ""
        ? [{ name: r.Name, isDefault: r.Default === true }]
        : [];
    });
  }
  const names = await env.run("lpstat", ["-e"], { timeoutMs: 10_000 }).catch(() => null);
  // Covers both a command that couldn't run, turned into null above, and one that exited with an
  // error.
  if (names?.code !== 0) return [];
  const def = await env.run("lpstat", ["-d"], { timeoutMs: 10_000 }).catch(() => null);
  // Takes the word after the colon at the end of the line, whatever language the text before it is
  // in. Without a match no queue is marked as default.
  const defaultName = def ? (/:\s*(\S+)\s*$/.exec(def.stdout.trim())?.[1] ?? null) : null;
  return names.stdout
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== "")
    .map((name) => ({ name, isDefault: name === defaultName }));
}
