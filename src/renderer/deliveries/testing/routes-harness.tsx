/*
 * Mounts a screen inside its providers with the outside world replaced by fakes that the test
 * controls. The snapshot held here feeds the fake bridge, and KordioProvider sits inside that
 * bridge's wrapper. The subscription kit reads its stores back from KordioProvider, so a pushed
 * snapshot can change which stores sell subscriptions. The returned handles drive changes after
 * the mount: a new snapshot, the reload signal, a new node or an unmount.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { DocumentPrintProvider } from "../../foundation/files";
import { ConfirmProvider, ToastProvider } from "../../foundation/kit";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock, type FakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { MapLoaderContext } from "../map/live-map";
import type { SubscriptionKit } from "../subscription-kit";
import { SubscriptionKitContext } from "../subscription-kit";
import { LiveValue } from "./live-value";
import { type RecordingMap, recordingMap } from "./recording-map";

// The routes and regions mounted as the app mounts them, over the fake bridge, a fake clock, a
// recording map and a subscription kit whose realtime signal the test fires by hand.

const ALL_RIGHTS = ["subscription:read", "subscription:write", "subscription:manage"];

/** Answers a test settles by hand, in the order the calls came. */
export function deferred<T = unknown>() {
  // The promise runs its executor at once, so both functions are assigned before the return; the
  // "!" tells TypeScript what it cannot see.
  let settle!: (value: T) => void;
  let refuse!: (error: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    settle = ok;
    refuse = no;
  });
  return { promise, settle, refuse };
}

interface Harness {
  fake: FakeApi;
  clock: FakeClock;
  map: RecordingMap;
  /** Fires the subscription-change signal, as the realtime hook would after its pause. */
  signal(): void;
  /** Replaces the snapshot's stores, apps, rights or sync. */
  snapshot(over: Partial<LocalSnapshot>): void;
  rerender(ui: ReactNode): void;
  unmount(): void;
}

export function snapshotFor(
  options: {
    rights?: string[];
    online?: boolean;
    stores?: string[];
    subscriptionStores?: string[];
  } = {},
): LocalSnapshot {
  const stores = options.stores ?? ["s1"];
  // Every store sells subscriptions unless a list is given; an empty list is kept as it is and
  // means none does.
  const subs = options.subscriptionStores ?? stores;
  return snapshotOf({
    stores: stores.map((id) => ({ publicId: id, name: `Loja ${id}` })) as LocalSnapshot["stores"],
    apps: Object.fromEntries(subs.map((id) => [id, ["subscriptions"]])),
    profile: { permissions: options.rights ?? ALL_RIGHTS } as LocalSnapshot["profile"],
    sync: { ...EMPTY_SYNC, online: options.online ?? true },
  });
}

export function mountWithKit(
  ui: ReactNode,
  options: { cloud?: FakeCloud; snapshot?: LocalSnapshot; now?: string } = {},
) {
  // A set, so a reload registered again on a later render with the same identity still fires once
  // per signal.
  const reloads = new Set<() => void>();
  let held = options.snapshot ?? snapshotFor();
  const kit: SubscriptionKit = {
    useStores() {
      // Calls a hook, so it works only in a component beneath KordioProvider.
      const { scopeStores, apps } = useKordio();
      return scopeStores.filter((s) => appsOf(apps, s.publicId).includes("subscriptions"));
    },
    useRealtime(reload) {
      reloads.add(reload);
    },
    safetyMs: 300_000,
    // Noon without a zone is read as local time, so the calendar day holds; a bare date would be
    // read as UTC and could fall on the day before.
    ymdDate: (day) => new Date(`${day}T12:00:00`),
    // 1 February 2026 is a Sunday, so weekday 0 gives Sunday and 3 gives 4 February, a Wednesday.
    weekdayName: (wd, style = "long") =>
      new Intl.DateTimeFormat("en-US", { weekday: style }).format(new Date(2026, 1, 1 + wd, 12)),
    dayMonthOf: (day) => `${day.slice(5, 7)}/${day.slice(8, 10)}`,
    fullDateOf: (day) => `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`,
  };
  const clock = createFakeClock(options.now ?? "2026-03-05T12:00:00");
  const fake = createFakeApi({
    clock,
    cloud: options.cloud ?? {},
    handlers: {
      // Reads the variable at call time, so a later fetch answers with the latest snapshot.
      localSnapshot: async () => held,
      realtimeLive: async () => true,
      listPrinters: async () => [],
    },
  });
  const map = recordingMap();
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  // The kit, state and map loader are made once outside this function, so a rerender passes the
  // same context values.
  const tree = (node: ReactNode) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <ConfirmProvider>
            <DocumentPrintProvider>
              <KordioProvider selection={[]} origin={state.apiOrigin}>
                <LiveValue>
                  <MapLoaderContext value={map.loader}>
                    <SubscriptionKitContext value={kit}>{node}</SubscriptionKitContext>
                  </MapLoaderContext>
                </LiveValue>
              </KordioProvider>
            </DocumentPrintProvider>
          </ConfirmProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const view = render(tree(ui));
  return {
    // Wraps the new node in the same providers, so React keeps their state and updates only what
    // changed beneath.
    rerender: (node: ReactNode) => view.rerender(tree(node)),
    unmount: () => view.unmount(),
    fake,
    clock,
    map,
    signal: () => {
      // Walks a copy: a reload that registers another one while running would otherwise extend
      // this same loop.
      for (const reload of [...reloads]) reload();
    },
    snapshot(over: Partial<LocalSnapshot>) {
      // Merges one level deep, so a given profile or sync must be complete. The held value changes
      // before the push, so a fetch set off by the push sees the same snapshot.
      held = { ...held, ...over };
      fake.push("local", held);
    },
  } satisfies Harness;
}
