import { createContext, useContext } from "react";
import type { Api, ApiSet } from "./api";
import type { Sdk } from "./sdk";
import type { WindowBridge } from "./window-bridge";

// The window's `api` and `sdk` reach the screens through one context, which the window root
// fills with the real bridge and component tests fill with the fake one.

export const ApiContext = createContext<ApiSet | null>(null);

function useApiSet(hook: string): ApiSet {
  const value = useContext(ApiContext);
  if (!value) throw new Error(`${hook} usado fora do ApiContext`);
  return value;
}

/** The window's request members and event subscriptions. */
export function useApi(): Api {
  return useApiSet("useApi").api;
}

/** The window's cloud-call path object. */
export function useSdk(): Sdk {
  return useApiSet("useSdk").sdk;
}

/** The window's own connection to the host; none under the fake api of component tests. */
export function useWindowBridge(): WindowBridge | null {
  const value = useContext(ApiContext);
  return value && "bridge" in value ? (value as WindowBridge) : null;
}
