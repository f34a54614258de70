import { errorText } from "../shell/error-text";
import { readUrgency, type UpdateUrgency } from "../update-urgency/update-urgency";
import { checkFeedAddress } from "./feed-address";
import { isVersionText } from "./release-file";

// On macOS the app cannot replace itself: it only reads the channel's release file and offers
// the download of the new version.

type MacFeedAnswer =
  | { kind: "missing"; text: string }
  | { kind: "error"; text: string }
  | { kind: "ok"; version: string | null; urgency: UpdateUrgency | null };

function firstValue(lines: string[], key: string): string | null {
  const line = lines.find((l) => l.startsWith(key));
  return line === undefined ? null : line.slice(key.length);
}

/** The version, urgency and urgency message of a macOS release file. */
function readMacReleaseText(text: string): {
  version: string | null;
  urgency: UpdateUrgency | null;
} {
  const lines = text.split(/\r?\n/);
  const version = firstValue(lines, "version:")?.trim() || null;
  const urgencyWord = firstValue(lines, "urgency:")?.trim().split(/\s+/)[0] ?? undefined;
  const rawMessage = firstValue(lines, "urgencyMessage:")?.trim();
  let message: unknown = rawMessage;
  if (rawMessage !== undefined) {
    try {
      const parsed: unknown = JSON.parse(rawMessage);
      if (typeof parsed === "string") message = parsed;
    } catch {
      // Not a JSON string: used as written.
    }
  }
  return { version, urgency: readUrgency({ urgency: urgencyWord, urgencyMessage: message }) };
}

export async function readMacChannel(
  feedUrl: string,
  channel: string,
  fetchFn: typeof fetch = fetch,
): Promise<MacFeedAnswer> {
  const name = `${channel}-mac.yml`;
  try {
    const url = checkFeedAddress(`${feedUrl}/${name}`);
    const res = await fetchFn(url, {
      headers: { "cache-control": "no-cache", pragma: "no-cache" },
      signal: AbortSignal.timeout(30_000),
    });
    if (!res.ok) return { kind: "missing", text: `o feed não tem ${name} (${res.status}).` };
    const read = readMacReleaseText(await res.text());
    if (read.version !== null && !isVersionText(read.version)) {
      return { kind: "error", text: `versão inválida no feed: ${read.version.slice(0, 40)}` };
    }
    return { kind: "ok", ...read };
  } catch (err) {
    return { kind: "error", text: errorText(err) };
  }
}

/** The download of a macOS version in the feed. */
export function macDownloadUrl(feedUrl: string, version: string, arch: string): string {
  return `${feedUrl}/travion-impressao-${version}-${arch === "arm64" ? "arm64" : "x64"}.zip`;
}
