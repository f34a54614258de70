import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { t } from "../i18n/t";
import { StandIn } from "../stand-in/stand-in";

export interface ShellProps {
  state: AppState;
  overview: Overview | null;
}

// Stand-in until the shell is built: the board's place, nothing more.
export function Shell(_props: ShellProps) {
  return <StandIn title={t("nav.orders")} />;
}
