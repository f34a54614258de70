/*
 * Polls and realtime events both feed one raw list, from which the visible calls are derived with
 * the current time. Those go to the ring hook and, with the attend action and the busy ids, to the
 * screens through the context. Attending removes the call at once, before the cloud answers, and a
 * failed request puts it back. The dismissed map links the two paths: attend writes to it and each
 * poll's answer is filtered through it.
 */
import type { StoreSound } from "@kordio/contracts/order";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { readWaiterCall, readWaiterCalls } from "../rules/table-answers";
import { callTable } from "../rules/waiter-call-texts";
import {
  mergeFetched,
  pruneDismissed,
  REFETCH_MS,
  removeCall,
  TICK_MS,
  upsertCall,
  visibleCalls,
  type WaiterCall,
} from "../rules/waiter-calls";
import { useWaiterRing } from "./use-waiter-ring";
import { WaiterCallsContext, type WaiterCallsState } from "./waiter-calls-context";

// Keeps the open waiter calls of the account: a poll every minute and at every reconnect,
// the realtime events in between, and the calls attended here kept out of polls that left
// before the Done press.

interface WaiterCallsRootProps {
  sound: StoreSound | null;
  /**
   * May be a new object at each render; the latest one is kept in a ref.
   */
  notify: { ok(text: string): void; error(text: string): void };
  children?: ReactNode;
}

type Fields = Record<string, unknown>;
/**
 * Turns anything but an object into an empty record, so reading a field of a malformed payload
 * gives undefined instead of throwing.
 */
const fieldsOf = (value: unknown): Fields =>
  typeof value === "object" && value !== null ? (value as Fields) : {};

export function WaiterCallsRoot({ sound, notify, children }: WaiterCallsRootProps) {
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  // Calls as received; age isn't applied here but in `calls` below.
  const [raw, setRaw] = useState<readonly WaiterCall[]>([]);
  const [now, setNow] = useState(() => clock.now());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Call id to the time of its Done press, in clock milliseconds. A ref, because callbacks need
  // the latest map and a change to it draws nothing.
  const dismissed = useRef<ReadonlyMap<string, number>>(new Map());
  // Stops late answers from touching state after unmount. The effect sets it to true again, as a
  // cleanup and rerun of that effect would otherwise leave it false.
  const mounted = useRef(true);
  const notifyRef = useRef(notify);
  useEffect(() => {
    notifyRef.current = notify;
  }, [notify]);

  // A failed poll is ignored and leaves the list as it was until the next one.
  const poll = useCallback(() => {
    sdk.tableTablets.waiterCalls().then(
      (answer) => {
        if (!mounted.current) return;
        // Old dismissals go first, so that an expired one no longer hides a call in this answer.
        dismissed.current = pruneDismissed(dismissed.current, clock.now());
        setRaw(mergeFetched(readWaiterCalls(answer), dismissed.current));
      },
      () => {},
    );
  }, [sdk, clock]);

  useEffect(() => {
    mounted.current = true;
    poll();
    const refetch = clock.setInterval(poll, REFETCH_MS);
    const tick = clock.setInterval(() => setNow(clock.now()), TICK_MS);
    const stop = api.onRealtime(({ event, payload }) => {
      if (event === "live") {
        // Events may have been missed while the link was down, so the list is read afresh.
        if (payload === true) poll();
      } else if (event === "table.waiterCalled") {
        const call = readWaiterCall(fieldsOf(payload).call);
        // An event whose call can't be read still says something changed; the poll finds out what.
        if (call) setRaw((list) => upsertCall(list, call));
        else poll();
        // Ages the list by the present moment instead of the last tick, which may lie before this
        // call.
        setNow(clock.now());
      } else if (event === "table.waiterCallClosed") {
        const id = fieldsOf(payload).callPublicId;
        if (typeof id === "string") setRaw((list) => removeCall(list, id));
      }
    });
    return () => {
      mounted.current = false;
      clock.clearInterval(refetch);
      clock.clearInterval(tick);
      stop();
    };
  }, [api, clock, poll]);

  const attend = useCallback(
    (call: WaiterCall) => {
      const id = call.publicId;
      // Recorded before the request leaves, so a poll answered in the meantime can't bring the
      // call back.
      const kept = new Map(pruneDismissed(dismissed.current, clock.now()));
      kept.set(id, clock.now());
      dismissed.current = kept;
      setRaw((list) => removeCall(list, id));
      setBusy((ids) => new Set(ids).add(id));
      // Copies the set, since React skips the render when given the same object.
      const done = () =>
        setBusy((ids) => {
          const next = new Set(ids);
          next.delete(id);
          return next;
        });
      sdk.tableTablets.attendWaiterCall(id).then(
        () => {
          if (!mounted.current) return;
          done();
          notifyRef.current.ok(t("waiterCall.attended", { table: callTable(call) }));
        },
        () => {
          if (!mounted.current) return;
          // Starts from the current map, not the one made at the press: other calls may have been
          // attended since. Without the removal, the next poll would hide the restored call again.
          const back = new Map(dismissed.current);
          back.delete(id);
          dismissed.current = back;
          setRaw((list) => upsertCall(list, call));
          done();
          notifyRef.current.error(t("waiterCall.attendError"));
        },
      );
    },
    [sdk, clock],
  );

  // Recomputed at each tick as well, so a call can age out without any new data.
  const calls = useMemo(() => visibleCalls(raw, now), [raw, now]);
  useWaiterRing(calls, sound);

  // Memoised so that consumers render again only when one of the four values changes, not whenever
  // the parent renders.
  const value = useMemo<WaiterCallsState>(
    () => ({ calls, now, attend, busy }),
    [calls, now, attend, busy],
  );
  return <WaiterCallsContext value={value}>{children}</WaiterCallsContext>;
}
