import { useCallback, useEffect, useRef, useState } from "react";
import { errorKind } from "../bridge/failures";
import type { TextKey } from "../i18n/t";
import { type LoginAction, refusalText } from "./rules/login-refusals";

interface LoginActions {
  busy: LoginAction | null;
  error: TextKey | null;
  clearError(): void;
  /** Runs one action at a time; answers whether it succeeded (false when refused or dropped). */
  run(action: LoginAction, call: () => Promise<void>): Promise<boolean>;
}

/**
 * One login action at a time, with its failure worded by kind. An answer that comes after the
 * screen has gone changes nothing: the gate has already moved on.
 */
export function useLoginActions(): LoginActions {
  const [busy, setBusy] = useState<LoginAction | null>(null);
  const [error, setError] = useState<TextKey | null>(null);
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = useCallback(async (action: LoginAction, call: () => Promise<void>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(action);
    setError(null);
    try {
      await call();
      return live.current;
    } catch (err) {
      if (live.current) setError(refusalText(action, errorKind(err)));
      return false;
    } finally {
      running.current = false;
      if (live.current) setBusy(null);
    }
  }, []);

  const clearError = useCallback(() => setError(null), []);
  return { busy, error, clearError, run };
}
