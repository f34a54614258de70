import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { AppState, LocalSnapshot } from "../../../../shared/channel-records";
import { AppStateContext } from "../../../foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../../foundation/app-data/kordio-provider";
import { ConfirmProvider, ToastProvider } from "../../../foundation/kit";
import { appStateOf } from "../../../foundation/testing/app-state";
import {
  createFakeApi,
  type FakeApi,
  type FakeHandlers,
} from "../../../foundation/testing/fake-api";
import { inActAsync } from "../../../foundation/testing/in-act";
import type { CounterProps } from "../counter-props";
import type { CounterPanels } from "../counter-screen";
import { CounterSessionProvider } from "../counter-session";
import { useCounterState } from "../use-counter-state";

// Mounts the counter's state on the fake api and hands the test the panels' records it builds, so
// the life-cycle rules are tested without the panels.

export interface HarnessOptions {
  snapshot: LocalSnapshot;
  handlers?: FakeHandlers;
  cloud?: Record<string, (...args: never[]) => unknown>;
  state?: Partial<AppState>;
  fake?: FakeApi;
}

export interface Harness {
  fake: FakeApi;
  /** The panels' records of the latest render. */
  panels(): CounterPanels;
  /** Mounts the counter afresh, as the shell does at a change of screen. */
  remount(props: CounterProps): Promise<void>;
  unmount(): void;
}

function Probe({ props, onRender }: { props: CounterProps; onRender: (s: CounterPanels) => void }) {
  onRender(useCounterState(props));
  return null;
}

/** The shell shows a screen once the snapshot is held; so does the harness. */
function Loaded({ children }: { children: ReactNode }) {
  return useKordio().stores.length > 0 ? children : null;
}

/** The counter's state in the window's providers, sharing one counter memory across mounts. */
export async function mountCounterState(
  props: CounterProps,
  options: HarnessOptions,
): Promise<Harness> {
  let n = 0;
  const fake =
    options.fake ??
    createFakeApi({
      handlers: {
        localSnapshot: async () => options.snapshot,
        realtimeLive: async () => false,
        newId: async () => `id-${++n}`,
        devicesGet: async () => {
          throw new Error("no devices");
        },
        counterData: async () => ({
          menu: null,
          savedAt: null,
          tabCards: null,
          tables: [],
          barcodes: [],
        }),
        setUi: async () => {},
        ...options.handlers,
      },
      cloud: options.cloud,
    });
  const state = appStateOf({ kordio: { signedIn: true, email: null }, ...options.state });
  let latest: CounterPanels | null = null;
  let mount = 0;
  const tree = (p: CounterProps): ReactNode => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ConfirmProvider>
              <CounterSessionProvider>
                <Loaded>
                  <Probe key={mount} props={p} onRender={(s) => (latest = s)} />
                </Loaded>
              </CounterSessionProvider>
            </ConfirmProvider>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const view = render(tree(props));
  await inActAsync(async () => {});
  await inActAsync(async () => {});
  return {
    fake,
    panels: () => {
      if (!latest) throw new Error("the counter has not rendered");
      return latest;
    },
    async remount(next) {
      mount += 1;
      view.rerender(tree(next));
      await inActAsync(async () => {});
      await inActAsync(async () => {});
    },
    unmount: () => view.unmount(),
  };
}
