// The delivery-time button's words: each channel in rush with its extra minutes.

import { t } from "../../foundation/i18n/t";

interface ChannelRushes {
  name: string;
  /** The rush of every scope store that has a time for the channel. */
  rushes: readonly number[];
}

/** "Entrega +10 · Retirada lojas diferentes", or null while every channel is normal. */
export function menuLabel(channels: readonly ChannelRushes[]): string | null {
  const parts: string[] = [];
  for (const { name, rushes } of channels) {
    if (rushes.every((r) => r === 0)) continue;
    const first = rushes[0] ?? 0;
    const word = rushes.some((r) => r !== first)
      ? t("eta.mixedShort")
      : first > 0
        ? `+${first}`
        : `\u2212${-first}`;
    parts.push(`${name} ${word}`);
  }
  return parts.length > 0 ? parts.join(" · ") : null;
}
