import type { ChatMessage } from "../../../shared/records/conversation";
import { t } from "../../foundation/i18n/t";

// The messages of a thread as the bubbles show them: pages merged into one ordered list, and the
// text a person should read, without the notes the attendant's pipeline writes for itself.

const instantOf = (m: ChatMessage): number => {
  const n = Date.parse(m.createdAt);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Both lists in one, a message of `b` replacing the one of `a` with its id; by time, then by id.
 * Nothing is removed.
 */
export function mergeMessages(a: readonly ChatMessage[], b: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const m of a) byId.set(m.id, m);
  for (const m of b) {
    // A poll brings its page again: a message that reads the same stays the object shown, so
    // its row and bubble are kept.
    const was = byId.get(m.id);
    if (was === undefined || JSON.stringify(was) !== JSON.stringify(m)) byId.set(m.id, m);
  }
  // Each instant is read once, not at every comparison: a long thread merges within a frame.
  return [...byId.values()]
    .map((m) => ({ m, at: instantOf(m) }))
    .sort((x, y) => x.at - y.at || (x.m.id < y.m.id ? -1 : x.m.id > y.m.id ? 1 : 0))
    .map((e) => e.m);
}

/** A note line of the attendant's pipeline: "[o cliente …", "[a loja …", "[observação do sistema …". */
const AI_HINT = /^\s*\[(?:o cliente|a loja|observação do sistema)(?![\p{L}\p{N}_])/iu;

/** The label of a message whose text says nothing a person should read. */
function mediaLabel(m: Pick<ChatMessage, "mediaType">, raw: string): string {
  if (/localiza|link de mapa/i.test(raw)) return t("chat.media.location");
  switch (m.mediaType) {
    case "image":
      return t("chat.media.photo");
    case "video":
      return t("chat.media.video");
    case "audio":
      return t("chat.media.audio");
    case "document":
      return t("chat.media.file");
    default:
      return t("chat.media.other");
  }
}

export function visibleText(m: Pick<ChatMessage, "text" | "mediaType" | "mediaUrl">): string {
  const raw = m.text ?? "";
  if (raw.trim() === "") return raw;
  const kept = raw
    .split("\n")
    .filter((line) => !AI_HINT.test(line) && !(m.mediaType && /^\s*\[/.test(line)));
  const text = kept.join("\n").trim();
  if (text !== "") return text;
  if (m.mediaType && m.mediaUrl) return "";
  return mediaLabel(m, raw);
}

/** A media address as the page loads it: absolute as it is, else under the API origin. */
export function mediaAddress(url: string, origin: string): string {
  if (/^https?:\/\//i.test(url)) return url;
  // Joined as text: "//host/x" must stay on the origin, not become another host.
  return `${origin.replace(/\/+$/, "")}${url.startsWith("/") ? "" : "/"}${url}`;
}

/** The kind a document card names: "PDF", "DOCX"…, or empty. */
export function docKind(url: string, mime: string | undefined): string {
  const fromMime = !mime ? "" : /pdf/i.test(mime) ? "pdf" : (mime.split("/").pop() ?? "");
  const path = url.split(/[?#]/)[0] ?? "";
  const last = path.split("/").pop() ?? "";
  const dot = last.lastIndexOf(".");
  const fromName = dot >= 0 ? last.slice(dot + 1) : "";
  const fits = (s: string) => /^[\p{L}\p{N}]{2,5}$/u.test(s);
  const kind = fits(fromMime) ? fromMime : fits(fromName) ? fromName : "";
  return kind.toUpperCase();
}
