// The window-wide alerts, as the shell mounts them.

export { CallLine } from "./call-line";
export { WaiterCallBanner } from "./waiter-call-banner";
