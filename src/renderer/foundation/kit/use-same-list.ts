import { useRef } from "react";

// A list worked out again on every keystroke is often the list it was: a letter every name
// holds. Handing back the same array lets everything drawn from it stay as it is.

/** `next`, or the previous list when it holds the same items in the same order. */
export function useSameList<T>(next: readonly T[]): readonly T[] {
  const last = useRef(next);
  const prev = last.current;
  if (prev !== next && (prev.length !== next.length || next.some((item, i) => item !== prev[i]))) {
    last.current = next;
  }
  return last.current;
}
