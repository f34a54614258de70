import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { AppStateContext } from "../app-data/app-state-context";
import { KordioProvider } from "../app-data/kordio-provider";
import { t } from "../i18n/t";
import { StandIn } from "../stand-in/stand-in";

export interface ShellProps {
  state: AppState;
  overview: Overview | null;
}

// Stand-in until the shell is built: the app data every screen stands on (and with it the order
// alarms), around the board's place.
export function Shell({ state }: ShellProps) {
  return (
    <AppStateContext value={state}>
      <KordioProvider selection={state.ui.storeSelection} origin={state.apiOrigin}>
        <StandIn title={t("nav.orders")} />
      </KordioProvider>
    </AppStateContext>
  );
}
