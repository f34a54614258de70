import type {
  SubscriptionConfig,
  SubscriptionProduction,
  SubscriptionRow,
  SubscriptionSummary,
} from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import {
  SUBSCRIPTIONS_SAFETY_MS,
  useSubscriptionsRealtime,
} from "../signals/use-subscriptions-realtime";

interface ListData {
  summary: SubscriptionSummary | null;
  rows: SubscriptionRow[] | null;
  production: SubscriptionProduction | null;
  config: SubscriptionConfig | null;
}

const NOTHING: ListData = { summary: null, rows: null, production: null, config: null };

/**
 * The list screen's four answers for one store, asked together and kept together: one failure
 * keeps every previous answer. A load carries its store and number, so an answer for another
 * store or an older load changes nothing.
 */
export function useSubscriptionsLoad(storeId: string | null) {
  const sdk = useSdk();
  const clock = useClock();
  const [data, setData] = useState<ListData>(NOTHING);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ store: storeId, seq: 0 });

  const load = useCallback(() => {
    if (!storeId) return;
    latest.current.seq += 1;
    const mine = { store: storeId, seq: latest.current.seq };
    const applies = () => latest.current.store === mine.store && latest.current.seq === mine.seq;
    const s = sdk.subscriptions;
    Promise.all([
      s.summary(storeId),
      s.list(storeId),
      s.production(storeId, 7),
      s.getConfig(storeId),
    ])
      .then(([summary, rows, production, config]) => {
        if (!applies()) return;
        setData({
          summary: summary as SubscriptionSummary,
          rows: Array.isArray(rows) ? (rows as SubscriptionRow[]) : [],
          production: production as SubscriptionProduction,
          config: config as SubscriptionConfig,
        });
        setError(null);
      })
      .catch((err: unknown) => {
        if (applies()) setError(errorMessage(err, t("subs.loadFailed")));
      });
  }, [sdk, storeId]);

  useEffect(() => {
    latest.current = { store: storeId, seq: latest.current.seq + 1 };
    setData(NOTHING);
    setError(null);
    load();
    const every = clock.setInterval(load, SUBSCRIPTIONS_SAFETY_MS);
    return () => {
      clock.clearInterval(every);
      // Whatever is still on the way belongs to a store the screen left.
      latest.current = { store: null, seq: latest.current.seq + 1 };
    };
  }, [storeId, load, clock]);

  useSubscriptionsRealtime(load);
  return { ...data, error, load };
}
