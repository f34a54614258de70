import type { UpdateUrgency, UpdateUrgencyLevel } from "../update-urgency/update-urgency";

export type UpdateChannel = "latest" | "beta" | "anterior";

export type UpdateCheckStatus =
  "atual" | "baixando" | "aguardando" | "manual" | "indisponivel" | "erro";

/** The answer of a check, a channel change and a rollback. */
export interface UpdateCheckResult {
  status: UpdateCheckStatus;
  /** The running version. */
  versao: string;
  /** The version found, or a reason. */
  detalhe?: string;
  /** macOS only: where to download the new version by hand. */
  downloadUrl?: string;
  /** macOS only. */
  urgency?: UpdateUrgency | null;
}

export interface UpdateProgress {
  version: string;
  stage: "downloading" | "installing";
  percent: number;
  bytesPerSecond: number;
  transferred: number;
  total: number;
}

export interface UpdateAlert {
  version: string;
  urgency: UpdateUrgencyLevel;
  message: string | null;
  /** Milliseconds since the epoch of the automatic install (critical, downloaded here), else null. */
  installAt: number | null;
  downloadUrl: string | null;
  failed: boolean;
}

/** What the feed says of one published version. */
export interface ReleaseInfo {
  version: string;
  urgency?: unknown;
  urgencyMessage?: unknown;
  /** After a download: the verified file. */
  downloadedFile?: string;
}

/** Timers the updater runs on; tests hand in a fake clock. */
export interface UpdaterTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Real timers that never keep the process alive. */
export const systemTimers: UpdaterTimers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => {
    const t = setTimeout(fn, ms);
    t.unref();
    return t;
  },
  clearTimeout: (h) => clearTimeout(h as NodeJS.Timeout),
  setInterval: (fn, ms) => {
    const t = setInterval(fn, ms);
    t.unref();
    return t;
  },
  clearInterval: (h) => clearInterval(h as NodeJS.Timeout),
};
