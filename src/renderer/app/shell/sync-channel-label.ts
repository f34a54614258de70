import { channelBadge } from "../../board";

/** A sales channel named as the board's badge names it, for the sync page's labels. */
export function syncChannelLabel(channel: string): string {
  return channelBadge({ salesChannel: channel })?.label ?? channel;
}
