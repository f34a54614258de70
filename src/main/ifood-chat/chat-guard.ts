// The chat view is kept on a short leash: only the host's own page may be attached, and the
// marketplace's pop-ups open only shortly after someone asked for the chat.

export const POPUP_WINDOW_MS = 30_000;

/** The one address prefix a chat view may be attached with. */
function chatPagePrefix(port: number): string {
  return `http://localhost:${port}/`;
}

/** Whether a chat view with this source may be attached (the page server must be running). */
export function mayAttach(src: string, port: number | null): boolean {
  return port !== null && src.startsWith(chatPagePrefix(port));
}

export type PopupDecision = "allow" | "browser" | "refuse";

/** The marketplace's domain itself or any subdomain of it. */
function onDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase().replace(/^\.+/, "");
  return d !== "" && (h === d || h.endsWith(`.${d}`));
}

/**
 * What happens to a window the chat view asks to open: until the deadline the marketplace's own
 * https pages open in the app and other https links go to the default browser; the rest, and
 * anything after the deadline, nowhere, so the widget cannot open pages by itself.
 */
export function decidePopup(
  url: string,
  now: number,
  deadline: number,
  popupDomain: string,
): PopupDecision {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "refuse";
  }
  if (parsed.protocol !== "https:") return "refuse";
  if (now > deadline) return "refuse";
  return onDomain(parsed.hostname, popupDomain) ? "allow" : "browser";
}
