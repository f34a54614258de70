import { CounterDialogs } from "../finish/counter-dialogs";
import { CounterFrame } from "./counter-frame";
import type { CounterProps } from "./counter-props";
import { useCounterState } from "./use-counter-state";

/**
 * The counter sale: one screen for a plain sale, a scheduled sale, an order edit and a table. The
 * state hook holds everything; the frame and the dialogs hand each panel what it draws.
 */
export function Counter(props: CounterProps) {
  const screen = useCounterState(props);
  return (
    <>
      <CounterFrame screen={screen} />
      <CounterDialogs {...screen} />
    </>
  );
}
