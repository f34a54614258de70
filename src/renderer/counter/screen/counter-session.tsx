import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useWindowKeep } from "../../foundation/chunks/window-keep";
import { type ScreenClock, useClock } from "../../foundation/clock/screen-clock";
import { ParkedSales } from "../parked/parked-sales";
import type { CounterForm } from "./counter-form";

// What the counter remembers across its visits while the window lives: the in-memory draft of
// each opening mode, the start requests already acted on and the parked-sale reader. A reload
// forgets all but the parked sales, which live in browser storage.

/** Most start requests remembered; older numbers can no longer come back from the shell. */
const STARTS_KEPT = 50;

/** A set of request numbers that keeps only the newest few. */
class ActedOn {
  private readonly numbers = new Set<number>();

  has(n: number): boolean {
    return this.numbers.has(n);
  }

  add(n: number): void {
    this.numbers.add(n);
    if (this.numbers.size <= STARTS_KEPT) return;
    const oldest = this.numbers.values().next();
    if (!oldest.done) this.numbers.delete(oldest.value);
  }
}

export class CounterSession {
  /** The form of each opening mode that keeps one ("sale", "schedule"). */
  readonly drafts = new Map<"sale" | "schedule", CounterForm>();
  readonly consumedSubStarts = new ActedOn();
  readonly consumedTypeStarts = new ActedOn();
  readonly parked: ParkedSales;

  constructor(clock: Pick<ScreenClock, "now">) {
    this.parked = new ParkedSales({
      storage: windowStorage(),
      events: window,
      now: () => clock.now(),
      newId: () => crypto.randomUUID(),
    });
  }
}

/** The window's browser storage, or none where it cannot even be reached. */
function windowStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

const CounterSessionContext = createContext<CounterSession | null>(null);

/** A window's counter memory: sales parked more than 12 hours ago leave storage as it is made. */
function windowSession(clock: Pick<ScreenClock, "now">): CounterSession {
  const session = new CounterSession(clock);
  session.parked.purge();
  return session;
}

/**
 * A counter memory of its own for a tree outside a window's root (component tests); inside one,
 * or inside another provider, the window's memory is shared.
 */
export function CounterSessionProvider({ children }: { children?: ReactNode }) {
  const outer = useContext(CounterSessionContext);
  const keep = useWindowKeep();
  return outer || keep ? children : <OwnCounterSession>{children}</OwnCounterSession>;
}

function OwnCounterSession({ children }: { children?: ReactNode }) {
  const clock = useClock();
  const [session] = useState(() => new CounterSession(clock));
  useEffect(() => session.parked.purge(), [session]);
  return <CounterSessionContext value={session}>{children}</CounterSessionContext>;
}

/**
 * The window's counter memory, made on first use and kept by the window, so it outlives the
 * frame; outside a window and a provider, one of the component's own.
 */
export function useCounterSession(): CounterSession {
  const shared = useContext(CounterSessionContext);
  const keep = useWindowKeep();
  const clock = useClock();
  const kept = shared ?? keep?.get("counter.session", () => windowSession(clock)) ?? null;
  const [own] = useState(() => (kept ? null : new CounterSession(clock)));
  return kept ?? (own as CounterSession);
}
