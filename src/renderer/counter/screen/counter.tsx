import { CounterDialogs } from "../finish/counter-dialogs";
import { CounterFrame } from "./counter-frame";
import type { CounterProps } from "./counter-props";
import { useCounterState } from "./use-counter-state";

/**
 * The counter sale: one screen for a plain sale, a scheduled sale, an order edit and a table. The
 * state hook builds one record per panel; the frame and the dialogs hand each panel its own.
 */
export function Counter(props: CounterProps) {
  const panels = useCounterState(props);
  return (
    <>
      <CounterFrame panels={panels} />
      <CounterDialogs dialogs={panels.dialogs} />
    </>
  );
}
