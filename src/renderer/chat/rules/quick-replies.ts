import { t } from "../../foundation/i18n/t";

// Quick replies in the composer: the four defaults, the "/" filter, and where a picked reply or an
// inserted link lands in the text being typed.

function defaultReplies(): string[] {
  return [t("chat.replies.d1"), t("chat.replies.d2"), t("chat.replies.d3"), t("chat.replies.d4")];
}

/** The saved replies, or the defaults when none is saved. */
export function repliesInUse(saved: readonly string[] | null | undefined): string[] {
  return saved && saved.length > 0 ? [...saved] : defaultReplies();
}

/** What follows a leading "/", trimmed and lower-cased; "" otherwise. */
function replyFilter(draft: string): string {
  return draft.startsWith("/") ? draft.slice(1).trim().toLowerCase() : "";
}

export function filteredReplies(replies: readonly string[], draft: string): string[] {
  const q = replyFilter(draft);
  return q === "" ? [...replies] : replies.filter((r) => r.toLowerCase().includes(q));
}

/** The composer text after picking a reply. */
export function withReply(draft: string, reply: string): string {
  if (draft.startsWith("/")) return reply;
  const typed = draft.trim();
  return typed === "" ? reply : `${typed} ${reply}`;
}

/** The composer text after inserting a link line. */
export function withInserted(draft: string, text: string): string {
  return draft.trim() === "" ? text : `${draft.trim()}\n${text}`;
}
