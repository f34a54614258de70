/*
 * Asks the update feed whether it offers another version for this PC and brings the package to
 * disk. A check reads the channel's release file, weighs its version against the running one and
 * the staged rollout, and keeps the match in `found`; a download works from `found`, so a check
 * that finds an update must come first. The bytes are counted and hashed on their way into a part
 * file, which gets its final name only when they match the release file. A failure in either step
 * is both sent as an event and thrown.
 */
import { createHash } from "node:crypto";
import { mkdir, open, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { versaoMaiorQue } from "../update-urgency/version-order";
import { checkFeedAddress, type InstallKind, PACKAGE_EXTENSION } from "./feed-address";
import { isVersionText, parseReleaseFile, type ReleaseFileEntry } from "./release-file";
import { inStagedRollout } from "./staging";
import type { ReleaseInfo, UpdateChannel } from "./update-types";

/**
 * `total` is 0 when neither the release file nor the response tells the size, and `percent` then
 * stays 0.
 */
export interface DownloadProgress {
  percent: number;
  bytesPerSecond: number;
  transferred: number;
  total: number;
}

export interface UpdateClientEvents {
  updateAvailable(info: ReleaseInfo): void;
  downloadProgress(progress: DownloadProgress): void;
  updateDownloaded(info: ReleaseInfo): void;
  error(err: Error): void;
}

export interface CheckOutcome {
  /** The version the feed names, or null when it names none. */
  info: ReleaseInfo | null;
  /** Whether that version is for this PC now (newer, or older on a downgrade; in the staged rollout). */
  isUpdateAvailable: boolean;
}

/** The client of the update feed the updater drives. */
export interface UpdateClient {
  setChannel(channel: UpdateChannel): void;
  setEvents(events: UpdateClientEvents): void;
  checkForUpdates(): Promise<CheckOutcome>;
  /** Downloads and verifies the version found by the last check; answers the file's path. */
  downloadUpdate(): Promise<string>;
}

interface FeedClientOptions {
  feedUrl: string;
  channel: UpdateChannel;
  currentVersion: string;
  /** The channel's release file name for this system. */
  releaseFile: (channel: UpdateChannel) => string;
  installKind: InstallKind;
  installId: () => string;
  /** Where downloaded packages are kept (one at a time). */
  downloadDir: string;
  now: () => number;
  fetch?: typeof fetch;
  /** A package larger than this is refused while it downloads. */
  maxBytes?: number;
  timeoutMs?: number;
}

const DEFAULT_MAX_BYTES = 1024 * 1024 * 1024;
/**
 * A sha512 is 64 bytes: 63 of them fill 84 Base64 characters, and the last one takes two more and
 * "==", hence 86 and the padding.
 */
const SHA512_BASE64 = /^[A-Za-z0-9+/]{86}==$/;

interface Found {
  version: string;
  info: ReleaseInfo;
  entry: ReleaseFileEntry;
}

export class FeedClient implements UpdateClient {
  private channel: UpdateChannel;
  private events: UpdateClientEvents | null = null;
  /**
   * Set by a completed check and read by the download; null when that check found nothing for this
   * PC.
   */
  private found: Found | null = null;

  constructor(private readonly options: FeedClientOptions) {
    // A bad feed address fails here, at construction, not at the first check.
    checkFeedAddress(options.feedUrl);
    this.channel = options.channel;
  }

  setChannel(channel: UpdateChannel): void {
    // Takes effect at the next check, which asks for this channel's release file.
    this.channel = channel;
  }

  setEvents(events: UpdateClientEvents): void {
    this.events = events;
  }

  private get fetchFn(): typeof fetch {
    return this.options.fetch ?? fetch;
  }

  private fileUrl(name: string): URL {
    // The slash keeps the base's last segment: without it, "x.yml" would replace "/olvena" instead
    // of following it. A name that is itself a full URL replaces the base, so the result is
    // checked again.
    return checkFeedAddress(new URL(name, `${this.options.feedUrl}/`).href);
  }

  async checkForUpdates(): Promise<CheckOutcome> {
    try {
      return await this.check();
    } catch (err) {
      const e = err instanceof Error ? err : new Error(String(err));
      this.events?.error(e);
      throw e;
    }
  }

  private async check(): Promise<CheckOutcome> {
    const url = this.fileUrl(this.options.releaseFile(this.channel));
    const res = await this.fetchFn(url, {
      headers: { "cache-control": "no-cache" },
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 30_000),
    });
    if (!res.ok)
      throw new Error(`o feed não tem ${url.pathname.split("/").pop()} (${res.status}).`);
    const file = parseReleaseFile(await res.text());
    if (!file.version) return { info: null, isUpdateAvailable: false };
    if (!isVersionText(file.version))
      throw new Error(`versão inválida no feed: ${file.version.slice(0, 40)}`);
    const info: ReleaseInfo = {
      version: file.version,
      urgency: file.urgency ?? undefined,
      urgencyMessage: file.urgencyMessage ?? undefined,
    };
    const current = this.options.currentVersion;
    // Asking in both directions leaves out only versions that compare as equal: on 1.0.41, both
    // 1.0.42 and 1.0.40 differ.
    const differs = versaoMaiorQue(file.version, current) || versaoMaiorQue(current, file.version);
    const staged =
      file.stagingPercentage === null ||
      inStagedRollout(this.options.installId(), file.stagingPercentage);
    const ext = PACKAGE_EXTENSION[this.options.installKind];
    const entry = file.files.find((f) => f.url.endsWith(ext));
    // Thrown even when the rollout would leave this PC out, but not when the feed names the
    // version already running.
    if (differs && !entry)
      throw new Error(`o feed não tem pacote ${ext} da versão ${file.version}`);
    // Moving down is allowed: the rollback channel names an older version on purpose.
    const available = differs && staged;
    // Assigned on both outcomes, so a check that finds nothing also clears what an earlier one
    // found.
    this.found = available && entry ? { version: file.version, info, entry } : null;
    if (available) this.events?.updateAvailable(info);
    return { info, isUpdateAvailable: available };
  }

  async downloadUpdate(): Promise<string> {
    try {
      const found = this.found;
      if (!found) throw new Error("nenhuma versão para baixar");
      const file = await this.download(found);
      const info = { ...found.info, downloadedFile: file };
      this.events?.updateDownloaded(info);
      return file;
    } catch (err) {
      const e = err instanceof Error ? err : new Error(String(err));
      this.events?.error(e);
      throw e;
    }
  }

  private async download(found: Found): Promise<string> {
    const { entry } = found;
    // A package without a checksum is never run: the sha512 is the only proof it is the maker's.
    if (!SHA512_BASE64.test(entry.sha512))
      throw new Error(`o feed não traz o sha512 de ${entry.url}`);
    const url = this.fileUrl(entry.url);
    const max = this.options.maxBytes ?? DEFAULT_MAX_BYTES;
    // The time limit covers reading the body too, not just the wait for the response.
    const res = await this.fetchFn(url, { signal: AbortSignal.timeout(30 * 60_000) });
    if (!res.ok || !res.body) throw new Error(`download falhou (HTTP ${res.status})`);
    const header = Number(res.headers.get("content-length"));
    // The release file's size wins over the header, which counts only when it is a positive
    // number.
    const total = entry.size ?? (Number.isFinite(header) && header > 0 ? header : 0);
    if (total > max) throw new Error(`pacote grande demais (${total} bytes)`);

    // The name is ours, never the feed's, so a release file cannot steer the path.
    const final = join(
      this.options.downloadDir,
      `kordio-update${PACKAGE_EXTENSION[this.options.installKind]}`,
    );
    const part = `${final}.part`;
    await mkdir(this.options.downloadDir, { recursive: true, mode: 0o700 });
    const hash = createHash("sha512");
    const started = this.options.now();
    let transferred = 0;
    // "w" empties a part file left by an interrupted run, so each download starts from the first
    // byte.
    const fh = await open(part, "w", 0o600);
    try {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        transferred += value.byteLength;
        // Counted per chunk, before writing, because the size may be unknown or announced wrongly;
        // a package that ends too short is caught after the loop.
        if (transferred > max || (entry.size !== null && transferred > entry.size)) {
          await reader.cancel();
          throw new Error("o pacote passou do tamanho anunciado");
        }
        hash.update(value);
        await fh.write(value);
        // The floor of one millisecond avoids dividing by zero when the first chunk arrives at
        // once.
        const secs = Math.max((this.options.now() - started) / 1000, 0.001);
        this.events?.downloadProgress({
          percent: total > 0 ? (transferred / total) * 100 : 0,
          bytesPerSecond: Math.round(transferred / secs),
          transferred,
          total,
        });
      }
      // Flushed to disk before the rename, so the final name isn't given to data still waiting in
      // the system's cache.
      await fh.sync();
    } catch (err) {
      // A failing close is ignored here so that the error that stopped the download is the one
      // thrown.
      await fh.close().catch(() => {});
      await rm(part, { force: true });
      throw err;
    }
    await fh.close();
    const digest = hash.digest("base64");
    // The digest is of the bytes as received, compared as Base64 text, the form the release file
    // uses.
    if (digest !== entry.sha512 || (entry.size !== null && transferred !== entry.size)) {
      await rm(part, { force: true });
      throw new Error(`sha512 do pacote ${found.version} não confere — arquivo descartado`);
    }
    // Both names are in one folder, so the rename replaces the previous package in one step; until
    // then that package stays untouched, whatever fails above.
    await rename(part, final);
    return final;
  }
}
