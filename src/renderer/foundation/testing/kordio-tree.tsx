import type { ReactNode } from "react";
import type { AppState } from "../../../shared/channel-records";
import { AppStateContext } from "../app-data/app-state-context";
import { KordioProvider } from "../app-data/kordio-provider";
import { ConfirmProvider, ToastProvider } from "../kit";
import type { FakeClock } from "./fake-clock";
import { inActAsync } from "./in-act";

/** A component test's screen inside what the window gives it: the host's state, the account's
 * data from the fake api, toasts and confirmations. */
export function KordioTree({ state, children }: { state: AppState; children: ReactNode }) {
  return (
    <AppStateContext value={state}>
      <KordioProvider selection={[]} origin={state.apiOrigin}>
        <ToastProvider>
          <ConfirmProvider>{children}</ConfirmProvider>
        </ToastProvider>
      </KordioProvider>
    </AppStateContext>
  );
}

/** Lets the answers and timers of the moment run: `rounds` turns of the page and the clock. */
export async function settleRounds(clock: FakeClock, rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await inActAsync(async () => {});
    await clock.advance(0);
  }
}
