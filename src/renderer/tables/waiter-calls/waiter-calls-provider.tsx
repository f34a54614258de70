import type { ReactNode } from "react";
import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { useToast } from "../../foundation/kit/toasts";
import { WaiterCallsRoot } from "./waiter-calls-root";

/** The shell's waiter calls, ringing with the first scope store's sound. */
export function WaiterCallsProvider({ children }: { children?: ReactNode }) {
  const { scopeStores } = useKordioOf("scopeStores");
  const toast = useToast();
  return (
    <WaiterCallsRoot sound={scopeStores[0]?.sound ?? null} notify={toast}>
      {children}
    </WaiterCallsRoot>
  );
}
