import { useEffect, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import type { PlaceSuggestion, PlacesLibrary, PlacesSource } from "./places/places-library";

// The suggestions of one address field: the library loaded while online, asked 250 ms after the
// last keystroke (or bias change) from the third character, five kept, one session per search.

export const SUGGEST_PAUSE_MS = 250;
const MIN_CHARS = 3;
const SHOWN = 5;

export interface Bias {
  lat: number;
  lng: number;
}

interface PlaceSuggestions {
  library: PlacesLibrary | null;
  items: readonly PlaceSuggestion[];
  clear(): void;
  /** The session of the current search, made on its first fetch. */
  session(): string;
  /** Ends the search's session, so the next search starts a new one. */
  endSession(): void;
}

export function usePlaceSuggestions(
  source: PlacesSource | null,
  online: boolean,
  typed: boolean,
  text: string,
  bias: Bias | null,
): PlaceSuggestions {
  const clock = useClock();
  const [library, setLibrary] = useState<PlacesLibrary | null>(null);
  const [items, setItems] = useState<readonly PlaceSuggestion[]>([]);
  const sessionRef = useRef<string | null>(null);
  const sessions = useRef(0);
  const term = text.trim();
  const biasKey = bias ? `${bias.lat},${bias.lng}` : "";

  // A failed load is retried when the cashier starts typing again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new search retries the load
  useEffect(() => {
    if (!online || !source || library) return;
    let live = true;
    void source.load().then((lib) => {
      if (live && lib) setLibrary(lib);
    });
    return () => {
      live = false;
    };
  }, [online, source, library, typed]);

  const session = () => {
    if (!sessionRef.current) {
      sessions.current += 1;
      sessionRef.current = `s${sessions.current}-${clock.now()}`;
    }
    return sessionRef.current;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bias is read through its key
  useEffect(() => {
    if (!typed || !library || !online || term.length < MIN_CHARS) {
      setItems([]);
      return;
    }
    let live = true;
    const timer = clock.setTimeout(() => {
      library
        .suggest({ text: term, bias, session: session() })
        .then((found) => {
          if (live) setItems(found.slice(0, SHOWN));
        })
        .catch(() => {
          if (live) setItems([]);
        });
    }, SUGGEST_PAUSE_MS);
    return () => {
      live = false;
      clock.clearTimeout(timer);
    };
  }, [typed, library, online, term, biasKey, clock]);

  return {
    library: online ? library : null,
    items,
    clear: () => setItems([]),
    session,
    endSession: () => {
      sessionRef.current = null;
    },
  };
}
