/*
 * Chooses which full screen the main window shows from the host's state alone, with no state of
 * its own, so a pushed change of account or operator switches the screen on the next render. The
 * order of the checks matters: being signed out wins over a missing operator.
 */
import { Suspense } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { Login } from "../../foundation/login/login";
import { Operator } from "../../foundation/operators/operator";
import { RegisterLock } from "../../foundation/operators/register-lock";
import { Shell } from "../shell/lazy-shell";

interface KordioScreenProps {
  state: AppState;
  overview: Overview | null;
  setOverview: (overview: Overview | null) => void;
}

/** The gate: the login, then the operator gate when the account wants one, then the shell. */
export function KordioScreen({ state, overview }: KordioScreenProps) {
  if (!state.kordio.signedIn) return <Login state={state} />;
  if (state.operatorsRequired && !state.operator) {
    return <Operator state={state} overview={overview} />;
  }
  // RegisterLock sits outside the Suspense boundary, so it does not wait for the shell's chunk.
  return (
    <>
      <Suspense fallback={null}>
        <Shell state={state} overview={overview} />
      </Suspense>
      <RegisterLock state={state} overview={overview} />
    </>
  );
}
