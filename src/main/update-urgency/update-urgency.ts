/** How pressing a published version is; anything but these two words means a normal version. */
export type UpdateUrgencyLevel = "urgent" | "critical";

export interface UpdateUrgency {
  urgency: UpdateUrgencyLevel;
  /** The publisher's reason, trimmed and cut to 300 characters, or null. */
  message: string | null;
}

export const URGENCY_MESSAGE_MAX = 300;

/** Reads the urgency a release file carries; exact words only, so "CRITICAL" or "critico" stay normal. */
export function readUrgency(info: {
  urgency?: unknown;
  urgencyMessage?: unknown;
}): UpdateUrgency | null {
  const u = info.urgency;
  if (u !== "urgent" && u !== "critical") return null;
  const raw = info.urgencyMessage;
  const trimmed = typeof raw === "string" ? raw.trim() : "";
  return { urgency: u, message: trimmed ? trimmed.slice(0, URGENCY_MESSAGE_MAX) : null };
}
