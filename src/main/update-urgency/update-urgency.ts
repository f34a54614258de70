import type { UpdateUrgency, UpdateUrgencyLevel } from "../../shared/records/updates";

export type { UpdateUrgency, UpdateUrgencyLevel };

const URGENCY_MESSAGE_MAX = 300;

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
