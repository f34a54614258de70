// The window-wide alerts, as the shell mounts them.

export { CallLine } from "./call-line";
export { LogicalBalancePill } from "./logical-balance-pill";
export { WaiterCallBanner } from "./waiter-call-banner";
