/*
 * Builds the surroundings a counter panel needs in a component test, without mounting the
 * counter's own state. One `online` value feeds the fake api, the snapshot's sync and the realtime
 * answer, so the three agree. The test keeps `fake` and passes its panel through `wrap`.
 */
import type { ReactNode } from "react";
import type { AppState, LocalSnapshot } from "../../../../shared/channel-records";
import { AppStateContext } from "../../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../../foundation/app-data/rules/held-snapshot";
import { createFakeApi, type FakeApi, type FakeCloud } from "../../../foundation/testing/fake-api";
import type { FakeClock } from "../../../foundation/testing/fake-clock";
import { snapshotOf } from "../../../foundation/testing/snapshot";

// What a panel of the counter reads around its record in a component test: the fake bridge
// (with the cloud calls a test answers), the app state and the held snapshot.

export interface CounterFrameOptions {
  cloud?: FakeCloud;
  snapshot?: Partial<LocalSnapshot>;
  online?: boolean;
  clock?: FakeClock;
}

export interface CounterTestFrame {
  fake: FakeApi;
  wrap(children: ReactNode): ReactNode;
}

export function counterTestFrame(o: CounterFrameOptions = {}): CounterTestFrame {
  const online = o.online ?? true;
  // The sync is rebuilt after the spread, so a `sync` inside `o.snapshot` is replaced; connection
  // state comes from `o.online`.
  const snapshot = snapshotOf({ ...o.snapshot, sync: { ...EMPTY_SYNC, online } });
  const fake = createFakeApi({
    ...(o.clock ? { clock: o.clock } : {}),
    online,
    handlers: { localSnapshot: async () => snapshot, realtimeLive: async () => online },
    cloud: o.cloud ?? {},
  });
  // A cast over two fields: any other field of the app state reads as undefined in a panel under
  // this frame.
  const state = { operator: null, apiOrigin: "http://127.0.0.1:1" } as AppState;
  return {
    fake,
    wrap: (children) => (
      <fake.wrapper>
        <AppStateContext value={state}>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            {children}
          </KordioProvider>
        </AppStateContext>
      </fake.wrapper>
    ),
  };
}
