import { useEffect, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";

/** The text trimmed, `ms` after its last change; the first value at once. */
export function useDebouncedQuery(text: string, ms: number): string {
  const clock = useClock();
  const [query, setQuery] = useState(() => text.trim());
  useEffect(() => {
    const handle = clock.setTimeout(() => setQuery(text.trim()), ms);
    return () => clock.clearTimeout(handle);
  }, [clock, text, ms]);
  return query;
}
