import { stat } from "node:fs/promises";
import { extname, join } from "node:path";
import { writeFileAtomic } from "../shell/atomic-file";

// Saving a conversation's media file: only from the media hosts, within size and time limits,
// written whole to a temporary file and renamed, under a name that cannot leave its folder.

export const MEDIA_MAX_BYTES = 50 * 1024 * 1024;
const MEDIA_TIMEOUT_MS = 60_000;
const NAME_MAX = 120;
const FALLBACK_NAME = "arquivo";

/** The screens' suggested name made safe for a file: forbidden characters become "-". */
export function mediaFileName(suggested: unknown): string {
  const raw = typeof suggested === "string" ? suggested : "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused in names
  const cleaned = raw.replace(/[/\\:*?"<>|\u0000-\u001f]/g, "-").slice(0, NAME_MAX);
  if (cleaned === "") return FALLBACK_NAME;
  // A name of dots alone would name the folder itself or its parent.
  return /^\.+$/.test(cleaned) ? cleaned.replace(/\./g, "-") : cleaned;
}

/** https to one of the listed hosts (exact, or a subdomain of it), nothing else. */
export function httpsHostRule(hosts: readonly string[]): (url: URL) => boolean {
  const wanted = hosts.map((h) => h.toLowerCase());
  return (url) => {
    if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return false;
    const host = url.hostname.toLowerCase();
    return wanted.some((h) => host === h || host.endsWith(`.${h}`));
  };
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** The name itself when free in the folder, else "name (2).ext", "name (3).ext", … */
export async function freePath(dir: string, name: string): Promise<string> {
  const first = join(dir, name);
  if (!(await exists(first))) return first;
  const ext = extname(name);
  const stem = ext ? name.slice(0, -ext.length) : name;
  for (let n = 2; n < 1000; n++) {
    const candidate = join(dir, `${stem} (${n})${ext}`);
    if (!(await exists(candidate))) return candidate;
  }
  throw new Error("Não há nome livre para o arquivo.");
}

interface DownloadOptions {
  fetch: typeof fetch;
  /** Checked again on every redirect, so a media host cannot send the download elsewhere. */
  allowed: (url: URL) => boolean;
  maxBytes?: number;
  timeoutMs?: number;
}

const MAX_REDIRECTS = 3;

async function fetchFollowing(url: string, options: DownloadOptions, signal: AbortSignal) {
  let current = url;
  for (let hop = 0; ; hop++) {
    const response = await options.fetch(current, { signal, redirect: "manual" });
    const location = response.headers.get("location");
    if (response.status < 300 || response.status > 399 || !location) return response;
    await response.body?.cancel().catch(() => {});
    const next = new URL(location, current);
    if (hop >= MAX_REDIRECTS || !options.allowed(next)) {
      throw new Error("Arquivo redirecionado para fora dos servidores de mídia.");
    }
    current = next.href;
  }
}

/** Downloads the address whole; fails with "HTTP " and the status, or the limit it broke. */
export async function downloadMedia(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const max = options.maxBytes ?? MEDIA_MAX_BYTES;
  const signal = AbortSignal.timeout(options.timeoutMs ?? MEDIA_TIMEOUT_MS);
  const response = await fetchFollowing(url, options, signal);
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new Error(`HTTP ${response.status}`);
  }
  const declared = Number(response.headers.get("content-length") ?? "");
  if (Number.isFinite(declared) && declared > max) {
    await response.body?.cancel().catch(() => {});
    throw new Error("Arquivo grande demais.");
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => {});
      throw new Error("Arquivo grande demais.");
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

export async function writeMedia(path: string, bytes: Uint8Array): Promise<void> {
  await writeFileAtomic(path, bytes);
}
