// What the updater tells the screens: a check's answer, a download's progress and the alert.

/** How pressing a published version is; anything but these two words means a normal version. */
export type UpdateUrgencyLevel = "urgent" | "critical";

export interface UpdateUrgency {
  urgency: UpdateUrgencyLevel;
  /** The publisher's reason, trimmed and cut to 300 characters, or null. */
  message: string | null;
}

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
