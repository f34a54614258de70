import { createContext } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import { t } from "../foundation/i18n/t";

// Who of the store wrote a message: "Você" only for the person at this register now (the
// operator signed in, else the account's person); a colleague's reply carries the colleague's
// name. A message that names no author (an older cloud) stays "Você".

/** The store's person at this register now; null while nobody is known. */
export const SelfAuthorContext = createContext<string | null>(null);

type Authored = Pick<ChatMessage, "authorPublicId" | "authorName">;

/** The colleague who wrote it; null when it was the person at this register (or nobody knows). */
export function teammateOf(m: Authored, self: string | null): string | null {
  const author = m.authorPublicId ?? null;
  if (author === null || self === null || author === self) return null;
  return m.authorName?.trim() || t("chat.teammate");
}

/** The head of an "operator" bubble, search hit or quote. */
export function operatorHead(m: Authored, self: string | null): string {
  return teammateOf(m, self) ?? t("chat.you");
}
