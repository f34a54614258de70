import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { POLL_MS } from "../rules/pix-charge";

// A PIX charge's life on a screen: made once on opening, then its payment asked of the cloud every
// 3 s until it is paid. A tick is skipped while the last read has not answered, so a slow cloud
// is never asked twice at once, and nothing is set once the dialog has closed.

export interface PixPollingInput {
  /** Makes (or finds) the charge: the code to show, and whether it is paid already. */
  make: () => Promise<{ code: string; paid: boolean }>;
  /** What else to read once the charge is made, before it shows. */
  afterMake?: () => Promise<unknown>;
  /** Reads whether the charge is paid now. */
  read: () => Promise<boolean>;
  /** Whether to keep asking, given the code shown; it always stops once paid, while making and on a failure. */
  polls: (code: string | null) => boolean;
  /** The text of a failure to make the charge that carries none of its own. */
  failedText: string;
}

interface PixPolling {
  loading: boolean;
  error: string | null;
  code: string | null;
  paid: boolean;
  /** Marks the charge paid, once. */
  markPaid: () => void;
  /** Makes the charge again, after a failure. */
  ensure: () => Promise<void>;
  /** False once the screen that asked has gone: its answers are dropped. */
  alive: () => boolean;
}

export function usePixPolling(input: PixPollingInput): PixPolling {
  const clock = useClock();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [paid, setPaid] = useState(false);
  const paidMark = useRef(false);
  const live = useRef(true);
  const reading = useRef(false);
  // Read at call time, so a new function on every render never restarts the asking.
  const latest = useRef(input);
  latest.current = input;
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const alive = useCallback(() => live.current, []);

  const markPaid = useCallback(() => {
    if (paidMark.current) return;
    paidMark.current = true;
    setPaid(true);
  }, []);

  const ensure = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const made = await latest.current.make();
      if (!live.current) return;
      setCode(made.code || null);
      if (made.paid) markPaid();
      await latest.current.afterMake?.();
    } catch (err) {
      if (live.current) setError(errorMessage(err, latest.current.failedText));
    } finally {
      if (live.current) setLoading(false);
    }
  }, [markPaid]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once on opening
  useEffect(() => {
    void ensure();
  }, []);

  const polls = input.polls(code);
  useEffect(() => {
    if (paid || loading || error || !polls) return;
    const handle = clock.setInterval(() => {
      if (reading.current) return;
      reading.current = true;
      latest.current
        .read()
        .then((nowPaid) => {
          if (nowPaid && live.current) markPaid();
        })
        .catch(() => {})
        .finally(() => {
          reading.current = false;
        });
    }, POLL_MS);
    return () => clock.clearInterval(handle);
  }, [paid, loading, error, polls, clock, markPaid]);

  return { loading, error, code, paid, markPaid, ensure, alive };
}
