import type {
  UpdateAlert,
  UpdateCheckResult,
  UpdateCheckStatus,
  UpdateProgress,
} from "../../shared/records/updates";

export type { UpdateAlert, UpdateCheckResult, UpdateCheckStatus, UpdateProgress };

export type UpdateChannel = "latest" | "beta" | "anterior";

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
