/*
 * Nests the window-wide contexts around `ShellFrame` and holds no state or logic itself. The app
 * state travels down whole, both as a context and as the frame's prop, while `KordioProvider`
 * takes just the store selection and the API origin from it. The overview goes straight to the
 * frame.
 */
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { Cash2Provider, CashProvider } from "../../cash";
import { ChatProvider } from "../../chat";
import { PlacesProvider } from "../../counter";
import { LiveProvider } from "../../deliveries";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { DocumentPrintProvider } from "../../foundation/files/document-print";
import { ConfirmProvider } from "../../foundation/kit/confirm";
import { ToastProvider } from "../../foundation/kit/toasts";
import { CashRulesProvider } from "../../payments";
import { TabsSpotProvider, WaiterCallsProvider } from "../../tables";
import { ShellFrame } from "./shell-frame";

interface ShellProps {
  state: AppState;
  /**
   * Null is a valid value and is passed on unchanged.
   */
  overview: Overview | null;
}

/**
 * The main window once signed in: the providers every screen reads, outermost first (each may
 * read those outside it), around the frame. Its state lives as long as the gate shows it.
 */
export function Shell({ state, overview }: ShellProps) {
  // The nesting order is a dependency order: a provider moved outwards loses the contexts it used
  // to sit in. The tree's shape is also fixed, so a new `state` rerenders the providers in place.
  // Wrapping one of them only under some condition would remount everything below it and lose the
  // state held there.
  return (
    <AppStateContext value={state}>
      <ToastProvider>
        <ConfirmProvider>
          <DocumentPrintProvider>
            <KordioProvider selection={state.ui.storeSelection} origin={state.apiOrigin}>
              <CashRulesProvider>
                <WaiterCallsProvider>
                  <ChatProvider>
                    <LiveProvider>
                      <CashProvider>
                        <Cash2Provider>
                          <TabsSpotProvider>
                            <PlacesProvider>
                              <ShellFrame state={state} overview={overview} />
                            </PlacesProvider>
                          </TabsSpotProvider>
                        </Cash2Provider>
                      </CashProvider>
                    </LiveProvider>
                  </ChatProvider>
                </WaiterCallsProvider>
              </CashRulesProvider>
            </KordioProvider>
          </DocumentPrintProvider>
        </ConfirmProvider>
      </ToastProvider>
    </AppStateContext>
  );
}
