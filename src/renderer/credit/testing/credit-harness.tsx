import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { DocumentPrintProvider } from "../../foundation/files";
import { appStateOf } from "../../foundation/testing/app-state";
import type { FakeApi } from "../../foundation/testing/fake-api";
import type { FakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";

// Credit components under the real app-data and print providers, signed in, over a fake bridge.

/** Renders `ui` signed in and lets the first snapshot and cloud answers land. */
export async function mountSignedIn(fake: FakeApi, clock: FakeClock, ui: ReactNode) {
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <DocumentPrintProvider>{ui}</DocumentPrintProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await inActAsync(async () => {});
      await clock.advance(0);
    }
  };
  await settle();
  /** The queries sent to the cloud's report, as [store, query]. */
  const reportCalls = () =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === "fiado.report")
      .map((args) => args[1] as [string, Record<string, unknown>]);
  return { settle, reportCalls };
}
