import type { ReactNode } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useToast } from "../../foundation/kit/toasts";
import { WaiterCallsRoot } from "./waiter-calls-root";

/** The shell's waiter calls, ringing with the first scope store's sound. */
export function WaiterCallsProvider({ children }: { children?: ReactNode }) {
  const { scopeStores } = useKordio();
  const toast = useToast();
  return (
    <WaiterCallsRoot sound={scopeStores[0]?.sound ?? null} notify={toast}>
      {children}
    </WaiterCallsRoot>
  );
}
