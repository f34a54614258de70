import { type RefObject, useLayoutEffect, useRef } from "react";

// A window listener installed once reads the caller's newest functions and lists through this.

/** A reference that always holds the value of the latest render. */
export function useLatestRef<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
