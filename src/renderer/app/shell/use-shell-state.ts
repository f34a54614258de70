import { useMemo, useRef, useState } from "react";
import { useOrderHandoff } from "../../board";
import { useClock } from "../../foundation/clock/screen-clock";
import { goBack as backStep, goTo, type NavState, START } from "./rules/navigation";
import { NO_REQUESTS, nextN, type Requests } from "./rules/shell-requests";

export interface ShellState {
  nav: NavState;
  requests: Requests;
}

export interface ShellControls {
  /** The one way to change screens. */
  setActive: (screen: string) => void;
  /** Back one entry (or to the fallback); true when the screen changed. */
  goBack: (fallback?: string) => boolean;
  /** A new request's `n`: now, and later than every one made before. */
  stamp: () => number;
  /** Sets requests and goes to `screen` in the same change. */
  request: (patch: Partial<Requests>, screen?: string | null) => void;
  /** Clears the cash register's close request. */
  closeHandled: () => void;
}

/**
 * The shell's screen, history and one-shot requests. Every change goes through one reference
 * first, so a handler reads the state as it is at that moment and a change and its request land
 * in the same turn.
 */
export function useShellState(available: {
  readonly current: (screen: string) => boolean;
}): [ShellState, ShellControls] {
  const clock = useClock();
  const handoff = useOrderHandoff();
  const [state, setState] = useState<ShellState>({ nav: START, requests: NO_REQUESTS });
  const current = useRef(state);
  const lastN = useRef(0);

  const controls = useMemo<ShellControls>(() => {
    const apply = (next: ShellState) => {
      // The customer preset is for the counter only: leaving it drops the preset.
      const requests =
        next.nav.active !== "counter" && next.requests.salePreset
          ? { ...next.requests, salePreset: null }
          : next.requests;
      const settled = requests === next.requests ? next : { ...next, requests };
      if (settled.nav === current.current.nav && settled.requests === current.current.requests)
        return;
      current.current = settled;
      setState(settled);
    };
    const stamp = () => {
      lastN.current = nextN(clock.now(), lastN.current);
      return lastN.current;
    };
    return {
      setActive(screen) {
        const s = current.current;
        apply({ ...s, nav: goTo(s.nav, screen, handoff.openOrderNow(), clock.now()) });
      },
      goBack(fallback) {
        const s = current.current;
        const step = backStep(s.nav, available.current, fallback);
        if (!step.moved) return false;
        handoff.reopenOrderOnReturn(step.order);
        apply({ ...s, nav: step.state });
        return true;
      },
      stamp,
      request(patch, screen) {
        const s = current.current;
        const requests = { ...s.requests, ...patch };
        const nav = screen ? goTo(s.nav, screen, handoff.openOrderNow(), clock.now()) : s.nav;
        apply({ nav, requests });
      },
      closeHandled() {
        const s = current.current;
        if (s.nav.closeNow !== 0) apply({ ...s, nav: { ...s.nav, closeNow: 0 } });
      },
    };
  }, [clock, available, handoff]);

  return [state, controls];
}
