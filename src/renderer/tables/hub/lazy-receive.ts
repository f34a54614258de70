import { chunkOf, partOf } from "../../foundation/chunks/lazy-part";
import { withLateTexts } from "../../foundation/i18n/catalogues";

const dialogs = chunkOf(() => withLateTexts(import("./receive-dialogs")));

export const TicketReceive = partOf(dialogs, "TicketReceive");
export const ReceiveFor = partOf(dialogs, "ReceiveFor");

/** Fetches the receive dialogs ahead, so the first receive of the day opens at once. */
export async function preloadReceiveDialogs(): Promise<void> {
  try {
    await dialogs.load();
  } catch {
    // The first receive fetches again and shows the failure there.
  }
}
