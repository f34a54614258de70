import { orderLabel } from "@kordio/contracts/sales-channel";
import type { Api } from "../../foundation/bridge/api";
import { t } from "../../foundation/i18n/t";
import { type EditScreen, editedCopy, editInput } from "./rules/edit-rules";

type EditSaved = { saved: true; label: string } | { saved: false };

/**
 * Saves the edit: the update is queued on this PC and the copy shown at once. An order that left
 * this PC's snapshot after the screen loaded it is never turned into a sale or a round: nothing
 * is sent and the caller says so. A failure of the host is thrown for the caller to report.
 */
export async function saveEdit(
  api: Pick<Api, "orderUpdate">,
  screen: EditScreen | null,
  managerPin?: string,
): Promise<EditSaved> {
  if (!screen) return { saved: false };
  const update = editInput(screen, managerPin);
  await api.orderUpdate(
    screen.order.publicId,
    update as unknown as Record<string, unknown>,
    editedCopy(screen, update),
  );
  return { saved: true, label: orderLabel(screen.order) };
}

/** The notices of an edit's outcome. */
export const editSavedText = (label: string) => t("counter.edited", { order: label });
export const editGoneText = () => t("counter.editGone");
