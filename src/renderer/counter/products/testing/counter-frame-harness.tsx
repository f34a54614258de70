// The counter's frame on the fake api with a small stand-in of the counter's state: the form,
// query, category and item panel change as the real screen's do; everything else is fixed.

import { render } from "@testing-library/react";
import { useState } from "react";
import type { LocalSnapshot } from "../../../../shared/channel-records";
import { AppStateContext } from "../../../foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../../foundation/kit";
import { LayoutContext } from "../../../foundation/look/use-travion-look";
import { ScanRecordProvider } from "../../../foundation/scanner/scan-record";
import { appStateOf } from "../../../foundation/testing/app-state";
import {
  createFakeApi,
  type FakeApi,
  type FakeHandlers,
} from "../../../foundation/testing/fake-api";
import { createFakeClock, type FakeClock } from "../../../foundation/testing/fake-clock";
import { stubMatchMedia } from "../../../foundation/testing/fake-media";
import { inActAsync } from "../../../foundation/testing/in-act";
import { type CounterForm, freshForm } from "../../screen/counter-form";
import { CounterFrame } from "../../screen/counter-frame";
import type { CounterPanels, ItemPanel } from "../../screen/counter-screen";
import {
  type CounterFixture,
  counterScreenOf,
  panelsOf,
} from "../../screen/testing/counter-screen-fixture";

/**
 * The cast lets three fields pass for a full store; reading another one gives undefined, whatever
 * the type says.
 */
export const STORE = {
  publicId: "loja-1",
  name: "Pastelaria",
  tableService: { tabMode: "cards" },
} as LocalSnapshot["stores"][number];

export interface FrameOptions {
  /** Fields of the panels' records that win over the fixture's. */
  screen?: Partial<CounterFixture>;
  /**
   * Laid over a fresh form as the starting state; later patches can change these fields.
   */
  form?: Partial<CounterForm>;
  handlers?: FakeHandlers;
  cloud?: Record<string, (...args: never[]) => unknown>;
  /**
   * When given, the list replaces the default rights as a whole and isn't added to them.
   */
  permissions?: string[];
  online?: boolean;
}

export interface FrameHarness {
  fake: FakeApi;
  clock: FakeClock;
  /** The panels' records of the latest render. */
  panels(): CounterPanels;
  /**
   * What the fixed callbacks recorded, in call order, such as "finish" or "toggle:cash". It is one
   * array for the whole mount, so entries pile up across renders.
   */
  calls: string[];
}

interface ScreenProps {
  options: FrameOptions;
  online: boolean;
  calls: string[];
  onRender: (panels: CounterPanels) => void;
}

/**
 * Holds the changing state and rebuilds the panels' records from it on every render. A setter
 * called by the frame leads to a new render, which hands fresh records both to the frame and to
 * `onRender`.
 */
function Screen({ options, online, calls, onRender }: ScreenProps) {
  const [form, setForm] = useState<CounterForm>({
    ...freshForm(STORE.publicId),
    ...options.form,
  });
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState("all");
  const [itemPanel, setItemPanel] = useState<ItemPanel>(null);
  // Makes a callback that records its name and drops whatever arguments it gets.
  const note = (name: string) => () => void calls.push(name);
  // The account's rights, as the real counter's record carries them.
  const { can } = useKordio();
  // `options.screen` is spread last, so a value given there stays fixed: with a `query` passed in,
  // `setQuery` still changes the state but the panels keep the given text.
  const panels = panelsOf(
    counterScreenOf({
      can,
      online,
      store: STORE,
      offeredTypes: ["counter", "pickup", "delivery", "dine_in"],
      form,
      // Merges into the form as it stands when React applies the change, so two patches in one
      // event both count.
      patch: (fields: Partial<CounterForm>) => setForm((was) => ({ ...was, ...fields })),
      // React takes the function as an updater and runs it on the latest form.
      update: (change: (was: CounterForm) => CounterForm) => setForm(change),
      methods: ["cash"],
      toggleMethod: (method: string) => void calls.push(`toggle:${method}`),
      query,
      setQuery,
      category,
      setCategory,
      itemPanel,
      // Without a line the panel gets null for it, not undefined.
      openItem: (product, line = null) => setItemPanel({ product, line }),
      closeItem: () => setItemPanel(null),
      holdCard: (card) => void calls.push(`hold:${card?.draftId}`),
      releaseCard: note("release"),
      reloadMenu: note("reloadMenu"),
      finish: async () => void calls.push("finish"),
      leave: note("leave"),
      onBack: note("back"),
      ...options.screen,
    }),
  );
  // Runs during render, before the frame is drawn, so the harness has the records of this same
  // pass.
  onRender(panels);
  return <CounterFrame panels={panels} />;
}

/**
 * Mounts the counter's frame with its providers and returns handles to watch and drive it. Await
 * it: the result comes after two rounds of async updates. Options are read at mount, and their
 * handlers replace the default ones of the same name.
 */
export async function mountFrame(options: FrameOptions = {}): Promise<FrameHarness> {
  // A 1366 px window: narrow, with the categories column.
  stubMatchMedia((query) => query === "(min-width: 1024px)");
  const clock = createFakeClock();
  // One value feeds the snapshot's sync state, the fake api and the screen, so the three agree at
  // mount.
  const online = options.online ?? true;
  const snapshot: LocalSnapshot = {
    orders: [],
    dispatches: {},
    stores: [STORE],
    profile: {
      permissions: options.permissions ?? ["order:write", "order:receive_payment", "catalog:write"],
    },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online },
    savedOrders: 0,
  };
  const fake = createFakeApi({
    clock,
    online,
    handlers: {
      // Every call answers with this same snapshot object.
      localSnapshot: async () => snapshot,
      realtimeLive: async () => false,
      pausedProducts: async () => ({ items: [], error: null }),
      ...options.handlers,
    },
    cloud: options.cloud,
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  const calls: string[] = [];
  // Overwritten on each render of `Screen`; null until the first.
  let latest: CounterPanels | null = null;

  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <LayoutContext value={true}>
              <div id="topbar-extra" />
              <ScanRecordProvider>
                <Screen
                  options={options}
                  online={online}
                  calls={calls}
                  onRender={(s) => (latest = s)}
                />
              </ScanRecordProvider>
            </LayoutContext>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // The first round lets work started by the mount settle, the second what those updates started
  // in turn.
  await inActAsync(async () => {});
  await inActAsync(async () => {});
  return {
    fake,
    clock,
    calls,
    // A function, because the records are replaced on each render: call it again after an action,
    // since a result kept from before holds the old values.
    panels: () => {
      if (!latest) throw new Error("the counter has not rendered");
      return latest;
    },
  };
}
