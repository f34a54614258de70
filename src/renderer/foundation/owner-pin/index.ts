// The owner PIN dialog, as the settings screens import it.

export { OwnerPinDialog } from "./owner-pin-dialog";
export type { OwnerAuth } from "./rules/reason-of";
export { otherServerText } from "./rules/reason-of";
