/*
 * Looks up the table's call in the shared waiter-calls context and passes it to the row; the busy
 * set holds call ids, so attending one call doesn't block another's button.
 */
import { callOfTable } from "../rules/waiter-calls";
import { WaiterCallRow } from "../waiter-calls/call-rows";
import { useWaiterCalls } from "../waiter-calls/waiter-calls-context";

/** The table's open waiter call with its Done button, or nothing. */
export function TableCallRow({ tablePublicId }: { tablePublicId: string }) {
  const { calls, now, attend, busy } = useWaiterCalls();
  const call = callOfTable(calls, tablePublicId);
  if (!call) return null;
  return (
    <WaiterCallRow
      call={call}
      now={now}
      busy={busy.has(call.publicId)}
      onAttend={() => attend(call)}
    />
  );
}
