import type { ReactNode } from "react";
import { useCash2 } from "./cash2-context";

/** The second model's element while any store with cash runs it, else the first model's. */
export function Cash2Switch({ v1, v2 }: { v1: ReactNode; v2: ReactNode }) {
  return useCash2().enabled ? v2 : v1;
}
