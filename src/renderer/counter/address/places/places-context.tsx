import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useSdk } from "../../../foundation/bridge/api-context";
import { useClock } from "../../../foundation/clock/screen-clock";
import { PlacesAccess } from "./places-access";
import type { PlacesSource } from "./places-library";

// One Places source for the screens' run, so the key and the library load at most once however
// often the counter is opened. Without the provider the address search is a plain text field.

const PlacesContext = createContext<PlacesSource | null>(null);

export function PlacesProvider({ children }: { children: ReactNode }) {
  const sdk = useSdk();
  const clock = useClock();
  const [access] = useState(
    () => new PlacesAccess({ publicConfig: () => sdk.config.public(), doc: document, clock }),
  );
  useEffect(() => () => access.close(), [access]);
  return <PlacesContext value={access}>{children}</PlacesContext>;
}

/** The shared Places source, or null where none is provided. */
export function usePlaces(): PlacesSource | null {
  return useContext(PlacesContext);
}

/** For tests: a given source. */
export const PlacesSourceContext = PlacesContext;
