import { useCallback, useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import type { PromotionPreview } from "../rules/sale-figures";
import { type PromotionAsk, promotionOf } from "./promotion-ask";

interface PromotionState {
  promotion: PromotionPreview | null;
  pending: boolean;
}

interface PromotionPreviewState extends PromotionState {
  /**
   * Settles once the preview on screen is no longer pending, its figures rendered; after `ms`
   * it gives up on the running ask, which then counts as no promotion.
   */
  settled(ms: number): Promise<void>;
}

const NONE: PromotionState = { promotion: null, pending: false };

/**
 * The cloud's best automatic promotion for the sale. A burst of changes makes one call in flight
 * and one trailing call with the latest ask; an answer overtaken by a newer ask, or arriving
 * after the screen closed, changes nothing. A failure counts as no promotion.
 */
export function usePromotionPreview(ask: PromotionAsk): PromotionPreviewState {
  const sdk = useSdk();
  const clock = useClock();
  const [state, setState] = useState<PromotionState>(NONE);
  const pending = useRef(false);
  pending.current = state.pending;
  const waiters = useRef<(() => void)[]>([]);
  const latest = useRef(ask);
  latest.current = ask;
  const flight = useRef({ busy: false, alive: true, sentKey: "" });

  useEffect(() => {
    const f = flight.current;
    f.alive = true;
    return () => {
      f.alive = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the ask
  useEffect(() => {
    const f = flight.current;
    if (ask.body === null) {
      f.sentKey = "";
      setState(NONE);
      return;
    }
    setState((was) => (was.pending ? was : { ...was, pending: true }));
    if (f.busy) return;
    const run = () => {
      const now = latest.current;
      if (now.body === null) return;
      f.busy = true;
      f.sentKey = now.key;
      const settle = (promotion: PromotionPreview | null) => {
        f.busy = false;
        if (!f.alive) return;
        const newest = latest.current;
        if (newest.body === null) return;
        if (newest.key !== f.sentKey) {
          run();
          return;
        }
        setState({ promotion, pending: false });
      };
      sdk.promotions.preview(now.body).then(
        (answer) => settle(promotionOf(answer)),
        () => settle(null),
      );
    };
    run();
  }, [ask.key]);

  // After the commit, so a waiter reads the figures of the preview that ended.
  useEffect(() => {
    if (state.pending) return;
    const woken = waiters.current;
    waiters.current = [];
    for (const wake of woken) wake();
  }, [state]);

  const settled = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        if (!pending.current) {
          resolve();
          return;
        }
        waiters.current.push(resolve);
        clock.setTimeout(() => {
          if (!waiters.current.includes(resolve)) return;
          // A late answer for this ask may still land; the sale has gone on without it.
          setState((was) => (was.pending ? NONE : was));
        }, ms);
      }),
    [clock],
  );

  return { ...state, settled };
}
