import { useCallback } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { useApi } from "../bridge/api-context";
import { Operator } from "./operator";
import { useIdleLock } from "./use-idle-lock";

interface RegisterLockProps {
  state: AppState;
  overview: Overview | null;
}

const noop = () => {};

/**
 * The idle lock over the shell. The host holds the lock and says so in its state, so a reload, a
 * reopened window or a second one shows it again; only a PIN that checks out there clears it.
 */
export function RegisterLock({ state, overview }: RegisterLockProps) {
  const api = useApi();
  const enabled = state.operatorsRequired && state.operator !== null;
  const lock = useCallback(() => void api.operatorLock().catch(() => {}), [api]);
  useIdleLock(state.ui.idleLockMinutes, enabled, lock);
  if (!enabled || !state.locked) return null;
  // The host's next state push (unlocked) takes the lock away.
  return <Operator state={state} overview={overview} lockedOnDone={noop} />;
}
