/*
 * Supplies component tests with a fake api holding fixed store data, and with the providers that
 * components reading app data need around them. A test first builds the api from its tables, then
 * wraps the element under test with that same api, because the outermost wrapper comes from it.
 */
import type { ReactNode } from "react";
import type { AppState, CounterData, LocalSnapshot } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { createFakeApi, type FakeApi, type FakeCloud } from "../../foundation/testing/fake-api";

// For the pickers' component tests: one store's app data and its saved tables over the fake api.

const SNAPSHOT: LocalSnapshot = {
  orders: [],
  dispatches: {},
  stores: [{ publicId: "s1", name: "Centro" }],
  profile: { permissions: [], email: "dono@exemplo.com.br" },
  apps: {},
  fiscal: { configs: {}, statuses: {} },
  sync: EMPTY_SYNC,
  savedOrders: 0,
};

export function pickerApi(tables: unknown[], cloud: FakeCloud = {}): FakeApi {
  // The same tables are served here and by "tables.list" below, so a component sees one list
  // whichever source it reads. The cloud argument is spread last and can therefore replace that
  // answer.
  const saved: CounterData = { menu: null, savedAt: null, tabCards: null, tables, barcodes: [] };
  return createFakeApi({
    handlers: {
      localSnapshot: async () => SNAPSHOT,
      realtimeLive: async () => true,
      counterData: async () => saved,
    },
    cloud: { "tables.list": () => tables, ...cloud },
  });
}

/** The tree inside the fake api, the app state and the app data. */
export function withAppData(fake: FakeApi, children: ReactNode): ReactNode {
  // Only these two fields are filled and the cast silences the compiler about the rest, so a
  // component that reads another field of the app state finds it undefined.
  const state = { operator: null, apiOrigin: "http://127.0.0.1:1" } as AppState;
  return (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          {children}
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
}
