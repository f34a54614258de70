import type { ProfileState, SyncState } from "../../../../shared/channel-records";
import { t, tCount } from "../../../foundation/i18n/t";
import type { IconName } from "../../../foundation/icons";

// What the top bar's status pills say: the connection, the queue of changes and the printers.

type PillTone = "ok" | "warn" | "dng" | "neu";

export interface PillLook {
  tone: PillTone;
  icon: IconName;
  text: string;
}

/** A print device of another store in scope, as the settings area lists them. */
export interface OtherPrinter {
  name: string;
  online: boolean;
}

/** The connection pill: online shows an icon only, offline says how this PC still works. */
export function connectionPill(sync: SyncState): PillLook & { iconOnly: boolean } {
  if (sync.online) return { tone: "ok", icon: "wifi", text: t("status.online"), iconOnly: true };
  if (sync.hubMode) {
    return { tone: "warn", icon: "wifioff", text: t("status.offlineHub"), iconOnly: false };
  }
  if (sync.hub?.noSession) {
    return { tone: "dng", icon: "wifioff", text: t("status.hubNoSession"), iconOnly: false };
  }
  if (sync.hub?.seenAt) {
    return { tone: "warn", icon: "wifioff", text: t("status.offlineViaHub"), iconOnly: false };
  }
  return { tone: "dng", icon: "wifioff", text: t("status.offline"), iconOnly: false };
}

/** The queue pill, or null while nothing waits; failed changes hide the pending count. */
export function queuePill(sync: SyncState): PillLook | null {
  if (sync.failed > 0) {
    return { tone: "dng", icon: "alert", text: tCount("status.needsYou", sync.failed) };
  }
  if (sync.pending > 0) {
    return { tone: "warn", icon: "sync", text: tCount("status.pending", sync.pending) };
  }
  return null;
}

/** The printer pill's tone and tooltip: this PC's printers, else the store's elsewhere. */
export function printerPill(
  profiles: readonly Pick<ProfileState, "printers" | "status">[],
  others: readonly OtherPrinter[] | null,
): { tone: PillTone; text: string } {
  if (profiles.length > 0) {
    const broken =
      profiles.filter((p) => p.printers.length === 0).length +
      profiles.reduce((n, p) => n + p.printers.filter((pr) => pr.status.lastError).length, 0);
    if (broken > 0) return { tone: "dng", text: tCount("status.printerIssue", broken) };
    const cloudOff = profiles.some((p) => p.printers.length > 0 && !p.status.connected);
    if (cloudOff) return { tone: "warn", text: t("status.printersCloudOff") };
    return { tone: "ok", text: t("status.printersReady") };
  }
  if (others && others.length > 0) {
    const online = others.filter((o) => o.online);
    const names = (online.length > 0 ? online : others).map((o) => o.name).join(", ");
    return online.length > 0
      ? { tone: "ok", text: t("status.printsElsewhere", { names }) }
      : { tone: "warn", text: t("status.printsElsewhereOff", { names }) };
  }
  return { tone: "neu", text: t("status.printersNone") };
}
