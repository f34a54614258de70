// The order chat's search of one conversation's history: the cloud is asked a short while after
// the last key, and only the latest question's answer is shown.

import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from "react";
import type { MessageSearchHit } from "../../shared/records/conversation";
import { useSdk } from "../foundation/bridge/api-context";
import { toFailure } from "../foundation/bridge/failures";
import { useClock } from "../foundation/clock/screen-clock";

/**
 * Counted from the last change: letters typed 100 ms apart lead to one request, 350 ms after the
 * final one.
 */
const SEARCH_WAIT_MS = 350;

export interface MessageSearch {
  open: boolean;
  query: string;
  /**
   * Null until an answer is in; an empty list means the search ran and found nothing.
   */
  hits: MessageSearchHit[] | null;
  /**
   * "missing" is a 404 answer, "failed" any other error.
   */
  error: "missing" | "failed" | null;
  /**
   * Already true during the wait before the request goes out.
   */
  searching: boolean;
}

/**
 * The caller sets `open` and `query` through the returned setter; the effect fills in the rest.
 */
export function useMessageSearch(
  storeId: string,
  convId: string | null,
): [MessageSearch, Dispatch<SetStateAction<MessageSearch>>] {
  const sdk = useSdk();
  const clock = useClock();
  const [search, setSearch] = useState<MessageSearch>({
    open: false,
    query: "",
    hits: null,
    error: null,
    searching: false,
  });
  const searchRun = useRef(0);
  useEffect(() => {
    const mine = ++searchRun.current;
    const q = search.query.trim();
    if (!search.open || !convId || q.length < 2) {
      // Returning the same object when nothing needs clearing spares another render.
      setSearch((s) =>
        s.hits === null && !s.searching && !s.error
          ? s
          : { ...s, hits: null, searching: false, error: null },
      );
      return;
    }
    // Earlier hits stay in place until the new answer replaces them.
    setSearch((s) => ({ ...s, searching: true, error: null }));
    const wait = clock.setTimeout(() => {
      sdk.conversations
        .searchMessages(storeId, convId, q)
        .then((hits) => {
          // A request already sent is not cancelled, so an answer counts only if no later run has
          // started.
          if (mine === searchRun.current)
            setSearch((s) => ({
              ...s,
              hits: Array.isArray(hits) ? (hits as MessageSearchHit[]) : [],
              searching: false,
            }));
        })
        .catch((err) => {
          if (mine === searchRun.current)
            setSearch((s) => ({
              ...s,
              hits: null,
              searching: false,
              error: toFailure(err).status === 404 ? "missing" : "failed",
            }));
        });
    }, SEARCH_WAIT_MS);
    // Drops a request still waiting.
    return () => clock.clearTimeout(wait);
  }, [search.query, search.open, convId, clock, sdk, storeId]);
  return [search, setSearch];
}
