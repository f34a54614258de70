import { stat } from "node:fs/promises";
import { dirname, isAbsolute, join } from "node:path";
import type { DocumentPrintOptions } from "../../shared/channel-records";
import { externalLinkAllowed } from "../../shared/external-links";
import type { SystemPrinterEntry } from "../printing/driver-printing";
import { errorText } from "../shell/error-text";
import type { Opener } from "../shell/opener";
import { downloadMedia, freePath, mediaFileName, writeMedia } from "./media-save";

// Saving media, showing a saved file, printing a whole document, opening links and the panel.

/** The link prefixes the browser may open: each a host (or host and path) ending in "/". */
export const DEFAULT_LINK_PREFIXES: readonly string[] = [
  "wa.me/",
  "api.whatsapp.com/",
  "www.google.com/maps/",
  "maps.google.com/",
];

const DOCTYPE = "<!doctype html>";
const PANEL_PATH = /^\/[a-z0-9/-]*$/;
const SAVED_KEEP = 100;
const MAX_COPIES = 99;

export interface MediaChannelDeps {
  opener: Opener;
  fetch: typeof fetch;
  /** Whether "save-media" may download this address (https to the media hosts). */
  mediaAllowed(url: URL): boolean;
  downloadsDir(): string;
  /** The system's save dialog when the shell has one; without it files go to downloads. */
  chooseSavePath?(suggestedPath: string): Promise<string | null>;
  /** https link prefixes (without "https://") the browser may open. */
  linkPrefixes: readonly string[];
  /** Exact https addresses (origin and path) of the maker's terms pages. */
  termsPages: readonly string[];
  /** The session's API origin, else the host's. */
  apiOrigin(): string;
  /** Renders a whole HTML document to PDF with scripts and network off. */
  renderPdf(html: string): Promise<Uint8Array>;
  /** The system's printer queues, the ones a document may go to. */
  printers(): Promise<readonly SystemPrinterEntry[]>;
  /** Prints a PDF on a queue; fails with the spooler's complaint. */
  printPdf(queue: string, pdf: Uint8Array, copies: number): Promise<void>;
  log(line: string): void;
}

/** Whether "open-external" may hand this address to the browser. */
export function linkAllowed(
  url: string,
  prefixes: readonly string[],
  termsPages: readonly string[],
): boolean {
  if (typeof url !== "string" || !url.startsWith("https://")) return false;
  const rest = url.slice("https://".length);
  if (prefixes.some((p) => rest.startsWith(p))) return true;
  if (externalLinkAllowed(url)) return true;
  try {
    const parsed = new URL(url);
    const page = `${parsed.origin}${parsed.pathname}`;
    return parsed.username === "" && termsPages.includes(page);
  } catch {
    return false;
  }
}

/** The web panel's address for a path; anything but a plain lower-case path opens "/". */
export function panelUrl(apiOrigin: string, path: unknown): string {
  const origin = apiOrigin.replace("://api.", "://app.").replace(/\/+$/, "");
  const safe = typeof path === "string" && PANEL_PATH.test(path) ? path : "/";
  return `${origin}${safe}`;
}

function isPrintableDocument(html: unknown): html is string {
  return typeof html === "string" && html.startsWith(DOCTYPE);
}

export function mediaChannels(deps: MediaChannelDeps) {
  // Paths this run saved: "show-in-folder" opens only their folders.
  const saved: string[] = [];

  async function saveMedia(url: string, suggestedName?: string | null): Promise<string | null> {
    if (!url.startsWith("http://") && !url.startsWith("https://")) return null;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (!deps.mediaAllowed(parsed)) {
      deps.log("Arquivo não salvo: endereço fora dos servidores de mídia.");
      return null;
    }
    const name = mediaFileName(suggestedName);
    const dir = deps.downloadsDir();
    const target = deps.chooseSavePath
      ? await deps.chooseSavePath(join(dir, name))
      : await freePath(dir, name);
    if (!target) return null;
    const bytes = await downloadMedia(parsed.href, {
      fetch: deps.fetch,
      allowed: deps.mediaAllowed,
    });
    await writeMedia(target, bytes);
    saved.push(target);
    if (saved.length > SAVED_KEEP) saved.splice(0, saved.length - SAVED_KEEP);
    return target;
  }

  async function showInFolder(filePath: string): Promise<void> {
    if (!isAbsolute(filePath) || !saved.includes(filePath)) return;
    try {
      await stat(filePath);
    } catch {
      return;
    }
    // The folder, not the file: opening the file itself would run it.
    const err = await deps.opener.open(dirname(filePath));
    if (err) deps.log(`Pasta não aberta: ${err}`);
  }

  /**
   * "print-document": the screens' printer dialog stands in for the system's, so the document
   * goes to the queue the person chose there, and only to one the system lists.
   */
  async function printDocument(
    html: unknown,
    options?: DocumentPrintOptions | null,
  ): Promise<boolean> {
    if (!isPrintableDocument(html)) return false;
    const copies = options?.copies ?? 1;
    if (!options?.printer || !Number.isInteger(copies) || copies < 1 || copies > MAX_COPIES) {
      deps.log("Documento não impresso: nenhuma impressora escolhida.");
      return false;
    }
    try {
      const known = await deps.printers();
      if (!known.some((p) => p.name === options.printer)) {
        deps.log("Documento não impresso: a impressora escolhida não está na lista do sistema.");
        return false;
      }
      await deps.printPdf(options.printer, await deps.renderPdf(html), copies);
      return true;
    } catch (err) {
      deps.log(`Documento não impresso: ${errorText(err)}`);
      return false;
    }
  }

  async function openExternal(url: string): Promise<void> {
    if (!linkAllowed(url, deps.linkPrefixes, deps.termsPages)) return;
    const err = await deps.opener.open(url);
    if (err) deps.log(`Link não aberto: ${err}`);
  }

  async function openPanel(path?: string | null): Promise<void> {
    const err = await deps.opener.open(panelUrl(deps.apiOrigin(), path));
    if (err) deps.log(`Painel não aberto: ${err}`);
  }

  return { saveMedia, showInFolder, printDocument, openExternal, openPanel };
}
