import { t } from "../../i18n/t";

// The host refuses an owner-only switch with a text that carries an "owner-pin-" reason,
// somewhere inside the longer message the request channel wraps around it.

const REASON = /owner-pin-([a-z-]+)/;
// The switch refused because another PC serves the store on this LAN: its name and address follow.
const OTHER_SERVER = /hub-other-server:(\{.*\})/;

/** The owner's authorisation handed to the caller's operation. */
export type { OwnerAuth } from "../../../../shared/channel-records";

export const PIN_MIN = 4;
export const PIN_MAX = 6;

/** The PC that already serves the store, when the host refused the switch for it; else null. */
export function otherServerText(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : String(failure);
  const found = OTHER_SERVER.exec(message)?.[1];
  if (!found) return null;
  try {
    const hub = JSON.parse(found) as { name?: unknown; url?: unknown };
    return t("hub.otherServer", { name: String(hub.name ?? ""), url: String(hub.url ?? "") });
  } catch {
    return null;
  }
}

/** The sentence for a refused owner check; any other failure reads as a failed check. */
export function reasonOf(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure);
  const other = otherServerText(failure);
  if (other) return other;
  switch (REASON.exec(message)?.[1]) {
    case "invalid":
      return t("ownerPin.wrong");
    case "locked":
      return t("ownerPin.locked");
    case "first-online":
      return t("ownerPin.firstOnline");
    case "not-allowed":
      return t("ownerPin.notAllowed");
    case "required":
      return t("ownerPin.required");
    default:
      return t("ownerPin.failed");
  }
}

/** What the PIN field keeps of a typed or pasted text: its digits, at most six. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, PIN_MAX);
}
