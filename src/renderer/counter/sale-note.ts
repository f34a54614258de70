// The fiscal receipt of a finished sale emitted by hand: through the cloud when the sale reached
// it, else queued on this PC behind the sale, and the outcome worded as one notice.

import type { Api } from "../foundation/bridge/api";
import { errorMessage } from "../foundation/bridge/failures";
import type { Sdk } from "../foundation/bridge/sdk";
import { t } from "../foundation/i18n/t";
import type { ToastApi } from "../foundation/kit";

export type NoteOutcome = "sent" | "queued";

/** Emits the order's NFC-e now (a cloud sale) or queues it (a sale kept on this PC). */
async function emitSaleNote(
  api: Pick<Api, "localNfceEmit">,
  sdk: Pick<Sdk, "nfce">,
  orderId: string,
  online: boolean,
  document: string | null,
): Promise<NoteOutcome> {
  if (online) {
    await sdk.nfce.emit(orderId, document);
    return "sent";
  }
  await api.localNfceEmit(orderId, [document]);
  return "queued";
}

/** Emits and reports; never fails, since the sale itself stands either way. */
export async function emitNoteFor(
  api: Pick<Api, "localNfceEmit">,
  sdk: Pick<Sdk, "nfce">,
  toast: Pick<ToastApi, "ok" | "info" | "error">,
  sale: { orderId: string; online: boolean; document: string | null; label: string },
): Promise<void> {
  const order = sale.label;
  try {
    const outcome = await emitSaleNote(api, sdk, sale.orderId, sale.online, sale.document);
    if (outcome === "sent") toast.ok(t("counter.noteSent", { order }));
    else toast.info(t("counter.noteQueued", { order }));
  } catch (err) {
    toast.error(errorMessage(err, t("counter.noteFailed", { order })));
  }
}
