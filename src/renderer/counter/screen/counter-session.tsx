import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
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

/** The window's counter memory; only the outermost provider makes one. */
export function CounterSessionProvider({ children }: { children?: ReactNode }) {
  const outer = useContext(CounterSessionContext);
  return outer ? children : <WindowCounterSession>{children}</WindowCounterSession>;
}

function WindowCounterSession({ children }: { children?: ReactNode }) {
  const clock = useClock();
  const [session] = useState(() => new CounterSession(clock));
  // Sales parked more than 12 hours ago leave storage when the screens start.
  useEffect(() => session.parked.purge(), [session]);
  return <CounterSessionContext value={session}>{children}</CounterSessionContext>;
}

/** The window's counter memory; outside a provider, one of the component's own. */
export function useCounterSession(): CounterSession {
  const shared = useContext(CounterSessionContext);
  const clock = useClock();
  const [own] = useState(() => (shared ? null : new CounterSession(clock)));
  return shared ?? (own as CounterSession);
}
