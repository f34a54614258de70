import { useContext, useEffect, useRef, useState } from "react";
import { callsTop, playChime, type ToneContext, ToneContextMaker } from "./chime";

/**
 * Follows the board's top number: a new one chimes and bumps the flash count, which rebuilds
 * the top box so its flash plays again. One audio context, made on first use. Nothing counts
 * before the first snapshot is held, so a panel opened on a ready order stays quiet.
 */
export function useTopCall(top: string, loaded: boolean): number {
  const make = useContext(ToneContextMaker);
  const remembered = useRef<string | undefined>(undefined);
  const context = useRef<ToneContext | null>(null);
  const [flashes, setFlashes] = useState(0);
  useEffect(() => {
    if (!loaded) return;
    const calls = callsTop(remembered.current, top);
    remembered.current = top;
    if (!calls) return;
    setFlashes((n) => n + 1);
    try {
      context.current ??= make();
    } catch {
      return;
    }
    playChime(context.current);
  }, [top, loaded, make]);
  return flashes;
}
