import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";

// Money on the cash screens starts hidden. The second model shares one show toggle per window,
// so the pill, the register view and the day summary show or hide together.

interface Reveal {
  shown: boolean;
  toggle(): void;
}

const RevealCtx = createContext<Reveal | null>(null);

/** A show toggle of the caller's own, hidden at first. */
export function useReveal(): Reveal {
  const [shown, setShown] = useState(false);
  const toggle = useCallback(() => setShown((was) => !was), []);
  return useMemo(() => ({ shown, toggle }), [shown, toggle]);
}

/** The window's shared toggle; it turns hidden whenever the person at the PC changes. */
export function RevealProvider({ owner, children }: { owner: string; children?: ReactNode }) {
  // Shown only for the person who pressed show.
  const [shownFor, setShownFor] = useState<string | null>(null);
  const shown = shownFor === owner;
  const toggle = useCallback(() => setShownFor((was) => (was === owner ? null : owner)), [owner]);
  const value = useMemo(() => ({ shown, toggle }), [shown, toggle]);
  return <RevealCtx value={value}>{children}</RevealCtx>;
}

export function useCash2Reveal(): Reveal {
  const value = useContext(RevealCtx);
  if (!value) throw new Error("useCash2Reveal fora do Cash2Provider");
  return value;
}
