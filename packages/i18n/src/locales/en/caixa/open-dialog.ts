/*
 * Words the dialog that opens a register and asks for the change already in the drawer.
 */
import type { CatalogueShape } from "../../../shape";
import type { openDialog as base } from "../../pt/caixa/open-dialog";

export const openDialog: CatalogueShape<typeof base> = {
  title: "Open register",
  floatLabel: "Opening float",
  floatHint: "How much change is in the drawer right now?",
  confirm: "Open register",
  cancel: "Cancel",
};
