import type { UpdateCheckResult, UpdateProgress } from "../../../../shared/records/updates";
import { t } from "../../../foundation/i18n/t";

// This PC's choices and the words of its update check and download progress.

/** Window zoom factors, as "ui:set" takes them. */
export const ZOOMS = ["0.8", "0.9", "1", "1.1", "1.25"] as const;
/** Idle-lock minutes; 0 is never. */
export const IDLE_LOCKS = ["0", "2", "5", "10", "15"] as const;
export const AFTER_SALE = ["orders", "newSale"] as const;
const MB = 1024 * 1024;

type ZoomChoice = (typeof ZOOMS)[number];
type IdleLockChoice = (typeof IDLE_LOCKS)[number];

/** "125%" for "1.25". */
export function zoomLabel(zoom: ZoomChoice): string {
  return `${Math.round(Number(zoom) * 100)}%`;
}

/** The zoom button to press: the one within 0.01 of the preference, else 100%. */
export function pressedZoom(zoom: number | undefined): ZoomChoice {
  const current = zoom ?? 1;
  return ZOOMS.find((z) => Math.abs(Number(z) - current) <= 0.01) ?? "1";
}

/** The idle-lock button to press: the preference's own, else never (a value set elsewhere). */
export function pressedIdleLock(minutes: number | undefined): IdleLockChoice {
  const current = String(minutes ?? 0);
  return IDLE_LOCKS.find((m) => m === current) ?? "0";
}

/** A short remaining time: seconds under a minute (at least 1), whole minutes rounded up after. */
export function formatEta(seconds: number): string {
  if (seconds < 60) return `${Math.max(1, Math.round(seconds))} s`;
  return `${Math.ceil(seconds / 60)} min`;
}

const mb = (bytes: number) => (bytes / MB).toFixed(1);

/** The head and detail line of a running update. */
export function progressLines(progress: UpdateProgress): { head: string; details: string } {
  const { version } = progress;
  if (progress.stage === "installing") {
    return { head: t("devices.progressInstalling", { version }), details: "" };
  }
  const head = t("devices.progressDownloading", { version, percent: progress.percent });
  const details: string[] = [];
  if (progress.total > 0) {
    details.push(
      t("devices.progressSize", { done: mb(progress.transferred), total: mb(progress.total) }),
    );
    if (progress.bytesPerSecond > 0) {
      const left = Math.max(0, progress.total - progress.transferred) / progress.bytesPerSecond;
      details.push(t("devices.progressEta", { eta: formatEta(left) }));
    }
  }
  return { head, details: details.join(" · ") };
}

/** What was asked of the host: a check, or turning the test channel on or off. */
export type UpdateAsk = { kind: "check" } | { kind: "channel"; beta: boolean };

/** The message a check or channel change leaves on the page. */
export function updateMessage(result: UpdateCheckResult, ask: UpdateAsk): string {
  const version = result.detalhe ?? "";
  switch (result.status) {
    case "baixando":
      return t("devices.downloading", { version });
    case "aguardando":
      return t("devices.staged", { version });
    case "manual":
      return t("devices.manual", { version });
    default:
      break;
  }
  if (ask.kind === "channel") return t(ask.beta ? "devices.betaOn" : "devices.betaOff");
  if (result.status === "atual") return t("devices.upToDate", { version: result.versao });
  return result.detalhe ? result.detalhe : t("devices.checkFailed");
}

export interface PendingDownload {
  version: string;
  url: string;
}

/** The manual download a result asks for, if any. */
export function downloadOf(result: UpdateCheckResult): PendingDownload | null {
  if (result.status !== "manual" || !result.downloadUrl) return null;
  return { version: result.detalhe ?? "", url: result.downloadUrl };
}
