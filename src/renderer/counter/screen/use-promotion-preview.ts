import { useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import type { PromotionPreview } from "../rules/sale-figures";
import { type PromotionAsk, promotionOf } from "./promotion-ask";

interface PromotionState {
  promotion: PromotionPreview | null;
  pending: boolean;
}

const NONE: PromotionState = { promotion: null, pending: false };

/**
 * The cloud's best automatic promotion for the sale. A burst of changes makes one call in flight
 * and one trailing call with the latest ask; an answer overtaken by a newer ask, or arriving
 * after the screen closed, changes nothing. A failure counts as no promotion.
 */
export function usePromotionPreview(ask: PromotionAsk): PromotionState {
  const sdk = useSdk();
  const [state, setState] = useState<PromotionState>(NONE);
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

  return state;
}
