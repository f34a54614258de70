import { CounterDialogs } from "../finish/counter-dialogs";
import { CounterFrame } from "./counter-frame";
import type { CounterProps } from "./counter-props";
import { CounterScreenContext } from "./counter-screen";
import { useCounterState } from "./use-counter-state";

/** The counter sale: one screen for a plain sale, a scheduled sale, an order edit and a table. */
export function Counter(props: CounterProps) {
  const screen = useCounterState(props);
  return (
    <CounterScreenContext value={screen}>
      <CounterFrame />
      <CounterDialogs />
    </CounterScreenContext>
  );
}
