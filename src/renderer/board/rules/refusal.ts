// The words an order's refused change carries on the board: the host keeps the cloud's own message,
// or a sync label (a catalogue key of the sync texts with its values) for what the host itself says.

import { isRecord } from "@kordio/contracts/guards";
import { type BuiltKey, t } from "../../foundation/i18n/t";

function syncLabel(text: string): { k: string; v: Record<string, unknown> } | null {
  if (!text.startsWith("{")) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.k !== "string" || !parsed.k.startsWith("sync.")) {
      return null;
    }
    return { k: parsed.k, v: isRecord(parsed.v) ? parsed.v : {} };
  } catch {
    return null;
  }
}

/** The refusal as the person reads it; a text that is no sync label is the cloud's and stands. */
export function refusalText(error: string): string {
  const label = syncLabel(error);
  if (!label) return error;
  const variables: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(label.v)) {
    if (typeof value === "string" || typeof value === "number") variables[name] = value;
  }
  return t(label.k as BuiltKey, variables);
}
