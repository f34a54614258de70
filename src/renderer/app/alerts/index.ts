// The window-wide alerts, as the shell mounts them.

export { CanceledAlert } from "./canceled-alert";
export { LogicalBalancePill } from "./logical-balance-pill";
export { WaiterCallBanner } from "./waiter-call-banner";
