import { createContext, useContext } from "react";
import type { WaiterCall } from "../rules/waiter-calls";

// What every screen reads of the open waiter calls. Outside the provider (a window without the
// shell) nobody is calling.

export interface WaiterCallsState {
  /** The visible calls, oldest first. */
  calls: readonly WaiterCall[];
  /** The provider's clock in milliseconds; 0 outside the provider. */
  now: number;
  attend(call: WaiterCall): void;
  /** The calls whose attend request is running. */
  busy: ReadonlySet<string>;
}

const NONE: WaiterCallsState = Object.freeze({
  calls: [],
  now: 0,
  attend: () => {},
  busy: new Set<string>(),
});

export const WaiterCallsContext = createContext<WaiterCallsState>(NONE);

export function useWaiterCalls(): WaiterCallsState {
  return useContext(WaiterCallsContext);
}
