/*
 * Words the dialog that records a cash drop or a cash-in, with one title per kind.
 */
import type { CatalogueShape } from "../../../shape";
import type { movementDialog as base } from "../../pt/caixa/movement-dialog";

/**
 * {amount} in managerPinHint is the threshold, not the sum being typed.
 */
export const movementDialog: CatalogueShape<typeof base> = {
  sangriaTitle: "Cash drop",
  suprimentoTitle: "Cash-in",
  amount: "Amount",
  reason: "Reason",
  reasonPh: "E.g. bank deposit",
  managerPin: "Manager PIN",
  managerPinHint: "Above {amount} a manager enters the PIN to authorize.",
  confirm: "Record",
  cancel: "Cancel",
};
