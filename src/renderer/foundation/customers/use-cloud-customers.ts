import { useEffect, useState } from "react";
import { useSdk } from "../bridge/api-context";
import { useClock } from "../clock/screen-clock";
import { type CloudCustomer, readCloudCustomers, type SearchText } from "./rules/customer-hits";

// The store's customers in the cloud for the text being typed: asked once typing pauses, and
// only ever shown for the text, store and online state they were asked for.

const SEARCH_PAUSE_MS = 300;
const NONE: readonly CloudCustomer[] = Object.freeze([]);

interface Answer {
  key: string;
  rows: readonly CloudCustomer[];
}

interface CloudCustomers {
  rows: readonly CloudCustomer[];
  busy: boolean;
}

export function useCloudCustomers(
  storeId: string,
  search: SearchText,
  online: boolean,
): CloudCustomers {
  const sdk = useSdk();
  const clock = useClock();
  const query = search.phoneSearch ? search.digits : search.term;
  const asks = search.searchable && online;
  const key = JSON.stringify([storeId, query, search.phoneSearch, asks]);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [busyKey, setBusyKey] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds every input
  useEffect(() => {
    if (!asks) return;
    let current = true;
    const timer = clock.setTimeout(() => {
      setBusyKey(key);
      sdk.customers
        .list(storeId, query, { includeWithoutPhone: !search.phoneSearch })
        .then((rows: unknown) => {
          if (current) setAnswer({ key, rows: readCloudCustomers(rows) });
        })
        // A failed search leaves the local history alone, with no message.
        .catch(() => {})
        .finally(() => {
          if (current) setBusyKey(null);
        });
    }, SEARCH_PAUSE_MS);
    return () => {
      current = false;
      clock.clearTimeout(timer);
      // An abandoned search leaves neither its rows nor its busy mark behind.
      setAnswer(null);
      setBusyKey(null);
    };
  }, [key]);

  return {
    rows: answer?.key === key ? answer.rows : NONE,
    busy: busyKey === key,
  };
}
