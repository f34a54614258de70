import type { AppState } from "../../shared/channel-records";
import type { Overview } from "../../shared/records/account-overview";
import { t } from "../foundation/i18n/t";
import { ComingSoon } from "../foundation/stand-in/coming-soon";

// The printing page's stand-in until it is built: it says it is not here yet.

export function Printing(_props: { state: AppState; overview: Overview | null }) {
  return <ComingSoon icon="gear" label={t("nav.printing")} panel={null} />;
}
