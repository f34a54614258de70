// The owner PIN dialog, as the settings screens import it.

export { OwnerPinDialog, type OwnerPinDialogProps } from "./owner-pin-dialog";
export { type OwnerAuth, reasonOf } from "./rules/reason-of";
