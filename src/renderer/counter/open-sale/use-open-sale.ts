import { useCallback, useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { useLatestAnswer } from "../../foundation/latest";
import type { CounterForm } from "../screen/counter-form";
import { type ChatCart, type CounterDraft, openSaleOf } from "./rules/open-sale-draft";

/** Drawn once per window: a counter's session id is this, ":" and its opening mode. */
export const OPEN_SALE_SESSION = globalThis.crypto.randomUUID();

/** The quiet time before a save. */
export const SAVE_DELAY_MS = 3000;

/** What the counter saves under its store and phone. */
export interface OpenSaleSnapshot {
  payload: CounterForm;
  customerName: string;
  itemCount: number;
  totalCents: number;
}

export interface OpenSaleArgs {
  storeId: string;
  /** The customer's digits while the phone is complete, else null. */
  phone: string | null;
  enabled: boolean;
  sessionId: string;
  /** Null while the cart is empty. */
  snapshot: OpenSaleSnapshot | null;
}

export interface OpenSale {
  counter: CounterDraft | null;
  whatsapp: ChatCart | null;
  dismiss(source: "counter" | "whatsapp"): void;
  clear(): void;
  discardCounter(): void;
  /** The counter took the offered draft over: its reset or sale removes it, as its own. */
  adoptCounter(): void;
}

const keyOf = (source: string, phone: string, startedAt: string) =>
  `${source}:${phone}:${startedAt}`;

/**
 * The counter's side of unfinished sales kept in the cloud: one lookup per complete phone, a
 * save 3 s after the last change, removal at once. Saves and removals go out one after another,
 * so a save still on its way can never bring back a draft removed after it; a reset cancels a
 * save that has not left yet. Every failure is swallowed.
 */
export function useOpenSale({
  storeId,
  phone,
  enabled,
  sessionId,
  snapshot,
}: OpenSaleArgs): OpenSale {
  const sdk = useSdk();
  const clock = useClock();
  const guard = useLatestAnswer();
  const [offer, setOffer] = useState<{
    phone: string;
    counter: CounterDraft | null;
    whatsapp: ChatCart | null;
  } | null>(null);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(new Set());
  const saved = useRef<{ storeId: string; phone: string } | null>(null);
  const timer = useRef<number | null>(null);
  const chain = useRef<Promise<unknown>>(Promise.resolve());

  const inTurn = useCallback((call: () => Promise<unknown>) => {
    chain.current = chain.current.then(call).catch(() => {});
  }, []);
  const cancelSave = useCallback(() => {
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = null;
  }, [clock]);
  const removeSaved = useCallback(() => {
    const was = saved.current;
    saved.current = null;
    if (was) inTurn(() => sdk.counterDrafts.remove(was.storeId, was.phone));
  }, [inTurn, sdk]);

  // Lookup: once per store and complete phone while enabled.
  useEffect(() => {
    setOffer(null);
    if (!enabled || !storeId || !phone) {
      guard.drop();
      return;
    }
    const ticket = guard.begin();
    sdk.counterDrafts.open(storeId, phone).then(
      (answer) => {
        if (!ticket()) return;
        const read = openSaleOf(answer);
        setOffer({ phone, counter: read.counter, whatsapp: read.whatsapp });
      },
      () => {},
    );
  }, [enabled, storeId, phone, sdk, guard]);

  // Only a form that may be saved is written out: this runs at every keystroke of the counter.
  const text =
    enabled && phone && snapshot ? JSON.stringify({ ...snapshot.payload, sessionId }) : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the snapshot's text marks a change
  useEffect(() => {
    if (!enabled || !storeId) return;
    cancelSave();
    if (!phone || !snapshot) {
      removeSaved();
      return;
    }
    const body = { ...snapshot, payload: { ...snapshot.payload, sessionId } };
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      const was = saved.current;
      // A store change keeps the other store's draft until the cloud lets it expire.
      if (was && was.phone !== phone) {
        inTurn(() => sdk.counterDrafts.remove(was.storeId, was.phone));
      }
      saved.current = { storeId, phone };
      inTurn(() => sdk.counterDrafts.save(storeId, phone, body));
    }, SAVE_DELAY_MS);
  }, [enabled, storeId, phone, text, sessionId, clock, cancelSave, removeSaved, inTurn, sdk]);

  useEffect(() => cancelSave, [cancelSave]);

  const live = offer && offer.phone === phone && enabled ? offer : null;
  const counter =
    live?.counter &&
    live.counter.payload.sessionId !== sessionId &&
    !dismissed.has(keyOf("counter", live.phone, live.counter.startedAt))
      ? live.counter
      : null;
  const whatsapp =
    live?.whatsapp &&
    live.whatsapp.items.length > 0 &&
    !dismissed.has(keyOf("whatsapp", live.phone, live.whatsapp.startedAt))
      ? live.whatsapp
      : null;

  const dismiss = useCallback(
    (source: "counter" | "whatsapp") => {
      const draft = source === "counter" ? offer?.counter : offer?.whatsapp;
      if (!offer || !draft) return;
      const key = keyOf(source, offer.phone, draft.startedAt);
      setDismissed((was) => new Set(was).add(key));
    },
    [offer],
  );

  const clear = useCallback(() => {
    cancelSave();
    removeSaved();
  }, [cancelSave, removeSaved]);

  const discardCounter = useCallback(() => {
    if (storeId && phone) inTurn(() => sdk.counterDrafts.remove(storeId, phone));
    dismiss("counter");
  }, [storeId, phone, inTurn, sdk, dismiss]);

  const adoptCounter = useCallback(() => {
    if (storeId && phone) saved.current = { storeId, phone };
  }, [storeId, phone]);

  return { counter, whatsapp, dismiss, clear, discardCounter, adoptCounter };
}
