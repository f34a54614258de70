import type { AppState } from "../../shared/channel-records";
import type { Overview } from "../../shared/records/account-overview";
import { t } from "../foundation/i18n/t";
import { ComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the device settings until they are built: each page says it is not here
// yet.

export function Printing(_props: { state: AppState; overview: Overview | null }) {
  return <ComingSoon icon="gear" label={t("nav.printing")} panel={null} />;
}

export function DevicesPage(_props: { state: AppState; go: (screen: string) => void }) {
  return <ComingSoon icon="gear" label={t("nav.devices")} panel={null} />;
}
