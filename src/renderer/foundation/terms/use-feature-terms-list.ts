import type { FeatureTermsDocument } from "@kordio/contracts/feature-terms";
import { useCallback, useEffect, useRef, useState } from "react";
import { useSdk } from "../bridge/api-context";
import { useClock } from "../clock/screen-clock";
import { readTermsList, recheckPeriod, type TermsList } from "./rules/feature-terms-queue";

interface FeatureTermsListState {
  pending: readonly FeatureTermsDocument[];
  refusals: TermsList["refusals"];
  failed: boolean;
  /** Bumps on every answer and re-read, so the queue is judged again against the clock. */
  tick: number;
  /** Drops a document at once (it was accepted). */
  drop(document: FeatureTermsDocument): void;
  /** Reads the list again now. */
  recheck(): void;
}

/**
 * The account's waiting feature terms: read once the account is known, when the right to accept
 * changes and on demand; re-read on a timer while the desktop term waits or the last read
 * failed. Only the latest read's answer counts.
 */
export function useFeatureTermsList(mayAccept: boolean, ready = true): FeatureTermsListState {
  const sdk = useSdk();
  const clock = useClock();
  const [pending, setPending] = useState<readonly FeatureTermsDocument[]>([]);
  const [refusals, setRefusals] = useState<TermsList["refusals"]>({});
  const [failed, setFailed] = useState(false);
  const [tick, setTick] = useState(0);
  const [rechecks, setRechecks] = useState(0);
  const latest = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a re-read is asked by raising `rechecks`
  useEffect(() => {
    if (!ready) return;
    const id = ++latest.current;
    sdk.featureTerms.list().then(
      (answer) => {
        if (id !== latest.current) return;
        const list = readTermsList(answer?.documents, mayAccept);
        // A document this build cannot word is never shown as an empty dialog.
        if (list.unknown.length > 0) {
          console.warn("[termos] documentos desconhecidos ignorados:", list.unknown.join(", "));
        }
        setFailed(false);
        setRefusals(list.refusals);
        setPending(list.pending);
        setTick((n) => n + 1);
      },
      () => {
        if (id !== latest.current) return;
        setFailed(true);
        setTick((n) => n + 1);
      },
    );
  }, [sdk, mayAccept, ready, rechecks]);

  // Dropping answers of a removed flow.
  useEffect(() => () => void latest.current++, []);

  const period = ready ? recheckPeriod(pending, failed, clock.now()) : null;
  useEffect(() => {
    if (period === null) return;
    const handle = clock.setInterval(() => setRechecks((n) => n + 1), period);
    return () => clock.clearInterval(handle);
  }, [clock, period]);

  const drop = useCallback((document: FeatureTermsDocument) => {
    setPending((now) => now.filter((d) => d !== document));
  }, []);
  const recheck = useCallback(() => setRechecks((n) => n + 1), []);

  return { pending, refusals, failed, tick, drop, recheck };
}
