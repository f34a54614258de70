/*
 * Turns a conversation's status, attention flag and pause reason into a label with a tone, and
 * separately into an icon name. Both functions test the same conditions in the same order, so a
 * rule moved or added in one needs the same change in the other.
 */
import type { Conversation } from "../../../shared/records/conversation";
import { t } from "../../foundation/i18n/t";

// The tag a conversation wears in the lists and heads: who answers it now, first rule that applies.

type TagTone = "neu" | "warn" | "vio" | "pri";

interface StatusTag {
  label: string;
  tone: TagTone;
}

type TagIcon = "check" | "user" | "bot" | "store" | "moto" | "pause";

type Tagged = Pick<Conversation, "status" | "needsAttention" | "pausedReason" | "aiResumesAt">;

export function tagOf(c: Tagged, now: number = Date.now(), newLook = true): StatusTag | null {
  if (c.status === "closed") return { label: t("chat.tag.closed"), tone: "neu" };
  if (c.needsAttention) return { label: t("chat.tag.wants"), tone: "warn" };
  // Past this check the conversation is paused, so a reason left on a running one has no effect.
  if (c.status !== "bot_paused") {
    return { label: t(newLook ? "chat.tag.zeniOn" : "chat.tag.zeni"), tone: "vio" };
  }
  switch (c.pausedReason) {
    case "store_number":
      return { label: t("chat.tag.storeNumber"), tone: "neu" };
    case "courier":
      return { label: t("chat.tag.courier"), tone: "neu" };
    case "ai_excluded":
      return { label: t("chat.tag.noAi"), tone: "neu" };
    case "no_ai":
      return null;
    case "zeni_handoff":
      return { label: t("chat.tag.zeniPaused"), tone: "neu" };
  }
  // A person of the store took over: the tag speaks to the store's side of the conversation.
  if (!c.aiResumesAt) return { label: t("chat.tag.you"), tone: "pri" };
  // Rounded up: 1 ms left shows 1 min and 90 s shows 2. An unreadable date gives NaN, which is not
  // above 0, so it falls to the "soon" label.
  const min = Math.ceil((Date.parse(c.aiResumesAt) - now) / 60_000);
  return min > 0
    ? { label: t("chat.tag.youUntil", { min }), tone: "pri" }
    : { label: t("chat.tag.youSoon"), tone: "pri" };
}

export function tagIcon(c: Tagged): TagIcon {
  if (c.status === "closed") return "check";
  if (c.needsAttention) return "user";
  if (c.status !== "bot_paused") return "bot";
  switch (c.pausedReason) {
    case "store_number":
      return "store";
    case "courier":
      return "moto";
    case "ai_excluded":
    case "zeni_handoff":
      return "pause";
    // A takeover without a listed reason lands here, and so does "no_ai", for which `tagOf` gives
    // no tag.
    default:
      return "user";
  }
}
